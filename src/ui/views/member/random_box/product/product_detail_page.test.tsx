/*
 * Renders the product detail page with its outside calls replaced by ports that record or wait. A
 * test passes the route argument to `open`, checks what is drawn at once, and may then call
 * `arrive` to deliver the goods info and check what changed. Page openings and spec warnings are
 * collected in arrays. The ports and the environment are module-wide state, so they are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { GoodsInfoDto, GoodsResDto } from '@/server/model/box_goods_records';
import {
  ProductDetailPage,
  ProductDetailPagePorts,
  type ProductDetailPorts,
} from './product_detail_page';

/**
 * Kept at load time, before a test replaces the ports, so that `afterEach` can restore them.
 */
const original = ProductDetailPagePorts.current;

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Fills a real `GoodsResDto`, since the page shows its empty form for a plain object with the same
 * kind of fields. `fields` is spread last, so a test can override a default even with null.
 */
const goods = (fields: Partial<GoodsResDto>) =>
  Object.assign(new GoodsResDto(), {
    id: 106,
    title: '다이슨 에어랩',
    mainImage: '/goods/106/main.png',
    originalPrice: 699000,
    contentImage: '/goods/106/content.jpg',
    spec: '브랜드\\다이슨',
    ...fields,
  });

const info = (boxId: number, contentImageUrl: string | null = null) =>
  Object.assign(new GoodsInfoDto(), { boxId, contentImageUrl });

/**
 * Renders the page for one route argument. Until `arrive` is called the info stays pending, so the
 * assertions before it see the page as drawn from the argument alone.
 */
function open(argument: unknown) {
  const answer = deferred<GoodsInfoDto | undefined>();
  const opened: [string, unknown][] = [];
  const warnings: string[] = [];
  const ports: ProductDetailPorts = {
    fetchInfo: () => answer.promise,
    call: (future, onSuccess) => void future.then(onSuccess),
    open: (name, value) => opened.push([name, value]),
    warn: (message) => warnings.push(message),
  };
  // Set before the render, so the page already finds these ports when it first draws.
  ProductDetailPagePorts.current = ports;
  const view = render(
    <KVRouteContext.Provider
      value={{ key: 'p-1', name: '/product_detail_page', arguments: argument, parameters: {} }}
    >
      <ProductDetailPage />
    </KVRouteContext.Provider>,
  );
  const arrive = async (value: GoodsInfoDto | undefined) => {
    answer.resolve(value);
    // Resolving only queues the callbacks; flushing the microtasks inside `act` lets the page's
    // success handler and the redraw it causes finish before the test goes on.
    await act(() => flushMicrotasks(4));
  };
  return { view, arrive, opened, warnings };
}

/** The addresses of the network pictures drawn, in order. */
const drawnUris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

// The base address ends with a slash and the goods paths begin with one; the addresses expected
// below have a single slash at the join.
beforeEach(() => setEnvironment({ ...readBuildSettings({}), mediaBaseUrl: 'https://media.test/' }));

afterEach(() => {
  ProductDetailPagePorts.current = original;
  KEnvironment.resetForTests();
});

