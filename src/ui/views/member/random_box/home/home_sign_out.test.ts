/*
 * Checks that clearing the member's state at sign-out removes the stored day of the last slot
 * play; the bare page import is there for its side effects.
 */
import { KVContext } from '@/core/context/kv_context';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';

import './home_page';
import { PACHINKO_LAST_JOIN } from './home_page_logic';

describe('sign-out', () => {
  it("forgets the member's day of the last slot play", () => {
    KVContext.store.write(PACHINKO_LAST_JOIN, '2026-12-26');
    expect(KVContext.store.getString(PACHINKO_LAST_JOIN)).toBe('2026-12-26');
    KVLocalSignOut.clearMemberState();
    expect(KVContext.store.getString(PACHINKO_LAST_JOIN)).toBeUndefined();
  });
});
