import { render } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { KVContainer } from '@/core/di/kv_container';
import { KVSocialUtils } from '@/core/utils/kv_social_utils';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';

import { SignInPage, SignInPageClock } from './sign_in_page';
import { SignInVM, type SignInVMDeps } from './sign_in_vm';

afterEach(() => {
  SignInPageClock.scheduler = KVScheduler.shared;
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('SignInPage', () => {
  // The page remembered for after the sign-in is forgotten when the member leaves the sign-in
  // screen without signing in, so a later sign-in lands on the main page.
  it('forgets the remembered page when it goes away, not before', () => {
    SignInPageClock.scheduler = new KVManualScheduler();
    const deps = {
      socialUtils: {
        init: () => undefined,
        readLastSocialLogin: () => undefined,
      } as Partial<KVSocialUtils> as KVSocialUtils,
      loadSocialTypes: async () => [],
      enterSignIn: () => undefined,
      deepLinkChannel: () => undefined,
    } as Partial<SignInVMDeps> as SignInVMDeps;
    KVContainer.put(SignInVM, new SignInVM(deps));
    const saved = jest.spyOn(KVContext, 'saveLastRoute').mockImplementation(() => undefined);
    const page = render(<SignInPage />);
    expect(saved).not.toHaveBeenCalled();
    page.unmount();
    expect(saved.mock.calls).toEqual([[undefined]]);
  });
});
