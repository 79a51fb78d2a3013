// Device twin of sms_code_autofill.web.ts. Android hands the service's SMS to an app through the
// SMS retriever, keyed by the app signature; that module is not part of this build, so the
// signature is "" and no code arrives here. On iOS the code field itself offers the code of an
// incoming SMS (the one-time-code content type), which needs nothing from this service.
import { SmsCodeListeners, type SmsCodeAutofill } from './sms_code_autofill_types';

const listeners = new SmsCodeListeners();

export const smsCodeAutofill: SmsCodeAutofill = {
  getAppSignature: async () => '',
  listenForCode: async () => undefined,
  onCode: (listener) => listeners.add(listener),
  unregisterListener: async () => undefined,
};
