/*
 * Draws one scrolling page of sample widgets, dialogs and links, and renders nothing in a
 * production environment. Fixed sample arrays feed the widgets, small local components give the
 * sections, chips and banners their common look, and the state values in `KitPage` drive the parts
 * that react to input. Chips navigate, open a dialog or a sheet, or show a toast; promises are
 * dropped with `void`, since nothing on the page waits for them. The cropper is a component of its
 * own because it takes its close function from the dialog around it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Asset } from 'expo-asset';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';
import { observer } from 'mobx-react-lite';

import { KEnvironment } from '@/config/k_environment';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import type { KVRouteRequest } from '@/core/routes/kv_route_types';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVColors } from '@/style/kv_colors';
import { useKVFonts } from '@/style/kv_font_loader';
import { KVHtmlStyle } from '@/style/kv_html_style';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { GiftGoodsPageType } from '@/ui/enums/gift_goods_page_type';
import { PointBanner } from '../commons/point_banner/point_banner';
import { observedMe, PointView } from '../member/point/point_view';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { KVBadge } from '@/ui/widgets/badge';
import { BoxImageUploader } from '@/ui/widgets/box_image_uploader';
import { CirclePointText } from '@/ui/widgets/circle_point_text';
import { CommonCodeSelector } from '@/ui/widgets/common_code_selector';
import { CounterTextWidget } from '@/ui/widgets/counter_text_widget';
import { GroupDateTimeWidget } from '@/ui/widgets/group_datetime_widget';
import { KVImageCropper } from '@/ui/widgets/image_cropper';
import {
  KVMainSquareButton,
  KVMediumSquareButton,
  KVMiniSquareButton,
  KVTextButton,
} from '@/ui/widgets/kivo_buttons';
import { KVCarouselSlider } from '@/ui/widgets/kv_carousel_slider';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVCustomBannerSlider } from '@/ui/widgets/kv_custom_banner_slider';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { showKVDialog, useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog, KVErrorDialogV2 } from '@/ui/widgets/kv_error_dialog';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';
import { LabelTextField } from '@/ui/widgets/label_textfield';
import { NoItemIndicator } from '@/ui/widgets/no_item_indicator';
import { PageDotsIndicator } from '@/ui/widgets/page_dots_indicator';
import { PhotoMenu } from '@/ui/widgets/photo_menu';
import { PickedImageListView } from '@/ui/widgets/picked_image_listview';
import { KVBorderStyle, KVRadiusContainer } from '@/ui/widgets/radius_container';
import { kvAmountInputFormatters } from '@/ui/widgets/thousands_separator_input_formatter';
import { ToTop } from '@/ui/widgets/to_top';
import { LuckyDrawType } from '@/server/enums/enums';
import { openFirstVoucher, openLuckyDraw } from './kit_lucky_links';
import { KitPaymentTester } from './kit_payment_tester';
import { KitProductOrder } from './kit_product_order';

/** Screens that no screen of the app opens with the arguments they take; a row per way in. */
const SCREEN_LINKS: readonly {
  /**
   * The chip's text only. The route and its request decide what opens, so this can change without
   * affecting navigation.
   */
  label: string;
  /**
   * Handed to `KVNav.toNamed` together with `request`. Both rows use the same route and differ in
   * their arguments alone.
   */
  route: string;
  /**
   * The `arguments` arrays are positional: both rows start with '상품권' and 'CAFE', and the second
   * adds '배스킨라빈스' in third place. Changing the order changes what the page receives.
   */
  request: KVRouteRequest;
  /**
   * Also the React key of the chip in `KitPage`, so each row needs a value of its own.
   */
  testID: string;
}[] = [
  {
    label: '상품권 샵 · 카페',
    route: '/gift_goods_page',
    request: { arguments: ['상품권', 'CAFE'] },
    testID: 'dev_kit.link.gift_shop',
  },
  {
    label: '상품권 샵 · 카페 · 배스킨라빈스',
    route: '/gift_goods_page',
    request: { arguments: ['상품권', 'CAFE', '배스킨라빈스'] },
    testID: 'dev_kit.link.gift_shop_sub',
  },
];

