/*
 * Shows one past season, chosen by the route's argument. The argument is parsed, its season id is
 * requested through the view model, and the podium and board appear once `currentRank` is set. An
 * unusable argument requests nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import { rankDetailArgument, RankDetailVM } from './rank_detail_vm';
import { RANK_TEXTS } from './rank_texts';
import { RankBoard, TopRankerViewer } from './rank_widgets';

/** A past season's final podium, in its card's colours, and board. */
export const RankDetailPage = observer(function RankDetailPage() {
  const route = useOptionalKVRoute();
  const [vm] = useState(() => RankDetailVM.to);
  // Parsed once and kept: a new object on each render would rerun the effect below and repeat the
  // parser's warnings.
  const [argument] = useState(() => rankDetailArgument(route?.arguments));
  // `retrieveCurrent` ignores repeated calls, so a rerun sends no second request.
  useEffect(() => {
    if (argument) vm.retrieveCurrent(argument.seasonId);
  }, [vm, argument]);
  return (
    <KVScaffold title={RANK_TEXTS.detailTitle} testID="rank_detail.page">
      {vm.currentRank ? (
        <ScrollView>
          <TopRankerViewer vm={vm} colors={argument?.colors} />
          <View style={styles.gap} />
          <RankBoard rankers={vm.rankers} testID="rank_detail.board" />
          <View style={styles.gap} />
        </ScrollView>
      ) : null}
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  gap: { height: 16 },
});
