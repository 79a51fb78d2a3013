/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The browser keeps the small secrets for the tab's life only, apart from the app's other keys.
import { secureStorage } from './secure_storage.web';

// Runs the browser storage against jsdom's session store, then against one that throws on access.
// Mocks are restored first after each test, because clearing `sessionStorage` while its getter
// still throws would fail the clean-up.
afterEach(() => {
  jest.restoreAllMocks();
  sessionStorage.clear();
  localStorage.clear();
});

describe("the browser build's secure storage", () => {
  it("keeps a value in the tab's session store under its own prefix, never in the lasting one", async () => {
    await secureStorage.setItem('credentials', 'token-1');
    expect(await secureStorage.getItem('credentials')).toBe('token-1');
    expect(sessionStorage.getItem('kv_secure:credentials')).toBe('token-1');
    // The bare key must be absent, which shows that the value sits only under the prefixed name.
    expect([sessionStorage.getItem('credentials'), localStorage.length]).toEqual([null, 0]);
    await secureStorage.deleteItem('credentials');
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it('keeps values in memory where the session store is refused', async () => {
    // Spies on the getter because the refusal happens on reading `window.sessionStorage`, before
    // any method of it is called.
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await secureStorage.getItem('credentials')).toBeNull();
    await secureStorage.setItem('credentials', 'token-2');
    expect(await secureStorage.getItem('credentials')).toBe('token-2');
    // The memory map belongs to the module and outlives the test, so the value has to be deleted
    // here.
    await secureStorage.deleteItem('credentials');
    expect(await secureStorage.getItem('credentials')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
