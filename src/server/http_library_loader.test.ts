/*
 * Checks the lazy client factory against a fake library that records the defaults each client was
 * made with. The tests count loads and compare instances, which shows what the clients share, what
 * each keeps for itself, and what a failed load leaves behind. The last table covers the error
 * check, which needs no library.
 */
import type { AxiosInstance } from 'axios';

import { isAxiosError, lazyHttpClientFrom, type AxiosModule } from './http_library_loader';

function fakeLibrary() {
  const made: object[] = [];
  const library: AxiosModule = {
    create: ((defaults: object) => {
      made.push(defaults);
      // Each call returns a new object, so identity tells one client from another.
      return { defaults } as unknown as AxiosInstance;
    }) as AxiosModule['create'],
  };
  return { library, made };
}

describe('the HTTP library loaded on first use', () => {
  it('is loaded once for every client, and each client is made once, configured once', async () => {
    const { library, made } = fakeLibrary();
    const load = jest.fn(() => Promise.resolve(library));
    const lazy = lazyHttpClientFrom(load);
    const configure = jest.fn();
    const api = lazy({ timeout: 1 }, configure);
    const auth = lazy({ timeout: 2 });
    expect(load).not.toHaveBeenCalled();

    // Both api() calls run before the load settles, so they must share the pending promise, not a
    // finished instance.
    const [a, b, c] = await Promise.all([api(), api(), auth()]);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual([{ timeout: 1 }, { timeout: 2 }]);
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith(a);
  });

  it('a failed load (offline) fails that request, and the next request loads it again', async () => {
    const { library } = fakeLibrary();
    const load = jest
      .fn<Promise<AxiosModule>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(library);
    const client = lazyHttpClientFrom(load)({});
    await expect(client()).rejects.toThrow('chunk failed');
    // Succeeds only if the failure cleared both the shared load and this client's own promise.
    await expect(client()).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ isAxiosError: true, message: 'x' }, true],
    [{ isAxiosError: 'true' }, false],
    [new Error('plain'), false],
    [null, false],
    // A promise rejected without a reason.
    [undefined, false],
    ['isAxiosError', false],
  ])('tells its errors without loading it: %p → %p', (value, expected) => {
    expect(isAxiosError(value)).toBe(expected);
  });
});
