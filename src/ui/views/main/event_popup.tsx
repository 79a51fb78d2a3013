/*
 * Shows the view model's pop-up events as a sideways paged list, one screen-wide image per page,
 * inside a bottom dialog. The current page lives in the view model: the autoplay timer and the
 * list's visibility reports both write it, while the dots and the timer's next step read it.
 * openEventPopup puts the dialog on the main page's own sheet stack, so the dialog host drawn by
 * that page is the one that shows it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ViewToken } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';

import { mainPageSheets } from './main_sheets';
import type { EventPopupItem, MainVM } from './main_vm';

const AUTOPLAY_MS = 4000;

/** The event pop-up: an auto-playing square carousel of event images with page dots. */
export const EventPopup = observer(function EventPopup({ vm }: { vm: MainVM }) {
  const close = useKVDialogClose();
  const { width } = useWindowDimensions();
  const items = vm.popupItems;
  const list = useRef<FlatList<EventPopupItem>>(null);

  // The page is read from the view model at each tick, not captured when the effect runs, so
  // autoplay goes on from wherever a swipe left the list. The effect starts over only when the
  // number of items or the view model changes; a swipe does not restart the wait.
  useEffect(() => {
    // An empty list would make the modulo below NaN, and a single image has nowhere to go.
    if (items.length < 2) return;
    const timer = setInterval(() => {
      // Wraps to the start: with 3 items, page 2 gives (2 + 1) % 3 = 0.
      const next = (vm.currentEventPage + 1) % items.length;
      // Jumping to a page that may not be rendered yet works because getItemLayout gives its
      // offset, width * index, without measuring.
      list.current?.scrollToIndex({ index: next, animated: true });
      vm.setCurrentEventPage(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [items.length, vm]);

  // Held in a ref because FlatList throws when onViewableItemsChanged changes after mounting, and
  // an inline function would be new at every render. An empty report leaves the page as it is.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0];
    if (first?.index !== undefined && first.index !== null) vm.setCurrentEventPage(first.index);
  }).current;

  return (
    <View testID="main.event_popup">
      <View style={styles.dots}>
        {items.map((item, index) => (
          <View
            key={`${item.id ?? index}-dot`}
            style={[styles.dot, index === vm.currentEventPage ? styles.dotActive : undefined]}
          />
        ))}
      </View>
      <FlatList
        ref={list}
        data={items}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${item.id ?? index}`}
        onViewableItemsChanged={onViewable}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        style={{ width, height: width }}
        renderItem={({ item }) => (
          <KVGestureDetector
            onTap={() => vm.onEventTapped(item)}
            testID={`main.event_popup.event_${item.id}`}
          >
            <Image
              source={item.imageUrl ? { uri: item.imageUrl } : undefined}
              style={[styles.image, { width, height: width }]}
              contentFit="cover"
            />
          </KVGestureDetector>
        )}
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <KVMainSquareButton
            text="오늘 하루 그만 보기"
            backgroundColor="#EEEEEE"
            fontColor="#333333"
            buttonHeight={35}
            paddingVertical={0}
            fontSize={16}
            fontWeight="700"
            onPressed={() => {
              // The dialog closes without waiting for preventToday, and a failure there is
              // swallowed, so it can neither keep the pop-up open nor surface as an unhandled
              // rejection.
              close();
              vm.preventToday().catch(() => undefined);
            }}
          />
        </View>
        <View style={styles.button}>
          <KVMainSquareButton
            text="닫기"
            backgroundColor="#333333"
            fontColor={KVColors.white}
            buttonHeight={35}
            paddingVertical={0}
            fontSize={16}
            fontWeight="700"
            onPressed={() => close()}
          />
        </View>
      </View>
    </View>
  );
});

export function openEventPopup(vm: MainVM): void {
  KVDialogUtil.showBottomCustomDialog(<EventPopup vm={vm} />, {
    backgroundColor: 'transparent',
    showHeaderBar: false,
    paddingTop: 0,
    stack: mainPageSheets,
  });
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  dotActive: { backgroundColor: '#FFFFFF' },
  image: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
