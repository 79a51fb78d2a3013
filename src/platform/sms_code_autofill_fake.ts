// Test implementation of the SMS code autofill: `arrive` plays an incoming SMS.
import { SmsCodeListeners, type SmsCodeAutofill } from './sms_code_autofill_types';

export class FakeSmsCodeAutofill implements SmsCodeAutofill {
  signature: string | Error = 'FakeSig1234';
  listening = false;
  listenCalls = 0;
  private readonly listeners = new SmsCodeListeners();

  async getAppSignature(): Promise<string> {
    if (this.signature instanceof Error) throw this.signature;
    return this.signature;
  }

  async listenForCode(): Promise<void> {
    this.listenCalls += 1;
    this.listening = true;
  }

  onCode(listener: (code: string) => void): () => void {
    return this.listeners.add(listener);
  }

  async unregisterListener(): Promise<void> {
    this.listening = false;
  }

  /** An SMS arrives: its code goes to the listeners while listening. */
  arrive(code: unknown): void {
    if (this.listening) this.listeners.emit(code);
  }
}
