/*
 * Draws the benefits page's events and sends a tap on one to its target. The list reads its rows
 * from the view model it is given, so a page that arrives there renders it again, and reaching the
 * end of the scroll asks that view model for the next page. It does not start the first load
 * itself; that happens in the view model's onReady. Whether an event is closed is decided in the
 * same way for the row's look and for the tap.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { isAtScrollEnd } from '@/core/utils/kv_paging_controller';
import type { MainBannerDto } from '@/server/model/banner_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import type { BenefitInfoVM } from './benefit_info_vm';

export const EventListTexts = { empty: '진행중인 이벤트가 없습니다.' } as const;

/**
 * Prefix of the test ids below; the tests find the list and its rows by it.
 */
const ID = 'benefit.events';

/**
 * Where a tap on an open event leads: its own target when it has one (not blank), else the
 * event's cash banner page. A closed event goes nowhere.
 */
export function openEvent(event: MainBannerDto): void {
  // Only an explicit false closes an event; one whose active is missing counts as open, as it does
  // in EventRow.
  if (event.active === false) return;
  const route = event.route ?? '';
  // Trimming serves the blank check alone: '   ' counts as no route, while ' PREMIUM_INFO' is
  // passed on with its leading space.
  if (route.trim().length > 0) {
    try {
      KVRouteUtils.moveTo(route, event.routeParam);
    } catch (error) {
      // A target whose parameter is no number leads nowhere rather than failing the list.
      logger.w(`event target not followed: ${error instanceof Error ? error.name : 'error'}`);
    }
    // Also reached after a caught error, so an event with a route of its own never falls back to
    // the banner page.
    return;
  }
  // Not awaited: the tap handler has nothing to do once the page is opened or closed.
  void KVRouteUtils.navigator.toNamed(KVRouteNames.cashBannerDetail, { arguments: event.id });
}

/**
 * A closed event keeps its row but is greyed, dimmed and disabled, for touch and for accessibility
 * alike. The title is cut to one line and the description to two; when either is null its Text
 * stays, with nothing in it.
 */
function EventRow({ event }: { event: MainBannerDto }) {
  const open = event.active !== false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !open }}
      disabled={!open}
      onPress={() => openEvent(event)}
      style={[styles.row, !open && styles.closed]}
      testID={`${ID}.row.${event.id ?? 'none'}`}
    >
      <KVCachedNetworkImage
        url={KVImageUtils.getImagePath(event.fileDto)}
        width={120}
        height={68}
        radius={6}
      />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={open ? KVTextStyle.blackBold(15) : KVTextStyle.greyNormal(15)}
        >
          {event.title ?? ''}
        </Text>
        <Text
          numberOfLines={2}
          style={[
            open ? KVTextStyle.blackNormal(13) : KVTextStyle.greyNormal(13),
            styles.description,
          ]}
        >
          {event.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** The events, open and closed; the next page when the list reaches its end. */
export const EventListV2 = observer(function EventListV2({ vm }: { vm: BenefitInfoVM }) {
  // Read during render, inside the observer, which is what makes a newly loaded page appear.
  const events = vm.events;
  if (events.length === 0) {
    // No rows can mean two things: items still null means no list has been received, so nothing is
    // drawn, while an empty list is an answer and gets the message.
    return vm.eventPaging.items === null ? null : (
      <View style={styles.empty} testID={`${ID}.empty`}>
        <Text style={KVTextStyle.greyNormal(14)}>{EventListTexts.empty}</Text>
      </View>
    );
  }
  // The keys join id and index, so events that share an id or have none still get distinct keys.
  return (
    <ScrollView
      style={styles.list}
      scrollEventThrottle={16}
      onScroll={(event) => {
        // Scroll events repeat while the list rests near its end. Repeated calls are harmless
        // because pagingEvents stops at the last page and the paging controller asks for a page
        // once.
        if (isAtScrollEnd(event.nativeEvent)) vm.pagingEvents();
      }}
      testID={`${ID}.list`}
    >
      {events.map((event, index) => (
        <View key={`${event.id ?? 'e'}-${index}`}>
          {index > 0 && <View style={styles.line} />}
          <EventRow event={event} />
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The closed style dims the entire row, picture included, on top of the grey text styles.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: KVColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 14,
  },
  closed: { opacity: 0.4 },
  texts: { flex: 1 },
  description: { marginTop: 4 },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: KVColors.grey300,
    marginHorizontal: 20,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
  },
});
