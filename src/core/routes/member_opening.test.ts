import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { bindSignedInProbe } from './auth_middleware';
import { admitMember } from './member_opening';

afterEach(() => {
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
    bindSignedInProbe(() => false);
    admitMember('/saved_box_page-2');
    kvDialogStack.closeOwnedBy('/main-1');
    expect(kvDialogStack.count).toBe(1);
    kvDialogStack.closeOwnedBy('/saved_box_page-2');
    expect(kvDialogStack.count).toBe(0);
  });
});
