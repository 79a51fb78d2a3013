/*
 * Checks that admitMember returns the signed-in state and that a guest gets one prompt, tied to
 * the page that asked. The sign-in probe, the navigator and the dialog stack are shared by the
 * whole module, so each test sets what it needs and the clean-up afterwards undoes it.
 */
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { bindSignedInProbe } from './auth_middleware';
import { KVNav } from './kv_navigator';
import { admitMember } from './member_opening';
import { MemoryStackDriver } from './memory_stack_driver';
import { blankRoutes } from './test_support/blank_stack';

afterEach(() => {
  KVNav.attach(undefined);
  bindSignedInProbe(undefined);
  kvDialogStack.closeAll();
});

describe('a page opened to everyone whose loads are a member’s', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('signed in %s: admitted accordingly, with %i sign-in prompt', (signedIn, prompts) => {
    bindSignedInProbe(() => signedIn);
    expect(admitMember('/attendance_box_open_page-1')).toBe(signedIn);
    expect(kvDialogStack.count).toBe(prompts);
  });

  it('the prompt belongs to the page and closes with it, not with another page', () => {
    // The owner is passed as a literal key, so no navigator has to be attached here.
    bindSignedInProbe(() => false);
    admitMember('/saved_box_page-2');
    kvDialogStack.closeOwnedBy('/main-1');
    expect(kvDialogStack.count).toBe(1);
    kvDialogStack.closeOwnedBy('/saved_box_page-2');
    expect(kvDialogStack.count).toBe(0);
  });

  it('asked while the page opens, the prompt belongs to the page on top', () => {
    bindSignedInProbe(() => false);
    KVNav.setRoutes(blankRoutes(['/main', '/saved_box_page']));
    // Before the navigation is up there is no page to own it: it is shown all the same.
    expect([admitMember(), kvDialogStack.count]).toEqual([false, 1]);
    kvDialogStack.closeAll();

    // The driver is given KVNav so that it reports its changes back to the navigator that
    // admitMember asks for the top route.
    const driver = new MemoryStackDriver(KVNav);
    KVNav.attach(driver);
    driver.reset([{ name: '/main', params: {} }]);
    void KVNav.toNamed('/saved_box_page');
    const [main, page] = KVNav.stack.map((route) => route.key);
    // Called without an owner, it falls back to the last route of the stack; closing the dialogs
    // of the page below must therefore leave the prompt standing.
    admitMember();
    kvDialogStack.closeOwnedBy(main);
    expect(kvDialogStack.count).toBe(1);
    kvDialogStack.closeOwnedBy(page);
    expect(kvDialogStack.count).toBe(0);
  });
});
