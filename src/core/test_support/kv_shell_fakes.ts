// Controllable dialog and navigation ports for tests: they record what a member would see.
import type { KVShellDialogs, KVShellNavigation, KVSnackbarOptions } from '../shell/kv_shell_ports';

export interface ShownDialog {
  kind: 'error' | 'maintenance' | 'blocking' | 'network';
  message: string;
  variant?: 'startup' | 'onboarding';
  /** Closes the dialog as its button would (runs the exit or "메인 이동" when `press` is set). */
  close(press?: boolean): void;
}

export class FakeDialogs implements KVShellDialogs {
  readonly shown: ShownDialog[] = [];
  readonly snackbars: { title: string; message: string; options?: KVSnackbarOptions }[] = [];
  readonly toasts: string[] = [];
  snackbarOpen = false;

  /**
   * Records the dialog at once but returns a promise that stays pending until the test calls
   * `close` on the entry. Code that awaits a dialog is therefore held there for as long as the
   * case wants it open.
   */
  private open(
    kind: ShownDialog['kind'],
    message: string,
    onPress?: () => void,
    variant?: ShownDialog['variant'],
  ): Promise<void> {
    return new Promise((resolve) => {
      this.shown.push({
        kind,
        message,
        variant,
        close: (press) => {
          // Resolving first does not let the waiting code overtake the button: promise callbacks
          // run as microtasks, so `onPress` has already run by the time whoever awaits the dialog
          // goes on.
          resolve();
          if (press) onPress?.();
        },
      });
    });
  }

  showErrorDialog(message: string) {
    return this.open('error', message);
  }
  showMaintenanceDialog(message: string, onExit: () => void) {
    return this.open('maintenance', message, onExit);
  }
  showBlockingDialog(message: string, variant: 'startup' | 'onboarding', onExit: () => void) {
    return this.open('blocking', message, onExit, variant);
  }
  showSnackbar(title: string, message: string, options?: KVSnackbarOptions) {
    this.snackbars.push({ title, message, options });
    // There is no timer behind this flag; it stays set until `closeSnackbar` or the test clears
    // it.
    this.snackbarOpen = true;
  }
  showToast(message: string) {
    this.toasts.push(message);
  }
  closeSnackbar() {
    this.snackbarOpen = false;
  }
  showNetworkFailSheet(onMoveMain: () => void) {
    return this.open('network', '네트워크에 접속할 수 없습니다.', onMoveMain);
  }
}

/**
 * Records moves as text, in order. `route` and `keys` are separate: the move methods may change
 * `route` but leave `keys` alone, so a test that wants a page to be gone assigns `keys` itself.
 */
export class FakeNavigation implements KVShellNavigation {
  readonly moves: string[] = [];
  route: string | undefined = '/intro';
  /** Keys of the routes on the stack, bottom first. */
  keys: string[] = ['intro-1'];

  currentRoute() {
    return this.route;
  }
  currentRouteKey() {
    return this.keys[this.keys.length - 1];
  }
  isOpen(routeKey: string) {
    return this.keys.includes(routeKey);
  }
  hasContext() {
    return true;
  }
  moveTo(target: string | undefined, parameter: string | undefined) {
    // `moveTo('/goods', '12')` is recorded as "moveTo:/goods|12", and an undefined target without
    // a parameter as "moveTo:". An empty parameter is dropped like a missing one, and `route`
    // stays as it was.
    this.moves.push(`moveTo:${target ?? ''}${parameter ? `|${parameter}` : ''}`);
  }
  moveToMain() {
    this.moves.push('moveToMain');
    this.route = '/main';
  }
  moveToMainAtStartUp() {
    this.moves.push('moveToMainAtStartUp');
    this.route = '/main';
  }
  moveUntilMain() {
    this.moves.push('moveUntilMain');
    this.route = '/main';
  }
  moveUntilLastRoute() {
    this.moves.push('moveUntilLastRoute');
    this.route = '/main';
  }
  offNamed(route: string) {
    this.moves.push(`offNamed:${route}`);
    this.route = route;
  }
}
