import type { KVBinding } from '@/core/di/kv_container';

import { SignInVM } from './sign_in_vm';

/** "/login" and "/normal_login": a new `SignInVM` for the route's life. */
export const SignInBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(SignInVM, new SignInVM());
  },
};
