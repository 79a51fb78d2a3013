/*
 * Lists the past seasons as cards, each with its period, its title and a small podium of the first
 * three names. The page takes the list from its view model, derives one podium width from the
 * screen and passes it down, so medals and pedestal scale together. The list index of a season
 * chooses the card's gradient and is also handed to `openSeason` on a tap, so both must keep using
 * the same index.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import type { RankHistoryListItemDto } from '@/server/model/ranking_records';
import type { KVDateTime } from '@/server/model/record_runtime';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';

import { historyGradient, RankHistoryVM } from './rank_history_vm';
import { PENDING_NAME, podiumOrder, rankImageOf, splitSeasonTitle } from './rank_rules';
import { RANK_TABLE_IMAGE, RANK_TEXTS } from './rank_texts';

// The pedestal picture's height over its width.
const TABLE_RATIO = 110 / 300;

/** Where each column of the small podium starts below the top, and its medal's share of w. */
const SMALL_COLUMN = {
  1: { top: 25, medal: 0.35 },
  2: { top: 50, medal: 0.25 },
  3: { top: 65, medal: 0.25 },
} as const;

/** The small podium of a past season's card: the names of the first three on the pedestal. */
export function TopRankerWidget({ names, width }: { names: readonly string[]; width: number }) {
  // `podiumOrder` turns the ranking order into the drawing order, left to right: second, first,
  // third. Keep the names in this destructuring in step with the `column` calls below.
  const [second, first, third] = podiumOrder(names);
  // Draws one place, as wide as its medal. With a podium 200 wide, first place is 70 and starts 25
  // below the top, while third is 50 and starts 65 below. A long name is cut to the width of its
  // medal, and a missing or empty one shows the pending text.
  const column = (place: 1 | 2 | 3, name: string | undefined) => {
    const { top, medal } = SMALL_COLUMN[place];
    const size = width * medal;
    return (
      <View
        style={{ width: size, paddingTop: top, alignItems: 'center' }}
        testID={`rank_history.podium.place${place}`}
      >
        <KVAssetImage source={rankImageOf(place)} width={size} height={size} />
        <View style={{ height: 4 }} />
        <Text style={KVTextStyle.whiteBold(11)} numberOfLines={1} ellipsizeMode="tail">
          {name || PENDING_NAME}
        </Text>
      </View>
    );
  };
  // The pedestal comes first in the tree, so the medals and names are painted over it. It is
  // positioned absolutely and takes no room from the columns.
  return (
    <View style={{ width, height: width * 1.05 }} testID="rank_history.podium">
      <View style={[styles.smallTable, { bottom: 10 }]} pointerEvents="none">
        <KVAssetImage source={RANK_TABLE_IMAGE} width={width} height={width * TABLE_RATIO} />
      </View>
      <View style={styles.smallColumns}>
        {column(2, second)}
        {column(1, first)}
        {column(3, third)}
      </View>
    </View>
  );
}

/**
 * A null date reaches the formatter as undefined, so `toDate` is not called on it.
 */
const cardDate = (date: KVDateTime | null) =>
  KVDateTimeUtils.formatDateTimeFromServer(date?.toDate(), 'yy-MM-dd(EE)');

/**
 * `width` is the side of the podium, not of the card: it sets both the podium's width and the
 * height of the right half.
 */
function HistoryCard({
  item,
  position,
  width,
  onPress,
}: {
  item: RankHistoryListItemDto;
  position: number;
  width: number;
  onPress: () => void;
}) {
  // The title is drawn in two sizes; the small line is left out when the split gives no small
  // part, so no blank line remains above the large one.
  const title = splitSeasonTitle(item.title);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="rank_history.card">
      <KVRadiusContainer
        radius={0}
        gradient={{ colors: historyGradient(position), angle: 180 }}
        padding={{ horizontal: 16, vertical: 8 }}
      >
        <View style={styles.period}>
          <Text style={KVTextStyle.whiteNormal(13)} testID="rank_history.card.period">
            {`${RANK_TEXTS.period}${cardDate(item.startDateTime)} ~ ${cardDate(item.endDateTime)}`}
          </Text>
        </View>
        <View style={{ height: 16 }} />
        <View style={styles.halves}>
          <View style={styles.half}>
            {title.small ? (
              <Text style={KVTextStyle.whiteNormal(13)} testID="rank_history.card.week">
                {title.small}
              </Text>
            ) : null}
            <Text style={KVTextStyle.whiteBold(30)} testID="rank_history.card.title">
              {title.large}
            </Text>
            <View style={{ height: 8 }} />
            <Text style={KVTextStyle.whiteNormal(13)}>{RANK_TEXTS.more}</Text>
          </View>
          <View style={[styles.half, styles.podiumHalf, { height: width }]}>
            <TopRankerWidget names={item.top3members} width={width} />
          </View>
        </View>
      </KVRadiusContainer>
    </Pressable>
  );
}

/** The past seasons, newest first as the server sends them. */
export const RankHistoryPage = observer(function RankHistoryPage() {
  // The lazy initializer looks the view model up on the first render only, and the page keeps that
  // instance while it is mounted.
  const [vm] = useState(() => RankHistoryVM.to);
  const { width: screen } = useWindowDimensions();
  // Half the screen less 20, for example 390 / 2 - 20 = 175. The card's horizontal padding of 16
  // leaves each half screen / 2 - 16, so a podium of this width fits; raising the padding above 20
  // would make it overflow.
  const w = screen / 2 - 20;
  // Undefined means that no list has arrived, and the page body stays blank; an empty list shows
  // the message instead. In the list, the key joins season id and index, so seasons with a missing
  // or repeated id still get distinct keys.
  const history = vm.history;
  return (
    <KVScaffold title={RANK_TEXTS.historyTitle} testID="rank_history.page">
      {history === undefined ? null : history.items.length === 0 ? (
        <View style={styles.empty} testID="rank_history.empty">
          <Text style={KVTextStyle.blackNormal(13)}>{RANK_TEXTS.historyEmpty}</Text>
        </View>
      ) : (
        <FlatList
          data={history.items}
          keyExtractor={(item, index) => `${item.seasonId ?? 's'}-${index}`}
          renderItem={({ item, index }) => (
            <HistoryCard
              item={item}
              position={index}
              width={w}
              onPress={() => vm.openSeason(item, index)}
            />
          )}
          testID="rank_history.list"
        />
      )}
    </KVScaffold>
  );
});

/**
 * `alignSelf` keeps the dark period label as wide as its text instead of the card. The zero `left`
 * and `right` of `smallTable` stretch it across the podium so that the pedestal can be centred.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  period: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  halves: { flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  podiumHalf: { alignItems: 'center', justifyContent: 'flex-end' },
  smallTable: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  smallColumns: { flexDirection: 'row', justifyContent: 'center' },
});
