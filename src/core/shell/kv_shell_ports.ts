/**
 * What the shell services need of the dialog kit and of navigation, as two small ports. The real
 * implementations (the dialog kit and the route helpers) are bound once at start-up by
 * `kv_shell_bindings.ts`; tests bind fakes. Until bound, dialogs only log and navigation does
 * nothing, so a service used before start-up never crashes.
 */
import { logger } from '../kv_logger';

export interface KVSnackbarOptions {
  /** Opaque background colour, e.g. "#3B3B3B". */
  backgroundColor?: string;
  textColor?: string;
  onTap?: () => void;
}

export interface KVShellDialogs {
  /** The standard error dialog: check image, the text, one "확인"; a tap outside closes it. */
  showErrorDialog(message: string): Promise<void>;
  /**
   * The maintenance dialog: check image, the text, one "나가기" calling `onExit` after it closed;
   * not closed by a tap outside or the back key. Resolves when the dialog has closed.
   */
  showMaintenanceDialog(message: string, onExit: () => void): Promise<void>;
  /**
   * The start-up blocking dialog: message, no close button, one "나가기" calling `onExit`.
   * Variant "startup": error mark, the back key does nothing. Variant "onboarding": no mark, the
   * back key calls `onExit`.
   */
  showBlockingDialog(
    message: string,
    variant: 'startup' | 'onboarding',
    onExit: () => void,
  ): Promise<void>;
  showSnackbar(title: string, message: string, options?: KVSnackbarOptions): void;
  /** The short message in the middle of the screen (3 seconds). */
  showToast(message: string): void;
  /** Closes the snackbar when one is showing. */
  closeSnackbar(): void;
  /** The bottom pop-up of a lost network; resolves when it has closed in any way. */
  showNetworkFailSheet(onMoveMain: () => void): Promise<void>;
}

export interface KVShellNavigation {
  /** Name of the route on top of the stack. */
  currentRoute(): string | undefined;
  /** Key of the route on top of the stack (the page the member is on). */
  currentRouteKey(): string | undefined;
  /** Whether the route of that key is still on the stack. */
  isOpen(routeKey: string): boolean;
  /** Whether a navigator is mounted (a current context exists). */
  hasContext(): boolean;
  moveTo(target: string | undefined, parameter: string | undefined): void;
  moveToMain(): void;
  /** The start-up's own move to "/main" (it keeps the page the browser's address asked for). */
  moveToMainAtStartUp(): void;
  moveUntilMain(): void;
  moveUntilLastRoute(): void;
  /** Replaces the current route (the intro page leaves for onboarding). */
  offNamed(route: string): void;
}

const loggingDialogs: KVShellDialogs = {
  showErrorDialog: async (message) => logger.w(`dialog (unbound): ${message}`),
  showMaintenanceDialog: async (message) => logger.w(`maintenance dialog (unbound): ${message}`),
  showBlockingDialog: async (message) => logger.w(`blocking dialog (unbound): ${message}`),
  showSnackbar: (title, message) => logger.w(`snackbar (unbound): ${title} / ${message}`),
  showToast: (message) => logger.w(`toast (unbound): ${message}`),
  closeSnackbar: () => undefined,
  showNetworkFailSheet: async () => logger.w('network sheet (unbound)'),
};

const idleNavigation: KVShellNavigation = {
  currentRoute: () => undefined,
  currentRouteKey: () => undefined,
  // Without navigation no page can have gone.
  isOpen: () => true,
  hasContext: () => false,
  moveTo: () => undefined,
  moveToMain: () => undefined,
  moveToMainAtStartUp: () => undefined,
  moveUntilMain: () => undefined,
  moveUntilLastRoute: () => undefined,
  offNamed: () => undefined,
};

export const KVShell = {
  dialogs: loggingDialogs,
  navigation: idleNavigation,
  bind(ports: { dialogs?: KVShellDialogs; navigation?: KVShellNavigation }): void {
    if (ports.dialogs) KVShell.dialogs = ports.dialogs;
    if (ports.navigation) KVShell.navigation = ports.navigation;
  },
  resetForTests(): void {
    KVShell.dialogs = loggingDialogs;
    KVShell.navigation = idleNavigation;
  },
};
