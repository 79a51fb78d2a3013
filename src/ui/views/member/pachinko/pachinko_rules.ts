import type { PachinkoItemDto } from '@/server/model/pachinko_records';

/** Where `index` falls in a wrapping list of `count` items (negative indexes wrap from the end). */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The three items a reel shows: above, on the pay line (at `index`) and below, wrapping round. */
export function reelWindow<T>(items: readonly T[], index: number): [T, T, T] | undefined {
  const n = items.length;
  if (n === 0) return undefined;
  return [
    items[wrapIndex(index - 1, n)],
    items[wrapIndex(index, n)],
    items[wrapIndex(index + 1, n)],
  ];
}

/** One entry of a reel's strip: its item, and its row in the window when it is in sight. */
export interface ReelStripEntry<T> {
  item: T;
  /** 0 above the pay line, 1 on it, 2 below; undefined while out of sight. */
  row: number | undefined;
}

/**
 * A reel drawn as a strip: the items with the last one again before the first and the first
 * again after the last, so that the three items `reelWindow` shows are always three entries side
 * by side. The entries stay in the same order whatever the index (only their rows change), so a
 * screen can keep one mounted picture per entry and move them instead of swapping sources.
 */
export function reelStrip<T>(items: readonly T[], index: number): ReelStripEntry<T>[] {
  const n = items.length;
  if (n === 0) return [];
  const first = wrapIndex(index, n);
  return [items[n - 1], ...items, items[0]].map((item, k) => {
    const row = k - first;
    return { item, row: row >= 0 && row < 3 ? row : undefined };
  });
}

/** The dialog's title and message from "title|message"; a text without "|" has neither. */
export function splitResultMsg(resultMsg: string | null | undefined): {
  title: string;
  message: string;
} {
  if (resultMsg && resultMsg.includes('|')) {
    const [title, message] = resultMsg.split('|');
    return { title, message };
  }
  return { title: 'TITLE', message: 'MESSAGE' };
}

/** The picture across the top of the result dialog, by the play's result code. */
export function resultPicture(resultCode: number | null | undefined): string {
  const name =
    resultCode === 100
      ? 'completed_nice'
      : resultCode === 200
        ? 'completed_lucky'
        : 'completed_good';
  return `assets/images/pachinko/${name}.png`;
}

/** Whether the play won something worth the celebration: anything but −1, an absent code too. */
export function isWin(resultCode: number | null | undefined): boolean {
  return resultCode !== -1;
}

/** The result dialog shows the prize box unless the prize is cash or there is none. */
export function showsPrizeBox(
  resultType: string | null | undefined,
  resultCode: number | null | undefined,
): boolean {
  return resultType !== 'CASH' && resultCode !== -1;
}

const BOX_PICTURES: Record<string, string> = {
  루비박스: 'assets/images/randombox/ic_9900_box.png',
  티타늄박스: 'assets/images/randombox/ic_19900_box.png',
  골드박스: 'assets/images/randombox/ic_29900_box.png',
  다이아박스: 'assets/images/randombox/ic_39900_box.png',
  레드다이아박스: 'assets/images/randombox/ic_49900_box.png',
  그랜드박스: 'assets/images/randombox/ic_99900_box.png',
};
const OTHER_BOX = 'assets/images/lucky_box/ic_box.png';

export type ReelPicture = { network: string } | { asset: string } | undefined;

/** A reel item's picture: its own address when it has one, else a shipped picture by its type. */
export function itemPicture(item: PachinkoItemDto): ReelPicture {
  const url = item.imageUrl?.trim();
  if (url) return { network: url };
  switch (item.itemType) {
    case 'CASH':
      return { asset: 'assets/images/pachinko/cash.png' };
    case 'BOX':
      return { asset: BOX_PICTURES[item.name ?? ''] ?? OTHER_BOX };
    case 'GOODS':
      // Goods have no shipped picture: without an address the network image shows its fallback.
      return { network: item.imageUrl ?? '' };
    default:
      return undefined;
  }
}
