// Sizes of the unboxing page that follow the screen width and the box's theme.

/** The height of a category card: 0.28 of the width plus 30; its picture is 0.49 of that. */
export function cardHeight(screenWidth: number): number {
  return screenWidth * 0.28 + 30;
}
export function cardPictureSize(screenWidth: number): number {
  return cardHeight(screenWidth) * 0.49;
}

/** The reel's base size S: the width (0.6 of it on a tablet) less 20. */
export function reelBaseSize(screenWidth: number): number {
  return (screenWidth > 650 ? screenWidth * 0.6 : screenWidth) - 20;
}
export function reelAreaHeight(screenWidth: number): number {
  return reelBaseSize(screenWidth) + 90;
}
/** Side margins of a reel card's caption and price. */
export function captionMargin(screenWidth: number): number {
  return screenWidth > 650 ? 120 : 25;
}

const THEME_FOLDERS: Record<string, string> = {
  KOREA: '/korea',
  XMAS: '/christmas',
  SOY: '/firstofyear',
  EOY: '/yearend',
};

/** The folder of the package picture behind the reel's goods ('' for the plain one). */
export function packageFolder(themeCode: string | null | undefined): string {
  return THEME_FOLDERS[themeCode ?? ''] ?? '';
}

/** The height of a goods picture on the reel. */
export function goodsImageHeight(themeCode: string | null | undefined, size: number): number {
  switch (themeCode) {
    case 'KOREA':
      return size * 0.4;
    case 'XMAS':
    case 'SOY':
    case 'EOY':
      return size * 0.5;
    default:
      return size * 0.6;
  }
}

/** How far below the package's top the goods picture sits. */
export function goodsImageTop(themeCode: string | null | undefined): number {
  return themeCode === 'XMAS' ? 10 : 40;
}

/** The skip button shows until the reel is into the last tenth of its way. */
export function showsSkip(pageChangeCount: number, randomCount: number): boolean {
  return !(0.9 * randomCount < pageChangeCount);
}
