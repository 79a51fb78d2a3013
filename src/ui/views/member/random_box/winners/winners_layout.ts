// Sizes of the winners tab by screen width W (logical pixels). The grids switch to three
// columns above 650; the A slider's goods picture switches at 640.

const WIDE = 650;

/** Base size of the showcase cards ("UNBOXING SHOWCASE"). */
export const showcaseSide = (w: number): number => w * (w > WIDE ? 0.23 : 0.33);

/** Base size of the A slider. */
export const sliderSide = (w: number): number => w * (w > WIDE ? 0.23 : 0.3);

/** The header that scrolls away above the sub-tab bar. */
export const headerHeight = (w: number): number => sliderSide(w) + 250;

/** The A slider's goods picture, a square. */
export const sliderGoodsSide = (w: number): number => (w > 640 ? w / 3 - 30 : w / 2 - 30);

export const gridColumns = (w: number): number => (w > WIDE ? 3 : 2);

/** The side of one grid column: 20 at each side, 10 between columns. */
export const gridTileSide = (w: number): number => (w - 40 - (w > WIDE ? 20 : 10)) / gridColumns(w);

/** Width to height of a win tile. */
export const winTileRatio = (w: number): number => (w < 350 ? 0.53 : 0.58);

/** Width to height of a simulation result cell. */
export const simulationCellRatio = (w: number): number => (w < 350 ? 0.56 : 0.58);

/** Width to height of a re-challenge tile of the win detail page. */
export const retryTileRatio = (w: number): number => (w < 350 ? 0.55 : 0.65);
