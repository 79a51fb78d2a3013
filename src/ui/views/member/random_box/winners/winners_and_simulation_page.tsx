/*
 * Lays out the winners tab in one scroll view and keeps its local state: the chosen sub-tab, the
 * scroll offset and the simulation's view model once that page reports it. List data stays in the
 * two view models taken from the container. Scroll events feed the pull-to-refresh and the paging
 * of the current grid, while presses on the tab bar change the sub-tab and return to the top.
 * Paging waits until the first frame has settled which sub-tab to open on.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { MainController } from '@/core/controllers/main_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVFadeIn } from '@/ui/widgets/kv_fade_in';
import { usePullToRefresh } from '@/ui/widgets/kv_pull_to_refresh';
import { scrollIntoView } from '@/ui/widgets/kv_scroll_into_view';
import { Text } from '@/ui/widgets/kv_text';
import { ToTop } from '@/ui/widgets/to_top';
import { RandomBoxSimulationPage } from '../simulation/random_box_simulation_page';
import {
  RESULT_SCROLL_MS,
  type RandomBoxSimulationVM,
} from '../simulation/random_box_simulation_vm';

import { AWinnerList } from './a_winner_list';
import { RecentWinnersList } from './recent_winners_list';
import { CDEList, WinnerListPage } from './winner_grids';
import { WinnerListVM } from './winner_list_vm';
import { headerHeight } from './winners_layout';
import {
  asSubTab,
  pageNearEnd,
  refreshSubTab,
  showsToTop,
  type WinnersSubTab,
} from './winners_tab_logic';
import { WinnersAndSimulationVM } from './winners_and_simulation_vm';
import { WinnersTexts } from './winners_texts';

const ID = 'winners';
/**
 * Used both as the bar's drawn height and as the top inset when scrolling to a view. If the two
 * differed, the target would land under the pinned bar or leave a gap below it.
 */
const TAB_BAR_HEIGHT = 50;

/**
 * Holds no state: the position in `WinnersTexts.subTabs` is the sub-tab's number, so reordering
 * the labels changes which content each one opens. Labels also serve as React keys and must be
 * unique.
 */
