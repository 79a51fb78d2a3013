/*
 * Draws the main page's tabs from the shell's state and turns presses into calls on that shell; it
 * keeps no state of its own. As an observer it redraws when the open tab, the box count or the
 * ranking flag it read changes. A press gives feedback first, and then the rules of that tab
 * decide whether to move, reload or ask for sign-in.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '@/ui/widgets/kv_svg';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { MainShellPort, type MainShell } from './main_shell';

/**
 * The position in this list is the tab's index everywhere: in the icons, the press rules, the
 * badge and the shell. Reordering means changing them all. A hidden ranking tab leaves its index
 * unused, so the later tabs stay 3 and 4.
 */
export const TAB_LABELS = ['랜덤박스', '실시간 당첨', '랭킹전', '보관함', '마이페이지'] as const;

/**
 * In the same order as the labels, each drawn on the 28 by 28 grid of the icon's view box.
 */
const ICONS = [
  'M4 11 L14 3 L24 11 L24 25 L4 25 Z',
  'M14 3 L17 11 L25 11 L19 16 L21 25 L14 20 L7 25 L9 16 L3 11 L11 11 Z',
  'M6 25 L6 15 L11 15 L11 25 M12 25 L12 6 L17 6 L17 25 M18 25 L18 11 L23 11 L23 25',
  'M3 9 L14 4 L25 9 L25 22 L14 26 L3 22 Z M3 9 L14 14 L25 9 M14 14 L14 26',
  'M14 14 A5 5 0 1 0 14 4 A5 5 0 1 0 14 14 M4 26 C4 19 9 16 14 16 C19 16 24 19 24 26',
];

function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Path
        d={ICONS[index]}
        stroke={selected ? '#333333' : '#BDBDBD'}
        strokeWidth={2}
        fill={selected ? 'rgba(51,51,51,0.12)' : 'none'}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

interface ItemProps {
  index: number;
  label: string;
  selected: boolean;
  onTap: () => void;
  showBadge?: boolean;
  badgeText?: string;
}

/**
 * The badge text arrives as undefined for tabs without a badge, and the default then turns it into
 * an empty text.
 */
function BottomItem({
  index,
  label,
  selected,
  onTap,
  showBadge = false,
  badgeText = '',
}: ItemProps) {
  return (
    // A tab, not a plain button: a screen reader says which of the five is open.
    <Pressable
      style={styles.item}
      onPress={onTap}
      testID={`main.bottom_bar.tab_${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <View>
        <TabIcon index={index} selected={selected} />
        {showBadge && (
          <View style={styles.badge} testID="main.bottom_bar.badge">
            <Text style={[KVTextStyle.whiteBold(11), styles.badgeText]}>{badgeText}</Text>
          </View>
        )}
      </View>
      <View style={styles.gap} />
      <Text style={[KVTextStyle.blackNormal(12), selected ? styles.selected : undefined]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The five tabs of the main page (the ranking one only while the ranking is open). */
export const CustomBottomBar = observer(function CustomBottomBar({ shell }: { shell?: MainShell }) {
  const s = shell ?? MainShellPort.current;
  const selectedIndex = s.bottomBarIndex;
  // An unknown count is treated as 0, which hides the badge; it appears from 1 on.
  const count = s.boxCount ?? 0;

  // Makes the handler for one tab. It reads the shell at the time of the press, not of the render,
  // so busy and signedIn are current.
  const tap = (index: number) => () => {
    s.selectionFeedback();
    switch (index) {
      case 0:
        // Must run before the index changes: after moving to 0 the test would fail and the member
        // would not be refreshed. Pressing the tab while already on it skips the refresh.
        if (s.bottomBarIndex > 0) s.updateMe();
        if (!s.busy) s.setBottomBarIndex(0);
        return;
      case 1:
        // Busy blocks the reload as well as the move. Otherwise the winners reload on each press,
        // even if this tab is already open.
        if (s.busy) return;
        s.setBottomBarIndex(1);
        s.reloadWinners();
        return;
      case 3:
        // Checked before busy, so a guest is sent to sign in even while the shell is working.
        if (!s.signedIn) {
          s.moveToLogin();
          return;
        }
        if (!s.busy) s.setBottomBarIndex(3);
        return;
      // The ranking and my-page tabs, 2 and 4, which just move.
      default:
        if (!s.busy) s.setBottomBarIndex(index);
    }
  };

  return (
    <View style={styles.bar} testID="main.bottom_bar" accessibilityRole="tablist">
      {TAB_LABELS.map((label, index) =>
        index === 2 && !s.activeRank ? null : (
          <BottomItem
            key={label}
            index={index}
            label={label}
            selected={selectedIndex === index}
            onTap={tap(index)}
            showBadge={index === 3 && count >= 1}
            badgeText={index === 3 ? KVStringUtils.displayCommaSeperator(count) : undefined}
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 8,
    paddingBottom: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.054,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  item: { flex: 1, alignItems: 'center' },
  gap: { height: 3 },
  selected: { fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: '#FF0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 14 },
});
