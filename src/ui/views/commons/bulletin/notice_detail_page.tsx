/*
 * Shows a single notice, fetched by the id that came with the route. An effect requests the detail
 * through the call wrapper, and the answer kept in state drives what is drawn: the title, the
 * heading, the HTML body and the comment pill. Until that answer arrives, the scaffold stands with
 * an empty title and no body. A link tapped in the body takes a separate path through
 * onNoticeLink, which turns it into a navigation target.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logger } from '@/core/kv_logger';
import { RouteArguments } from '@/core/routes/route_arguments';
import { useKVRoute } from '@/core/routes/route_context';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { AppMbrNoticeControllerApi } from '@/server/api/app_mbr_notice_controller_api';
import type { NoticeDetailResDto } from '@/server/model/bulletin_records';
import { KVHtmlStyle } from '@/style/kv_html_style';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';

import { NoticeCommentBottomSheet } from './notice_comment_bottom_sheet';
import { hasComments, noticeDetailTitle, noticeLinkTarget } from './notice_texts';

/** The room kept free under the body while the comment pill floats over it. */
export const PILL_ROOM = 55;

/** A tapped link of a notice body: "target|parameter" or a whole target, through the vocabulary. */
export function onNoticeLink(link: string | null | undefined): void {
  logger.i(`click data=${link ?? ''}`);
  const target = noticeLinkTarget(link);
  // Null, undefined and empty links end here, after the tap was logged but before any navigation.
  if (!target) return;
  try {
    // "notice_detail|7" becomes moveTo('notice_detail', '7'); a link without a bar, such as "QNA",
    // passes undefined as its parameter.
    KVRouteUtils.moveTo(target[0], target[1]);
  } catch (error) {
    logger.w(`notice link not followed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

/** "/notice_detail": one notice with its HTML body and, when it allows comments, the pill. */
export const NoticeDetailPage = observer(function NoticeDetailPage() {
  const route = useKVRoute();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so the id stays fixed while the page is
  // mounted, even if the route object changes later.
  const [noticeId] = useState(() => RouteArguments.int(route.name, route.arguments));
  const [notice, setNotice] = useState<NoticeDetailResDto | undefined>(undefined);

  useEffect(() => {
    // Without an id nothing is requested, so the notice stays undefined and the page keeps its
    // empty state.
    if (noticeId === undefined) return undefined;
    let alive = true;
    KVApiUtil.call(
      () => new AppMbrNoticeControllerApi().retrieveDetailUsingGET58(noticeId),
      (result) => {
        // Only the notice this page was opened for, and only while it is open.
        if (alive && result && result.id === noticeId) setNotice(result);
      },
    );
    // Clearing the flag on unmount makes a late answer fall through the check above instead of
    // setting state on a closed page.
    return () => {
      alive = false;
    };
  }, [noticeId]);

  // The id check also narrows its type, so the sheet below receives a number. The same flag
  // decides the bottom padding, which keeps the end of the body from lying under the pill.
  const withPill =
    notice !== undefined && noticeId !== undefined && hasComments(notice.commentType);
  return (
    <KVScaffold
      title={notice ? noticeDetailTitle(notice.userDType) : ''}
      testID="notice_detail.page"
    >
      {notice ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={{ paddingBottom: withPill ? PILL_ROOM : 0 }}
          testID="notice_detail.body"
        >
          <View style={styles.heading}>
            <Text style={KVTextStyle.blackBold(17)}>{notice.title ?? ''}</Text>
            <Text style={[KVTextStyle.blackNormal(15), styles.date]}>
              {KVDateTimeUtils.toDate(notice.regDate?.toDate())}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.html}>
            <KVHtmlView
              html={notice.contents}
              tagStyles={KVHtmlStyle.defaultStyle(width)}
              onLinkPress={onNoticeLink}
              testID="notice_detail.html"
            />
          </View>
        </ScrollView>
      ) : null}
      {withPill ? (
        <NoticeCommentBottomSheet noticeId={noticeId} commentType={notice.commentType ?? ''} />
      ) : null}
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { paddingHorizontal: 16, paddingVertical: 14 },
  date: { marginTop: 8 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  html: { padding: 8 },
});
