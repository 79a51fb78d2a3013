/*
 * Draws one won goods and works out the texts on it: the shortened title, the review bar, the
 * re-challenge label and the "N" badge. The small exported functions decide those from the record
 * alone, plus the screen width or the moment passed in, and the component only lays out their
 * results. It keeps no state and observes nothing, so a record changed in place shows its change
 * only when the parent draws the card again. What a press does is left to the parent's callbacks,
 * apart from copying the title and the default opening of the goods' own page.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ClipBoardUtil } from '@/core/utils/clip_board_util';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { boxColor, isABWin, winDateText } from '../widgets/win_labels';

import { openGoods } from './saved_goods_actions';

/**
 * The labels before a date run straight into it, so their spacing and the closing "~" belong to
 * the text. The re-challenge label is also used as a suffix after the goods' letter.
 */
export const SavedProductTexts = {
  copy: '복사',
  unboxed: '언박싱 : ',
  keepUntil: '보관 기간 : ~',
  abReview: 'A/B 후기 작성',
  review: '후기 작성',
  reviewRead: '작성 후기 확인',
  retry: '재도전',
  delivery: '배송신청',
  exchange: '캐시전환',
  newBadge: 'N',
} as const;

/** The frame of an A or B win's picture. */
export const AB_BORDER = '#FF6969';
/**
 * The tag's colour when the box has none of its own.
 */
const TAG_GREY = '#969696';
/**
 * Widths strictly below this are narrow; a screen of exactly 340 gets the longer title.
 */
const NARROW_SCREEN = 340;
const NEW_GOODS_MINUTES = 30;

/** The title as the card shows it: cut to 21 (narrow screens) or 34 characters and " ∙∙∙ ". */
export function cardTitle(title: string | null | undefined, screenWidth: number): string {
  const text = title ?? '';
  // The limit is one more than the number of characters kept. On a wide screen a title of 35 is
  // shown whole, while one of 36 is cut to 34 and gets the dots; on a narrow one 22 stays whole
  // and 23 becomes 21.
  const limit = screenWidth < NARROW_SCREEN ? 22 : 35;
  return text.length > limit ? `${text.slice(0, limit - 1)} ∙∙∙ ` : text;
}

/** "A재도전" for an A or B win that is not from the A/B-guaranteed box, else "재도전". */
export function retryButtonText(item: UnboxingGoodsResDto): string {
  // An "A" from a GOLD box reads "A재도전", and the same goods from a REWARD box just "재도전". This
  // settles the label only: the button calls its callback either way, so whether a re-challenge
  // may start has to be decided there.
  return isABWin(item) && item.box?.grade !== 'REWARD'
    ? `${item.goods?.ground ?? ''}${SavedProductTexts.retry}`
    : SavedProductTexts.retry;
}

/** The review bar, or none for a win of a re-challenge box. */
export function reviewBarText(item: UnboxingGoodsResDto): string | undefined {
  // Checked first, so such a win shows no bar even if it carries a comment.
  if (item.rePick === true) return undefined;
  // An empty comment counts as none, just like null, and the bar then invites a review.
  if (item.comment) return SavedProductTexts.reviewRead;
  return isABWin(item) ? SavedProductTexts.abReview : SavedProductTexts.review;
}

/** "N": opened at most 30 whole minutes ago; never without an opening time. */
export function isNewGoods(item: UnboxingGoodsResDto, now: number): boolean {
  const opened = item.unboxingDateTime?.epochMs;
  // Compared with undefined rather than tested for truth, so an epoch of 0 would still count as a
  // time.
  if (opened === undefined) return false;
  // Whole minutes are compared, so 30 minutes 59 seconds still gives 30 and is new, while 31
  // minutes is not. An opening time later than `now` gives a negative number and counts as new
  // too.
  return Math.floor((now - opened) / 60_000) <= NEW_GOODS_MINUTES;
}

/**
 * All callbacks are optional: a button without one can still be pressed and vibrates, but does
 * nothing for the goods.
 */
