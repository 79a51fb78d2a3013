/*
 * Checks the sign-in guard through its replaceable probe: what it answers unbound, bound and
 * released, and what it does with a route in each state. Probe and dialog stack are module state,
 * so both are cleared after each test.
 */
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { AuthMiddleware, bindSignedInProbe, isSignedIn } from './auth_middleware';

afterEach(() => {
  bindSignedInProbe(undefined);
  kvDialogStack.closeAll();
});

describe('the sign-in guard', () => {
  it('takes everyone for a visitor until the member controller is bound, and after it lets go', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module: the state before the app's wiring has run.
      const fresh = jest.requireActual<typeof import('./auth_middleware')>('./auth_middleware');
      expect(fresh.isSignedIn()).toBe(false);
    });
    bindSignedInProbe(() => true);
    expect(isSignedIn()).toBe(true);
    bindSignedInProbe(undefined);
    expect(isSignedIn()).toBe(false);
  });

  it.each([
    [true, 'passes the route on', 0],
    [false, 'cancels with the sign-in prompt', 1],
  ])('signed in %s: %s', (signedIn, _what, prompts) => {
    bindSignedInProbe(() => signedIn);
    const route = { name: '/setting' };
    // `toBe` asks for the very same route object, not a copy.
    expect(new AuthMiddleware().onPageCalled(route)).toBe(signedIn ? route : null);
    // A refusal leaves exactly one dialog open.
    expect(kvDialogStack.count).toBe(prompts);
  });
});
