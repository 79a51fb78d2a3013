/*
 * Slides a full-width panel in and out over its parent, which owns the open flag. A second flag,
 * shown, outlives open so that the panel stays mounted until its slide out has finished. One
 * effect runs the animation on each change of open, and another holds the back key only while open
 * is true. The shortcut lists are loaded lazily, so a drawer that has never been opened does not
 * fetch them.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { lazyComponent } from '@/core/routes/lazy_route';
import { hardwareBack } from '@/platform/hardware_back';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { MainShellPort } from '@/ui/views/main/main_shell';

import { HomeTexts } from './home_texts';

/**
 * The web has no native animation driver. Elsewhere it works here because the offset feeds only a
 * transform; a layout property such as left could not be driven natively.
 */
const useNativeDriver = Platform.OS !== 'web';

// The shortcut lists are the my page's; they load when the drawer first opens.
const DrawerShortcutLists = lazyComponent(
  () => import('@/ui/views/member/my/shortcut_lists'),
  (m) => m.DrawerShortcutLists,
);

export interface CustomDrawerProps {
  open: boolean;
  /**
   * A request only: the parent must answer by passing open as false, or the drawer stays.
   */
  onClose(): void;
}

/**
 * The home tab's side drawer, as wide as the screen, sliding in from the right over the tab.
 * The system back key closes it while it is open.
 */
export function CustomDrawer({ open, onClose }: CustomDrawerProps) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(open);
  // A fraction of the width, 0 for fully in and 1 for fully out to the right. The state
  // initializer keeps one Animated.Value across renders.
  const [offset] = useState(() => new Animated.Value(open ? 0 : 1));
  // Setting state while rendering makes React render again at once, so the panel is mounted before
  // the effect below starts to move it. The check on shown stops this from looping.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: open ? 0 : 1,
      duration: 250,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      // A slide out that is cut short by reopening reports finished as false and leaves the panel
      // mounted.
      if (finished && !open) setShown(false);
    });
    // Stopping keeps the offset where it is, so a drawer reopened halfway slides back from 0.5,
    // not from the edge.
    return () => animation.stop();
  }, [open, offset]);

  useEffect(() => {
    if (!open) return;
    // The returned unsubscribe function becomes the effect's cleanup, so the key is given up as
    // soon as closing begins. Returning true marks the press as handled.
    return hardwareBack.subscribe(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!shown) return null;
  // At a width of 400 an offset of 0.5 puts the panel 200 px to the right; a rotation only changes
  // the output range.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <Animated.View
      style={[styles.drawer, { transform: [{ translateX }] }]}
      testID="home.drawer"
      pointerEvents={open ? 'auto' : 'none'}
    >
      <View style={styles.header}>
        <Text style={KVTextStyle.blackBold(22)}>{HomeTexts.drawerTitle}</Text>
        <KVGestureDetector
          style={styles.chip}
          testID="home.drawer.my_page"
          onTap={() => {
            onClose();
            MainShellPort.current.setBottomBarIndex(4);
          }}
        >
          <KVAssetImage source="assets/images/mypage/ic_user.png" width={16} height={16} />
          <Text style={[KVTextStyle.blackNormal(13), styles.chipText]}>
            {HomeTexts.drawerMyPage}
          </Text>
        </KVGestureDetector>
        <View style={styles.spacer} />
        <KVGestureDetector testID="home.drawer.close" onTap={onClose} style={styles.close}>
          <KVIcon name="clear" size={28} color="#333333" />
        </KVGestureDetector>
      </View>
      <ScrollView style={styles.list} testID="home.drawer.list">
        <View style={styles.top} />
        <DrawerShortcutLists divider={<View style={styles.divider} />} />
        <View style={styles.bottom} />
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Being absolute, the panel covers the parent's padding too, so it needs a parent that fills the
 * screen.
 */
const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    zIndex: 10,
  },
  header: { height: 110, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: '#F2F2F2',
  },
  chipText: { marginLeft: 4 },
  spacer: { flex: 1 },
  close: { padding: 4 },
  list: { flex: 1 },
  top: { height: 15 },
  divider: { height: 8, backgroundColor: '#F5F5F5', marginVertical: 10 },
  bottom: { height: 25 },
});
