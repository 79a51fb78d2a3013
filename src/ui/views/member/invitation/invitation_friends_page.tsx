/*
 * Shows the friends who joined through the member's code as a list that grows page by page. The
 * page component keeps one view model for its lifetime, starts it on mount and disposes it on
 * unmount. While drawing it reads the model's paging state inside a mobx observer, and that state
 * picks one of three bodies: a retry indicator, an empty text or the list. Scrolling to the end of
 * the list hands control back to the view model, which asks for the next page.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import type { MemberSimpleResDto } from '@/server/model/member_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { LoadFailureIndicator } from '@/ui/widgets/no_item_indicator';
import { isScrollAtEnd } from '@/ui/widgets/scroll_end';

import { InvitationFriendsVM } from './invitation_friends_vm';
import { InvitationTexts } from './invitation_texts';

/** A friend's row; a record without its id or date shows what it has. */
export function friendJoinedLine(friend: Pick<MemberSimpleResDto, 'regDate'>): string {
  // A missing date is passed on as undefined, and a falsy result gives an empty line instead of
  // the suffix standing alone.
  const date = KVDateTimeUtils.formatDateTimeFromServer(
    friend.regDate?.toDate(),
    'yyyy년 MM월 dd일',
  );
  return date ? `${date}${InvitationTexts.joined}` : '';
}

/** One friend; drawn once, not again when a page of friends is added below it. */
const FriendRow = memo(function FriendRow({
  friend,
  index,
}: {
  friend: MemberSimpleResDto;
  /**
   * Used for the testID alone. Rows below are appended, so a row already drawn keeps its index and
   * memo's shallow comparison can skip it.
   */
  index: number;
}) {
  return (
    <View style={styles.row} testID={`invitation_friends.row.${index}`}>
      <KVImageUtils.CachedNetworkImage
        url={KVImageUtils.getImagePath(friend.profilePath)}
        width={50}
        height={50}
        radius={25}
      />
      <View style={styles.rowText}>
        <Text style={KVTextStyle.blackNormal(16)} numberOfLines={1}>
          {friend.loginId ?? ''}
        </Text>
        <Text style={styles.joined}>{friendJoinedLine(friend)}</Text>
      </View>
    </View>
  );
});

/** The friends who joined with the member's code; pushed from the invitation page. */
export const InvitationFriendsPage = observer(function InvitationFriendsPage() {
  // The initializer runs once per mount; building the view model directly in the body would make a
  // new, unstarted one at each redraw.
  const [vm] = useState(() => new InvitationFriendsVM());
  useEffect(() => {
    vm.start();
    // Closing the page disposes the paging, so an answer still on its way is not added.
    return () => vm.dispose();
  }, [vm]);

  const paging = vm.paging;
  // Null items mean that no page has arrived yet. The list is then drawn with no rows, and the
  // `items !== null` test below keeps the "no friends" text back until an answer has really been
  // empty.
  const friends = paging.items ?? [];
  return (
    <KVScaffold title={InvitationTexts.friendsTitle} testID="invitation_friends.page">
      <View style={styles.countLine}>
        <Text style={KVTextStyle.blackBold(16)}>{InvitationTexts.friendsCount}</Text>
        <Text style={[KVTextStyle.blackBold(16), styles.count]} testID="invitation_friends.total">
          {figureText(paging, paging.total, String)}
        </Text>
      </View>
      {paging.isFailed ? (
        <LoadFailureIndicator
          onRetry={() => vm.retry()}
          loading={paging.isLoading}
          style={styles.empty}
          testID="invitation_friends.failed"
        />
      ) : paging.items !== null && friends.length === 0 ? (
        <View style={styles.empty}>
          <Text style={KVTextStyle.greyNormal(14)} testID="invitation_friends.empty">
            {InvitationTexts.noFriends}
          </Text>
        </View>
      ) : (
        <FlatList
          data={friends}
          keyExtractor={(friend, index) => `${friend.id ?? 'f'}.${index}`}
          renderItem={({ item, index }) => <FriendRow friend={item} index={index} />}
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Scrolling near the end can fire this many times in a row; the view model sends one
            // request for them.
            if (isScrollAtEnd(event)) vm.onScrollEnd();
          }}
          testID="invitation_friends.list"
        />
      )}
    </KVScaffold>
  );
});

/**
 * In `joined` the color comes after the spread, so it wins over a color of the default style.
 */
const styles = StyleSheet.create({
  countLine: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 16 },
  count: { color: '#FF6969' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  rowText: { flex: 1, marginLeft: 14 },
  joined: { ...KVTextStyle.defaultStyle(13), color: KVColors.grey, marginTop: 2 },
});
