/*
 * Tests the detail of a win in two layers: first its label functions and state object without
 * rendering, then the page drawn on that state. Small builders make the records, and fakeDeps
 * replaces requests, navigation, clipboard and launcher with functions that write into arrays. A
 * typical test fetches, flushes so the promises settle, acts, flushes again and compares those
 * arrays. The re-challenge history is asked only after the goods info has answered, so tests about
 * the history flush first. Where timing matters, a deferred promise decides whether an answer
 * comes before or after a press or dispose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KVRouteContext } from '@/core/routes/route_context';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  BoxResDto,
  ExtBoxListResDto,
  ExtBoxResDto,
  GoodsInfoDto,
  GoodsResDto,
} from '@/server/model/box_goods_records';
import { RemoteConf } from '@/config/remote_conf';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { MemberExposeResDto } from '@/server/model/member_records';
import {
  BlockchainHistoryResDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';

import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';

import { WinnerDetailPage } from './winner_detail_page';
import {
  gradeLabel,
  retryGroundPrefix,
  WinnerDetailState,
  type WinnerDetailApis,
  type WinnerDetailDeps,
} from './winner_detail_state';

/**
 * Runs inside act so that state changes from settled promises are rendered before the assertions.
 * The fakes answer through promises and set no timers, so flushing microtasks is enough.
 */
const flush = () => act(() => flushMicrotasks(6));

/**
 * Builds a complete win from the few fields a test cares about. For id and borderColor, leaving
 * the field out gives the default while an explicit null stays null; the other fields use ?? and
 * cannot be set to null this way.
 */
function win(fields: {
  id?: number | null;
  /** A win of cash has no goods. */
  noGoods?: boolean;
  /**
   * Sets the box to null, so name, grade and borderColor have no effect when given with it.
   */
  noBox?: boolean;
  name?: string;
  grade?: string;
  borderColor?: string | null;
  ground?: string;
  rePick?: boolean;
  goodsId?: number;
  title?: string;
}): UnboxingGoodsResDto {
  // Real class instances are needed here: the page refuses a plain object even when it carries a
  // valid memberUnboxingId.
  return Object.assign(new UnboxingGoodsResDto(), {
    memberUnboxingId: fields.id === undefined ? 881000 : fields.id,
    rePick: fields.rePick ?? false,
    box: fields.noBox
      ? null
      : Object.assign(new BoxResDto(), {
          name: fields.name ?? '루비 박스',
          grade: fields.grade ?? 'RUBY',
          borderColor: fields.borderColor === undefined ? '#E91E63' : fields.borderColor,
          price: 9900,
        }),
    goods: fields.noGoods
      ? null
      : Object.assign(new GoodsResDto(), {
          id: fields.goodsId ?? 101,
          ground: fields.ground ?? 'A',
          title: fields.title ?? '애플 에어팟 4',
          originalPrice: 279000,
        }),
    member: Object.assign(new MemberExposeResDto(), { nickname: '행운의왕', loginId: 'luckyking' }),
  });
}

/**
 * One page of history. The total is given apart from the count, so a page can claim that more
 * follow: retries(1, 4, 5) holds the ids 1 to 4 of five.
 */
const retries = (from: number, count: number, total: number) =>
  Object.assign(new UnboxingGoodsListResDto(), {
    items: Array.from({ length: count }, (_, i) =>
      win({ id: from + i, title: `재도전 ${from + i}` }),
    ),
    total,
  });