/**
 * Every part of the UI kit on one page, for looking at and trying out in a development build
 * ("/dev_kit"). A production build never shows it.
 */

const INQUIRY_CODES = ['배송', '결제', '박스 개봉', '교환/환불', '기타'].map((name, i) =>
  CommonCodeResDto.fromJson({
    code: `QNA_0${i + 1}`,
    groupCode: 'QNA_CATEGORY_CODE',
    name,
    used: true,
    id: i + 1,
  }),
);

/**
 * Built through `fromJson`, so the image list receives real `FileDetailResDto` objects and not
 * plain literals. Name and path follow the id: 2 gives "2.png" and "/kit/2.png".
 */
const SAMPLE_FILES = [1, 2, 3].map((id) =>
  FileDetailResDto.fromJson({
    id,
    fileName: `${id}.png`,
    filePath: `/kit/${id}.png`,
    fileType: 'IMAGE',
  }),
);

/**
 * `Date` counts months from 0, so 11 is December. In the pattern "yyyy.MM.dd" the rows read
 * 2026.12.20, 2026.12.20 and 2026.12.19, which gives the date widget both a repeated day and a
 * changed one. The widget gets the whole list and an index as well as the item, so the order of
 * the rows matters. Titles are used as React keys and must differ.
 */
const PURCHASES = [
  { regDate: new Date(2026, 11, 20, 10, 5), title: '스타벅스 아메리카노 T', price: '4,500원' },
  { regDate: new Date(2026, 11, 20, 18, 40), title: 'CU 모바일 상품권 5천원', price: '5,000원' },
  { regDate: new Date(2026, 11, 19, 9, 12), title: '배스킨라빈스 파인트', price: '9,800원' },
];

/**
 * Mixes a heading, bold text, a link, a table and a list, so that several tag styles show at once.
 * The script element at the end is there to be dropped: its text should not turn up in the drawn
 * body. The link's address goes to `onLinkPress`, which shows it in a toast and opens nothing.
 */
const TERMS_HTML = `
<h3>제1조 (목적)</h3>
<p>이 약관은 <b>키보라</b>가 제공하는 랜덤박스 서비스의 이용 조건과 절차를 정합니다.
자세한 내용은 <a href="https://www.kivora.test/terms">이용약관 전문</a>을 확인해주세요.</p>
<table><tr><th>구분</th><th>내용</th></tr><tr><td>수집 항목</td><td>휴대폰 번호, 닉네임</td></tr>
<tr><td>보유 기간</td><td>회원 탈퇴 시까지</td></tr></table>
<ul><li>박스 구매 후 7일 이내 미개봉 시 환불 가능</li><li>개봉한 박스는 환불되지 않습니다</li></ul>
<script>alert('지워집니다')</script>`;

/**
 * Feeds both the large carousel and the compact slider. `title` is the React key in each, so
 * titles must differ. The page counter and the dots take their total from the array's length, so a
 * new entry needs no change elsewhere.
 */
const BANNERS: { title: string; sub: string; colors: string[] }[] = [
  {
    title: '신규 회원 첫 구매 50%',
    sub: '지금 가입하고 루비 박스를 반값에',
    colors: ['#FC0074', '#FF7A59'],
  },
  {
    title: '주간 랭킹 TOP 10',
    sub: '이번 주 최고 당첨자를 만나보세요',
    colors: ['#774DFA', '#3D7BFF'],
  },
  { title: '매일 출석 룰렛', sub: '하루 한 번, 최대 1,000 포인트', colors: ['#111111', '#4A4A4A'] },
];

/**
 * The white card around each block of the page. The caption is compared with undefined and not
 * tested for truth, so leaving it out draws no caption row, while an empty text would still draw
 * one with its margin.
 */