describe('ProductDetailPage', () => {
  it('shows the picture, the title and the price, and opens the picture page with [mainImage, title]', () => {
    const { opened } = open(goods({ ground: 'C' }));
    expect(screen.getByText('상품 상세정보')).toBeTruthy();
    expect(screen.getByText('다이슨 에어랩')).toBeTruthy();
    expect(screen.getByText('상품가 : 699,000원')).toBeTruthy();
    expect(drawnUris()).toContain('https://media.test/goods/106/main.png');
    fireEvent.press(screen.getByRole('button', { name: '다이슨 에어랩 사진' }));
    // The picture page is given the stored path, not the full media address that was drawn.
    expect(opened).toEqual([['/image_detail_page', ['/goods/106/main.png', '다이슨 에어랩']]]);
  });

  // The button needs both a fitting ground and a box id: E stays without it even with box 2, while
  // A without a box gains it once the info brings box 3.
  it.each`
    case                    | fields                          | before   | after
    ${'A with a box id'}    | ${{ ground: 'A', boxId: 2 }}    | ${true}  | ${true}
    ${'B with a box id'}    | ${{ ground: 'B', boxId: 2 }}    | ${true}  | ${true}
    ${'E with a box id'}    | ${{ ground: 'E', boxId: 2 }}    | ${false} | ${false}
    ${'A without a box id'} | ${{ ground: 'A', boxId: null }} | ${false} | ${true}
  `(
    'the box button for $case: $before, then $after once the info came',
    async ({ fields, before, after }) => {
      const { arrive, opened } = open(goods(fields));
      // A function, so that each check searches the current tree and not the one from before the
      // info came.
      const button = () => screen.queryByText('해당 박스 구매 >');
      expect(button() !== null).toBe(before);
      await arrive(info(3));
      expect(button() !== null).toBe(after);
      if (after) {
        fireEvent.press(button()!);
        // The info's box 3 wins over the record's own box 2.
        expect(opened).toEqual([['/random_box_detail_page', 3]]);
      }
    },
  );

  it("writes the info's box and detail picture into the caller's own record", async () => {
    const record = goods({ ground: 'A', boxId: null, contentImage: '/old.jpg' });
    const { arrive } = open(record);
    await arrive(info(3, null));
    // The null picture replaces '/old.jpg' too: an info without a picture clears the old one and
    // does not keep it.
    expect([record.boxId, record.contentImage]).toEqual([3, null]);
  });

  it('drops an info that arrives after the page closed', async () => {
    const record = goods({ ground: 'A', boxId: null });
    const { view, arrive } = open(record);
    view.unmount();
    // The promise still resolves and `call` still runs the success handler, so it is the page that
    // must leave the record alone after unmounting.
    await arrive(info(3));
    expect(record.boxId).toBeNull();
  });

  // Null and the empty string differ here: only null for both picture and spec brings the
  // no-detail text, while two empty strings show neither text nor table. The spec 'a\b|c' keeps
  // its first row and warns once for 'c'.
  it.each`
    case                              | fields                                                | message  | rows                             | warned
    ${'no picture and no spec'}       | ${{ contentImage: null, spec: null }}                 | ${true}  | ${undefined}                     | ${0}
    ${'no picture and an empty spec'} | ${{ contentImage: '', spec: '' }}                     | ${false} | ${undefined}                     | ${0}
    ${'no picture but a spec'}        | ${{ contentImage: null, spec: '브랜드\\CU' }}         | ${false} | ${['브랜드', 'CU']}              | ${0}
    ${'a malformed spec'}             | ${{ contentImage: null, spec: 'a\\b|c' }}             | ${false} | ${['a', 'b']}                    | ${1}
    ${'two rows'}                     | ${{ contentImage: null, spec: '색상\\흑|무게\\1kg' }} | ${false} | ${['색상', '흑', '무게', '1kg']} | ${0}
  `('the detail with $case', ({ fields, message, rows, warned }) => {
    const { warnings } = open(goods({ ground: 'E', ...fields }));
    expect(screen.queryByText('상품 상세 내용이 없습니다.') !== null).toBe(message);
    const table = screen.queryByTestId('product_detail.spec');
    // Keeps host nodes only, because a component wrapping a text carries the same string and would
    // list it twice. Without a table the chain gives undefined, which is what the first two cases
    // expect.
    expect(
      table
        ?.findAll(
          (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
        )
        .map((node) => node.props.children),
    ).toEqual(rows);
    expect(screen.queryByTestId('product_detail.content')).toBeNull();
    expect(warnings).toHaveLength(warned);
  });

  it('draws the detail picture from the media server without the no-detail text', () => {
    open(goods({ ground: 'E', spec: null }));
    expect(screen.getByTestId('product_detail.content')).toBeTruthy();
    expect(drawnUris()).toContain('https://media.test/goods/106/content.jpg');
    expect(screen.queryByText('상품 상세 내용이 없습니다.')).toBeNull();
  });

  it('a goods without pictures still shows its title', () => {
    open(goods({ ground: 'E', mainImage: null, contentImage: null, title: null }));
    expect(screen.getByText('상품가 : 699,000원')).toBeTruthy();
    // `drawnUris` throws when no `Image` is drawn at all, so this line also needs the page to draw
    // at least one other picture.
    expect(drawnUris()).not.toContain('https://media.test/goods/106/main.png');
    // Reads the prop directly, as an empty title has no text to search for; a null title must
    // become ''.
    expect(screen.getByTestId('product_detail.title').props.children).toBe('');
  });

  // The plain object has a valid id and title, so what turns it away is that it is not a
  // `GoodsResDto`.
  it.each([
    ['nothing', undefined],
    ['a goods id', 106],
    ['a plain object', { id: 106, title: '다이슨 에어랩' }],
  ])('shows the empty page for %s', (_case, argument) => {
    open(argument);
    expect(screen.getByText('상품 상세정보')).toBeTruthy();
    expect(screen.queryByText('상품 상세 설명')).toBeNull();
  });
});
