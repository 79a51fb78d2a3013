import fs from 'node:fs';
import path from 'node:path';

import { loadFixtures } from './fixtures';

// Which picture each goods of the fixtures gets: a drawing of its kind (phone, tablet, watch …)
// with the first word of its name on it. scripts/art/draw_dev_pictures.sh draws one picture per
// goods from `drawList()`; devserver/src/pictures.ts answers it for that goods' paths.

/** The kinds the drawing script can draw, each after the thing a member would receive. */
export const GOODS_KINDS = [
  'phone',
  'tablet',
  'laptop',
  'watch',
  'earphones',
  'headphones',
  'speaker',
  'console',
  'camera',
  'tv',
  'keyboard',
  'battery',
  'hairdryer',
  'vacuum',
  'washer',
  'kitchen',
  'purifier',
  'brush',
  'lamp',
  'pan',
  'household',
  'bag',
  'wallet',
  'shoes',
  'clothes',
  'jewelry',
  'pen',
  'goldbar',
  'cup',
  'icecream',
  'dessert',
  'chicken',
  'pizza',
  'burger',
  'ticket',
  'voucher',
  'cash',
] as const;

export type GoodsKind = (typeof GOODS_KINDS)[number];

/**
 * The kind by the goods' name, the first rule that matches winning: the specific thing before
 * the broad family ("갤럭시 Z 플립" is a phone before "갤럭시 워치" is a watch; "키보라 캐시 교환권"
 * is cash before "교환권" is a voucher; a coffee voucher is drawn as the coffee).
 */
const RULES: readonly [RegExp, GoodsKind][] = [
  [/캐시/, 'cash'],
  [/플립|아이폰|갤럭시 S\d/i, 'phone'],
  [/아이패드|갤럭시 탭/, 'tablet'],
  [/맥북/, 'laptop'],
  [/워치|미밴드|서브마리너/, 'watch'],
  [/헤드폰|WH-1000/i, 'headphones'],
  [/에어팟|이어버드|이어폰/, 'earphones'],
  [/사운드링크|스피커/, 'speaker'],
  [/스위치|플레이스테이션/, 'console'],
  [/카메라/, 'camera'],
  [/스탠바이미|모니터|TV/i, 'tv'],
  [/키보드/, 'keyboard'],
  [/보조배터리|충전기/, 'battery'],
  [/에어랩|드라이어|슈퍼소닉|스타일러/, 'hairdryer'],
  [/청소기|비스포크 제트/, 'vacuum'],
  [/AI 콤보|세탁기|건조기/i, 'washer'],
  [/토스터|밥솥|에어프라이어|전기포트|주전자/, 'kitchen'],
  [/공기청정기/, 'purifier'],
  [/칫솔|면도기/, 'brush'],
  [/스탠드|조명/, 'lamp'],
  [/프라이팬/, 'pan'],
  [/밀폐용기|식기|디퓨저|생활용품/, 'household'],
  [/반둘리에|미니백|가방|백$/, 'bag'],
  [/지갑|카드홀더/, 'wallet'],
  [/에어포스|운동화|스니커즈/, 'shoes'],
  [/셔츠|가디건|티셔츠|니트/, 'clothes'],
  [/귀걸이|목걸이|반지/, 'jewelry'],
  [/만년필|볼펜/, 'pen'],
  [/골드바/, 'goldbar'],
  [/파인트|싱글레귤러|아이스크림/, 'icecream'],
  [/케이크|도넛|빙수|파리바게뜨|뚜레쥬르/, 'dessert'],
  [/치킨|허니콤보|뿌링클/, 'chicken'],
  [/피자/, 'pizza'],
  [/빅맥|와퍼|버거|불고기 세트/, 'burger'],
  [/관람권|영화/, 'ticket'],
  [/텀블러|아메리카노|라떼|밀크티|아이스티|우유|커피|딜라이트/, 'cup'],
  [/상품권|기프트카드|e-?카드|교환권|이모티콘|포인트|\d+만?원권/, 'voucher'],
];