/** Collaborators that answer at once (unless a test holds one back) and record what happened. */
function fakeDeps(overrides: Partial<WinnerDetailApis> = {}) {
  // Route and argument of each navigation, in call order.
  const opened: [string, unknown][] = [];
  const errors: string[] = [];
  const logs: string[] = [];
  const launched: string[] = [];
  const asked: number[] = [];
  // Keeps null as well, which shows that a cash win still sends its request.
  const goodsAsked: (number | null)[] = [];
  const copied: string[] = [];
  // Two pages, four re-challenges and then the fifth. Pages count from 1, hence the page - 1
  // below; a third page would read undefined, like an answer without a body.
  const five = [retries(1, 4, 5), retries(5, 1, 5)];
  const apis: WinnerDetailApis = {
    goodsInfo: async (id) => {
      goodsAsked.push(id);
      return Object.assign(new GoodsInfoDto(), { boxId: 1 });
    },
    retryHistory: async (_id, page) => {
      asked.push(page);
      return five[page - 1];
    },
    blockchain: async () =>
      Object.assign(new BlockchainHistoryResDto(), { url: 'https://scope.klaytn.com/tx/0x1' }),
    // No boxes by default, so a search by grade ends in the error dialog unless a test supplies a
    // list.
    allBoxes: async () => Object.assign(new ExtBoxListResDto(), { items: [] }),
    ...overrides,
  };
  const deps: Partial<WinnerDetailDeps> = {
    apis,
    // A failed request is swallowed and onSuccess is not called, so the state learns of the
    // failure only inside its own future. Errors thrown by onSuccess itself are not caught here.
    call: (future, onSuccess) => {
      future().then(onSuccess, () => undefined);
    },
    launcher: {
      // Says yes to each address, so when nothing launches with this fake, the state itself
      // declined.
      canOpen: async () => true,
      open: async (url) => {
        launched.push(url);
      },
    },
    open: (route, argument) => opened.push([route, argument]),
    errorDialog: (message) => errors.push(message),
    copy: (text) => copied.push(text),
    log: (message) => logs.push(message),
  };
  // These are the same arrays the fakes push into, so a test can read them at any later moment.
  // Each call of fakeDeps starts with fresh ones.
  return { deps, opened, errors, logs, launched, asked, goodsAsked, copied };
}

describe('the grade label', () => {
  // Columns: title, fields of the win, expected text, expected colour. Only the grounds A and B
  // are added to the box name. A colour without its # gets one; a missing one falls back to
  // #FFD524 for a box named GOLD and to #969696 for the others, and the malformed one also ends at
  // #969696.
  it.each<[string, Parameters<typeof win>[0], string, string]>([
    [
      'an A win of a GOLD box',
      { name: 'GOLD', borderColor: '#FFB300', ground: 'A' },
      'GOLD A',
      '#FFB300',
    ],
    // The guaranteed box names no grade: every win of it is A or B.
    [
      'a B win of the REWARD box',
      { name: '리워드 박스', grade: 'REWARD', borderColor: '2E7D32', ground: 'B' },
      '리워드 박스',
      '#2E7D32',
    ],
    ['an E win', { name: '루비 박스', ground: 'E' }, '루비 박스', '#E91E63'],
    [
      'no colour, a box named GOLD',
      { name: 'GOLD', borderColor: null, ground: 'B' },
      'GOLD B',
      '#FFD524',
    ],
    [
      'no colour, another box',
      { name: '다이아 박스', borderColor: null, ground: 'C' },
      '다이아 박스',
      '#969696',
    ],
    [
      'a malformed colour',
      { name: '다이아 박스', borderColor: '#12GG45', ground: 'C' },
      '다이아 박스',
      '#969696',
    ],
    ['a cash win, without goods', { name: '루비 박스', noGoods: true }, '루비 박스', '#E91E63'],
    ['an A win without its box', { noBox: true, ground: 'A' }, ' A', '#969696'],
  ])('%s', (_title, fields, text, color) => {
    expect(gradeLabel(win(fields))).toEqual({ text, color });
  });
});

describe('the grade in front of a re-challenge', () => {
  // The text ends in a space because the title follows it directly. Other grounds give undefined,
  // not an empty prefix.
  it.each<[string, Parameters<typeof win>[0], ReturnType<typeof retryGroundPrefix>]>([
    ['A goods', { ground: 'A' }, { text: '[A등급] ', color: '#BC9800' }],
    ['B goods', { ground: 'B' }, { text: '[B등급] ', color: '#5A9B9B' }],
    ['C goods', { ground: 'C' }, undefined],
    ['a cash win', { noGoods: true }, undefined],
  ])('%s', (_title, fields, prefix) => {
    expect(retryGroundPrefix(win(fields))).toEqual(prefix);
  });
});

