/*
 * Shows the reward tab: a header picture, the member's gauge, the notice and, for a signed-in
 * member, the gauge history. Opening it calls init on the shared BenefitInfoVM one frame later,
 * which clears the history and asks for the notice and page 1. The observer components read the
 * results from that view model, so each part appears as its answer arrives. Both the retry and the
 * "더보기" button go back through the view model's paging, which leaves the choice of page to its
 * paging controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { MemberGaugeHistoryItem } from '@/server/model/reward_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { KVSmallDarkButton } from '@/ui/widgets/small_dark_button';
import { RewardGaugeV2 } from '@/ui/views/member/random_box/widgets/reward_gauge_v2';
import { followInfoLink } from '../info_links';
import { BenefitInfoVM } from './benefit_info_vm';

/**
 * historyTitle is the label of each history row; an entry supplies only its date and percent.
 */
export const RewardInfoTexts = {
  notice: '확정 랜덤박스 유의사항',
  history: '게이지 적립 내역',
  historyTitle: '캐시전환 적립',
  noHistory: '적립 내역이 없습니다.',
  more: '더보기',
} as const;

/**
 * Prefix of the test ids below; the tests look the parts of the page up by it.
 */
const ID = 'reward_info';
const DARK = '#333333';
const ROW_GREY = '#EEEEEE';
export const REWARD_TITLE_ASSET = 'assets/images/randombox/reward_title2.png';
/** The header picture's height over its width (the shipped one is 750 × 450). */
const HEADER_RATIO = 450 / 750;

/** The picture at "REWARD_INFO_IMAGE" when the remote values name one, else the shipped one. */
export function rewardHeaderUrl(): string | undefined {
  // The trimmed value is both tested and returned, so spaces around an address do not reach the
  // image loader, and a value of spaces alone selects the shipped picture.
  const url = RemoteConf.getValue('REWARD_INFO_IMAGE').asString().trim();
  return url.length > 0 ? url : undefined;
}

/**
 * The benefits page's tab of the box that guarantees an A or B goods: what the gauge is, the
 * member's own gauge with what is left to fill, the notice and, for a member, the gauge's
 * history ten entries a page.
 */
export const RewardInfoPage = observer(function RewardInfoPage() {
  // The initializer runs on the first render only, so the component keeps one view model for its
  // whole life and the effect below does not run again on later renders.
  const [vm] = useState(() => KVContainer.find(BenefitInfoVM));
  // What nextFrame returns becomes the effect's cleanup. Loading starts in the frame after
  // mounting, so the first render shows whatever the view model already holds.
  useEffect(() => KVScheduler.shared.nextFrame(() => vm.init()), [vm]);
  // May be undefined when no controller is registered; the page then treats the user as a visitor.
  const me = KVContainer.maybeFind(MeController);
  // The revision's value is not used; it is read during render so that the observer can follow the
  // member's changes and signedIn is worked out again.
  observeRead(me?.revision);
  const signedIn = me?.isSignedIn ?? false;
  const { width } = useWindowDimensions();
  const headerUrl = rewardHeaderUrl();
  // Follows the window's width, so a rotation resizes the picture: at 390 wide it is 390 × 0.6 =
  // 234 high.
  const headerHeight = width * HEADER_RATIO;

  // The notice is left out until it has loaded, and stays out if loading fails. The gauge's link
  // is switched off because it leads to this same tab.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={ID}>
      {headerUrl ? (
        <KVCachedNetworkImage
          url={headerUrl}
          width={width}
          height={headerHeight}
          boxFit="cover"
          testID={`${ID}.header.network`}
        />
      ) : (
        <KVAssetImage
          source={REWARD_TITLE_ASSET}
          width={width}
          height={headerHeight}
          boxFit="cover"
          testID={`${ID}.header.asset`}
        />
      )}
      <RewardGaugeV2 showDetailLink={false} showRemainMessage />
      <View style={styles.divider} />
      {vm.notice && (
        <View style={[styles.notice, !signedIn && styles.noticeGuest]} testID={`${ID}.notice`}>
          <Text style={[KVTextStyle.whiteBold(16), styles.noticeHeading]}>
            {RewardInfoTexts.notice}
          </Text>
          <KVHtmlView
            html={vm.notice.contents}
            bodyStyle={{ ...KVTextStyle.htmlFormat(1), color: KVColors.white }}
            onLinkPress={followInfoLink}
          />
        </View>
      )}
      {signedIn && <GaugeHistory vm={vm} />}
    </ScrollView>
  );
});

