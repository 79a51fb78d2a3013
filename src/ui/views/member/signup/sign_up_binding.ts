import type { KVBinding } from '@/core/di/kv_container';

import { SignUpVM } from './sign_up_vm';

/** "/signup_v2": a new `SignUpVM` for the route's life; everything entered goes with it. */
export const SignUpBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(SignUpVM, new SignUpVM());
  },
};
