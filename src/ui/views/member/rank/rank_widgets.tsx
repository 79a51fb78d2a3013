/*
 * Draws a season's ranking in two forms, a table of rows and a podium panel, and keeps no state of
 * its own. The table turns each ranker into plain place, score and name values and hands them to a
 * row component that also draws the header. The panel observes its view model, draws nothing until
 * a season is there, puts the rankers into podium order and gives each column its place. Names,
 * masked scores, medals and place cells come from the shared rank rules, so both forms word a
 * ranker alike. The class of the view model decides how the panel ends.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVAssetImage } from '@/core/utils/kv_image_utils';
import type { RankerItemDto } from '@/server/model/ranking_records';
import type { KVDateTime } from '@/server/model/record_runtime';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';

import {
  PENDING_NAME,
  podiumOrder,
  RANK_HEADER,
  rankerName,
  rankImageOf,
  rankPlaceCell,
  rankScoreText,
} from './rank_rules';
import { DEFAULT_PODIUM_COLORS, RANK_TABLE_IMAGE, RANK_TEXTS } from './rank_texts';
import { RankVM, type BaseRankVM } from './rank_vm';

/**
 * Fills both the background and the border of a ranker's row, so the border blends in, and the box
 * shown in place of rows.
 */
const BOARD_FILL = '#EDEDED';

export interface RankBoardWidgetProps {
  /** −10 (with either value) marks the header row. */
  ranking: number;
  score: number;
  /**
   * Drawn as given, for the header too: the caller supplies the header's wording here, while the
   * place and score captions are filled in by the row itself.
   */
  name: string;
  backgroundColor: string;
  borderColor: string;
  /**
   * Also the prefix for the ids of the parts, such as `b.row.medal`. Without it the parts get no
   * id either.
   */
  testID?: string;
}

/** One row of a ranking board: place (or medal), name and score, in the ratio 2 : 4 : 4. */
export function RankBoardWidget({
  ranking,
  score,
  name,
  backgroundColor,
  borderColor,
  testID,
}: RankBoardWidgetProps) {
  // -10 is a reserved value in both fields, and one of them is enough: place -10 with score 0 is a
  // header, and so is place 0 with score -10.
  const header = ranking === RANK_HEADER || score === RANK_HEADER;
  const size = header ? 13 : 14;
  // The header skips `rankPlaceCell`, so the marker value is never formatted as a place. Both
  // branches yield an object with either `text` or `medal`, and the `in` check below relies on
  // that to pick the picture or the text.
  const place = header ? { text: RANK_TEXTS.headerPlace } : rankPlaceCell(ranking, score);
  return (
    <View style={[styles.row, { backgroundColor, borderColor }]} testID={testID}>
      <View style={[styles.cell, { flex: 2 }]}>
        {'medal' in place ? (
          <KVAssetImage
            source={place.medal}
            width={25}
            height={25}
            accessibilityLabel={RANK_TEXTS.medal(ranking)}
            standalone
            testID={testID && `${testID}.medal`}
          />
        ) : (
          <Text style={KVTextStyle.blackNormal(13)} testID={testID && `${testID}.place`}>
            {place.text}
          </Text>
        )}
      </View>
      <View style={[styles.cell, { flex: 4 }]}>
        <Text style={KVTextStyle.blackNormal(size)} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
      <View style={[styles.cell, { flex: 4 }]}>
        <Text
          style={KVTextStyle.blackNormal(size)}
          numberOfLines={1}
          testID={testID && `${testID}.score`}
        >
          {header ? RANK_TEXTS.headerScore : rankScoreText(score)}
        </Text>
      </View>
    </View>
  );
}

