import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';

import { RankBoard, RankBoardWidget, TopRankerViewer } from './rank_widgets';
import { RANK_TEXTS } from './rank_texts';
import { RankVM } from './rank_vm';

// The tab and "/rank_page" can both show the running season at once (the route over the main
// page): the view model is let go only when the last of them has gone.
const users = new Map<RankVM, number>();

/**
 * The running season's view model for as long as this screen shows. When the last screen that
 * uses it goes, it is closed (answers still on their way are dropped) and the next showing of
 * the tab creates it again, loading the season anew.
 */
function useRankVM(): RankVM {
  const [vm] = useState(() => KVContainer.find(RankVM));
  useEffect(() => {
    users.set(vm, (users.get(vm) ?? 0) + 1);
    return () => {
      const left = (users.get(vm) ?? 1) - 1;
      if (left > 0) {
        users.set(vm, left);
        return;
      }
      users.delete(vm);
      KVContainer.release(RankVM, { instance: vm });
    };
  }, [vm]);
  return vm;
}

const SLIDE_MS = 300;

/** The member's own place, sliding up from below once it has arrived; nothing for a guest. */
export const MyScore = observer(function MyScore({ vm }: { vm: RankVM }) {
  const me = KVContainer.maybeFind(MeController);
  observeRead(me?.revision);
  const member = me?.me;
  const mine = vm.myRank;
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const shown = mine !== undefined;
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: shown ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, shown]);
  if (!member) return null;
  const name = `${member.nickname || member.loginId || ''}${RANK_TEXTS.mine}`;
  return (
    <Animated.View
      style={[
        styles.mine,
        // Below the screen by its own height until the place is there (and while it is measured).
        { transform: [{ translateY: Animated.multiply(offset, height + 10) }] },
        height === 0 && !shown && styles.unmeasured,
      ]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="rank.mine"
    >
      <RankBoardWidget
        ranking={mine?.ranking ?? 0}
        score={mine?.score ?? 0}
        name={name}
        backgroundColor="#FFFFFF"
        borderColor="#000000"
        testID="rank.mine.row"
      />
    </Animated.View>
  );
});

/** The weekly ranking: the podium, the board and the member's own place. */
export const RankPage = observer(function RankPage() {
  const vm = useRankVM();
  const season = vm.currentRank;
  return (
    <View style={styles.page} testID="rank.page">
      {season ? (
        <ScrollView contentContainerStyle={styles.content} testID="rank.scroll">
          <TopRankerViewer vm={vm} />
          <View style={styles.gap} />
          <RankBoard rankers={vm.rankers} testID="rank.board" />
          {/* Room for the own row, so that it never covers the last board row. */}
          <View style={styles.bottomSpace} />
        </ScrollView>
      ) : null}
      <MyScore vm={vm} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { paddingBottom: 0 },
  gap: { height: 16 },
  bottomSpace: { height: 60 },
  mine: { position: 'absolute', left: 20, right: 20, bottom: 10 },
  unmeasured: { opacity: 0 },
});
