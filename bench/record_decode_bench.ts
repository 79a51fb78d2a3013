// Decoding a large page of goods records against JSON.parse alone on the same text.
// Run: npx tsx bench/record_decode_bench.ts
import { GoodsResDto } from '../src/server/model/box_goods_records';
import { CashGoodsListResDto, DealGoodsListResDto } from '../src/server/model/goods_records';

/**
 * Records in each generated text; the labels at the bottom spell out the same 10,000.
 */
const COUNT = 10_000;
const ROUNDS = 25;

/**
 * Returns a bare JSON array, the shape handed to listFromJson. Fields cycle with i: record 8 is
 * LUXURY_MEN with ground D and boxId 11. The backslash in spec is escaped in the text, so parsing
 * has escapes to undo.
 */
function boxGoodsList(): string {
  const list = [];
  const grounds = ['A', 'B', 'C', 'D', 'E'];
  for (let i = 0; i < COUNT; i++) {
    list.push({
      category: i % 2 === 0 ? 'LUXURY_MEN' : 'LUXURY_APPLIANCES',
      contentImage: `/goods/${i}/content.jpg`,
      discountedPrice: 89000 + i,
      grade: 'GOLD',
      ground: grounds[i % 5],
      id: 200000 + i,
      mainImage: `/goods/${i}/main.jpg`,
      originalPrice: 129000 + i,
      spec: '브랜드\\키보라|모델명\\KV-' + i,
      subImage: `/goods/${i}/sub.jpg`,
      subtitle: '정품 보증',
      title: `무선 헤드폰 ${i}호`,
      deliveryFee: 3000,
      boxId: 10 + (i % 7),
      boxPrice: 9900,
    });
  }
  return JSON.stringify(list);
}

/**
 * Wraps the records in an object with contents and total, unlike the bare array above. Prices
 * repeat every 20 records, from 5000 to 14500.
 */
function cashGoodsPage(): string {
  const contents = [];
  for (let i = 0; i < COUNT; i++) {
    contents.push({
      description: `상품권 교환 상품 ${i} — 문화상품권 5,000원권`,
      file: {
        fileName: `goods_${i}.png`,
        filePath: `/goods/2024/06/goods_${i}.png`,
        fileType: 'IMAGE',
        id: 100000 + i,
      },
      goodsStatus: i % 7 === 0 ? 'SOLD_OUT' : 'ON_SALE',
      id: i + 1,
      name: `캐시 상품 ${i}`,
      price: 5000 + (i % 20) * 500,
    });
  }
  return JSON.stringify({ contents, total: COUNT });
}

/**
 * The most nested of the three texts: two file entries per record, so 20,000 in all. Their ids
 * stay distinct, as record 2 holds 6 and 7.
 */
function dealGoodsPage(): string {
  const contents = [];
  for (let i = 0; i < COUNT; i++) {
    contents.push({
      dealGoodsId: i + 1,
      dealGoodsPurchaseId: 50000 + i,
      dealId: 900 + (i % 30),
      description: `딜 상품 설명 ${i}`,
      fileList: [
        {
          file: {
            fileName: `deal_${i}_1.jpg`,
            filePath: `/deal/${i}/1.jpg`,
            fileType: 'IMAGE',
            id: 3 * i,
          },
          seq: 1,
        },
        {
          file: {
            fileName: `deal_${i}_2.jpg`,
            filePath: `/deal/${i}/2.jpg`,
            fileType: 'IMAGE',
            id: 3 * i + 1,
          },
          seq: 2,
        },
      ],
      goodsPrice: 12000 + i,
      goodsRegDate: '2024-06-01T09:30:00.123456Z',
      memberLoginId: `member${i}`,
      memberName: '김키보',
      name: `딜 상품 ${i}`,
      orderDealGoodsId: 70000 + i,
      orderStatus: 'PAY_COMPLETE',
      purchaseStatus: 'READY',
    });
  }
  return JSON.stringify({ contents, total: COUNT });
}

/**
 * Times synchronous work only; a promise made inside run would not be awaited.
 */
function timed(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

function bench(label: string, text: string, decode: (json: unknown) => unknown): void {
  // Warm both paths, then alternate them so that a busy machine slows both alike; keep the best.
  for (let i = 0; i < 3; i++) decode(JSON.parse(text));
  // Infinity lets the first round's time replace it in Math.min.
  let parse = Infinity;
  let full = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    parse = Math.min(
      parse,
      timed(() => JSON.parse(text)),
    );
    // Parses afresh each round, so decode never sees an object from an earlier round, and this
    // time includes a full parse.
    full = Math.min(
      full,
      timed(() => decode(JSON.parse(text))),
    );
  }
  // With a parse of 20 ms and a full pass of 50 ms the ratio is 2.50: decoding itself costs about
  // 1.5 parses.
  const ratio = full / parse;
  // The limit is only printed; a higher ratio does not fail the run.
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} MB, JSON.parse ${parse.toFixed(1)} ms, ` +
      `JSON.parse + fromJson ${full.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (limit 3.00)`,
  );
}

// The text is built before bench starts, outside the timings. The arrow keeps the class as the
// receiver of the static call.
bench('List<GoodsResDto> x10000', boxGoodsList(), (j) => GoodsResDto.listFromJson(j));
bench('CashGoodsListResDto x10000', cashGoodsPage(), (j) => CashGoodsListResDto.fromJson(j));
bench('DealGoodsListResDto x10000', dealGoodsPage(), (j) => DealGoodsListResDto.fromJson(j));
