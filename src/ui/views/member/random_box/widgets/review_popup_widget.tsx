import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { UnboxingCommentRegistReqDto } from '@/server/model/unboxing_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import type { KVAlignment } from '@/ui/widgets/kv_dialog';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { Text, TextInput } from '@/ui/widgets/kv_text';
import type { KVTextController } from '@/ui/widgets/kv_text_controller';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

export const ReviewTexts = {
  banner: '💡A/B 상품 후기 작성 시 2,000C~10,000C 증정!',
  label: '후기를 작성해주세요.',
  note: '*후기는 작성 후 수정이 불가합니다.(최소 10자)',
  cancel: '취소',
  register: '등록',
  confirm: '확인',
  empty: '당첨 후기를 입력해주세요!',
  tooShort: '후기는 최소 10자부터 등록 가능합니다.',
  swear: '부적절한 단어가 포함되어 있어 수정이 필요합니다.',
  registered: '당첨후기가 등록되었습니다!',
  writeTitle: '당첨 후기 작성',
  readTitle: '작성 후기 확인',
} as const;

export const REVIEW_MAX_LENGTH = 500;
const REVIEW_MIN_LENGTH = 10;

/**
 * Why a review text cannot be sent, or undefined when it can. The text is taken as typed (not
 * trimmed) and its length counted in UTF-16 units, as the server counts it.
 */
export function reviewRefusal(text: string): string | undefined {
  if (text.length === 0) return ReviewTexts.empty;
  if (text.length < REVIEW_MIN_LENGTH) return ReviewTexts.tooShort;
  if (KVStringUtils.containSwearInWord(text)) return ReviewTexts.swear;
  return undefined;
}

/** The thank-you text of an A or B win's review: the next day's cash by the goods grade. */
export function reviewThanks(ground: string | null | undefined): string {
  return `키비님의 소중한 후기 감사합니다.\n내일 ${ground === 'A' ? '10,000' : '2,000'} 캐시가 적립됩니다.`;
}

/** The sheet title of a win's review: writing, or reading the one written. */
export function reviewSheetTitle(item: UnboxingGoodsResDto): string {
  return item.comment ? ReviewTexts.readTitle : ReviewTexts.writeTitle;
}

export interface ReviewPopupWidgetProps {
  item: UnboxingGoodsResDto;
  /** The review text, owned by the screen that opened the sheet. */
  controller: KVTextController;
  /** Runs with the request once the server has stored the review. */
  onRegistered: (request: UnboxingCommentRegistReqDto) => void;
  /** The alert after a saved review; "당첨후기가 등록되었습니다!" when absent. */
  successMessage?: string;
  /** Sends the review (the endpoint by default). */
  register?: (request: UnboxingCommentRegistReqDto) => Promise<void>;
}

