import { StyleSheet, View } from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVOutlinedText } from '@/ui/widgets/kv_outlined_text';
import { Text } from '@/ui/widgets/kv_text';

import { WinnersTexts } from './winners_texts';

const GOLD = '#F1C200';
/**
 * Beside a badge the suffix is a text of its own in a row, and the browser drops the leading
 * blank of such a text; a no-break space stays.
 */
const ROW_SUFFIX = WinnersTexts.nameSuffix.replace(/^ /, '\u00A0');

export interface RankingNicknameViewerProps {
  win: UnboxingGoodsResDto;
  /** Colour of the plain text; white when absent. */
  color?: string;
  fontSize?: number;
  /** Width and height of the rank badge (18 when absent). */
  badgeSize?: number;
  /** Shown beside a rank badge instead of the member's own name. */
  name?: string;
  maxLines: number;
  congratulation: boolean;
  testID?: string;
}

/** Last week's place 1 to 3, or undefined for anybody else. */
export function rankOf(win: UnboxingGoodsResDto): 1 | 2 | 3 | undefined {
  const r = win.ranking;
  return r === 1 || r === 2 || r === 3 ? r : undefined;
}

/** The member's nickname, else the login id, else nothing. */
export function memberName(win: UnboxingGoodsResDto): string {
  return win.member?.nickname || win.member?.loginId || '';
}

/** The outline of a ranked name: purple for the third place, dark for the first two. */
export const rankOutline = (rank: 1 | 2 | 3): string => (rank === 3 ? '#49147B' : '#333333');

export const rankBadgePath = (rank: 1 | 2 | 3): string =>
  `assets/images/randombox/ranking/rank${rank}.png`;

/**
 * A winner's name wherever a win is shown. Ranked 1 to 3 last week: the rank badge and the name
 * in gold with an outline (a given name replaces the member's own only here); anybody else: the
 * plain nickname in bold. With the congratulation, the goods' price and title follow without a
 * line limit; otherwise " 님", cut at `maxLines`.
 */
export function RankingNicknameViewer({
  win,
  color = '#FFFFFF',
  fontSize,
  badgeSize,
  name,
  maxLines,
  congratulation,
  testID = 'winners.nickname',
}: RankingNicknameViewerProps) {
  const rank = rankOf(win);
  const base = KVTextStyle.copyWith(KVTextStyle.whiteNormal(fontSize ?? 14), { color });
  const bold = KVTextStyle.copyWith(KVTextStyle.whiteBold(fontSize ?? 14), { color });
  const lines = congratulation ? undefined : maxLines;
  // Beside a badge the row ends the first line; the congratulation goes on under it.
  const [firstLine, ...restLines] = WinnersTexts.congratulation.split('\n');
  const prize = (
    <>
      <Text style={KVTextStyle.whiteBold(20)}>
        {KVStringUtils.displayCommaSeperator(win.goods?.originalPrice)}
        {WinnersTexts.won}
      </Text>
      <Text style={KVTextStyle.whiteNormal(12)}>{`\n\n${win.goods?.title ?? ''}`}</Text>
    </>
  );
  const tail = congratulation ? (
    <>
      {WinnersTexts.congratulation}
      {prize}
    </>
  ) : (
    WinnersTexts.nameSuffix
  );

  if (rank === undefined) {
    return (
      <Text style={base} numberOfLines={lines} testID={testID}>
        <Text style={bold} testID={`${testID}.name`}>
          {memberName(win)}
        </Text>
        {tail}
      </Text>
    );
  }

  // The badge and the outlined name stand in one row; a congratulation continues under it.
  const badge = badgeSize ?? 18;
  const shown = name ?? memberName(win);
  const nameStyle = KVTextStyle.copyWith(KVTextStyle.whiteBold(fontSize ?? 13), { color: GOLD });
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <KVAssetImage
          source={rankBadgePath(rank)}
          width={badge}
          height={badge}
          accessibilityLabel={WinnersTexts.rankMedal(rank)}
          testID={`${testID}.rank${rank}`}
        />
        <View style={{ width: badgeSize === undefined ? 4 : 8 }} />
        <KVOutlinedText
          text={shown}
          style={nameStyle}
          outlineColor={rankOutline(rank)}
          outlineWidth={2.5}
          numberOfLines={lines}
          testID={`${testID}.name`}
        />
        <Text style={base} numberOfLines={1} testID={`${testID}.suffix`}>
          {congratulation ? firstLine : ROW_SUFFIX}
        </Text>
      </View>
      {congratulation && (
        <Text style={base}>
          {restLines.join('\n')}
          {prize}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
