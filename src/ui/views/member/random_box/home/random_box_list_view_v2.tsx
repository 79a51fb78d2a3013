/*
 * Draws the box section of the home tab. Until the view model reports its boxes loaded, a
 * cross-fade shows a shimmer; then the grid of priced boxes appears with the free row under it.
 * The free row depends on the view model's free box, while its two tiles read the member and their
 * own flags through the observed getters and hand finished texts to one shared, stateless tile.
 * The real grid and the shimmer take their tile width from the same layout function, so the two
 * line up when they swap.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVAssetImage } from '@/core/utils/kv_image_utils';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVCrossFade } from '@/ui/widgets/kv_cross_fade';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { KVShimmerBlock } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';

import { BoxTile } from './box_tile';
import { boxGridLayout } from './home_layout';
import { observedCanReceiveFreeBox, observedFortuneJoined, observedMember } from './home_observed';
import { HomeTexts } from './home_texts';
import type { HomeVM } from './home_vm';

/** The boxes on sale as a grid of tiles, then the free row; a shimmer until they arrive. */
export const RandomBoxListViewV2 = observer(function RandomBoxListViewV2({ vm }: { vm: HomeVM }) {
  // Hooks have to run in the same order on each render, so the width is read before the early
  // return below.
  const { width } = useWindowDimensions();
  // The view model keeps the free box apart: `boxes` holds only the priced ones.
  const priced = vm.boxes;
  // Loaded without a priced box, the whole section goes, the free row included, since that row is
  // drawn inside it. While loading, an empty list must not end here, or the shimmer would never
  // show.
  if (vm.isLoadedBoxes && priced.length === 0) return null;
  const { tile } = boxGridLayout(width);
  return (
    <KVCrossFade
      loaded={vm.isLoadedBoxes}
      placeholder={<LoaderRandomboxListViewV2 width={width} />}
    >
      <View style={styles.section} testID="home.box_grid">
        <Text style={[KVTextStyle.blackBold(18), styles.title]}>{HomeTexts.gridTitle}</Text>
        <View style={styles.grid}>
          {priced.map((box, index) => (
            <BoxTile key={box.id ?? `index-${index}`} box={box} tile={tile} />
          ))}
        </View>
        <FreeRow vm={vm} />
      </View>
    </KVCrossFade>
  );
});

/**
 * What the two free tiles hand over, already decided: the shared tile knows nothing of members or
 * boxes. `testID` is also the stem for the ids of the status text and the badge, as in
 * `home.free_row.charm.status`.
 */
interface FreeTileProps {
  icon: string;
  title: string;
  status: string;
  showNew: boolean;
  onTap: () => void;
  testID: string;
}

/**
 * Keeps the title to one line, so a long box name is cut instead of making the tile taller. The
 * badge is placed absolutely and therefore takes no room from the texts when it comes or goes.
 */
function FreeTile({ icon, title, status, showNew, onTap, testID }: FreeTileProps) {
  return (
    <KVGestureDetector style={styles.freeTile} onTap={onTap} testID={testID}>
      <KVAssetImage source={icon} width={45} height={45} />
      <View style={styles.freeTexts}>
        <Text style={KVTextStyle.blackNormal(14)} numberOfLines={1}>
          {title}
        </Text>
        <Text style={KVTextStyle.blackBold(14)} testID={`${testID}.status`}>
          {status}
        </Text>
      </View>
      {showNew && (
        <View style={styles.newBadge} testID={`${testID}.new`}>
          <Text style={[KVTextStyle.whiteBold(12), styles.newText]}>{HomeTexts.newBadge}</Text>
        </View>
      )}
    </KVGestureDetector>
  );
}

/**
 * Observes the member and the free-box flag by itself, so a sign-in or a received box can redraw
 * this tile without the grid around it.
 */
const AttendanceTile = observer(function AttendanceTile({ name }: { name: string | null }) {
  const member = observedMember();
  const canReceive = observedCanReceiveFreeBox();
  // The guest case comes first, as the flag says something only about a member. For a member just
  // `true` counts as open: with the flag still undefined the tile shows the done text and no
  // badge, so it doesn't promise a box before the answer is known.
  const status =
    member === undefined
      ? HomeTexts.attendanceGuest
      : canReceive === true
        ? HomeTexts.attendanceOpen
        : HomeTexts.attendanceDone;
  return (
    <FreeTile
      testID="home.free_row.attendance"
      icon="assets/images/randombox/ic_free_box_v4.png"
      title={name ?? HomeTexts.attendanceTitle}
      status={status}
      showNew={member !== undefined && canReceive === true}
      onTap={() => {
        // A guest gets the login dialog in place of the page. The promises are dropped with
        // `void`, as nothing here waits for the dialog or the route to finish.
        if (member === undefined) void KVCommonDialog.moveToLogin();
        else void KVRouteUtils.navigator.toNamed('/attendance_box_open_page');
      }}
    />
  );
});

/**
 * Unlike the attendance tile, a tap opens the page for a guest too; being signed in changes only
 * the status text and the badge.
 */
const CharmTile = observer(function CharmTile() {
  const member = observedMember();
  const joined = observedFortuneJoined();
  // Same order as in the attendance tile: guest, then done, then open. The badge goes with the
  // open text, so a member who has not joined sees both and a guest sees neither.
  const status =
    member === undefined
      ? HomeTexts.charmGuest
      : joined
        ? HomeTexts.charmDone
        : HomeTexts.charmOpen;
  return (
    <FreeTile
      testID="home.free_row.charm"
      icon="assets/images/fortune/ic_fortune.png"
      title={HomeTexts.charmTitle}
      status={status}
      showNew={member !== undefined && !joined}
      onTap={() => void KVRouteUtils.navigator.toNamed('/fortune_telling_page')}
    />
  );
});

/** The free attendance box and the day's lucky charm, while the server lists a free box. */
const FreeRow = observer(function FreeRow({ vm }: { vm: HomeVM }) {
  // Without a free box both tiles go, the charm as well, although only the attendance tile takes
  // something from the box, its name.
  const free = vm.freeBox;
  if (!free) return null;
  return (
    <View style={styles.freeRow} testID="home.free_row">
      <AttendanceTile name={free.name} />
      <CharmTile />
    </View>
  );
});

/** The grid's placeholder: a title bar, six tiles and the free row's bar. */
export function LoaderRandomboxListViewV2({ width }: { width: number }) {
  // Each block is 50 taller than it is wide, which leaves room for the lines under the picture: a
  // tile of 160 gives a block of 160 by 210.
  const { tile } = boxGridLayout(width);
  return (
    <View style={styles.section} testID="home.box_grid.loader">
      <KVShimmerBlock width={140} height={22} radius={4} style={styles.title} />
      <View style={styles.grid}>
        {Array.from({ length: 6 }, (_, i) => (
          <KVShimmerBlock key={i} width={tile} height={tile + 50} radius={8} />
        ))}
      </View>
      <KVShimmerBlock height={65} radius={8} style={styles.loaderFree} />
    </View>
  );
}

/**
 * The badge's negative `top` and `right` let it overhang the tile's corner. Both free tiles have
 * `flex: 1` and so share the row's width equally.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 10 },
  title: { marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 15 },
  freeRow: { flexDirection: 'row', columnGap: 8, marginTop: 25 },
  freeTile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F9',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  freeTexts: { marginLeft: 10, flex: 1 },
  newBadge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#FF2A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: { lineHeight: 16 },
  loaderFree: { marginTop: 25 },
});
