import { KVTextStyle } from '@/style/kv_text_style';

import { Text } from './kv_text';

/** A date as the records carry it (`KVDateTime` has `toDate`), a Date, or absent. */
export type KVDateLike = { toDate(): Date } | Date | null | undefined;

export interface KVDated {
  regDate?: KVDateLike;
}

function toDate(value: KVDateLike): Date | undefined {
  if (!value) return undefined;
  return value instanceof Date ? value : value.toDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Formats with the letters yyyy, MM, dd, HH, mm, ss in the device's zone; "" when absent. */
export function kvFormatDate(value: KVDateLike, pattern: string): string {
  const d = toDate(value);
  if (!d) return '';
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(d.getFullYear());
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      default:
        return pad(d.getSeconds());
    }
  });
}

function sameDay(a: KVDateLike, b: KVDateLike): boolean {
  const x = toDate(a);
  const y = toDate(b);
  return !!x && !!y && kvFormatDate(x, 'yyyy-MM-dd') === kvFormatDate(y, 'yyyy-MM-dd');
}

/**
 * The date header over the first item of each day in a list (the gift-voucher order history).
 *
 *   renderItem={({ item, index }) => (<>
 *     <GroupDateTimeWidget item={item} list={orders} index={index} pattern="yyyy.MM.dd" suffix=" 구매" />
 *     <OrderRow item={item} />
 *   </>)}
 */
export interface GroupDateTimeWidgetProps<T extends KVDated> {
  item: T;
  list: readonly T[];
  index: number;
  pattern: string;
  suffix: string;
}

export function GroupDateTimeWidget<T extends KVDated>({
  item,
  list,
  index,
  pattern,
  suffix,
}: GroupDateTimeWidgetProps<T>) {
  if (index > 0 && sameDay(item.regDate, list[index - 1]?.regDate)) return null;
  return (
    <Text
      style={[KVTextStyle.blackBold(14), { marginTop: index === 0 ? 10 : 25, marginBottom: 15 }]}
    >
      {kvFormatDate(item.regDate, pattern)}
      {suffix}
    </Text>
  );
}