/** The header row and the board of a season, or the "순위 집계중" box while nobody is ranked. */
export function RankBoard({
  rankers,
  testID,
}: {
  /**
   * Drawn in the order given; nothing is sorted here, so the caller's order is the order on
   * screen.
   */
  rankers: readonly RankerItemDto[];
  testID: string;
}) {
  // The index is part of each row's key because `memberId` may be missing: two such rankers would
  // otherwise both be keyed "r". A missing place or score counts as 0, so a ranker with neither
  // reads "0", name, "0", unlike on the podium, where a missing score is left out.
  return (
    <View style={styles.board} testID={testID}>
      <RankBoardWidget
        ranking={RANK_HEADER}
        score={RANK_HEADER}
        name={RANK_TEXTS.headerName}
        backgroundColor="#FFFFFF"
        borderColor="#FFFFFF"
        testID={`${testID}.header`}
      />
      {rankers.length === 0 ? (
        <View style={styles.counting} testID={`${testID}.counting`}>
          <Text style={KVTextStyle.blackNormal(13)}>{RANK_TEXTS.counting}</Text>
        </View>
      ) : (
        rankers.map((ranker, index) => (
          <RankBoardWidget
            key={`${ranker.memberId ?? 'r'}-${index}`}
            ranking={ranker.ranking ?? 0}
            score={ranker.memberScore ?? 0}
            name={rankerName(ranker)}
            backgroundColor={BOARD_FILL}
            borderColor={BOARD_FILL}
            testID={`${testID}.row`}
          />
        ))
      )}
    </View>
  );
}

/**
 * A missing date is passed on as undefined and comes out as an empty string, so a season without
 * dates reads " ~ ". A date on Monday 11 May reads "05-11(월)".
 */
const seasonDate = (date: KVDateTime | null) =>
  KVDateTimeUtils.formatDateTimeFromServer(date?.toDate(), 'MM-dd(EE)');

/** Where each podium column starts below the top, and its medal's width, by place. */
const PODIUM_COLUMN = {
  1: { top: 0, medal: 100 },
  2: { top: 50, medal: 70 },
  3: { top: 75, medal: 70 },
} as const;

/**
 * The medal follows `place`, not the ranker's own `ranking`, so a column without a ranker still
 * shows its medal, with the pending name under it and no score line.
 */
