/**
 * Binds the shell services to the dialog kit and to navigation. Called once by start-up.
 */
import { hardwareBack } from '@/platform/hardware_back';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { showKVDialog } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVNav } from '../routes/kv_navigator';
import { KVRouteUtils } from '../routes/kv_route_utils';
import { KVToastUtils } from '../utils/kv_toast_utils';
import { NetworkFailSheet } from './network_fail_sheet';
import { KVShell, type KVShellDialogs, type KVShellNavigation } from './kv_shell_ports';

export const kitDialogs: KVShellDialogs = {
  async showErrorDialog(message) {
    await showKVDialog(<KVDialogV2 showCheckIcon contents={message} centerButtonText="확인" />, {
      barrierDismissible: true,
    });
  },

  async showMaintenanceDialog(message, onExit) {
    // The button press only records the choice. onExit runs after the dialog's promise has settled
    // and the back key is released, so whatever it opens doesn't start under a dialog that still
    // blocks the screen.
    let exit = false;
    // The back key does nothing while it is open.
    const unsubscribe = hardwareBack.subscribe(() => true);
    try {
      await showKVDialog(
        <KVDialogV2
          showCheckIcon
          contents={message}
          centerButtonText="나가기"
          onCenterPressed={() => {
            exit = true;
          }}
        />,
        { barrierDismissible: false },
      );
    } finally {
      // Runs even when showKVDialog rejects. Without it the subscription would outlive the dialog
      // and keep consuming the back key.
      unsubscribe();
    }
    if (exit) onExit();
  },

  async showBlockingDialog(message, variant, onExit) {
    let exit = false;
    // Returning true consumes the key in both variants. For onboarding a press here calls onExit
    // directly, because no dialog is up yet whose result could carry the exit.
    const unsubscribe = hardwareBack.subscribe(() => {
      if (variant === 'onboarding') onExit();
      return true;
    });
    try {
      await showKVDialog(
        <KVDialog
          message={message}
          showCloseButton={false}
          showErrorIcon={variant === 'startup'}
          middleButtonText="나가기"
          onMiddlePressed={() => {
            exit = true;
          }}
        />,
        {
          barrierDismissible: false,
          // The dialog host takes the back key before the handler above once it shows a dialog.
          onBack:
            variant === 'onboarding'
              ? () => {
                  // Sets the same flag as the button, so both ways out meet at the check after the
                  // await and onExit runs once the dialog has closed.
                  exit = true;
                }
              : undefined,
        },
      );
    } finally {
      unsubscribe();
    }
    if (exit) onExit();
  },

  showSnackbar(title, message, options) {
    KVToastUtils.showSnackBar(title, message, {
      backgroundColor: options?.backgroundColor,
      onTap: options?.onTap,
    });
  },

  showToast(message) {
    KVToastUtils.simpleCenterToast(message);
  },

  closeSnackbar() {
    KVToastUtils.closeSnackBar();
  },

  showNetworkFailSheet(onMoveMain) {
    // The bottom dialog reports its end through a callback, so the promise is built by hand and
    // settles from dismissCallback alone. The choice made on the sheet isn't part of the result.
    return new Promise<void>((resolve) => {
      KVDialogUtil.showBottomCustomDialog(<NetworkFailSheet onMoveMain={onMoveMain} />, {
        isDismissible: false,
        dismissCallback: () => resolve(),
      });
    });
  },
};

export const routeNavigation: KVShellNavigation = {
  // These members are functions rather than copied values, so each call reads the navigator as it
  // is at that moment, not as it was at binding.
  currentRoute: () => KVNav.currentRouteName,
  currentRouteKey: () => KVNav.currentRouteKey,
  // Searches the whole stack, so a page covered by another one still counts as open.
  isOpen: (routeKey) => KVNav.stack.some((route) => route.key === routeKey),
  hasContext: () => KVNav.isReady,
  moveTo: (target, parameter) => KVRouteUtils.moveTo(target, parameter),
  moveToMain: () => KVRouteUtils.moveToMain(),
  moveToMainAtStartUp: () => KVRouteUtils.moveToMainAtStartUp(),
  moveUntilMain: () => KVRouteUtils.moveUntilMain(),
  moveUntilLastRoute: () => {
    void KVRouteUtils.moveUntilLastRoute();
  },
  offNamed: (route) => {
    void KVNav.offNamed(route);
  },
};

export function bindShellToKit(): void {
  KVShell.bind({ dialogs: kitDialogs, navigation: routeNavigation });
}
