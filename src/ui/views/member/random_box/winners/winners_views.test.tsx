/*
 * Pins the winners tab's rules at their boundaries: sizes by screen width, badges and titles of a
 * win, picture addresses, the nickname with its medal, sub-tab paging and the showcase strip. Most
 * cases are table rows run through pure functions, with wins built by one helper from the real
 * record classes. Components are rendered and looked up by test id. Where a view model is needed,
 * a small fake records the requests made of it, so a test checks what was asked and no server call
 * is involved. The media base address is global state, set for the picture tests and reset after
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { BoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { MemberExposeResDto } from '@/server/model/member_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';

import { gradeTitlePath } from './a_winner_list';
import { gradeBadgeColor, gradeBadgeText } from './grade_badge';
import { RankingNicknameViewer } from './ranking_nickname_viewer';
import { LoaderWinnerABWidget, RecentWinnersList } from './recent_winners_list';
import { winPictureUrl, winPrice, winTypeBadge } from './win_tile_parts';
import {
  gridColumns,
  gridTileSide,
  headerHeight,
  showcaseSide,
  retryTileRatio,
  simulationCellRatio,
  sliderGoodsSide,
  sliderSide,
  winTileRatio,
} from './winners_layout';
import type { WinnersAndSimulationVM } from './winners_and_simulation_vm';
import {
  asSubTab,
  pageNearEnd,
  refreshSubTab,
  showsToTop,
  type WinnersSubTab,
} from './winners_tab_logic';

/**
 * Builds a win on real record instances, so their class members stay available to the code under
 * test. For `price` and `nickname` an omitted field takes the default while an explicit null stays
 * null, which is how the "without a price" and "without nickname" cases are expressed. `grade`
 * differs: null also becomes 'RUBY'. Use `noBox` for a win whose box itself is null.
 */
function win(fields: {
  grade?: string | null;
  borderColor?: string | null;
  victim?: boolean;
  ranking?: number | null;
  nickname?: string | null;
  loginId?: string;
  price?: number | null;
  title?: string;
  noBox?: boolean;
}): UnboxingGoodsResDto {
  return Object.assign(new UnboxingGoodsResDto(), {
    box: fields.noBox
      ? null
      : Object.assign(new BoxResDto(), {
          grade: fields.grade ?? 'RUBY',
          borderColor: fields.borderColor ?? null,
        }),
    goods: Object.assign(new GoodsResDto(), {
      title: fields.title ?? '애플 에어팟 4',
      originalPrice: fields.price === undefined ? 279000 : fields.price,
    }),
    member: Object.assign(new MemberExposeResDto(), {
      nickname: fields.nickname === undefined ? '행운의왕' : fields.nickname,
      loginId: fields.loginId ?? 'luckyking',
    }),
    victim: fields.victim ?? false,
    ranking: fields.ranking ?? null,
  });
}

describe('sizes by screen width', () => {
  // 650 is the last two-column width. At 650 a tile is (650 - 50) / 2 = 300, and at 651 it drops
  // to (651 - 60) / 3 = 197, because a second gap and a third column come in together.
  it.each([
    // A tile is one column of the grid: 20 at each side, 10 between columns (3 columns above 650).
    [700, 3, (700 - 60) / 3],
    [651, 3, (651 - 60) / 3],
    [650, 2, (650 - 50) / 2],
    [400, 2, (400 - 50) / 2],
    [360, 2, (360 - 50) / 2],
  ])('%d wide: %d columns of %d', (width, columns, side) => {
    expect([gridColumns(width), gridTileSide(width)]).toEqual([columns, side]);
  });

  it.each([
    [651, 651 * 0.23, 651 * 0.23],
    [650, 650 * 0.33, 650 * 0.3],
    [360, 360 * 0.33, 360 * 0.3],
  ])('%d wide: the showcase side is %d and the slider side %d', (width, showcase, slider) => {
    // Exact equality of fractions works here because the table multiplies the same two numbers as
    // the layout functions. Rounded literals in the rows would fail.
    expect([showcaseSide(width), sliderSide(width)]).toEqual([showcase, slider]);
    expect(headerHeight(width)).toBe(slider + 250);
  });

  // At 650 the grid still has two columns but the picture already takes a third of the width: 650
  // / 3 - 30 is about 186.7, against 290 at 640.
  it.each([
    [641, 641 / 3 - 30],
    [640, 640 / 2 - 30],
    [650, 650 / 3 - 30],
  ])('the A slider picture switches at 640, not 650: %d wide gives %d', (width, side) => {
    expect(sliderGoodsSide(width)).toBe(side);
  });

  it.each([
    [340, 0.56],
    [349, 0.56],
    [350, 0.58],
  ])('a simulation cell %d wide has the ratio %d', (width, ratio) => {
    expect(simulationCellRatio(width)).toBe(ratio);
  });

  // Narrower than 350 is a small phone: 350 itself takes the usual ratio.
  it.each([
    [349, 0.53, 0.55],
    [350, 0.58, 0.65],
  ])('at %p wide a win tile has the ratio %p and a re-challenge tile %p', (width, win, retry) => {
    expect([winTileRatio(width), retryTileRatio(width)]).toEqual([win, retry]);
  });

  // For 360 the expected card width is 118.8 + 16 = 134.8.
  it('draws four placeholder cards of 0.33 × W + 16 on a screen 360 wide', () => {
    render(<LoaderWinnerABWidget width={360} />);
    const cards = screen.getAllByTestId('winners.showcase.loader.card');
    expect(cards).toHaveLength(4);
    expect(cards[0]).toHaveStyle({ width: 360 * 0.33 + 16 });
  });
});

