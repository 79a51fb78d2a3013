/*
 * Restores the sign-in, the member and the common codes at start-up or at the end of onboarding,
 * then chooses where the app goes next. The sign-in is loaded first because the member request
 * needs its token. The member stored in MeController then decides between moving straight to the
 * main page and running the sign-in check. Failures are logged or shown in a blocking dialog.
 */
import { KVContext } from '../context/kv_context';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { logger } from '../kv_logger';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil, maintenanceBody, maintenanceMessage } from './kv_api_util';
import { KVCommonCodeUtils } from './kv_common_code_utils';
import { KVOAuthUtils } from './kv_oauth_utils';
import { KVSignInUtils } from './kv_sign_in_utils';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';

export const NO_INTERNET_MESSAGE = '인터넷 연결이 원활하지 않습니다.';

/**
 * The answer is typed unknown on purpose: loadMe has to check its class before using it.
 */
export interface InitialApis {
  meUsingGET9(): Promise<unknown>;
}

/** The blocking dialog of a failed common-code load; its only button ends the app. */
export function showBlockingDialog(
  error: unknown,
  variant: 'startup' | 'onboarding',
): Promise<void> {
  // Stays the message for every error in which no maintenance body is found, whatever its cause.
  let message = NO_INTERNET_MESSAGE;
  const maintenance = maintenanceBody(error);
  if (maintenance) message = maintenanceMessage(maintenance);
  return KVShell.dialogs.showBlockingDialog(message, variant, () => KVApiUtil.appExit.exit(0));
}

/** Reads the current member once at start-up; a failure leaves the app signed out for this run. */
export async function loadMe(apis: InitialApis = KVInitialUtils.apis): Promise<void> {
  // Without a token no request is sent and no member is set, so the callers treat the run as
  // signed out.
  if (!KVContext.accessToken) return;
  logger.d(`name - ${KVContext.currentUserDType}  socialtype - ${KVContext.currentSocialType}`);
  try {
    const member = await apis.meUsingGET9();
    // Thrown inside the try, so an answer of another type ends like a failed request: logged, with
    // the token cleared.
    if (!(member instanceof MemberMeResDto)) throw new Error('no member in the answer');
    logger.i('###########################');
    logger.i(`totalPayment=${member.totalPayment} premium=${member.premium}`);
    KVContainer.find(MeController).setMe(member, false);
  } catch (error) {
    logger.e(`loadMe failed: ${error instanceof Error ? error.message : String(error)}`);
    // The stored credentials stay; only this run is signed out.
    KVContext.accessToken = undefined;
  }
}

/** The loading steps of the start-up, also run at the end of onboarding. */
export class KVInitialUtils {
  /**
   * Read as the default argument each time loadMe is called, so a replacement takes effect from
   * the next call.
   */
  static apis: InitialApis = AppMbrMemberControllerApi._instance;

  private static async loadSignIn(): Promise<void> {
    await KVOAuthUtils.loadAuth();
    KVContext.loadUserDType();
    try {
      await loadMe();
    } catch (error) {
      // loadMe handles request failures itself; this catches what is thrown outside its try, so
      // that start-up goes on.
      logger.e(`loadMe error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static hasMember(): boolean {
    // A controller that is not registered counts as no member.
    return KVContainer.maybeFind(MeController)?.me !== undefined;
  }

  /** Start-up after onboarding: sign-in, member, common codes, then "/main". */
  static async loadResource(): Promise<void> {
    logger.i('### loadResource ###');
    await KVInitialUtils.loadSignIn();
    // Both callbacks resolve, so the wait also ends after a failed load.
    await new Promise<void>((resolve) => {
      KVApiUtil.call(
        () => KVCommonCodeUtils.loadCommonCode(),
        () => {
          logger.d(`${KVContext.userDType} loadCommonCode complete!!!`);
          if (!KVInitialUtils.hasMember()) KVShell.navigation.moveToMainAtStartUp();
          else void KVSignInUtils.checkSignIn({ hideIndicator: false });
          resolve();
        },
        {
          onError: (error) => {
            logger.e(
              `loadCommonCode Error=${error instanceof Error ? error.message : String(error)}`,
            );
            // Not awaited: the method finishes while the dialog is open, and no navigation takes
            // place on this path.
            void showBlockingDialog(error, 'startup');
            resolve();
          },
        },
      );
    });
  }

  /** The end of onboarding. */
  static async checkAuthAndMoveTo(): Promise<void> {
    logger.i('### checkAuthAndMoveTo ###');
    await KVInitialUtils.loadSignIn();
    if (!KVInitialUtils.hasMember()) KVShell.navigation.moveToMainAtStartUp();
    else void KVSignInUtils.checkSignIn({ hideIndicator: false });
    // Reached only if loading the sign-in did not throw; the sign-in check may still be running.
    KVContext.setOnBoardingOnce(true);
  }

  /** The common codes for the onboarding page. */
  static loadCommonCode(): Promise<void> {
    logger.i('### loadCommonCode ###');
    // Resolves on failure too, so a caller cannot tell from the promise whether the codes were
    // loaded.
    return new Promise<void>((resolve) => {
      KVApiUtil.call(
        () => KVCommonCodeUtils.loadCommonCode(),
        () => {
          logger.d('loadCommonCode complete!!!');
          resolve();
        },
        {
          onError: (error) => {
            void showBlockingDialog(error, 'onboarding');
            resolve();
          },
        },
      );
    });
  }
}
