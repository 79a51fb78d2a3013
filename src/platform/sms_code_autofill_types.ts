/**
 * SMS code autofill: the device reads the one-time code out of the service's SMS and hands it
 * to the code field. Implementations: `sms_code_autofill.ts` (device), `sms_code_autofill.web.ts`
 * (browser build), `sms_code_autofill_fake.ts` (tests).
 *
 *   const signature = await smsCodeAutofill.getAppSignature();   // "" when there is none
 *   await smsCodeAutofill.listenForCode();                       // before the code is asked for
 *   const stop = smsCodeAutofill.onCode((code) => field.fill(code));
 *   stop(); await smsCodeAutofill.unregisterListener();          // the page closes
 */
export interface SmsCodeAutofill {
  /** The hash that lets the device give the service's SMS to this app; "" when there is none. */
  getAppSignature(): Promise<string>;
  /** Starts listening for the next incoming code. */
  listenForCode(): Promise<void>;
  /** Every code that arrives while listening goes to `listener`; returns the unsubscribe. */
  onCode(listener: (code: string) => void): () => void;
  /** Stops listening. */
  unregisterListener(): Promise<void>;
}

/** A code as a listener may take it: exactly six digits, else nothing. */
export function smsCodeOf(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{6}$/.test(text) ? text : undefined;
}

/** The listeners of a code stream, shared by the implementations. */
export class SmsCodeListeners {
  private readonly listeners = new Set<(code: string) => void>();

  add(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: unknown): void {
    const code = smsCodeOf(value);
    if (code === undefined) return;
    for (const listener of [...this.listeners]) listener(code);
  }
}
