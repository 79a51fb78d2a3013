/*
 * Draws the current raffle event as a scrolling list of picture cards and sends the member on to
 * the entry page of the card pressed. A RaffleEventLoader owned by the page fetches the event once
 * on mount and is closed on unmount; its observable `event` drives the redraw. The body has three
 * states: blank without an event, a single line for an event with no items to show, and the cards
 * otherwise. Status and badge come from the event and are the same on each card, while picture,
 * period, name and price come from the item.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { formatDatePattern } from '@/core/utils/kv_date_time_utils';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVRadiusContainer } from '@/ui/widgets/radius_container';
import { observedMe, PointView } from '@/ui/views/member/point/point_view';

import { RaffleEventLoader } from './raffle_event_loader';
import { raffleCardHeight, raffleStatusText } from './raffle_rules';
import { RAFFLE_BLUE, RAFFLE_PINK } from './raffle_widgets';

/**
 * Month and day without the year, or an empty string for a null date, so an item from 5 March with
 * no end date reads "03.05 ~ ".
 */
const mmdd = (date: { toDate(): Date } | null) =>
  date ? formatDatePattern(date.toDate(), 'MM.dd') : '';

/** The items of the current raffle event as large cards; "당첨 결과" opens the past results. */
export const RaffleDetailPage = observer(function RaffleDetailPage() {
  // The initializer function runs once per mounted page, so redraws keep the same loader and its
  // answer. Building it directly in the body would lose the event at each render.
  const [loader] = useState(() => new RaffleEventLoader());
  const { width, height } = useWindowDimensions();
  const member = observedMe(KVContainer.maybeFind(MeController));
  // `close` makes the loader drop an answer that arrives after unmount. A closed loader has no way
  // to reopen, so one loader serves one mount.
  useEffect(() => {
    void loader.load();
    return () => loader.close();
  }, [loader]);
  // Undefined until an answer is applied, and it stays so after a failed load, because the loader
  // swallows the rejection.
  const event = loader.event;
  // The list is empty both before the answer and for status "NONE". The body therefore tests
  // `event` first; testing the length alone would show the "no event" line while the request is
  // still running.
  const items = loader.items;
  // One height, derived from the window's width, is used for both the card and its picture, so the
  // two stay equal when the window is resized.
  const cardHeight = raffleCardHeight(width);
  // Worked out from the times in the server's answer, not from the device's clock. Nothing here
  // ticks: the badge keeps its value until another answer is applied.
  const remain = loader.remainDay;
  return (
    <KVScaffold
      testID="raffle_detail.page"
      actions={
        <Pressable
          accessibilityRole="button"
          onPress={() => void KVNav.toNamed('/raffle_history_page')}
          style={styles.results}
          testID="raffle_detail.results"
        >
          <Text style={KVTextStyle.blackBold(14)}>당첨 결과</Text>
        </Pressable>
      }
    >
      {event &&
        (items.length === 0 ? (
          <Text style={[KVTextStyle.greyNormal(13), styles.empty, { marginVertical: height / 3 }]}>
            응모중인 이벤트가 없습니다.
          </Text>
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Text style={KVTextStyle.blackBold(20)}>행운 응모</Text>
              {member && <PointView />}
            </View>
            {items.map((item, index) => (
              <Pressable
                key={`${item.id ?? 'c'}.${index}`}
                accessibilityRole="button"
                onPress={() => void KVNav.toNamed('/raffle_join_page', { arguments: item })}
                style={[styles.card, { height: cardHeight }]}
                testID={`raffle_detail.card.${item.id ?? index}`}
              >
                <KVCachedNetworkImage
                  url={KVImageUtils.getImagePath(item.fileDto)}
                  width="100%"
                  height={cardHeight}
                  radius={25}
                />
                <KVRadiusContainer
                  radius={25}
                  gradient={{
                    colors: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.8)'],
                    angle: 180,
                  }}
                  style={StyleSheet.absoluteFill}
                />
                <KVRadiusContainer radius={45} gradient={RAFFLE_PINK} style={styles.badge}>
                  <Text style={KVTextStyle.whiteNormal(13)}>{raffleStatusText(event.status)}</Text>
                  <Text style={[KVTextStyle.whiteBold(18), styles.centre]}>{remain}</Text>
                </KVRadiusContainer>
                <View style={[styles.texts, { maxWidth: width * 0.8 }]}>
                  <Text style={KVTextStyle.whiteNormal(13)}>
                    {'응모 기간 '}
                    <Text
                      style={KVTextStyle.whiteBold(13)}
                    >{`${mmdd(item.startDate)} ~ ${mmdd(item.endDate)}`}</Text>
                  </Text>
                  <Text style={KVTextStyle.copyWith(KVTextStyle.whiteBold(16), { height: 1.5 })}>
                    {item.goodsName ?? ''}
                  </Text>
                </View>
                <View style={styles.pill}>
                  <View style={styles.pCircle}>
                    <Text style={KVTextStyle.whiteBold(11)}>P</Text>
                  </View>
                  <Text style={KVTextStyle.whiteBold(14)}>
                    {`${KVStringUtils.displayCommaSeperator(item.point)}P`}
                  </Text>
                  <Text>{''}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        ))}
    </KVScaffold>
  );
});

/**
 * Picture, gradient, badge, texts and pill are stacked in the order they are rendered, and
 * `overflow: 'hidden'` clips them to the card's corners. The texts start 75 above the bottom edge
 * to clear the pill, which sits at 15. The 90 by 90 badge with radius 45 is a circle, as is the 22
 * by 22 `pCircle` with radius 11.
 */
const styles = StyleSheet.create({
  results: { paddingHorizontal: 10, paddingVertical: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  empty: { textAlign: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    marginBottom: 10,
  },
  card: { marginBottom: 15, borderRadius: 25, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 90,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  texts: { position: 'absolute', left: 15, bottom: 75 },
  pill: {
    position: 'absolute',
    left: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderRadius: 25,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 4,
  },
  pCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: RAFFLE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
});