function SubTabBar({
  tab,
  onSelect,
}: {
  tab: WinnersSubTab;
  onSelect: (tab: WinnersSubTab) => void;
}) {
  return (
    <View style={styles.tabBar} testID={`${ID}.tabs`} role="tablist">
      {WinnersTexts.subTabs.map((label, index) => {
        const selected = index === tab;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onSelect(asSubTab(index))}
            testID={`${ID}.tabs.tab_${index}`}
          >
            <Text
              style={[
                selected ? KVTextStyle.blackBold(15) : KVTextStyle.greyNormal(15),
                selected && styles.underlined,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An observer of its own, so that changes in the paging state redraw this button and not the whole
 * page, which does not observe the lists.
 */
const ToTopButton = observer(function ToTopButton({
  tab,
  vm,
  simulation,
  scroll,
}: {
  tab: WinnersSubTab;
  vm: WinnerListVM;
  simulation: RandomBoxSimulationVM | undefined;
  scroll: React.RefObject<ScrollView | null>;
}) {
  // Until the simulation page has handed over its view model, it counts as having no results.
  if (!showsToTop(tab, vm, simulation?.hasResults ?? false)) return null;
  return (
    <View style={styles.toTop}>
      <ToTop scrollController={scroll} testID={`${ID}.to_top`} />
    </View>
  );
});

/**
 * The winners tab ("실시간 당첨"): a header of recent wins that scrolls away, the sub-tab bar
 * pinned under it, and the hall of fame, the goods wins or the simulation below, in one scroll
 * view that pages the grid on screen near its end and refreshes it on a pull at the top.
 */
export function WinnersAndSimulationPage() {
  // The lazy initialiser looks the view model up once, so the page keeps the same instance for as
  // long as it is mounted.
  const [listVM] = useState(() => WinnerListVM.to);
  const [headVM] = useState(() => WinnersAndSimulationVM.to);
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<WinnersSubTab>(0);
  const [listening, setListening] = useState(false);
  const [simulation, setSimulation] = useState<RandomBoxSimulationVM>();
  const scroll = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  const [scope] = useState(() => KVScheduler.shared.scope());
  // Cancels a running scroll animation on unmount, so its timers do not act on a scroll view that
  // is gone.
  useEffect(() => () => scope.cancelAll(), [scope]);

  useEffect(
    () =>
      KVScheduler.shared.nextFrame(() => {
        // A link or a push message may have asked for a sub-tab; it holds for this opening only.
        const main = KVContainer.maybeFind(MainController);
        // Without a main controller the page opens on sub-tab 0.
        setTab(asSubTab(main?.winnersSubIndex ?? 0));
        if (main) main.winnersSubIndex = 0;
        setListening(true);
      }),
    [],
  );

  // The callback is rebuilt on each render, so a pull reloads the sub-tab that is current then.
  const pull = usePullToRefresh(() => refreshSubTab(listVM, tab), scroll);
  // Also scrolls up when the selected tab is pressed again, since nothing here compares `next`
  // with `tab`.
  const select = (next: WinnersSubTab) => {
    setTab(next);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };
  // The sub-tab bar stays pinned at the top: the view lands just below it.
  const bringIntoView = useCallback(
    (view: View) =>
      scrollIntoView(scroll.current, view, {
        from: offsetY.current,
        topInset: TAB_BAR_HEIGHT,
        durationMs: RESULT_SCROLL_MS,
        timers: scope,
      }),
    [scope],
  );

  // `stickyHeaderIndices` counts the scroll view's children: 0 is the header, 1 the tab bar, 2 the
  // body. A child added before the bar would be pinned in its place. The body's `key={tab}`
  // remounts its content on each switch, whereas the header uses one key for sub-tabs 1 and 2, so
  // the A slider stays mounted between them.
  return (
    <View style={[styles.page, pull.containerStyle]} testID={`${ID}.page`} {...pull.containerProps}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        stickyHeaderIndices={[1]}
        bounces={false}
        overScrollMode="never"
        refreshControl={pull.refreshControl}
        scrollEventThrottle={16}
        testID={`${ID}.scroll`}
        onScroll={({ nativeEvent: e }) => {
          // Stored ahead of the `listening` check, so `bringIntoView` starts from the true offset
          // even if the scroll came early.
          offsetY.current = e.contentOffset.y;
          pull.scrolled(e.contentOffset.y);
          if (!listening) return;
          // The largest reachable offset: content 3000 high in a viewport of 800 gives 2200.
          const max = e.contentSize.height - e.layoutMeasurement.height;
          pageNearEnd(listVM, tab, e.contentOffset.y, max);
        }}
      >
        <View style={[styles.header, { height: headerHeight(width) }]} testID={`${ID}.header`}>
          {tab === 0 ? (
            <KVFadeIn key="showcase" durationMs={300}>
              <RecentWinnersList vm={headVM} tabIndex={0} />
            </KVFadeIn>
          ) : (
            <KVFadeIn key="a_winners" durationMs={300}>
              <AWinnerList vm={headVM} />
            </KVFadeIn>
          )}
        </View>
        <SubTabBar tab={tab} onSelect={select} />
        <View style={styles.body}>
          <KVFadeIn key={tab} durationMs={500}>
            {tab === 0 && <WinnerListPage vm={listVM} />}
            {tab === 1 && <CDEList vm={listVM} />}
            {tab === 2 && (
              <RandomBoxSimulationPage bringIntoView={bringIntoView} onViewModel={setSimulation} />
            )}
          </KVFadeIn>
        </View>
      </ScrollView>
      <ToTopButton tab={tab} vm={listVM} simulation={simulation} scroll={scroll} />
    </View>
  );
}

/**
 * `toTop` is positioned against the page, outside the scroll view, so the button stays in place
 * while the content moves. The header's height is missing here because it is worked out from the
 * window width at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { overflow: 'hidden', backgroundColor: '#000000' },
  tabBar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EBEBEB',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  body: { minHeight: 600, paddingBottom: 40 },
  toTop: { position: 'absolute', right: 20, bottom: 20 },
});
