import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVAssetImage, KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVScheduler } from '@/core/utils/kv_scheduler';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVCustomBannerSlider } from '@/ui/widgets/kv_custom_banner_slider';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';

import { winPictureUrl } from './win_tile_parts';
import { RankingNicknameViewer } from './ranking_nickname_viewer';
import { openWin } from './recent_winners_list';
import { sliderGoodsSide, sliderSide } from './winners_layout';
import type { WinnersAndSimulationVM } from './winners_and_simulation_vm';

const ID = 'winners.a_slider';

const TITLES: Record<string, string> = {
  RUBY: 'title_ruby',
  TITANIUM: 'title_titanium',
  GOLD: 'title_gold',
  DIA: 'title_dia',
  REDDIA: 'title_reddia',
  GRAND: 'title_grand',
  REWARD: 'title_reward',
};

/** The title picture of the win's box grade; any other grade, or no box, the ruby one. */
export function gradeTitlePath(win: UnboxingGoodsResDto): string {
  const name = TITLES[win.box?.grade ?? ''] ?? 'title_ruby';
  return `assets/images/winners/${name}.png`;
}

function Slide({ win, index, width }: { win: UnboxingGoodsResDto; index: number; width: number }) {
  const goods = sliderGoodsSide(width);
  return (
    <KVGestureDetector
      style={styles.slide}
      onTap={() => openWin(win)}
      testID={`${ID}.slide_${index}`}
    >
      <KVAssetImage source={gradeTitlePath(win)} width={200} height={40} boxFit="contain" />
      <View style={styles.row}>
        <View style={styles.half}>
          <KVCachedNetworkImage
            url={KVImageUtils.getImagePath(win.member?.profilePath)}
            width={56}
            height={56}
            radius={28}
            userThumbnail
          />
          <View style={styles.text}>
            <RankingNicknameViewer
              win={win}
              maxLines={6}
              congratulation
              testID={`${ID}.slide_${index}.nickname`}
            />
          </View>
        </View>
        <View style={[styles.half, styles.goods]}>
          {/* Through the one picture rule: a media path would show the default picture. */}
          <KVCachedNetworkImage url={winPictureUrl(win)} width={goods} height={goods} radius={6} />
        </View>
      </View>
    </KVGestureDetector>
  );
}

/**
 * The newest A winners, one slide every 6 s. Asked for each time the strip is created (it comes
 * back whenever the winners tab leaves its first sub-tab).
 */
export const AWinnerList = observer(function AWinnerList({ vm }: { vm: WinnersAndSimulationVM }) {
  const { width } = useWindowDimensions();
  useEffect(() => KVScheduler.shared.nextFrame(() => vm.getAWinnerList()), [vm]);
  if (vm.isLoadedAWinners && vm.aWinners.length === 0) return null;
  const height = sliderSide(width) + 250;
  return (
    <View style={[styles.strip, { height }]} testID={ID}>
      {/* Keyed by the list: the slider decides once, with its first items, whether it turns. */}
      <KVCustomBannerSlider
        key={vm.aWinners.map((w) => w.memberUnboxingId).join(',')}
        testID={`${ID}.pager`}
        items={vm.aWinners.map((win, index) => (
          <Slide key={win.memberUnboxingId ?? `i${index}`} win={win} index={index} width={width} />
        ))}
        pagingSec={6}
        height={height}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: '#000000', overflow: 'hidden' },
  slide: { flex: 1, backgroundColor: '#000000', paddingHorizontal: 20, paddingTop: 24, gap: 16 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  text: { marginTop: 10 },
  goods: { alignItems: 'flex-end' },
});
