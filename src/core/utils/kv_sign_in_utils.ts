import { KEnvironment } from '@/config/k_environment';
import { secureStorage } from '@/platform/secure_storage';
import { ApiException } from '@/server/api_exception';
import { ComCheckControllerApi } from '@/server/api/com_check_controller_api';
import { UserDeviceCheckReqDto } from '@/server/model/member_device_records';
import { KVContext } from '../context/kv_context';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { reportUncaught, runGuarded } from '../kv_error_zone';
import { logger } from '../kv_logger';
import { KVShell } from '../shell/kv_shell_ports';
import { DeviceUtils } from './device_utils';
import { KVApiUtil } from './kv_api_util';
import { KVOAuthUtils } from './kv_oauth_utils';

export const SIGNED_IN_ELSEWHERE_STATUS = -2401;
export const SIGNED_IN_ELSEWHERE_TITLE = '새로운 기기에서 로그인되었습니다.';
export const SIGNED_OUT_MESSAGE = '로그아웃 되었습니다.';
export const SOCIAL_TOKEN_KEY = 'KV_SOCIAL_TOKEN';

export interface SignInCheckApis {
  checkSignInUsingPUT(body: UserDeviceCheckReqDto): Promise<void>;
}

/** The one-device sign-in check, and the steps after a social sign-in. */
export class KVSignInUtils {
  static apis: SignInCheckApis = {
    checkSignInUsingPUT: (body) => new ComCheckControllerApi().checkSignInUsingPUT(body),
  };
  /** Removes a pending social sign-up. */
  static removeSocialInfo: () => Promise<void> = () => secureStorage.deleteItem(SOCIAL_TOKEN_KEY);

  /**
   * Tells the server this device is the member's current one. A -2401 answer (signed in on
   * another device) signs out locally and says so; every other failure is silent. Only the
   * start-up's check goes to main afterwards (`goMain`), so its moves are the start-up's own.
   */
  static async checkSignIn(
    options: { appVersion?: string; goMain?: boolean; hideIndicator?: boolean } = {},
  ): Promise<void> {
    const goMain = options.goMain ?? true;
    const hideIndicator = options.hideIndicator ?? true;
    if (!KVContainer.maybeFind(MeController)?.me || !KVContext.signInCheckEnabled) return;

    const body = new UserDeviceCheckReqDto();
    body.pushToken = KVContext.store.getString(KEnvironment.shared.fcmTokenKeyName) ?? null;
    body.appVersion = options.appVersion ?? null;

    let signOut: Promise<void> | undefined;
    await KVApiUtil.callAwait(
      () => KVSignInUtils.apis.checkSignInUsingPUT(body),
      (error) => {
        signOut = KVSignInUtils.onCheckFailed(error, goMain);
      },
      hideIndicator,
    );
    if (signOut) await signOut;
    if (goMain) KVShell.navigation.moveToMainAtStartUp();
  }

  private static onCheckFailed(error: unknown, atStartUp: boolean): Promise<void> | undefined {
    if (!(error instanceof ApiException)) return undefined;
    // Any status but the number -2401 (none, a text, a fraction) leaves the member signed in.
    let status: unknown;
    try {
      const body: unknown = JSON.parse(error.message);
      status = (body as { status?: unknown } | null)?.status;
    } catch (decodeError) {
      logger.e(`checkSignIn: unreadable answer (${String(decodeError)})`);
      return undefined;
    }
    if (status !== SIGNED_IN_ELSEWHERE_STATUS) return undefined;
    return (async () => {
      try {
        await KVOAuthUtils.deleteAuth();
        if (atStartUp) KVShell.navigation.moveToMainAtStartUp();
        else KVShell.navigation.moveToMain();
        KVShell.dialogs.showSnackbar(SIGNED_IN_ELSEWHERE_TITLE, SIGNED_OUT_MESSAGE);
      } catch (failure) {
        reportUncaught(failure);
      }
    })();
  }

  /** After a social sign-in: register the device, reload the member, return to the page. */
  static signInAfter(userId: number): void {
    runGuarded(() => DeviceUtils.saveDeviceInfo(userId));
    KVContext.reloadMe(() => KVShell.navigation.moveUntilLastRoute());
    runGuarded(() => KVSignInUtils.removeSocialInfo());
  }
}
