/**
 * Names of saved mobile vouchers: "kivora_coupon_" + the time in microseconds since the epoch +
 * ".png". Two saves within the same microsecond (or a clock that stepped back) still get two
 * names: a name is never handed out twice in a run.
 */
let lastMicros = 0;

export function couponFileName(nowMicros: number = Date.now() * 1000): string {
  const micros = Math.max(Math.floor(nowMicros), lastMicros + 1);
  lastMicros = micros;
  return `kivora_coupon_${micros}.png`;
}
