// The SMS code exchange of the account recovery and the sign-up wizard: send a code to a phone,
// check the code the member typed (or the device filled in). Codes and phone numbers are never
// logged.
//
//   await KVSmsUtil.sendMessage(phone, () => showSent(), (error) => showRefused(error));
//   await KVSmsUtil.sendMessageWithLoginId(phone, loginId, onSent, onRefused);   // password reset
//   await KVSmsUtil.checkAuthNumber(phone, code, () => findId());
//
// Each returns once its request has ended, so that a caller can keep one request in flight.
import { smsCodeAutofill } from '@/platform/sms_code_autofill';
import type { SmsCodeAutofill } from '@/platform/sms_code_autofill_types';
import { ComExternalAuthControllerApi } from '@/server/api/com_external_auth_controller_api';
import { CheckAuthReqDto, SendAuthReqDto } from '@/server/model/file_auth_terms_device_records';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { logger } from '../kv_logger';
import { decodeErrorBody, KVApiUtil } from './kv_api_util';

export interface KVSmsDeps {
  autofill: SmsCodeAutofill;
  api(): Pick<ComExternalAuthControllerApi, 'sendAuth' | 'checkAuth'>;
  showError(message: string): void;
}

const defaultDeps = (): KVSmsDeps => ({
  autofill: smsCodeAutofill,
  api: () => new ComExternalAuthControllerApi(),
  showError: (message) => void KVErrorDialog.show(message),
});

/** The server's own message of a refused code: a JSON body with an integer "status". */
export function refusedCodeMessage(error: unknown): string | undefined {
  const body = decodeErrorBody(error);
  if (!body || typeof body.status !== 'number' || !Number.isInteger(body.status)) return undefined;
  return typeof body.message === 'string' ? body.message : '';
}

export class KVSmsUtil {
  /** The collaborators; tests put fakes here and call `reset`. */
  static deps: KVSmsDeps = defaultDeps();

  static reset(): void {
    KVSmsUtil.deps = defaultDeps();
  }

  /** The app signature for the device's autofill, and the device listening for the code. */
  private static async prepare(phone: string, loginId?: string): Promise<SendAuthReqDto> {
    const { autofill } = KVSmsUtil.deps;
    let signature = '';
    try {
      signature = await autofill.getAppSignature();
    } catch {
      logger.w('sms: no app signature; the code is asked for without one');
    }
    try {
      await autofill.listenForCode();
    } catch {
      logger.w('sms: the device cannot listen for the code');
    }
    const body = new SendAuthReqDto();
    body.authKey = phone;
    body.signature = signature;
    body.loginId = loginId ?? null;
    return body;
  }

  /** A code to find the login id: with the loading overlay; a refusal goes to `onError` only. */
  static async sendMessage(
    phone: string,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const body = await KVSmsUtil.prepare(phone);
    try {
      await KVApiUtil.request(() => KVSmsUtil.deps.api().sendAuth(body), { onError });
    } catch {
      return; // onError has had it
    }
    onSuccess();
  }

  /** A code to reset the password, sent directly (no overlay, no standard dialog). */
  static async sendMessageWithLoginId(
    phone: string,
    loginId: string,
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    const body = await KVSmsUtil.prepare(phone, loginId);
    try {
      await KVSmsUtil.deps.api().sendAuth(body);
    } catch (error) {
      onError(error);
      return;
    }
    onSuccess();
  }

  /**
   * Checks a code with the loading overlay. A code the server refuses shows its message; any
   * other failure shows nothing.
   */
  static async checkAuthNumber(phone: string, code: string, onSuccess: () => void): Promise<void> {
    const body = new CheckAuthReqDto();
    body.authKey = phone;
    body.authValue = code;
    try {
      await KVApiUtil.request(() => KVSmsUtil.deps.api().checkAuth(body), {
        onError: (error) => {
          const message = refusedCodeMessage(error);
          if (message !== undefined) KVSmsUtil.deps.showError(message);
        },
      });
    } catch {
      return;
    }
    onSuccess();
  }
}