function PodiumColumn({ place, ranker }: { place: 1 | 2 | 3; ranker: RankerItemDto | undefined }) {
  // The offset and the medal set where the name begins: 0 + 100 + 4 = 104 for first, 50 + 70 + 4 =
  // 124 for second, 75 + 70 + 4 = 149 for third. The podium is 190 high, which leaves the third
  // column 41 for name and score; larger values here would push its text out of that box.
  const { top, medal } = PODIUM_COLUMN[place];
  // Folds "no ranker" and "ranker without a score" into null. The check below compares with null
  // instead of testing truthiness, so a score of 0 is still drawn.
  const score = ranker?.memberScore ?? null;
  return (
    <View style={[styles.podiumColumn, { paddingTop: top }]} testID={`rank.podium.place${place}`}>
      <KVAssetImage
        source={rankImageOf(place)}
        width={medal}
        height={medal}
        accessibilityLabel={RANK_TEXTS.medal(place)}
        standalone
      />
      <View style={{ height: 4 }} />
      <Text
        style={KVTextStyle.whiteBold(14)}
        numberOfLines={1}
        testID={`rank.podium.place${place}.name`}
      >
        {rankerName(ranker, PENDING_NAME)}
      </Text>
      {score !== null ? (
        <Text
          style={KVTextStyle.whiteNormal(14)}
          numberOfLines={1}
          testID={`rank.podium.place${place}.score`}
        >
          {rankScoreText(score)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The podium panel of a season: its title and dates, the top three (second, first, third) on
 * the pedestal, and at the bottom the buttons to the past seasons and the rules, or, for a
 * season that is over, the bar saying so.
 */
export const TopRankerViewer = observer(function TopRankerViewer({
  vm,
  colors = DEFAULT_PODIUM_COLORS,
}: {
  /**
   * Typed as the base class so that the running season and past ones share this panel. `RankVM`
   * gets the two buttons; any other subclass gets the bar for a season that is over. That
   * `instanceof` test is why `RankVM` is imported as a value and not just as a type.
   */
  vm: BaseRankVM;
  colors?: readonly string[];
}) {
  // Read inside the observer, so the panel draws itself again once the season arrives or is
  // replaced.
  const season = vm.currentRank;
  if (!season) return null;
  logger.i(`runtimeType=${vm.constructor.name}`);
  // The result is already in screen order, left to right, hence `second` comes first in the
  // pattern. A place nobody holds is undefined, and its column handles that.
  const [second, first, third] = podiumOrder(season.rankers);
  return (
    <KVRadiusContainer
      radius={0}
      height={360}
      gradient={{ colors, angle: 180 }}
      testID="rank.podium"
    >
      <View style={styles.seasonBar} testID="rank.podium.season">
        <Text
          style={[KVTextStyle.whiteBold(14), styles.seasonTitle]}
          numberOfLines={1}
          testID="rank.podium.title"
        >
          {season.seasonTitle ?? ''}
        </Text>
        <View style={styles.seasonDivider} />
        {/* One line where it fits; on a narrow screen it wraps after "~" rather than cut the
            end date. */}
        <Text
          style={[KVTextStyle.whiteNormal(14), styles.seasonDates]}
          numberOfLines={2}
          testID="rank.podium.dates"
        >
          {`${seasonDate(season.startDateTime)} ~ ${seasonDate(season.endDateTime)}`}
        </Text>
      </View>
      <View style={styles.pedestal} pointerEvents="none">
        <KVAssetImage source={RANK_TABLE_IMAGE} width={300} height={110} />
      </View>
      <View style={styles.podiumLane}>
        <View style={styles.podium}>
          <PodiumColumn place={2} ranker={second} />
          <PodiumColumn place={1} ranker={first} />
          <PodiumColumn place={3} ranker={third} />
        </View>
      </View>
      {vm instanceof RankVM ? (
        <View style={styles.buttons}>
          <PanelButton
            label={RANK_TEXTS.historyButton}
            route={KVRouteNames.rankHistory}
            testID="rank.podium.history"
          />
          <PanelButton
            label={RANK_TEXTS.infoButton}
            route={KVRouteNames.rankInfo}
            testID="rank.podium.info"
          />
        </View>
      ) : (
        <View style={styles.ended} testID="rank.podium.ended">
          <Text style={KVTextStyle.whiteNormal(13)}>{RANK_TEXTS.seasonEnded}</Text>
        </View>
      )}
    </KVRadiusContainer>
  );
});

/**
 * The two buttons share the width equally through `flex: 1`. The promise of the navigation is
 * discarded with `void`, so nothing here waits for the opened page to close.
 */
function PanelButton({ label, route, testID }: { label: string; route: string; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void KVNav.toNamed(route)}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      testID={testID}
    >
      <Text style={KVTextStyle.whiteBold(14)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel's layers are placed absolutely inside its height of 360 and depend on each other's
 * numbers. Measured from the bottom, the pedestal covers 30 to 140 and the podium 100 to 290, so
 * the columns overlap the pedestal by 40. The bottom bar is 40 high and covers the pedestal's
 * lowest 10, being drawn after it. Three columns of 100 fill the podium's 300, the same width as
 * the pedestal picture, which keeps each ranker above its step.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  board: { paddingHorizontal: 20, gap: 8 },
  counting: {
    height: 100,
    borderRadius: 8,
    backgroundColor: BOARD_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seasonBar: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  seasonTitle: { flex: 1, textAlign: 'right' },
  seasonDivider: {
    width: 1,
    height: 14,
    marginHorizontal: 10,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  seasonDates: { flex: 1, textAlign: 'left' },
  podiumLane: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  podium: { width: 300, height: 190, flexDirection: 'row', justifyContent: 'center' },
  podiumColumn: { width: 100, alignItems: 'center' },
  pedestal: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  button: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#222222',
    borderColor: '#3A3A3A',
    borderWidth: StyleSheet.hairlineWidth,
  },
  buttonPressed: { backgroundColor: '#000000' },
  ended: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#222222',
  },
});
