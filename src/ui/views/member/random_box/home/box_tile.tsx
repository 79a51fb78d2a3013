/*
 * Draws one box of the home grid and opens its detail page on a tap. boxTileView turns the record,
 * the guest flag and the first-purchase price into finished texts and colours, without touching
 * any view. BoxTile reads the flag and the price while it renders as an observer, so observables
 * behind them redraw the tile, and it hands the badge to Bubble.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVColorUtils } from '@/core/utils/kv_color_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { ExtBoxResDto } from '@/server/model/box_goods_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVGestureDetector } from '@/ui/widgets/kv_gesture_detector';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImage } from '../util/random_box_image_util';

import { observedFirstRubyPrice, observedMember } from './home_observed';
import { HomeTexts } from './home_texts';

const BUBBLE_RED = '#FF2A00';
/**
 * A text of spaces only counts as missing, so it does not produce an empty bubble.
 */
const isBlank = (text: string | null | undefined) => !text || text.trim() === '';
const won = (value: number) => HomeTexts.price(KVStringUtils.displayCommaSeperator(value));

export interface BoxTileView {
  /** The list price, or "" without one. */
  listPrice: string;
  /**
   * True exactly when there is a sale price, even if the list price is empty.
   */
  struck: boolean;
  /** The sale price, or "" without a discount. */
  salePrice: string;
  bubble: { text: string; background: string; foreground: string } | undefined;
}

/**
 * What a box tile shows. A guest sees the RUBY box at the first-purchase price while there is
 * one; that price is worked out here for display only and never written into the record, which
 * the detail and order pages receive as the server sent it.
 */
export function boxTileView(
  box: ExtBoxResDto,
  guest: boolean,
  firstRubyPrice: number,
): BoxTileView {
  // A first price of -1 means there is none; the box then follows its own discount, as it does for
  // a member.
  const firstPurchase = guest && box.grade === 'RUBY' && firstRubyPrice !== -1;
  // The first-purchase price replaces the record's discount. For a RUBY box at 10000 with a
  // discount price of 9000 and a first price of 5000, a guest sees 10,000 struck beside 5,000, a
  // member 10,000 struck beside 9,000.
  const discount = firstPurchase ? firstRubyPrice : box.discountPrice;
  // Tested against null and undefined rather than for truth, so a discount price of 0 is still
  // shown as a sale price.
  const hasDiscount = discount !== null && discount !== undefined;
  const listPrice =
    box.price === null || box.price === undefined || box.price === 0 ? '' : won(box.price);
  let bubble: BoxTileView['bubble'];
  if (firstPurchase || !isBlank(box.badgeText)) {
    const background = KVColorUtils.fromHex(box.badgeBackground);
    // The record's text colour is used only along with a readable background; without one the text
    // is white.
    const foreground =
      background === undefined ? '#FFFFFF' : KVColorUtils.fromHex(box.badgeForeground, '#FFFFFF');
    // A first purchase keeps the record's badge text if it has one, but its background is red
    // whatever the record says.
    bubble = firstPurchase
      ? {
          text: isBlank(box.badgeText) ? HomeTexts.firstPurchase : (box.badgeText ?? ''),
          background: BUBBLE_RED,
          foreground,
        }
      : { text: box.badgeText ?? '', background: background ?? '#000000', foreground };
  }
  return { listPrice, struck: hasDiscount, salePrice: hasDiscount ? won(discount) : '', bubble };
}

/**
 * Takes no touches, so a tap on the bubble still reaches the tile. The nip is a box of no size
 * whose top border, in the body's colour, forms the small tail.
 */
function Bubble({ text, background, foreground }: NonNullable<BoxTileView['bubble']>) {
  return (
    <View style={styles.bubble} pointerEvents="none" testID="home.box_grid.bubble">
      <View style={[styles.bubbleBody, { backgroundColor: background }]}>
        <Text style={[KVTextStyle.whiteBold(13), styles.bubbleText, { color: foreground }]}>
          {text}
        </Text>
      </View>
      <View style={[styles.nip, { borderTopColor: background }]} />
    </View>
  );
}

/**
 * One box of the grid: the picture on its grey square, the message and the prices. It is named
 * by what it shows: the picture by the box's name, then the texts.
 */
export const BoxTile = observer(function BoxTile({
  box,
  tile,
}: {
  box: ExtBoxResDto;
  /**
   * Side of the square. The picture is 20 smaller to fit inside the padding of 10 on each side: a
   * tile of 160 holds a picture of 140.
   */
  tile: number;
}) {
  const view = boxTileView(box, observedMember() === undefined, observedFirstRubyPrice());
  return (
    <KVGestureDetector
      style={{ width: tile }}
      testID={`home.box_grid.tile_${box.id ?? ''}`}
      onTap={() =>
        void KVRouteUtils.navigator.toNamed('/random_box_detail_page', { arguments: box.id })
      }
    >
      <View style={[styles.square, { width: tile, height: tile }]}>
        <RandomBoxImage
          image={box.image}
          width={tile - 20}
          height={tile - 20}
          accessibilityLabel={box.name}
        />
      </View>
      <Text style={[KVTextStyle.defaultStyle(14), styles.message]} numberOfLines={1}>
        {box.message ?? ''}
      </Text>
      <Text
        testID="home.box_grid.list_price"
        numberOfLines={2}
        style={[
          view.struck ? KVTextStyle.greyNormal(14) : KVTextStyle.blackBold(14),
          styles.center,
          view.struck && styles.struck,
        ]}
      >
        {view.listPrice}
      </Text>
      {view.salePrice !== '' && (
        <Text testID="home.box_grid.sale_price" style={[KVTextStyle.redBold(14), styles.center]}>
          {view.salePrice}
        </Text>
      )}
      {view.bubble && <Bubble {...view.bubble} />}
    </KVGestureDetector>
  );
});

/**
 * The square's padding belongs with the 20 taken off the picture's size in BoxTile; change them
 * together. The bubble is positioned absolutely, so it takes no room and tiles with and without
 * one line up.
 */
const styles = StyleSheet.create({
  square: { backgroundColor: '#F5F5F5', padding: 10, borderRadius: 8 },
  message: { color: '#999999', textAlign: 'center', marginTop: 8 },
  center: { textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
  bubble: { position: 'absolute', left: -3, top: -12, alignItems: 'flex-start' },
  bubbleBody: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  bubbleText: { lineHeight: 18 },
  nip: {
    marginLeft: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 0,
    borderRightWidth: 7,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