describe('the grade badge', () => {
  // The text and the colour are resolved separately: REWARD swaps its grade for the fixed label,
  // other grades are shown as they are, and a missing box gives an empty text. A usable colour
  // comes out upper-case with a leading "#", whichever way it was sent; everything else ends as
  // black.
  it.each<[string, Parameters<typeof win>[0], string, string]>([
    ['the A/B-guaranteed box', { grade: 'REWARD', borderColor: '#2E7D32' }, '확정보상', '#2E7D32'],
    ['a colour with "#"', { grade: 'GOLD', borderColor: '#1A2B3C' }, 'GOLD', '#1A2B3C'],
    ['the same colour without "#"', { grade: 'GOLD', borderColor: '1a2b3c' }, 'GOLD', '#1A2B3C'],
    ['no colour', { grade: 'DIA', borderColor: null }, 'DIA', '#000000'],
    // Not six hex digits: drawn black rather than unreadable or thrown.
    ['a malformed colour', { grade: 'DIA', borderColor: '#12GG45' }, 'DIA', '#000000'],
    ['eight digits with alpha', { grade: 'DIA', borderColor: '#801A2B3C' }, 'DIA', '#000000'],
    ['no box', { noBox: true }, '', '#000000'],
  ])('%s', (_title, fields, text, color) => {
    const w = win(fields);
    expect([gradeBadgeText(w), gradeBadgeColor(w)]).toEqual([text, color]);
  });
});

describe('the badges of a win', () => {
  // The order of the checks matters: `victim` wins over the REWARD grade, so a win that is both
  // gets 'retry'. Undefined means that no badge is drawn.
  it.each<[string, Parameters<typeof win>[0], ReturnType<typeof winTypeBadge>]>([
    [
      'a re-challenge of a REWARD box reads "재도전", not "AB확정"',
      { grade: 'REWARD', victim: true },
      'retry',
    ],
    ['a REWARD box win', { grade: 'REWARD' }, 'reward'],
    ['a re-challenge of another box', { grade: 'GOLD', victim: true }, 'retry'],
    ['any other win', { grade: 'GOLD' }, undefined],
    ['a win without its box', { noBox: true }, undefined],
  ])('%s', (_title, fields, badge) => {
    expect(winTypeBadge(win(fields))).toBe(badge);
  });

  // A grade without a title picture of its own, such as FREE, falls back to the ruby one instead
  // of naming a file after the grade.
  it.each([
    ['GOLD', 'title_gold'],
    ['REWARD', 'title_reward'],
    ['FREE', 'title_ruby'],
    [null, 'title_ruby'],
  ])('the A slider titles a %s box with %s', (grade, name) => {
    expect(gradeTitlePath(win({ grade }))).toBe(`assets/images/winners/${name}.png`);
  });

  it('the A slider titles a win without its box as a ruby one', () => {
    expect(gradeTitlePath(win({ noBox: true }))).toBe('assets/images/winners/title_ruby.png');
  });
});

