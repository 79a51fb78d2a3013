/*
 * Opens the fortune page's two dialogs, the guide notice and the preview of a captured talisman.
 * Both start the dialog without waiting for it, so the caller goes on at once.
 */
import { Image, View } from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { pngDataUri } from '@/platform/view_capture_types';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';

import { FortuneTexts } from './fortune_texts';

/** "행운부적 안내/유의 사항": the guide's HTML and one black "확인". */
export function showFortuneNoticeDialog(guide: MbrServiceGuideResDto): void {
  // Contents of null are shown as an empty body. The centring follows the spread so that it wins
  // over the shared HTML style.
  void KVDialog.show({
    title: FortuneTexts.noticeTitle,
    html: (
      <KVHtmlView
        html={guide.contents ?? ''}
        bodyStyle={{ ...KVTextStyle.htmlFormat(1), textAlign: 'center' }}
      />
    ),
    middleButtonText: FortuneTexts.confirm,
    middleButtonColor: '#000000',
  });
}

/** "행운 부적 저장": the captured talisman; "저장" saves it to the gallery, "닫기" only closes. */
export function showTalismanSaveDialog(bytes: Uint8Array): void {
  // At a height of 350 the ratio 250 / 375 makes the picture about 233 wide.
  void KVDialog.show({
    title: FortuneTexts.saveTitle,
    child: (
      <View
        style={{ maxHeight: 350, height: 350, alignItems: 'center' }}
        testID="fortune.save.preview"
      >
        <Image
          source={{ uri: pngDataUri(bytes) }}
          style={{ height: 350, aspectRatio: 250 / 375 }}
          resizeMode="contain"
        />
      </View>
    ),
    rightButtonText: FortuneTexts.save,
    leftButtonText: FortuneTexts.close,
    // Saves the same bytes that the preview shows, without waiting for the outcome.
    onRightPressed: () => void KVImageUtils.saveImageToGallery(bytes),
  });
}