function Section({
  title,
  caption,
  children,
}: {
  title: string;
  caption?: string;
  /**
   * Placed in a plain column. A section that wants a row or wrapping chips brings its own View for
   * it.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={KVTextStyle.blackBold(17)}>{title}</Text>
      {caption !== undefined && (
        <Text style={[KVTextStyle.greyNormal(12), styles.caption]}>{caption}</Text>
      )}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The point chip, shown as the app shows it: only while a member is signed in. */
const KitPointChip = observer(function KitPointChip() {
  // `observedMe` runs during the render of an `observer`, so MobX tracks the observables it reads
  // and redraws this chip when they change, without a render of the whole page. `maybeFind` can
  // come back without a controller, and that case takes the signed-out text too.
  return observedMe(KVContainer.maybeFind(MeController)) ? (
    <PointView />
  ) : (
    <Text style={KVTextStyle.greyNormal(12)}>로그인하면 보입니다</Text>
  );
});

/**
 * `onPress` returns nothing, so callers with an asynchronous action wrap it as `() => void
 * action()`. `testID` is optional, and in this page only the chips of the link section pass one.
 */
function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // The style is a function of the press state. When not pressed, `pressed && styles.chipPressed`
  // is false, which React Native skips in a style array; when pressed, the later entry overrides
  // the background of the first.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
    >
      <Text style={KVTextStyle.blackSemiBold(13)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used at two sizes, full in the carousel and compact in the slider. Its height is "100%", so it
 * needs a parent with a definite height: the carousel passes 168 and the slider 86. Placed in a
 * parent without one, the banner would have no height to fill.
 */
function Banner({
  title,
  sub,
  colors,
  compact = false,
}: {
  /**
   * The banners are created with `{...b}`, so these prop names have to match the fields of
   * `BANNERS`.
   */
  title: string;
  sub: string;
  /**
   * The gradient's colours in order, drawn at an angle of 120. The texts on top are white, so pale
   * colours would make them hard to read.
   */
  colors: string[];
  /**
   * Shrinks the radius from 16 to 12, the padding from 20 to 14, the title from 22 to 15 and the
   * second line from 14 to 12. It also adds a side margin of 4, which keeps neighbouring banners
   * in the slider apart.
   */
  compact?: boolean;
}) {
  return (
    <KVRadiusContainer
      radius={compact ? 12 : 16}
      gradient={{ colors, angle: 120 }}
      height="100%"
      margin={compact ? { horizontal: 4 } : 0}
      padding={compact ? 14 : 20}
      borderStyle={KVBorderStyle.NORMAL}
    >
      <View style={styles.bannerInner}>
        <Text style={KVTextStyle.whiteBold(compact ? 15 : 22)}>{title}</Text>
        <Text style={[KVTextStyle.whiteNormal(compact ? 12 : 14), styles.bannerSub]}>{sub}</Text>
      </View>
    </KVRadiusContainer>
  );
}

/**
 * Renders `KVDialogV2` as an ordinary element instead of calling its `show`, so it is visible as
 * soon as the page is and needs no closing. No button callbacks are passed, so the buttons are
 * there for their look.
 */
function DialogPreview() {
  // The look of the square dialog, drawn in place on its dim.
  return (
    <View style={styles.dim}>
      <KVDialogV2
        title="알림"
        contents={'루비 박스 3개를 구매할까요?\n보유 캐시 12,000C가 사용됩니다.'}
        negativeButtonText="취소"
        positiveButtonText="구매하기"
        subMessage="구매한 박스는 보관함에서 열 수 있어요."
      />
    </View>
  );
}

/**
 * All sections are written inline in one component, so each state change, such as a typed letter
 * or a turned banner, runs the whole JSX again. Objects that must survive those runs are kept in a
 * ref or in state.
 */
export function KitPage() {
  // Called for its effect. The return value is not used, so the page draws without waiting for the
  // fonts.
  useKVFonts();
  // Read straight from the context, because `useSafeAreaInsets` throws when no provider is
  // mounted. Here a missing provider gives null and `?? 0` steps in: the header then has a top
  // padding of 12 and the content a bottom padding of 100.
  const insets = useContext(SafeAreaInsetsContext);
  // `ToTop` receives the ref itself and not the scroll view, as `current` is still null during the
  // first render.
  const scroll = useRef<ScrollView>(null);
  // The button adds to it with the updater form `(c) => c + 3000`. Two presses before a render
  // therefore give 18,000; computing from the rendered value would give 15,000.
  const [cash, setCash] = useState(12000);
  // Text and not a number, since it goes straight back into the field as its `value`. Nothing else
  // on the page reads it.
  const [amount, setAmount] = useState('');
  // The field's validator complains at a length of exactly one: '' and 'ab' pass, 'a' does not. An
  // untouched field therefore shows no error.
  const [nickname, setNickname] = useState('');
  // Zero-based, as the carousel reports it. The counter adds one, so 0 shows as "1 / 3", while the
  // dots take the index unchanged.
  const [page, setPage] = useState(0);
  // Tapping the inbox icon flips it, which hides or shows the dot on that icon. The badge with the
  // "N" beside it does not depend on it.
  const [badge, setBadge] = useState(true);
  // The initialiser function runs on the first render only, so the uploader gets the same object
  // each time. Written without the arrow, a new client would be built on every render and thrown
  // away.
  const [fileApis] = useState(() => new ComFileControllerApi());
  // Has to stay below the hooks, because React needs the same hooks in the same order on every
  // render. The hooks above still run in production, but no section is mounted there, so none of
  // them can load anything.
  if (KEnvironment.shared.isProduction) return null;

  // `require` yields a module reference and the cropper sheet takes a text, so the asset's `uri`
  // is used. The path has to be a literal, since the bundler resolves it when it builds.
  const defaultPicture = Asset.fromModule(require('@assets/images/no_data_img.png')).uri;

  // The header stands outside the ScrollView and so stays in place. `ToTop` comes last and is
  // positioned absolutely, which puts it above the content. It sits 24 above the bottom inset, and
  // the content's extra padding of 100 lets the last section scroll clear of it. The counter and
  // the dots over the carousel have `pointerEvents="none"`; without it they would catch swipes
  // meant for the banners beneath.
  return (
    <View style={styles.page} testID="dev_kit.page">
      <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + 12 }]}>
        <Text style={KVTextStyle.blackBold(20)}>키보라 UI 키트</Text>
        <Text style={[KVTextStyle.greyNormal(12), styles.headerSub]}>
          화면을 이루는 공통 컴포넌트 모음
        </Text>
      </View>
      <ScrollView
        ref={scroll}
        contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + 100 }]}
      >
        <View style={styles.hero}>
          <KVCarouselSlider
            items={BANNERS.map((b) => (
              <Banner key={b.title} {...b} />
            ))}
            height={168}
            onPageChanged={setPage}
          />
          <View style={styles.counter} pointerEvents="none">
            <Text style={KVTextStyle.whiteNormal(12)}>
              {page + 1} / {BANNERS.length}
            </Text>
          </View>
          <View style={styles.dots} pointerEvents="none">
            <PageDotsIndicator currentPage={page} itemCount={BANNERS.length} />
          </View>
        </View>

        <Section title="화면 바로가기" caption="앱의 다른 화면이 인자와 함께 열지 않는 화면">
          <View style={styles.chips}>
            {SCREEN_LINKS.map((link) => (
              <Chip
                key={link.testID}
                label={link.label}
                testID={link.testID}
                onPress={() => void KVNav.toNamed(link.route, link.request)}
              />
            ))}
            <Chip
              label="행운 뽑기 · 응모"
              testID="dev_kit.link.lucky_lottery"
              onPress={() => openLuckyDraw(LuckyDrawType.ENTER)}
            />
            <Chip
              label="행운 뽑기 · 즉석"
              testID="dev_kit.link.lucky_instant"
              onPress={() => openLuckyDraw(LuckyDrawType.SCRATCHER)}
            />
            <Chip
              label="모바일 교환권"
              testID="dev_kit.link.exchange_coupon"
              onPress={() => void openFirstVoucher()}
            />
          </View>
        </Section>

        <Section
          title="결제 페이지 시험"
          caption="로그인한 회원의 주문을 준비하고 결제 페이지를 열어 돌아온 결과를 보여줍니다"
        >
          <KitPaymentTester />
        </Section>

        <Section
          title="배송비 주문"
          caption="로그인한 회원의 보관 상품으로 주문 페이지를 엽니다 (배송비 3,000원 상품은 묶음 배송)"
        >
          <KitProductOrder />
        </Section>

        <Section title="다이얼로그" caption="버튼을 누르면 다이얼로그가 닫힌 뒤 동작이 실행됩니다">
          <DialogPreview />
          <View style={styles.chips}>
            <Chip
              label="기본 다이얼로그"
              onPress={() =>
                void KVDialog.show({
                  title: '주소지 삭제',
                  message: '선택한 주소지를 삭제할까요?',
                  subText: '삭제한 주소지는 되돌릴 수 없어요.',
                  leftButtonText: '취소',
                  rightButtonText: '삭제',
                  // Only the right button gets a handler. The left one has none, so cancelling
                  // does nothing beyond what the dialog does itself. The toast is the whole
                  // action: no address is deleted.
                  onRightPressed: () => KVToastUtils.simpleCenterToast('삭제되었습니다.'),
                  linkText: '자주 묻는 질문 보기',
                  linkDecoration: 'underline',
                  showCloseButton: true,
                })
              }
            />
            <Chip
              label="오류 아이콘"
              onPress={() =>
                void KVDialog.show({
                  showErrorIcon: true,
                  title: '안내',
                  message: '응모가 마감된 래플입니다.',
                  middleButtonText: '확인',
                })
              }
            />
            <Chip
              label="글로우 다이얼로그"
              onPress={() =>
                void KVDialogV2.show({
                  title: '축하합니다!',
                  contents: 'A등급 상품에 당첨되었어요.',
                  centerButtonText: '확인',
                  bottomButtonText: '당첨 상품 보러가기',
                  glow: true,
                })
              }
            />
            <Chip
              label="텍스트 알림"
              onPress={() => void KVCommonDialog.textAlert('이미지가 저장되었습니다.')}
            />
            <Chip
              label="확인/취소 알림"
              onPress={() =>
                void KVCommonDialog.textAlert('저장소 권한이 없습니다.', {
                  negativeButtonName: '닫기',
                  // Does nothing of its own, so declining has no effect on the page.
                  negativeCallback: () => undefined,
                  callbackName: '설정 이동',
                  // Shows the text only; the kit does not open the device settings.
                  callback: () => KVToastUtils.simpleCenterToast('설정으로 이동합니다.'),
                })
              }
            />
            <Chip
              label="오류 알림"
              onPress={() => void KVCommonDialog.error('쿠폰을 선택해주세요.')}
            />
            <Chip label="로그인 안내" onPress={() => void KVCommonDialog.moveToLogin()} />
            <Chip
              label="메시지 다이얼로그"
              onPress={() => void KVErrorDialog.show('카카오톡이 설치되어 있지 않습니다.')}
            />
            <Chip
              label="메시지 다이얼로그 V2"
              onPress={() => void KVErrorDialogV2.show('비밀번호가 일치하지 않습니다.')}
            />
            <Chip
              label="닫히지 않는 다이얼로그"
              onPress={() =>
                void KVDialogV2.show(
                  { contents: '죄송합니다.\n서비스 점검 중입니다.', centerButtonText: '닫기' },
                  { barrierDismissible: false },
                )
              }
            />
            <Chip
              label="바텀시트"
              onPress={() =>
                KVDialogUtil.showBottomCustomDialog(
                  <PhotoMenu
                    onPicked={(img) =>
                      KVToastUtils.simpleCenterToast(
                        `선택: ${img.fileName ?? img.uri.slice(0, 24)}`,
                      )
                    }
                    onDelete={() => KVToastUtils.simpleCenterToast('삭제')}
                  />,
                  {
                    title: '이미지 첨부',
                    // Called without a message, like the bottom-toast chip further down, so the
                    // wording is the method's default.
                    dismissCallback: () => KVToastUtils.simpleBottomToast(),
                  },
                )
              }
            />
          </View>
        </Section>

        <Section title="버튼" caption="콜백이 없으면 비활성 상태로 그려집니다">
          <KVMainSquareButton
            text="구매하기"
            onPressed={() => KVToastUtils.simpleCenterToast('구매하기')}
            fontWeight="700"
            fontSize={16}
          />
          <View style={styles.gap} />
          <KVMainSquareButton text="품절된 상품입니다" />
          <View style={styles.gap} />
          <KVMainSquareButton
            text="배송 신청"
            backgroundColor={KVColors.pink}
            borderRadius={10}
            fontWeight="700"
            onPressed={() => undefined}
          />
          <View style={[styles.row, styles.gapTop]}>
            <View style={styles.flex}>
              <KVMediumSquareButton text="취소" negative onPressed={() => undefined} />
            </View>
            <View style={styles.hGap} />
            <View style={styles.flex}>
              <KVMediumSquareButton text="확인" onPressed={() => undefined} />
            </View>
          </View>
          <View style={[styles.row, styles.gapTop, styles.between]}>
            <KVMiniSquareButton
              onPressed={() => KVToastUtils.simpleCenterToast('사용 가능한 아이디입니다.')}
            />
            <KVMiniSquareButton />
            <KVTextButton onPressed={() => undefined} />
          </View>
        </Section>

        <Section title="알림 메시지">
          <View style={styles.chips}>
            <Chip
              label="센터 토스트"
              onPress={() => KVToastUtils.simpleCenterToast('주소지가 수정되었습니다.')}
            />
            <Chip label="하단 토스트" onPress={() => KVToastUtils.simpleBottomToast()} />
            <Chip
              label="스낵바"
              onPress={() =>
                KVToastUtils.showSnackBar(
                  '행운부적 알림',
                  '행운부적 1,000캐시가 지급됐어요!\n내일도 만나요!',
                )
              }
            />
          </View>
        </Section>

        <Section title="입력" caption="금액 입력은 숫자만 받고 천 단위로 구분합니다">
          <LabelRowTextFieldWidget
            label="닉네임"
            hint="2~10자로 입력해주세요"
            value={nickname}
            onChanged={setNickname}
            maxLength={10}
            validator={(t) =>
              t.length > 0 && t.length < 2 ? '닉네임은 2자 이상이어야 합니다.' : undefined
            }
            suffix={
              <KVMiniSquareButton
                onPressed={() => KVToastUtils.simpleCenterToast('사용 가능한 닉네임입니다.')}
              />
            }
          />
          <View style={styles.gap} />
          <LabelTextField
            label={<Text style={KVTextStyle.blackBold(14)}>휴대번호</Text>}
            hint="01012345678"
            keyboardType="number-pad"
            maxLength={11}
            enabled={false}
          />
          <View style={styles.gap} />
          <KVTextField
            testID="dev_kit.amount"
            value={amount}
            onChangeText={setAmount}
            keyboardType="number-pad"
            inputFormatters={kvAmountInputFormatters}
            decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, '', {
              hint: '사용할 캐시를 입력하세요',
              suffixText: 'C',
              borderColor: KVColors.fieldBorder,
              focusableBorderColor: KVColors.black,
            })}
          />
          <View style={[styles.row, styles.gapTop, styles.between]}>
            <View>
              <Text style={KVTextStyle.greyNormal(12)}>보유 캐시</Text>
              <CounterTextWidget
                value={cash}
                suffix="C"
                durationMs={500}
                style={KVTextStyle.blackBold(22)}
              />
            </View>
            <KVMediumSquareButton text="+ 3,000C" onPressed={() => setCash((c) => c + 3000)} />
          </View>
        </Section>

        <Section title="공통코드 선택">
          <Text style={[KVTextStyle.blackNormal(13), styles.label]}>구분</Text>
          <CommonCodeSelector
            groupCode="QNA_CATEGORY_CODE"
            options={INQUIRY_CODES}
            onSelected={(c) => KVToastUtils.simpleCenterToast(`${c.name ?? ''} 선택`)}
          />
          <View style={styles.gap} />
          <CommonCodeSelector
            groupCode="QNA_CATEGORY_CODE"
            options={INQUIRY_CODES}
            initialCode="QNA_02"
            enabled={false}
            onSelected={() => undefined}
          />
        </Section>

        <Section title="이미지" caption="불러오지 못한 이미지는 기본 이미지로 대신합니다">
          <View style={[styles.row, styles.between]}>
            <KVImageUtils.CachedNetworkImage
              url={`${KEnvironment.shared.cdnBaseUrl}/kit/none.png`}
              width={96}
              height={96}
              radius={12}
              showBorder
            />
            <KVImageUtils.CachedNetworkImage
              url={null}
              width={64}
              height={64}
              radius={32}
              userThumbnail
            />
            <KVBadge
              showBadge={badge}
              badgeColor={KVColors.red}
              padding={4}
              position={{ top: -4, end: -4 }}
            >
              <KVGestureDetector onTap={() => setBadge((b) => !b)}>
                <View style={styles.iconTile}>
                  <KVIcon name="inbox" size={30} color={KVColors.text} />
                </View>
              </KVGestureDetector>
            </KVBadge>
            <KVBadge
              showBadge
              shape="roundedRectangle"
              badgeColor={KVColors.pink}
              padding={6}
              position={{ top: -8, end: -14 }}
              badgeContent={<Text style={KVTextStyle.whiteBold(10)}>N</Text>}
            >
              <View style={styles.iconTile}>
                <KVIcon name="photoLibrary" size={28} color={KVColors.text} />
              </View>
            </KVBadge>
          </View>
          <Text style={[KVTextStyle.blackNormal(13), styles.label, styles.gapTop]}>
            사진 첨부 (최대 3장)
          </Text>
          <BoxImageUploader maxCount={3} source="QnA" api={fileApis} />
          <View style={styles.gapTop}>
            <PickedImageListView files={SAMPLE_FILES} />
          </View>
          <View style={styles.chips}>
            <Chip
              label="이미지 자르기"
              onPress={() =>
                void showKVDialog(<CropperSheet uri={defaultPicture} />, {
                  barrierColor: KVColors.black,
                })
              }
            />
          </View>
        </Section>

        <Section title="포인트 배너" caption="두 개 이상일 때 4초마다 넘어갑니다">
          <KVCustomBannerSlider
            items={BANNERS.map((b) => (
              <Banner key={b.title} {...b} compact />
            ))}
            pagingSec={4}
            height={86}
            viewportFraction={0.95}
          />
        </Section>

        <Section title="포인트 칩" caption="로그인한 회원의 사용 가능 포인트 · 누르면 내 포인트로">
          <KitPointChip />
        </Section>

        <Section
          title="포인트 이벤트 배너"
          caption="서버의 포인트 배너 · 누르면 클릭을 기록하고 이동"
        >
          <PointBanner />
        </Section>

        <Section title="작은 컴포넌트">
          <View style={[styles.row, styles.between]}>
            <CirclePointText point={1500} />
            <CirclePointText point={1500} minus />
            <CirclePointText point={320} fontSize={14} />
          </View>
          <View style={[styles.row, styles.gapTop]}>
            <KVRadiusContainer
              radius={20}
              color={KVColors.grey100}
              borderColor={KVColors.fieldBorder}
              borderWidth={1}
              padding={{ horizontal: 12, vertical: 6 }}
            >
              <Text style={KVTextStyle.blackSemiBold(12)}>RUBY</Text>
            </KVRadiusContainer>
            <View style={styles.hGap} />
            <KVRadiusContainer
              radius={20}
              gradient={{ colors: ['#FFD524', '#FF9F1C'], angle: 90 }}
              padding={{ horizontal: 12, vertical: 6 }}
            >
              <Text style={KVTextStyle.whiteBold(12)}>GOLD</Text>
            </KVRadiusContainer>
            <View style={styles.hGap} />
            <KVRadiusContainer
              radius={20}
              color={KVColors.black}
              padding={{ horizontal: 12, vertical: 6 }}
            >
              <Text style={KVTextStyle.whiteBold(12)}>GRAND</Text>
            </KVRadiusContainer>
          </View>
          <View style={styles.gapTop}>
            {PURCHASES.map((item, index) => (
              <View key={item.title}>
                <GroupDateTimeWidget
                  item={item}
                  list={PURCHASES}
                  index={index}
                  pattern="yyyy.MM.dd"
                  suffix=" 구매"
                />
                <View style={styles.purchase}>
                  <Text style={KVTextStyle.blackNormal(14)}>{item.title}</Text>
                  <Text style={KVTextStyle.blackBold(14)}>{item.price}</Text>
                </View>
              </View>
            ))}
          </View>
          <Text style={[KVTextStyle.greyNormal(11), styles.gapTop]}>
            {String(RandomBoxOrderType.BOX_ORDER)} · {String(GiftGoodsPageType.SUB_CATEGORY)}
          </Text>
          <View style={styles.empty}>
            <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />
          </View>
        </Section>

        <Section title="HTML 본문" caption="스크립트와 이벤트 속성은 제거됩니다">
          <KVHtmlView
            html={TERMS_HTML}
            bodyStyle={KVTextStyle.htmlFormat(0.95)}
            tagStyles={KVHtmlStyle.defaultStyle(340)}
            onLinkPress={(url) => KVToastUtils.simpleCenterToast(url)}
          />
        </Section>
      </ScrollView>
      <View style={[styles.toTop, { bottom: (insets?.bottom ?? 0) + 24 }]}>
        <ToTop scrollController={scroll} />
      </View>
    </View>
  );
}

