/*
 * Checks the two states of the shell's ports: the defaults that answer before anything is bound,
 * and the result of a partial bind. KVShell is one shared object that bind changes in place, so
 * the defaults are put back after each test and no fake leaks into the next.
 */
import { KVShell, type KVShellDialogs, type KVShellNavigation } from './kv_shell_ports';

afterEach(() => {
  KVShell.resetForTests();
  jest.restoreAllMocks();
});

describe('KVShell before start-up binds it', () => {
  it('shows no dialog, runs none of its buttons and never crashes a service', async () => {
    const exit = jest.fn();
    const moveMain = jest.fn();
    // Taken before any bind, so these are the logging defaults. Their promises resolve with
    // undefined and a caller awaiting a dialog simply carries on; the exit and main-page callbacks
    // are dropped.
    const { dialogs } = KVShell;
    await expect(dialogs.showErrorDialog('오류')).resolves.toBeUndefined();
    await expect(dialogs.showMaintenanceDialog('점검 중', exit)).resolves.toBeUndefined();
    await expect(dialogs.showBlockingDialog('종료', 'startup', exit)).resolves.toBeUndefined();
    await expect(dialogs.showNetworkFailSheet(moveMain)).resolves.toBeUndefined();
    dialogs.showSnackbar('제목', '내용');
    dialogs.showToast('알림');
    dialogs.closeSnackbar();
    expect(exit).not.toHaveBeenCalled();
    expect(moveMain).not.toHaveBeenCalled();
  });

  it('moves nowhere, has no page on top, and counts every page as still open', () => {
    const nav = KVShell.navigation;
    expect([nav.currentRoute(), nav.currentRouteKey(), nav.hasContext()]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // An answer is dropped only when its page is known to have gone.
    expect(nav.isOpen('/notice-1')).toBe(true);
    expect(() => {
      nav.moveTo('/notice', undefined);
      nav.moveToMain();
      nav.moveToMainAtStartUp();
      nav.moveUntilMain();
      nav.moveUntilLastRoute();
      nav.offNamed('/on_boarding');
    }).not.toThrow();
  });
});

describe('KVShell.bind', () => {
  it('replaces only the ports it is given', () => {
    const dialogs = { showToast: jest.fn() } as unknown as KVShellDialogs;
    const navigation = { hasContext: () => true } as unknown as KVShellNavigation;
    // Keeps the default navigation by reference, so the next check can show that binding only
    // dialogs left it alone.
    const idle = KVShell.navigation;
    KVShell.bind({ dialogs });
    expect([KVShell.dialogs, KVShell.navigation]).toEqual([dialogs, idle]);
    KVShell.bind({ navigation });
    // The second bind names only navigation, so the dialogs from the first one must survive it.
    expect(KVShell.dialogs).toBe(dialogs);
    expect(KVShell.navigation).toBe(navigation);
  });
});