/** The kind a goods is drawn as, or null when no rule knows its name. */
export function kindOf(name: string): GoodsKind | null {
  return RULES.find(([pattern]) => pattern.test(name))?.[1] ?? null;
}

/** The word written on the picture: the first word of the goods' name. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export interface DrawnGoods {
  /** The picture's folder under the CDN and media roots: "goods" or "raffle". */
  folder: 'goods' | 'raffle';
  /** The goods key of "/goods/<key>/…", or the file stem of "/raffle/<stem>.jpg". */
  key: string;
  name: string;
  kind: GoodsKind;
  word: string;
}

const GOODS_PATH = /^\/?goods\/([a-z0-9_-]+)\//i;
const RAFFLE_PATH = /^\/?raffle\/([a-z0-9_-]+)\.[a-z]+$/i;
// The catalogue's own names win over the record samples that reuse its ids.
const FIRST_FILES = ['boxes', 'box_goods', 'simulation_goods'];

/**
 * Every goods picture the fixtures name, once per goods, with the kind it is drawn as: the goods
 * of the catalogue and the samples ("/goods/<key>/main.png" …) and the raffle items' pictures.
 * Throws on a goods whose name no rule knows, so that a new fixture goods is drawn as itself.
 */
export function drawList(fixturesDir?: string): DrawnGoods[] {
  const collections = loadFixtures(fixturesDir);
  const names = [...collections.keys()].sort(
    (a, b) =>
      (FIRST_FILES.includes(a) ? FIRST_FILES.indexOf(a) : FIRST_FILES.length) -
        (FIRST_FILES.includes(b) ? FIRST_FILES.indexOf(b) : FIRST_FILES.length) ||
      a.localeCompare(b),
  );
  const found = new Map<string, Omit<DrawnGoods, 'kind' | 'word'>>();
  const add = (folder: DrawnGoods['folder'], key: string, name: unknown) => {
    const id = `${folder}/${key.toLowerCase()}`;
    if (typeof name === 'string' && name.trim() !== '' && !found.has(id))
      found.set(id, { folder, key: key.toLowerCase(), name });
  };
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    const name = record.title ?? record.goodsName ?? record.name;
    for (const key of ['mainImage', 'subImage', 'contentImage']) {
      const match = typeof record[key] === 'string' ? GOODS_PATH.exec(record[key]) : null;
      if (match) add('goods', match[1], name);
    }
    const file = (record.fileDto as { filePath?: unknown } | undefined)?.filePath;
    const raffle = typeof file === 'string' ? RAFFLE_PATH.exec(file) : null;
    if (raffle) add('raffle', raffle[1], record.goodsName);
    Object.values(record).forEach(walk);
  };
  for (const name of names) walk(collections.get(name));
  const unknown = [...found.values()].filter((g) => kindOf(g.name) === null);
  if (unknown.length > 0) {
    throw new Error(`No kind for the goods ${unknown.map((g) => `"${g.name}"`).join(', ')}`);
  }
  return [...found.values()]
    .map((g) => ({ ...g, kind: kindOf(g.name)!, word: firstWord(g.name) }))
    .sort((a, b) => `${a.folder}/${a.key}`.localeCompare(`${b.folder}/${b.key}`));
}

/** The list as the drawing script reads it: folder, key, kind and word, tab-separated. */
export function drawListText(fixturesDir?: string): string {
  return drawList(fixturesDir)
    .map((g) => [g.folder, g.key, g.kind, g.word].join('\t'))
    .join('\n');
}

/** The list the pictures were last drawn from (written by the drawing script beside them). */
export function drawnListFile(picturesDir: string): string {
  return path.join(picturesDir, 'drawn_goods.tsv');
}

export function readDrawnList(picturesDir: string): string {
  const file = drawnListFile(picturesDir);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trimEnd() : '';
}
