// Send state of an issued gift voucher, shown after its send time.

import { LabelledMember, memberNamed } from './labelled_member';

export class SendStatusType extends LabelledMember {
  private constructor(name: string, label: string) {
    super('SendStatusType', name, label);
  }

  static readonly READY = new SendStatusType('READY', '발권전');
  static readonly SEND = new SendStatusType('SEND', '발권함');
  static readonly ERROR = new SendStatusType('ERROR', '에러');
  static readonly CANCEL = new SendStatusType('CANCEL', '취소함');
  static readonly NONE = new SendStatusType('NONE', '없음');

  static readonly values: readonly SendStatusType[] = [
    SendStatusType.READY,
    SendStatusType.SEND,
    SendStatusType.ERROR,
    SendStatusType.CANCEL,
    SendStatusType.NONE,
  ];

  /**
   * The member named exactly `name` (case matters). A name that matches no member, or no name,
   * gives NONE so that the screen still has a label to show.
   */
  static byName(name: string | null | undefined): SendStatusType {
    return memberNamed(SendStatusType.values, name, SendStatusType.NONE);
  }
}
