/** Tiles of the box grid: four a row above 650 wide, else three; 20 px margins, 10 px gaps. */
export function boxGridLayout(width: number): { columns: number; tile: number } {
  return width > 650
    ? { columns: 4, tile: Math.floor((width - 40 - 30) / 4) }
    : { columns: 3, tile: Math.floor((width - 40 - 20) / 3) };
}

/** Tiles of the MD-pick strip: three a row above 500 wide, else two. */
export function mdPickLayout(width: number): { columns: number; tile: number } {
  return width > 500
    ? { columns: 3, tile: Math.floor((width - 40 - 20) / 3) }
    : { columns: 2, tile: Math.floor((width - 40 - 10) / 2) };
}