/**
 * Separate from `KitPage` because `useKVDialogClose` has to be called from inside the dialog it
 * closes. Render it through `showKVDialog`, as the crop chip does; placed directly on the page it
 * would have no dialog around it.
 */
function CropperSheet({ uri }: { uri: string }) {
  // Wrapped below as `() => close()`, so nothing that the cropper might pass to `goBack` ends up
  // as an argument of the close.
  const close = useKVDialogClose();
  // The cropped picture is not kept: the toast shows the first 30 characters of its path, as a
  // full path can be too long for a toast. `onCropped` does not close the sheet here; only
  // `goBack` is tied to the close function.
  return (
    <View style={styles.cropper}>
      <KVImageCropper
        argument={uri}
        goBack={() => close()}
        onCropped={(path) => KVToastUtils.simpleCenterToast(`자른 이미지: ${path.slice(0, 30)}`)}
      />
    </View>
  );
}

/**
 * Holds the fixed values; paddings and offsets that depend on the safe area are added inline in
 * `KitPage`. `hero` clips its overflow so that sliding banners stay within the rounded corners,
 * and it is the box that `counter` and `dots` are positioned in. `flex` shares a row equally
 * between two buttons. `empty` gives the no-data indicator a height of 160, and `cropper` fills
 * the space the dialog gives it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  header: {
    backgroundColor: KVColors.white,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KVColors.divider,
  },
  headerSub: { marginTop: 2 },
  content: { padding: 16 },
  hero: { borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  counter: {
    position: 'absolute',
    right: 12,
    top: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  bannerInner: { flex: 1, justifyContent: 'flex-end' },
  bannerSub: { marginTop: 4, opacity: 0.9 },
  section: {
    backgroundColor: KVColors.white,
    borderRadius: 16,
    padding: 18,
    marginBottom: 14,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.06)',
  },
  caption: { marginTop: 2 },
  sectionBody: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: KVColors.grey100,
    borderWidth: 1,
    borderColor: KVColors.fieldBorder,
  },
  chipPressed: { backgroundColor: KVColors.fieldBorder },
  dim: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  gap: { height: 10 },
  gapTop: { marginTop: 14 },
  hGap: { width: 8 },
  label: { marginBottom: 8 },
  iconTile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: KVColors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  purchase: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KVColors.divider,
  },
  empty: { height: 160, marginTop: 8 },
  toTop: { position: 'absolute', right: 20 },
  cropper: { width: '100%', height: '100%' },
});