/** The review sheet of a win: write one (at least 10 characters) or read the one written. */
export const ReviewPopupWidget = observer(function ReviewPopupWidget({
  item,
  controller,
  onRegistered,
  successMessage,
  register = (request) => AppMbrRandomBoxControllerApi._instance.registCommentUsingPUT3(request),
}: ReviewPopupWidgetProps) {
  const close = useKVDialogClose();
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const goods = item.goods;

  const send = async () => {
    if (inFlight.current) return;
    const text = controller.text;
    const refusal = reviewRefusal(text);
    if (refusal) {
      void KVCommonDialog.error(refusal);
      return;
    }
    const request = new UnboxingCommentRegistReqDto();
    request.comment = text;
    request.memberUnboxingProductId = item.memberUnboxingId;
    inFlight.current = true;
    setSending(true);
    try {
      await KVApiUtil.request(() => register(request));
    } catch {
      // The standard dialog is up; the sheet stays open with the text.
      return;
    } finally {
      inFlight.current = false;
      setSending(false);
    }
    onRegistered(request);
    close();
    void KVCommonDialog.textAlert(successMessage ?? ReviewTexts.registered);
  };

  return (
    <View testID="review.sheet">
      <View style={styles.banner}>
        <Text style={KVTextStyle.blackNormal(13)}>{ReviewTexts.banner}</Text>
      </View>
      <View style={styles.picture}>
        {KVImageUtils.cachedNetworkImage(RandomBoxImageUtil.getImgPath(goods?.mainImage ?? ''), {
          width: 250,
          height: 250,
          radius: 8,
        })}
      </View>
      <Text style={KVTextStyle.blackBold(15)}>{goods?.title ?? ''}</Text>
      <Text style={[KVTextStyle.blackBold(20), styles.price]}>
        {`${KVStringUtils.displayCommaSeperator(goods?.originalPrice)}원`}
      </Text>
      {item.comment ? (
        <>
          <View style={styles.written} testID="review.sheet.comment">
            <Text style={KVTextStyle.blackNormal(14)}>{item.comment}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => close()}
            style={[styles.button, styles.dark, styles.single]}
          >
            <Text style={KVTextStyle.whiteBold(15)}>{ReviewTexts.confirm}</Text>
          </Pressable>
        </>
      ) : (
        <>
          <View style={styles.field}>
            <TextInput
              value={controller.text}
              onChangeText={controller.setText}
              multiline
              numberOfLines={5}
              maxLength={REVIEW_MAX_LENGTH}
              placeholder={ReviewTexts.label}
              placeholderTextColor={KVColors.grey}
              accessibilityLabel={ReviewTexts.label}
              returnKeyType="done"
              style={[KVTextStyle.blackNormal(14), styles.input]}
              testID="review.sheet.input"
            />
            <Text style={[KVTextStyle.greyNormal(12), styles.counter]}>
              {`${controller.text.length}/${REVIEW_MAX_LENGTH}`}
            </Text>
          </View>
          <Text style={[KVTextStyle.greyNormal(12), styles.note]}>{ReviewTexts.note}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => close()}
              style={[styles.button, styles.light]}
            >
              <Text style={KVTextStyle.blackBold(15)}>{ReviewTexts.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: sending }}
              onPress={() => void send()}
              style={[styles.button, styles.dark]}
              testID="review.sheet.register"
            >
              <Text style={KVTextStyle.whiteBold(15)}>{ReviewTexts.register}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
});

/**
 * Opens the review sheet of a win over the page: the text field is emptied first and again once
 * a review was saved; `onSaved` gets the request the server stored.
 */
export function showReviewSheet(
  item: UnboxingGoodsResDto,
  text: KVTextController,
  options: {
    onSaved: (request: UnboxingCommentRegistReqDto) => void;
    /** The alert after a saved review (the sheet's own when absent). */
    successMessage?: string;
    titleAlign: KVAlignment;
  },
): void {
  text.clear();
  KVDialogUtil.showBottomCustomDialog(
    <ReviewPopupWidget
      item={item}
      controller={text}
      successMessage={options.successMessage}
      onRegistered={(request) => {
        options.onSaved(request);
        text.clear();
      }}
    />,
    { title: reviewSheetTitle(item), titleAlign: options.titleAlign },
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: KVColors.fieldFill,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  picture: { alignItems: 'center', marginVertical: 15 },
  price: { marginTop: 2 },
  field: {
    marginTop: 14,
    backgroundColor: KVColors.fieldFill,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 6,
  },
  input: { minHeight: 110, textAlignVertical: 'top', padding: 0 },
  counter: { textAlign: 'right' },
  note: { marginTop: 6 },
  written: { marginTop: 14, backgroundColor: KVColors.fieldFill, borderRadius: 10, padding: 14 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 16, marginBottom: 8 },
  button: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  single: { marginTop: 16, marginBottom: 8, flex: 0 },
  light: { backgroundColor: KVColors.buttonLight },
  dark: { backgroundColor: KVColors.buttonDark },
});