describe('the goods picture of a win (the showcase, the grids and the A slider alike)', () => {
  // The base address is read from the global environment, so it has to be set before a relative
  // path can be resolved. The remaining settings come from an empty build configuration.
  beforeAll(() =>
    setEnvironment({ ...readBuildSettings({}), mediaBaseUrl: 'https://media.example.test/media' }),
  );
  // Without this reset the test address would stay set for the tests that run later in this file.
  afterAll(() => KEnvironment.resetForTests());

  // A path is appended to the media base, a complete address passes through unchanged, and null
  // yields undefined instead of the bare base address.
  it.each([
    ['/goods/101/main.png', 'https://media.example.test/media/goods/101/main.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    [null, undefined],
  ])('%j is drawn from %j', (mainImage, url) => {
    const w = win({});
    // `win` fills `goods` in every case, so the non-null assertion holds.
    w.goods!.mainImage = mainImage;
    expect(winPictureUrl(w)).toBe(url);
  });

  it('a win of cash, without goods, has no picture and a price of 0원', () => {
    const cash = UnboxingGoodsResDto.fromJson({ memberUnboxingId: 1 });
    expect([winPictureUrl(cash), winPrice(cash)]).toEqual([undefined, '0원']);
  });
});

describe('RankingNicknameViewer', () => {
  // The outline layer is hidden from assistive technology.
  const outline = () =>
    screen.getByTestId('winners.nickname.name.outline', { includeHiddenElements: true });
  // Leaving out `name` passes undefined, which makes the component choose the text itself from the
  // nickname or login id.
  const draw = (w: UnboxingGoodsResDto, props: { name?: string; congratulation?: boolean } = {}) =>
    render(
      <RankingNicknameViewer
        win={w}
        name={props.name}
        maxLines={1}
        congratulation={props.congratulation ?? false}
      />,
    );

  it('shows a winner ranked 4 by the plain nickname, without a badge', () => {
    draw(win({ ranking: 4 }), { name: "'행운의왕'" });
    expect(screen.getByTestId('winners.nickname.name')).toHaveTextContent('행운의왕');
    expect(screen.queryByTestId('winners.nickname.rank4')).toBeNull();
    // A given name is used only beside a badge.
    expect(screen.queryByText("'행운의왕'")).toBeNull();
  });

  // Covers two rules at once: the login id stands in for a null nickname, and third place has an
  // outline colour different from the first two.
  it('shows a winner ranked 3 without nickname by "rank3" and the login id outlined in purple', () => {
    draw(win({ ranking: 3, nickname: null, loginId: 'rain_day' }));
    expect(screen.getByTestId('winners.nickname.rank3')).toBeTruthy();
    expect(outline()).toHaveTextContent('rain_day');
    expect(outline()).toHaveStyle({
      textShadowColor: '#49147B',
    });
  });

  it.each([1, 2])('outlines the name of place %d in dark grey, with the given name', (ranking) => {
    draw(win({ ranking }), { name: "'행운의왕'" });
    expect(outline()).toHaveTextContent("'행운의왕'");
    expect(outline()).toHaveStyle({
      textShadowColor: '#333333',
    });
  });

  // Beside a badge " 님" is a text of its own, whose leading plain blank the browser drops
  // ("행운의왕님"); inside the name's run it is kept.
  it.each([
    [1, "'행운의왕'", '\u00A0님'],
    [3, undefined, '\u00A0님'],
  ])('keeps the blank before "님" beside the badge of place %d', (ranking, name, suffix) => {
    draw(win({ ranking }), { name });
    expect(screen.getByTestId('winners.nickname.suffix').props.children).toBe(suffix);
  });

  it('keeps " 님" in the name\'s run for a winner without a badge', () => {
    draw(win({ ranking: 5 }));
    // The anchored pattern checks the whole run, so a medal label or a doubled suffix would fail
    // it.
    expect(screen.getByTestId('winners.nickname')).toHaveTextContent(/^행운의왕 님$/);
  });

  it('congratulates a ranked winner with the same text, the first line beside the badge', () => {
    draw(win({ ranking: 1, price: 1700000, title: '아이폰 16 프로' }), { congratulation: true });
    expect(screen.getByText('님의')).toBeTruthy();
    // `\s+` stands for the line breaks between the parts, so this checks their order and the
    // thousands separators (1700000 becomes 1,700,000) but not the number of breaks.
    expect(screen.getByText(/^당첨을 축하드립니다\s+1,700,000원\s+아이폰 16 프로$/)).toBeTruthy();
  });

  it('congratulates a winner without a name or goods with blanks and "0원"', () => {
    draw(UnboxingGoodsResDto.fromJson({ memberUnboxingId: 1 }), { congratulation: true });
    // The identity normalizer turns off trimming and collapsing, so every line break counts. Name
    // and title are empty here, which leaves the text starting at "님의" and ending in two breaks.
    expect(screen.getByTestId('winners.nickname')).toHaveTextContent(
      '님의\n당첨을 축하드립니다\n\n0원\n\n',
      { exact: true, normalizer: (text) => text },
    );
  });

  // Here the goods exist and only their price is null; the title must still follow the "0원".
  it('congratulates with "0원" for goods without a price', () => {
    draw(win({ price: null, title: '바나나맛 우유' }), { congratulation: true });
    expect(screen.getByTestId('winners.nickname')).toHaveTextContent(
      '행운의왕님의\n당첨을 축하드립니다\n\n0원\n\n바나나맛 우유',
    );
  });
});

describe('the winners tab rules', () => {
  // A fake of the grid view model with a log of the requests. Each async body runs synchronously
  // up to its end when called, so `asked` is already filled when the tab function returns,
  // although that function drops the promise.
  const grids = (loading: { ab?: boolean; cde?: boolean } = {}) => {
    const asked: string[] = [];
    const vm = {
      // `push` returns the new length, at least 1, so `!!` turns it into the `true` that the real
      // method's boolean promise allows.
      initAllUnboxing: async () => !!asked.push('initAllUnboxing'),
      initCDEUnboxing: async () => !!asked.push('initCDEUnboxing'),
      pagingAllUnboxing: async () => !!asked.push('pagingAllUnboxing'),
      pagingCDEUnboxing: async () => !!asked.push('pagingCDEUnboxing'),
      isLoadingAB: loading.ab ?? false,
      isLoadingCDE: loading.cde ?? false,
    };
    return { vm, asked };
  };

  // The main page hands the sub-tab over as a plain number: anything unknown is the first grid.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('the sub-tab number %d opens sub-tab %d', (index, tab) => {
    expect(asSubTab(index)).toBe(tab);
  });

  it.each<[WinnersSubTab, string[]]>([
    [0, ['initAllUnboxing']],
    [1, ['initCDEUnboxing']],
    [2, []],
  ])('a pull on sub-tab %d asks %j', (tab, expected) => {
    const { vm, asked } = grids();
    refreshSubTab(vm, tab);
    expect(asked).toEqual(expected);
  });

  // With a maximum offset of 1000 the limit is 1000 - 250 = 750: an offset of 750 pages and 749
  // does not. The loading flags are per grid, so a busy A/B grid must not hold back the C/D/E one.
  it.each<[string, WinnersSubTab, number, { ab?: boolean; cde?: boolean }, string[]]>([
    ['250 before the end pages the A/B grid', 0, 750, {}, ['pagingAllUnboxing']],
    ['251 before the end asks nothing', 0, 749, {}, []],
    ['a loading A/B grid asks nothing', 0, 1000, { ab: true }, []],
    ['the C/D/E sub-tab pages its own grid', 1, 1000, { ab: true }, ['pagingCDEUnboxing']],
    ['a loading C/D/E grid asks nothing', 1, 1000, { cde: true }, []],
    ['the simulation pages nothing', 2, 1000, {}, []],
  ])('%s', (_title, tab, offset, loading, expected) => {
    const { vm, asked } = grids(loading);
    pageNearEnd(vm, tab, offset, 1000);
    expect(asked).toEqual(expected);
  });

  // The values that should not count are set against the expected answer. In the first row the A/B
  // page is 1, so the button stays hidden although the C/D/E page is 5 and the simulation has
  // results.
  it.each<[WinnersSubTab, number, number, boolean, boolean]>([
    [0, 1, 5, true, false],
    [0, 2, 1, false, true],
    [1, 5, 1, true, false],
    [1, 1, 2, false, true],
    [2, 5, 5, false, false],
    [2, 1, 1, true, true],
  ])(
    'to-top on sub-tab %d with A/B page %d, C/D/E page %d, results %s: %s',
    (tab, abPage, cdePage, results, shown) => {
      expect(showsToTop(tab, { abPage, cdePage }, results)).toBe(shown);
    },
  );
});