/**
 * A failure is tested before the row count, so a history that could not be loaded is not reported
 * as an empty one. "더보기" needs at least one row and a page still due. Retry and "더보기" can share
 * vm.paging because the controller asks for a failed page again and otherwise for the next one.
 */
const GaugeHistory = observer(function GaugeHistory({ vm }: { vm: BenefitInfoVM }) {
  const rows = vm.gaugeHistory;
  // isFailed and isLoading are read from the controller during this component's render, so the
  // observer follows them here.
  const paging = vm.gaugePaging;
  // Rows can be keyed by index because later pages are added at the end, which leaves the index of
  // the rows already shown as it was.
  return (
    <View style={styles.history} testID={`${ID}.history`}>
      <Text style={[KVTextStyle.blackBold(18), styles.historyHeading]}>
        {RewardInfoTexts.history}
      </Text>
      {paging.isFailed ? (
        <LoadFailureIndicator
          onRetry={() => vm.paging()}
          loading={paging.isLoading}
          testID={`${ID}.history.failed`}
        />
      ) : rows.length === 0 ? (
        <Text style={[KVTextStyle.greyNormal(12), styles.empty]} testID={`${ID}.history.empty`}>
          {RewardInfoTexts.noHistory}
        </Text>
      ) : (
        <View style={styles.rows}>
          {rows.map((item, i) => (
            <HistoryRow key={i} item={item} index={i} />
          ))}
        </View>
      )}
      {rows.length > 0 && !vm.isLastGauge && (
        <View style={styles.more}>
          <KVSmallDarkButton
            text={RewardInfoTexts.more}
            onPressed={() => vm.paging()}
            testID={`${ID}.history.more`}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The index runs through all loaded pages, so the stripes continue across a page break: row 9 is
 * white and row 10, the first of page 2, is grey. An entry without a percent leaves that place
 * empty, and one without a date passes undefined to the formatter.
 */
function HistoryRow({ item, index }: { item: MemberGaugeHistoryItem; index: number }) {
  return (
    <View
      style={[styles.row, { backgroundColor: index % 2 === 0 ? ROW_GREY : KVColors.white }]}
      testID={`${ID}.history.row.${index}`}
    >
      <Text style={[KVTextStyle.blackNormal(13), styles.date]}>
        {KVDateTimeUtils.formatDateTimeFromServer(item.regDate?.toDate(), 'yy.MM.dd')}
      </Text>
      <Text style={[KVTextStyle.blackNormal(13), styles.rowTitle]}>
        {RewardInfoTexts.historyTitle}
      </Text>
      <Text style={KVTextStyle.blackBold(13)}>{item.percent ?? ''}</Text>
    </View>
  );
}

/**
 * The content and the history both grow, so a short history still fills the rest of the screen
 * with white instead of showing the dark page below it. A guest has no history under the notice,
 * hence its own bottom padding. The date's fixed width keeps the row titles aligned even when a
 * date is missing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  content: { flexGrow: 1 },
  divider: {
    height: 1,
    backgroundColor: 'rgba(238,238,238,0.2)',
    marginHorizontal: 20,
    marginVertical: 12,
  },
  notice: { paddingHorizontal: 20 },
  noticeGuest: { paddingBottom: 25 },
  noticeHeading: { marginBottom: 8 },
  history: { backgroundColor: KVColors.white, marginTop: 24, paddingTop: 24, flexGrow: 1 },
  historyHeading: { paddingHorizontal: 20, marginBottom: 12 },
  empty: { textAlign: 'center', marginVertical: 50 },
  rows: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  date: { width: 72 },
  rowTitle: { flex: 1 },
  more: { alignItems: 'center', paddingBottom: 24 },
});