export interface SavedProductCardProps {
  item: UnboxingGoodsResDto;
  onExchange?: () => void;
  onDelivery?: () => void;
  onRetry?: () => void;
  onReview?: () => void;
  onCopied?: (text: string) => void;
  /** The goods' own page (a tap on the picture, with the options shown). */
  onOpenGoods?: () => void;
  /**
   * When false, only the picture and the title remain, neither of them pressable; price, dates,
   * review bar and the three buttons are left out.
   */
  showOption: boolean;
  backgroundColor?: string;
  /** The colour of the "N" of a goods of the last 30 minutes; no badge when absent. */
  newBadgeColor?: string;
  /** The moment the list was built, for the "N". */
  now?: number;
  /**
   * The goods' last exchange or re-challenge lost its answer and its list has not been read
   * again: it may be gone, so its actions cannot be pressed until then.
   */
  unsettled?: boolean;
  /**
   * Prefix for the ids of the card's parts: "saved_goods.item.1" gives "saved_goods.item.1.retry".
   */
  testID?: string;
}

/** A won goods: picture, title with "복사", price, dates, review bar and the three actions. */
export function SavedProductCard({
  item,
  onExchange,
  onDelivery,
  onRetry,
  onReview,
  onCopied,
  onOpenGoods = () => openGoods(item),
  showOption,
  backgroundColor = KVColors.white,
  newBadgeColor,
  now,
  unsettled = false,
  testID,
}: SavedProductCardProps) {
  // Read through the hook, so a change of window width draws the card again and the title is cut
  // anew.
  const { width } = useWindowDimensions();
  // Without a prefix the parts get no id at all, rather than one starting with "undefined".
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  const review = reviewBarText(item);
  // The two spaces keep the title apart from the copy label that follows on the same line. Copying
  // uses the full title of the record, not this shortened one.
  const title = `${cardTitle(item.goods?.title, width)}  `;
  // Built once and placed either inside a pressable or bare, depending on `showOption`. The badge
  // needs both its colour and `now`; with either absent it is not drawn, however recent the goods.
  const picture = (
    <View style={[styles.picture, isABWin(item) && styles.pictureAB]}>
      {KVImageUtils.cachedNetworkImage(RandomBoxImageUtil.getImgPath(item.goods?.mainImage ?? ''), {
        width: 120,
        height: 120,
        radius: 8,
        accessibilityLabel: item.goods?.title,
      })}
      <View
        style={[styles.tag, { backgroundColor: boxColor(item.box) ?? TAG_GREY }]}
        testID={id('box_tag')}
      >
        <Text style={KVTextStyle.whiteBold(11)}>{item.box?.name ?? ''}</Text>
      </View>
      {newBadgeColor !== undefined && now !== undefined && isNewGoods(item, now) && (
        <View style={[styles.newBadge, { backgroundColor: newBadgeColor }]} testID={id('new')}>
          <Text style={KVTextStyle.whiteBold(11)}>{SavedProductTexts.newBadge}</Text>
        </View>
      )}
    </View>
  );
  // Wraps the three action buttons: the vibration is started but not waited for, and the action is
  // called without the press event.
  const tap = (action?: () => void) => () => {
    void KVVibrateUtil.selection();
    action?.();
  };

  // `unsettled` disables and fades only the three actions at the bottom. The picture, the title
  // and the review bar stay pressable, since they neither exchange nor send the goods.
  return (
    <View style={[styles.card, { backgroundColor }]} testID={testID}>
      <View style={[styles.row, { alignItems: showOption ? 'flex-start' : 'center' }]}>
        {showOption ? (
          <Pressable accessibilityRole="button" onPress={onOpenGoods} testID={id('picture')}>
            {picture}
          </Pressable>
        ) : (
          picture
        )}
        <View style={styles.info}>
          {showOption ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => ClipBoardUtil.setData(item.goods?.title ?? '', (t) => onCopied?.(t))}
              hitSlop={TITLE_TARGET.hitSlop}
              style={TITLE_TARGET.style}
              testID={id('title')}
            >
              <Text style={KVTextStyle.blackBold(14)} numberOfLines={2}>
                {title}
                <Text style={styles.copy}>{SavedProductTexts.copy}</Text>
              </Text>
            </Pressable>
          ) : (
            <Text style={KVTextStyle.blackBold(14)} numberOfLines={2}>
              {title}
            </Text>
          )}
          {showOption && (
            <>
              <Text style={KVTextStyle.blackBold(14)}>
                {`${KVStringUtils.displayCommaSeperator(item.goods?.originalPrice)}원`}
              </Text>
              <Text style={KVTextStyle.greyNormal(12)}>
                {`${SavedProductTexts.unboxed}${winDateText(item.unboxingDateTime, 'yyyy-MM-dd HH:mm')}`}
              </Text>
              <Text style={KVTextStyle.greyNormal(12)}>
                {`${SavedProductTexts.keepUntil}${winDateText(item.keepDueDate, 'yyyy-MM-dd')}`}
              </Text>
              {review !== undefined && (
                <Pressable
                  accessibilityRole="button"
                  onPress={onReview}
                  style={styles.reviewBar}
                  testID={id('review')}
                >
                  <Text style={KVTextStyle.whiteBold(12)}>{review}</Text>
                </Pressable>
              )}
            </>
          )}
        </View>
      </View>
      {showOption && (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={tap(onRetry)}
            disabled={unsettled}
            accessibilityState={{ disabled: unsettled }}
            style={[styles.button, styles.retry, unsettled && styles.unsettled]}
            testID={id('retry')}
          >
            <Text style={KVTextStyle.blackBold(13)}>{retryButtonText(item)}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={tap(onDelivery)}
            disabled={unsettled}
            accessibilityState={{ disabled: unsettled }}
            style={[styles.button, styles.delivery, unsettled && styles.unsettled]}
            testID={id('delivery')}
          >
            <Text style={KVTextStyle.blackBold(13)}>{SavedProductTexts.delivery}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={tap(() => {
              // The exchange is started before the click is recorded, and the click is recorded
              // even when no callback was given.
              onExchange?.();
              NewrelicFactory.instance.recordClickEvent('cash_exchange_open');
            })}
            disabled={unsettled}
            accessibilityState={{ disabled: unsettled }}
            style={[styles.button, styles.exchange, unsettled && styles.unsettled]}
            testID={id('exchange')}
          >
            <Text style={KVTextStyle.blackBold(13)}>{SavedProductTexts.exchange}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

// The title with "복사" may be one line (21 high) between lines 3 apart: pressed 24 high.
const TITLE_TARGET = kvHitTarget(Number.POSITIVE_INFINITY, 21, 24);

/**
 * Some sizes depend on each other. The picture is 122 so that its 1-wide border leaves exactly 120
 * for the image. The tag's maximum of 116 keeps 2 free on either side within those 120, so a long
 * box name cannot reach the edge. The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingTop: 15 },
  row: { flexDirection: 'row' },
  picture: {
    width: 122,
    height: 122,
    marginRight: 10,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: KVColors.divider,
    overflow: 'hidden',
  },
  pictureAB: { borderColor: AB_BORDER },
  tag: {
    position: 'absolute',
    top: 2,
    left: 2,
    maxWidth: 116,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  newBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, gap: 3 },
  copy: KVTextStyle.copyWith(KVTextStyle.greyNormal(12), { textDecorationLine: 'underline' }),
  reviewBar: {
    marginTop: 4,
    backgroundColor: KVColors.buttonDark,
    borderRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', gap: 4, marginTop: 8 },
  button: {
    flex: 1,
    borderRadius: 6,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  unsettled: { opacity: 0.4 },
  retry: { backgroundColor: KVColors.buttonLight, borderColor: KVColors.buttonLight },
  delivery: { backgroundColor: KVColors.buttonLight, borderColor: KVColors.buttonLight },
  exchange: { backgroundColor: KVColors.white, borderColor: KVColors.black },
});
