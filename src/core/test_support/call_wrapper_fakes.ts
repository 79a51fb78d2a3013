// Test support: the call wrapper with fake dialogs and fake timers, fresh for every case, for
// tests of view models and controllers that send their calls through `KVApiUtil`.
import { KVContainer } from '../di/kv_container';
import { FakeDialogs } from './kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil } from '../utils/kv_api_util';

/**
 * Call at the top of a test file. Before each case: fake timers, an empty container, a reset
 * call wrapper and fresh fake dialogs (error logs silenced); after it, everything put back.
 *
 *   const shell = setUpCallWrapperFakes();
 *   ... expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['…']);
 */
export function setUpCallWrapperFakes(): { readonly dialogs: FakeDialogs } {
  const state = { dialogs: new FakeDialogs() };
  beforeEach(() => {
    jest.useFakeTimers();
    KVContainer.reset();
    KVApiUtil.resetForTests();
    state.dialogs = new FakeDialogs();
    KVShell.bind({ dialogs: state.dialogs });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    KVShell.resetForTests();
  });
  return state;
}
