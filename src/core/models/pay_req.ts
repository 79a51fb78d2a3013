// The request into a payment page: what is paid, how, and which order the server prepared.
import { OrderDType, PayMethod } from '@/server/enums/enums';

export class KVPayReq {
  constructor(
    readonly payMethod: PayMethod,
    readonly orderDType: OrderDType,
    /** The server's order id (`kvOrderId` of the ready answer); 0 until set. */
    readonly orderId: number = 0,
  ) {}

  toString(): string {
    return `KVPayReq[payMethod=${this.payMethod}, orderDType=${this.orderDType}, orderId=${this.orderId}]`;
  }
}