describe('the showcase strip', () => {
  // Renders the strip with a partial view model; the double cast is needed because only the
  // members listed here are supplied. If the strip starts reading another member, add it here, as
  // the compiler will not report the gap.
  const strip = (tabIndex: number) => {
    const pages: number[] = [];
    const vm = {
      latestWins: [win({}), win({ ranking: 2 })],
      isLoadedLatestWins: true,
      // Only the number of entries matters; the pushed 1 is not a page number.
      pagingAB: async () => !!pages.push(1),
    } as unknown as WinnersAndSimulationVM;
    render(<RecentWinnersList vm={vm} tabIndex={tabIndex} />);
    // Content 1000 wide in a viewport of 390 ends at offset 610. The strip works out the remaining
    // distance from these three measurements, so 609 leaves 1 and 608.5 leaves 1.5.
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('winners.showcase.list'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 1000, height: 200 },
          layoutMeasurement: { width: 390, height: 200 },
        },
      });
    return { pages, scrollTo };
  };

  it.each([
    ['1.5 px before the end asks nothing', 0, 608.5, 0],
    ['1 px before the end asks for the next page', 0, 609, 1],
    ['the very end asks for the next page', 0, 610, 1],
    ['a strip of another sub-tab never pages', 1, 610, 0],
  ])('%s', (_title, tabIndex, x, asked) => {
    const { pages, scrollTo } = strip(tabIndex);
    scrollTo(x);
    expect(pages).toHaveLength(asked);
  });
});