describe('WinnerDetailState', () => {
  it('shows four re-challenges, then five after one "더보기", then no "더보기"', async () => {
    const fake = fakeDeps();
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    // Nothing has arrived yet: even fakes that answer at once do so through a promise, after fetch
    // has returned.
    expect([state.retries.length, state.showsMore]).toEqual([0, false]);
    await flush();
    expect(fake.goodsAsked).toEqual([101]);
    // Box id 1 comes from the goods info; four loaded of a total of five leave one more page to
    // offer.
    expect([state.winBoxId, state.retries.length, state.retryTotal, state.showsMore]).toEqual([
      1,
      4,
      5,
      true,
    ]);
    state.pagingRetryHistory();
    await flush();
    expect([state.retries.length, state.showsMore]).toEqual([5, false]);
    expect(fake.asked).toEqual([1, 2]);
  });

  it('asks a failed "더보기" page again instead of skipping it, one request per press', async () => {
    const held = deferred<UnboxingGoodsListResDto | undefined>();
    const pages: number[] = [];
    const fake = fakeDeps({
      retryHistory: (_id, page) => {
        // Noted before the promise settles, so the array counts requests and not answers.
        pages.push(page);
        // A total of 9 against four loaded keeps "더보기" available. Every request for page 2 shares
        // the one held promise.
        return page === 1 ? Promise.resolve(retries(1, 4, 9)) : held.promise;
      },
    });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    await flush();
    state.pagingRetryHistory();
    // Pressed while page 2 is still pending, so it must add no request.
    state.pagingRetryHistory();
    held.reject(new Error('offline'));
    await flush();
    // After the failure the same page is due again, which makes the list 1, 2, 2. A state that
    // counted the page when asking would go on to 3.
    state.pagingRetryHistory();
    expect(pages).toEqual([1, 2, 2]);
    // Holds the last page that arrived, so it stays at 1 while page 2 has only failed.
    expect(state.retryPage).toBe(1);
  });

  it('drops the answers that arrive after the page closed', async () => {
    const info = deferred<GoodsInfoDto | undefined>();
    const fake = fakeDeps({ goodsInfo: () => info.promise });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    // Closes the page while the goods info is still pending.
    state.dispose();
    info.resolve(Object.assign(new GoodsInfoDto(), { boxId: 3 }));
    await flush();
    // 0 is the box id before any answer. The history was not asked either, since that request
    // follows the goods info.
    expect([state.winBoxId, fake.asked]).toEqual([0, []]);
  });

  it('drops a re-challenge page that arrives after the page closed', async () => {
    const held = deferred<UnboxingGoodsListResDto | undefined>();
    const fake = fakeDeps({ retryHistory: () => held.promise });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    // Lets the goods info answer, so the history request is already pending when the page closes.
    // Without this flush the test would repeat the one above.
    await flush();
    state.dispose();
    held.resolve(retries(1, 4, 5));
    await flush();
    expect([state.retries.length, state.showsMore]).toEqual([0, false]);
  });

  it('asks no re-challenge history for a win without its id', async () => {
    const fake = fakeDeps();
    const state = new WinnerDetailState(win({ id: null }), fake.deps);
    state.fetch();
    await flush();
    // The goods info is still used, as box id 1 shows; only the history request is left out.
    expect([state.winBoxId, fake.asked]).toEqual([1, []]);
  });

  // A 2xx answer without a body reads as undefined.
  it.each<[string, Partial<WinnerDetailApis>, (state: WinnerDetailState) => void, unknown]>([
    [
      'goods info: the box is looked for by its grade',
      { goodsInfo: async () => undefined },
      (state) => state.openBox(),
      { opened: [], errors: ['해당박스를 찾을 수 없습니다.'], asked: [1] },
    ],
    [
      're-challenges: none, and no "더보기"',
      { retryHistory: async () => undefined },
      () => undefined,
      { opened: [], errors: [], asked: [] },
    ],
    [
      'box list: the box cannot be found',
      { goodsInfo: async () => undefined, allBoxes: async () => undefined },
      (state) => state.openBox(),
      { opened: [], errors: ['해당박스를 찾을 수 없습니다.'], asked: [1] },
    ],
    [
      'blockchain record: nothing opens',
      { blockchain: async () => undefined },
      (state) => state.openBlockchain(),
      { opened: [], errors: [], asked: [1] },
    ],
  ])('an empty body for the %s', async (_title, apis, press, outcome) => {
    // The row's overrides replace single requests and the rest keep their defaults. The default
    // box list is empty, which is why the first row ends in the dialog. The re-challenge row shows
    // no asked pages because its override does not record them, not because nothing was requested.
    const fake = fakeDeps(apis);
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    await flush();
    press(state);
    await flush();
    expect({ opened: fake.opened, errors: fake.errors, asked: fake.asked }).toEqual(outcome);
    expect(fake.launched).toEqual([]);
    // Only the row that overrides the history has an empty list; the others load the default four.
    if (apis.retryHistory) expect([state.retries, state.showsMore]).toEqual([[], false]);
  });

  // Columns: title, box id from the goods info, boxes on sale, expected navigation, expected
  // errors. In the second row the RUBY win skips box 2 for its grade and takes box 1, as box 9
  // comes later in the list.
  it.each<[string, number | undefined, ExtBoxResDto[], [string, unknown][], string[]]>([
    ['the goods info gave the box', 3, [], [['/random_box_detail_page', 3]], []],
    [
      'no box id: the first box of the same grade',
      undefined,
      [
        Object.assign(new ExtBoxResDto(), { id: 2, grade: 'TITANIUM' }),
        Object.assign(new ExtBoxResDto(), { id: 1, grade: 'RUBY' }),
        Object.assign(new ExtBoxResDto(), { id: 9, grade: 'RUBY' }),
      ],
      [['/random_box_detail_page', 1]],
      [],
    ],
    [
      'no box of the grade on sale',
      undefined,
      [Object.assign(new ExtBoxResDto(), { id: 2, grade: 'TITANIUM' })],
      [],
      ['해당박스를 찾을 수 없습니다.'],
    ],
  ])('"박스 구매하기 >": %s', async (_title, boxId, boxes, opened, errors) => {
    const fake = fakeDeps({
      // The table writes undefined for "no box id", while the record carries null.
      goodsInfo: async () => Object.assign(new GoodsInfoDto(), { boxId: boxId ?? null }),
      allBoxes: async () => Object.assign(new ExtBoxListResDto(), { items: boxes }),
    });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    await flush();
    state.openBox();
    await flush();
    expect([fake.opened, fake.errors]).toEqual([opened, errors]);
    // The log line marks the search by grade, so it must be absent when the goods info already
    // named the box.
    expect(fake.logs).toEqual(boxId === undefined ? ['## no set boxId ##'] : []);
  });

  it('"박스 구매하기 >" of a win without its box and box id finds no box', async () => {
    const fake = fakeDeps({
      goodsInfo: async () => Object.assign(new GoodsInfoDto(), { boxId: null }),
      allBoxes: async () =>
        Object.assign(new ExtBoxListResDto(), {
          items: [Object.assign(new ExtBoxResDto(), { id: 2, grade: 'RUBY' })],
        }),
    });
    // Without a box there is no grade to compare, so the RUBY box on sale must not be taken as a
    // match.
    const state = new WinnerDetailState(win({ noBox: true }), fake.deps);
    state.fetch();
    await flush();
    state.openBox();
    await flush();
    expect([fake.opened, fake.errors]).toEqual([[], ['해당박스를 찾을 수 없습니다.']]);
  });

  it.each<[string, (state: WinnerDetailState) => void]>([
    ['"박스 구매하기 >"', (state) => state.openBox()],
    ['"블록체인 기록 확인"', (state) => state.openBlockchain()],
  ])('%s answered after the page closed opens nothing', async (_title, press) => {
    const fake = fakeDeps({
      // With no box id, openBox has to wait for the box list, which leaves an answer pending when
      // the page closes. The list does hold a matching box, so without the check after closing a
      // navigation would be recorded.
      goodsInfo: async () => Object.assign(new GoodsInfoDto(), { boxId: null }),
      allBoxes: async () =>
        Object.assign(new ExtBoxListResDto(), {
          items: [Object.assign(new ExtBoxResDto(), { id: 1, grade: 'RUBY' })],
        }),
    });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.fetch();
    await flush();
    press(state);
    // Must come after the press and before the flush: the request has started but its answer has
    // not been handled.
    state.dispose();
    await flush();
    expect([fake.opened, fake.errors, fake.launched]).toEqual([[], [], []]);
  });

  it('does not launch an https record that the device cannot open', async () => {
    const fake = fakeDeps();
    // The launcher is replaced below, so fake.launched would stay empty whatever happened; this
    // array belongs to the new launcher.
    const launched: string[] = [];
    const state = new WinnerDetailState(win({}), {
      ...fake.deps,
      launcher: { canOpen: async () => false, open: async (url) => void launched.push(url) },
    });
    state.openBlockchain();
    await flush();
    expect(launched).toEqual([]);
  });

  it.each([
    ['a goods win asks the info of its goods', win({}), [101]],
    ['a cash win asks with no goods id', win({ noGoods: true }), [null]],
  ])('%s', async (_title, shown, asked) => {
    const fake = fakeDeps();
    new WinnerDetailState(shown, fake.deps).fetch();
    await flush();
    expect(fake.goodsAsked).toEqual(asked);
  });

  // There is no flush here: these actions take effect during the call itself.
  it('copies the goods title, and opens the goods, a re-challenge and the picture', () => {
    const fake = fakeDeps();
    const shown = win({ title: '애플 에어팟 4' });
    const state = new WinnerDetailState(shown, fake.deps);
    // Goods id 202 differs from the default 101, so opening the goods of the shown win by mistake
    // would fail the comparison.
    const retry = win({ id: 5, goodsId: 202, title: '재도전 5' });
    state.copyTitle();
    state.openGoods();
    state.openRetry(retry);
    state.openPicture();
    expect(fake.copied).toEqual(['애플 에어팟 4']);
    expect(fake.opened).toEqual([
      ['/product_detail_page', shown.goods],
      ['/product_detail_page', retry.goods],
      ['/image_detail_page', [shown.goods?.mainImage, '애플 에어팟 4']],
    ]);
    // Uses the same fake, so its entries follow the earlier ones: the empty title is the second
    // copy, and at(-1) reads the newest navigation.
    const cash = new WinnerDetailState(win({ noGoods: true }), fake.deps);
    cash.copyTitle();
    cash.openPicture();
    expect(fake.copied).toEqual(['애플 에어팟 4', '']);
    // The picture route opens even without goods, with both entries undefined.
    expect(fake.opened.at(-1)).toEqual(['/image_detail_page', [undefined, undefined]]);
  });

  it.each([
    ['https://scope.klaytn.com/tx/0x1', true],
    ['http://scope.klaytn.com/tx/0x1', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
  ])('the blockchain record %j opens: %s', async (url, opens) => {
    // The fake launcher accepts every address, so the refusals come from the state's own check,
    // which lets only the https row through.
    const fake = fakeDeps({
      blockchain: async () => Object.assign(new BlockchainHistoryResDto(), { url }),
    });
    const state = new WinnerDetailState(win({}), fake.deps);
    state.openBlockchain();
    await flush();
    expect(fake.launched).toEqual(opens ? [url] : []);
  });
});

describe('WinnerDetailPage', () => {
  // Undoes the spies and also the replaced RemoteConf.service, so one test's remote settings do
  // not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Only renders; the page starts the fetch by itself. Callers flush before they look for anything
  // loaded, and read the returned fake to see what a press did.
  const page = (w: UnboxingGoodsResDto) => {
    const fake = fakeDeps();
    render(<WinnerDetailPage state={new WinnerDetailState(w, fake.deps)} />);
    return fake;
  };

  it('shows the win and only its first re-challenge as the final one', async () => {
    page(win({}));
    await flush();
    expect(screen.getByText('축하합니다!')).toBeTruthy();
    expect(screen.getByText('블록체인 기록 확인')).toBeTruthy();
    expect(screen.getAllByText('최종 재도전 상품')).toHaveLength(1);
    expect(screen.getByTestId('winner_detail.retries.tile_0')).toHaveTextContent(
      /최종 재도전 상품/,
    );
    // Loads the fifth re-challenge. Tiles count from 0, so it appears as tile_4, and the label for
    // the final one must stay on tile_0.
    fireEvent.press(screen.getByText('더보기'));
    await flush();
    expect(screen.getByTestId('winner_detail.retries.tile_4')).toBeTruthy();
    expect(screen.queryByText('더보기')).toBeNull();
    expect(screen.getAllByText('최종 재도전 상품')).toHaveLength(1);
  });

  // Each row names a test id, the array to read and what it should hold. The re-challenge row
  // expects 101, the goods id that all built wins share, although tile_1 is the win with id 2: the
  // route receives the goods, not the win.
  it.each<[string, string, (fake: ReturnType<typeof fakeDeps>) => unknown, unknown]>([
    ['"복사"', 'winner_detail.copy', (f) => f.copied, ['애플 에어팟 4']],
    [
      'the picture',
      'winner_detail.picture',
      (f) => f.opened.map(([r]) => r),
      ['/image_detail_page'],
    ],
    [
      '"상품 상세보기"',
      'winner_detail.detail',
      (f) => f.opened.map(([r]) => r),
      ['/product_detail_page'],
    ],
    // The goods info names box 1 as the one that holds the goods.
    ['"박스 구매하기"', 'winner_detail.buy_box', (f) => f.opened, [['/random_box_detail_page', 1]]],
    [
      'the blockchain button',
      'winner_detail.blockchain',
      (f) => f.launched,
      ['https://scope.klaytn.com/tx/0x1'],
    ],
    [
      'a re-challenge',
      'winner_detail.retries.tile_1',
      (f) => f.opened.map(([, a]) => (a as { id: number }).id),
      [101],
    ],
  ])('a press on %s reaches its action', async (_, testID, seen, expected) => {
    const fake = page(win({}));
    await flush();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(seen(fake)).toEqual(expected);
  });

  it("shows the win's prices, its re-challenge count and their grades, and the help", async () => {
    page(win({}));
    await flush();
    // Anchored at both ends so that the whole text is compared, and an extra sign or a missing
    // separator fails.
    expect(screen.getByTestId('winner_detail.box_price')).toHaveTextContent(/^박스가 : 9,900원$/);
    expect(screen.getByTestId('winner_detail.goods_price')).toHaveTextContent(
      /^상품가 : 279,000원$/,
    );
    // The total from the answer, not the number of tiles: four are loaded at this point.
    expect(screen.getByTestId('winner_detail.retries.total')).toHaveTextContent('5');
    expect(screen.getByTestId('winner_detail.nickname')).toHaveTextContent(/^행운의왕 님$/);
    // The copy button sits inside the title's text, so its label is part of the match.
    expect(screen.getByTestId('winner_detail.title')).toHaveTextContent(/^애플 에어팟 4 복사$/);
    // A re-challenge of an A goods carries its grade before the title.
    expect(screen.getByTestId('winner_detail.retries.tile_1')).toHaveTextContent(
      /^\[A등급\] 재도전 2\s*279,000원$/,
    );
    // Replaces the dialog, so the press only records the props it would be shown with.
    const shown = jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('winner_detail.retries.help'));
    expect(shown.mock.calls.map(([props]) => [props.title, props.showCheckIcon])).toEqual([
      ['재도전 안내', false],
    ]);
    shown.mockRestore();
  });

  // The last column is null for no picture, a marker text for the fallback image, or the file path
  // that the picture's address must end in.
  it.each<[string, boolean | 'not ready', boolean, string | null]>([
    ['switched off', false, true, null],
    ['switched on', true, true, '/profile/7.png'],
    ['switched on, for a win without its member', true, false, 'the stand-in face'],
    ['unknown while the remote settings are not ready', 'not ready', true, null],
  ])("the winner's picture, %s", async (_case, on, withMember, shown) => {
    if (on === 'not ready') {
      jest.spyOn(RemoteConf, 'getValue').mockImplementation(() => {
        throw new Error('not ready');
      });
    } else {
      const remote = new FakeRemoteConfig();
      // Both keys get the same value, so the result does not depend on which of them the page
      // reads.
      await remote.setDefaults({ ENABLE_MEMBER_PROFILE: on, ENABLE_MEMBER_PROFILE_DEV: on });
      jest.replaceProperty(RemoteConf, 'service', remote);
    }
    const w = win({});
    // Object.assign returns the same member with the picture added, so its nickname is kept.
    w.member = withMember
      ? Object.assign(w.member!, {
          profilePath: Object.assign(new FileDetailResDto(), { id: 7, filePath: '/profile/7.png' }),
        })
      : null;
    page(w);
    await flush();
    // A picture is hidden from screen readers: the name beside it says who won.
    const picture = screen.queryByTestId('winner_detail.profile', { includeHiddenElements: true });
    // null covers both "off" and "not ready": a setting that cannot be read counts as off and must
    // not break the page.
    if (shown === null) {
      expect(picture).toBeNull();
      return;
    }
    if (shown === 'the stand-in face') {
      expect(picture!.findAllByProps({ testID: 'kv.image.fallback.user' })).not.toHaveLength(0);
      return;
    }
    // Only the end of the address is compared, so the test does not depend on the host in front of
    // the path.
    const uris = picture!.findAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri);
    expect(uris).toEqual([expect.stringMatching(/\/profile\/7\.png$/)]);
  });

  it('a win of cash shows blanks and zeros, and no re-challenges without any', async () => {
    // No items and a total of 0, so the whole re-challenge section must be absent and not just
    // empty.
    const fake = fakeDeps({ retryHistory: async () => retries(1, 0, 0) });
    render(
      <WinnerDetailPage
        state={new WinnerDetailState(win({ noGoods: true, noBox: true }), fake.deps)}
      />,
    );
    await flush();
    // Only the copy button's label is left, which proves that the title itself is blank.
    expect(screen.getByTestId('winner_detail.title')).toHaveTextContent(/^복사$/);
    expect(screen.getByTestId('winner_detail.box_price')).toHaveTextContent(/^박스가 : 0원$/);
    expect(screen.getByTestId('winner_detail.goods_price')).toHaveTextContent(/^상품가 : 0원$/);
    expect(screen.queryByTestId('winner_detail.retries')).toBeNull();
  });

  it('has no blockchain button for the win of a re-challenge', async () => {
    page(win({ rePick: true }));
    await flush();
    // Shows that the win was drawn, so the missing button is not just the result of an empty page.
    expect(screen.getByText('축하합니다!')).toBeTruthy();
    expect(screen.queryByText('블록체인 기록 확인')).toBeNull();
  });

  // Without the state prop the page builds its own state from the route argument. The check needs
  // no flush because the win is drawn before any request has answered.
  it('opened with a win, shows it', () => {
    render(
      <KVRouteContext.Provider
        value={{ key: 'w-1', name: '/winner_detail_page', arguments: win({}), parameters: {} }}
      >
        <WinnerDetailPage />
      </KVRouteContext.Provider>,
    );
    expect(screen.getByText('축하합니다!')).toBeTruthy();
  });

  // The plain object has a valid id and is still refused: the argument must be an instance of the
  // record class.
  it.each([
    ['an int', 881000],
    ['a plain object', { memberUnboxingId: 881000 }],
    ['nothing', undefined],
  ])('opened with %s, shows the empty page', (_title, argument) => {
    // Keeps console warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <KVRouteContext.Provider
        value={{ key: 'w-1', name: '/winner_detail_page', arguments: argument, parameters: {} }}
      >
        <WinnerDetailPage />
      </KVRouteContext.Provider>,
    );
    // The page title is still drawn, so a wrong argument gives an empty page and not a crash.
    expect(screen.getByText('당첨 내역')).toBeTruthy();
    expect(screen.queryByText('축하합니다!')).toBeNull();
  });
});
