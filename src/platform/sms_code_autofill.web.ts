// Browser twin of sms_code_autofill.ts: the codes are the payloads of "sms_code" events on the
// local server's control surface ({"code": "123456"}, queued when a code is sent). Without a
// control surface nothing arrives, as on a device without the SMS retriever.
import { pollDevEvents } from './dev_control_events';
import { SmsCodeListeners, type SmsCodeAutofill } from './sms_code_autofill_types';

const listeners = new SmsCodeListeners();
let stopPolling: (() => void) | undefined;

export const smsCodeAutofill: SmsCodeAutofill = {
  getAppSignature: async () => '',
  listenForCode: async () => {
    stopPolling ??= pollDevEvents('sms_code', (payload) =>
      listeners.emit((payload as { code?: unknown } | null)?.code),
    );
  },
  onCode: (listener) => listeners.add(listener),
  unregisterListener: async () => {
    stopPolling?.();
    stopPolling = undefined;
  },
};
