import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { drawList, drawListText, firstWord, kindOf, readDrawnList } from './goods_pictures';
import { PICTURES_DIR } from './pictures';

// Which drawing each fixture goods gets: its kind, and the first word of its name on it.

describe('the kind a goods is drawn as', () => {
  it.each([
    // The pictures a newcomer read as wrong: a tablet, a watch and an ice-cream pint.
    ['아이패드 에어 11', 'tablet'],
    ['갤럭시 워치 7', 'watch'],
    ['배스킨라빈스 파인트', 'icecream'],
    // One brand, three kinds: the thing named decides, not the first word.
    ['갤럭시 Z 플립 6', 'phone'],
    ['갤럭시 탭 S9 FE', 'tablet'],
    ['애플워치 울트라 2', 'watch'],
    ['애플 에어팟 4', 'earphones'],
    ['소니 WH-1000XM5 헤드폰', 'headphones'],
    ['소니 미러리스 카메라', 'camera'],
    ['보스 QC 울트라 이어버드', 'earphones'],
    ['보스 사운드링크 플렉스', 'speaker'],
    // Cash before voucher: a cash coupon is cash; a coffee voucher is drawn as the coffee.
    ['키보라 캐시 교환권', 'cash'],
    ['캐시 100C', 'cash'],
    ['파리바게뜨 교환권', 'dessert'],
    ['스타벅스 아메리카노', 'cup'],
    ['스타벅스 e카드 3만원', 'voucher'],
    ['배달의민족 1만원권', 'voucher'],
    ['삼성 비스포크 제트', 'vacuum'],
    ['삼성 비스포크 AI 콤보', 'washer'],
    ['루이비통 키폴 반둘리에', 'bag'],
    ['나이키 에어포스 1', 'shoes'],
    ['골드바 37.5g', 'goldbar'],
  ])('%s is drawn as %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });

  it('knows no kind for a name no rule names', () => {
    expect(kindOf('이름 모를 물건')).toBeNull();
  });

  it.each([
    ['아이패드 에어 11', '아이패드'],
    ['  CU 모바일 상품권 3천원', 'CU'],
    ['골드바', '골드바'],
  ])('writes the first word of %p: %p', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });
});

describe('the goods the fixtures name', () => {
  it('lists each once, by the catalogue name where a sample reuses its id', () => {
    const list = drawList();
    const keys = list.map((g) => `${g.folder}/${g.key}`);
    expect(new Set(keys).size).toBe(keys.length);
    // The unboxing samples call goods 105 "스타벅스 아메리카노 T"; the catalogue's name holds.
    expect(list.find((g) => g.key === '105')).toMatchObject({
      name: 'CU 모바일 상품권 3천원',
      kind: 'voucher',
    });
    expect(list.find((g) => g.folder === 'raffle' && g.key === 'raffle_74')).toMatchObject({
      kind: 'watch',
      word: '갤럭시',
    });
  });

  it('refuses a fixture goods whose kind no rule knows, naming it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-goods-'));
    fs.writeFileSync(
      path.join(dir, 'boxes.json'),
      JSON.stringify([
        {
          id: 1,
          representatives: [{ id: 7, title: '이름 모를 물건', mainImage: '/goods/7/main.png' }],
        },
      ]),
    );
    expect(() => drawList(dir)).toThrow('No kind for the goods "이름 모를 물건"');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A fixtures folder of its own: each file's records, by file name. */
  const withFixtures = (files: Record<string, unknown>, check: (dir: string) => void) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-goods-'));
    try {
      for (const [name, records] of Object.entries(files))
        fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(records));
      check(dir);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

  it('takes the catalogue, then its goods, then the samples, whatever their file names sort as', () => {
    withFixtures(
      {
        // Sorted by name these come first; the catalogue still names the goods.
        a_samples: [{ goodsName: '스타벅스 아메리카노', mainImage: '/goods/7/main.png' }],
        box_goods: [
          { title: 'CU 모바일 상품권', mainImage: '/goods/7/main.png' },
          { title: '아이패드 에어', subImage: '/goods/8/sub.png' },
        ],
        boxes: [
          {
            representatives: [
              // Neither a blank name nor none at all names a goods.
              { title: '  ', mainImage: '/goods/8/main.png' },
              { mainImage: '/goods/9/main.png' },
              { title: '골드바', mainImage: '/Goods/AB7/main.png' },
              { title: '골드바 100g', mainImage: '/goods/7/main.png' },
            ],
          },
        ],
      },
      (dir) =>
        expect(drawList(dir).map((g) => [g.key, g.name])).toEqual([
          ['7', '골드바 100g'],
          ['8', '아이패드 에어'],
          ['ab7', '골드바'],
        ]),
    );
  });

  it('names every goods whose kind no rule knows', () => {
    withFixtures(
      {
        boxes: [
          { title: '이름 모를 물건', mainImage: '/goods/1/main.png' },
          { title: '처음 보는 것', mainImage: '/goods/2/main.png' },
        ],
      },
      (dir) =>
        expect(() => drawList(dir)).toThrow(
          'No kind for the goods "이름 모를 물건", "처음 보는 것"',
        ),
    );
  });

  it('reads no drawn list where the pictures have none', () => {
    withFixtures({}, (dir) => expect(readDrawnList(dir)).toBe(''));
  });

  it('has its pictures drawn from the fixtures as they are (run scripts/art/draw_dev_pictures.sh)', () => {
    expect(readDrawnList(PICTURES_DIR)).toBe(drawListText());
  });
});
