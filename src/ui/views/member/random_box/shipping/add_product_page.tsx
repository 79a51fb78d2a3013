/*
 * Draws a tickable list of built-in goods and hands the ticked ones back to the opener. The
 * selection is component state with one entry per goods; the row toggles and the select-all toggle
 * replace that array, and the button's count is derived from it on each render. Pressing the
 * button passes the ticked entries to `KVNav.back`, and the page itself sends nothing to a server.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCheckBox } from '@/ui/widgets/kv_check_box';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';

/**
 * Prefix of the page's testIDs, as in `add_product.item.0`; the tests look elements up by these
 * names.
 */
const ID = 'add_product';

export interface SampleGoods {
  /**
   * Used as the React key of the row, so it must be unique in the list.
   */
  id: number;
  /**
   * In won, shown with separators: 1257000 reads "1,257,000원".
   */
  price: number;
  name: string;
  /**
   * `Date` counts months from 0, so month 3 in the goods below is April. The page does not show
   * it.
   */
  date: Date;
  imgPath: string;
}

/** The two built-in goods of the page (no source of goods exists for it); no picture of their own. */
export const SAMPLE_GOODS: readonly SampleGoods[] = [
  { id: 1, price: 1257000, name: '아이패드 Pro 4세대', date: new Date(2023, 3, 27), imgPath: '' },
  { id: 2, price: 1832000, name: '구찌 핸드백', date: new Date(2023, 3, 27), imgPath: '' },
];

/**
 * Both a row of the page and an element of its result; in the result `status` is true throughout,
 * because unticked entries are filtered out.
 */
export interface CheckEntry {
  item: SampleGoods;
  status: boolean;
}

export const AddProductTexts = {
  title: '상품 추가하기',
  checkAll: '전체선택',
  notes:
    '* 상품 추가는 최대 8개까지 선택 가능합니다.\n* 묶음 배송은 실물상품 3개당 배송비 3500원이 적용됩니다.\n* 일부 품목은 크기, 무게등의 문제로 묶음배송이 불가합니다.\n* 묶음 배송으로 처리된 상품들은 출고예정일이 가장 늦은 제품에 맞춰보내드립니다.\n* 일부 상품의 배송이 지연되는 경우, 준비된 상품 먼저 발송합니다.',
  button: (count: number) => `상품 추가하기 (${count})`,
} as const;

/** Goods to add to a combined delivery; the button closes the page with the checked entries. */
export function AddProductPage() {
  // The initializer runs on the first render only, so later renders keep the ticks and a new visit
  // starts with none.
  const [entries, setEntries] = useState<CheckEntry[]>(() =>
    SAMPLE_GOODS.map((item) => ({ item, status: false })),
  );
  const [checkAll, setCheckAll] = useState(false);
  // Derived rather than stored, so the button label cannot drift from the ticks.
  const count = entries.filter((entry) => entry.status).length;

  // Copies only the entry at `index` and never mutates the old array. The updater form works on
  // the latest state, so two quick presses before a render both count.
  const toggle = (index: number) =>
    setEntries((current) =>
      current.map((entry, i) => (i === index ? { ...entry, status: !entry.status } : entry)),
    );
  const onCheckAll = () => {
    // Computed once and used for the box and the rows alike, so one press brings them together:
    // with one row of two ticked and the box off, both rows end up ticked.
    const next = !checkAll;
    setCheckAll(next);
    setEntries((current) => current.map((entry) => ({ ...entry, status: next })));
  };

  return (
    <KVScaffold title="" testID={`${ID}.page`}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={KVTextStyle.blackBold(20)}>{AddProductTexts.title}</Text>
        <KVToggle
          style={styles.row}
          onToggle={onCheckAll}
          checked={checkAll}
          testID={`${ID}.check_all`}
        >
          <KVCheckBox value={checkAll} size={30} radius={5} />
          <Text style={KVTextStyle.blackBold(14)}>{AddProductTexts.checkAll}</Text>
        </KVToggle>
        <View style={styles.divider} />
        {entries.map((entry, index) => (
          <KVToggle
            key={entry.item.id}
            style={styles.row}
            onToggle={() => toggle(index)}
            checked={entry.status}
            testID={`${ID}.item.${index}`}
          >
            <KVCheckBox value={entry.status} size={30} radius={5} />
            <KVCachedNetworkImage
              url={entry.item.imgPath || null}
              width={48}
              height={48}
              radius={6}
            />
            <View style={styles.grow}>
              <Text style={KVTextStyle.blackBold(14)}>{entry.item.name}</Text>
              <Text style={KVTextStyle.greyNormal(12)}>
                {`${KVStringUtils.displayCommaSeperator(entry.item.price)}원`}
              </Text>
            </View>
          </KVToggle>
        ))}
        <Text style={styles.notes}>{AddProductTexts.notes}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.button}
          onPress={() => KVNav.back(entries.filter((entry) => entry.status))}
          testID={`${ID}.submit`}
        >
          <Text style={KVTextStyle.whiteBold(14)}>{AddProductTexts.button(count)}</Text>
        </Pressable>
      </View>
    </KVScaffold>
  );
}

/**
 * The button's radius of 15 is half its height of 30, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: KVColors.divider },
  notes: { ...KVTextStyle.greyNormal(13), lineHeight: 19.5 },
  bottom: { paddingHorizontal: 20, paddingVertical: 10 },
  button: {
    height: 30,
    borderRadius: 15,
    backgroundColor: KVColors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
