/*
 * Lets the member type a query, runs it through the find function it is given, and closes with the
 * address that was pressed. The button and the keyboard's search key share one handler, which
 * numbers the searches in a ref. An answer is shown only if its number is still the latest, and
 * closing the page sets that ref to a value no search can have. The phase then decides which
 * message, if any, stands above the result list.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import type { PostalPick } from '@/platform/postal_search_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import { AddressTexts } from './address_rules';

const ID = 'postal_search';

export const PostalSearchTexts = {
  hint: '도로명, 건물명 또는 지번으로 검색',
  search: '검색',
  none: '검색 결과가 없습니다.',
  failed: '주소를 불러오지 못했습니다. 다시 시도해주세요.',
} as const;

/**
 * Separates "nothing asked yet" from "asked and found nothing": both have an empty item list, but
 * only done may show the no-result text.
 */
type Phase = 'idle' | 'loading' | 'done' | 'failed';

/**
 * "주소검색": a query, its addresses, and the pick handed back to the opener (the page then
 * closes itself). An answer to an older query, or one after the page closed, is dropped.
 */
export function PostalSearchPage({ find }: { find: (query: string) => Promise<PostalPick[]> }) {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<PostalPick[]>([]);
  const [phase, setPhase] = useState<Phase>('idle');
  // Number of the latest search, 0 before the first and -1 once the page has closed. A ref is used
  // because late answers must read the current number, not the one from their own render.
  const asked = useRef(0);
  useEffect(
    () => () => {
      // Search numbers start at 1, so -1 matches no pending answer, and being negative it also
      // stops new searches.
      asked.current = -1;
    },
    [],
  );

  const search = () => {
    const text = query.trim();
    // Blank text leaves the number untouched, so a search already running still counts as the
    // latest.
    if (text === '' || asked.current < 0) return;
    // For example, two quick searches take 1 and 2; when the answer to 1 arrives the ref holds 2,
    // so it is dropped whichever order they finish in.
    const ticket = asked.current + 1;
    asked.current = ticket;
    // Hides an earlier message at once, while rows already found stay visible until the new answer
    // replaces them.
    setPhase('loading');
    find(text).then(
      (found) => {
        if (asked.current !== ticket) return;
        setItems(found);
        setPhase('done');
      },
      () => {
        // A late failure is dropped by the same rule, otherwise it would wipe the rows of a newer
        // search.
        if (asked.current !== ticket) return;
        // Clears earlier rows so that they do not stand below the failure message as if they
        // answered this query.
        setItems([]);
        setPhase('failed');
      },
    );
  };

  // Row keys join the code with the index because several addresses can share one postal code.
  // Taps are set to "handled" so that a row can be picked while the keyboard is still open,
  // without a first tap spent on closing it.
  return (
    <KVScaffold
      title={AddressTexts.searchTitle}
      backgroundColor={KVColors.white}
      testID={`${ID}.page`}
    >
      <View style={styles.bar}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={search}
          placeholder={PostalSearchTexts.hint}
          placeholderTextColor={KVColors.subTextGrey}
          returnKeyType="search"
          autoFocus
          style={[KVTextStyle.blackNormal(14), styles.input]}
          testID={`${ID}.query`}
        />
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={search}
          testID={`${ID}.search`}
        >
          <Text style={KVTextStyle.whiteBold(14)}>{PostalSearchTexts.search}</Text>
        </Pressable>
      </View>
      {phase === 'done' && items.length === 0 && (
        <Text style={[KVTextStyle.greyNormal(14), styles.message]} testID={`${ID}.empty`}>
          {PostalSearchTexts.none}
        </Text>
      )}
      {phase === 'failed' && (
        <Text style={[KVTextStyle.greyNormal(14), styles.message]} testID={`${ID}.failed`}>
          {PostalSearchTexts.failed}
        </Text>
      )}
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.zonecode}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={() => KVNav.back(item)}
            testID={`${ID}.item.${index}`}
          >
            <Text style={KVTextStyle.purpleBold(13)}>{item.zonecode}</Text>
            <Text style={KVTextStyle.blackNormal(14)}>{item.address}</Text>
          </Pressable>
        )}
      />
    </KVScaffold>
  );
}

/**
 * The input and the button share a height of 44 so that they line up in the bar; change them
 * together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  input: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: KVColors.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  button: {
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center', paddingVertical: 40 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: KVColors.divider,
  },
});
