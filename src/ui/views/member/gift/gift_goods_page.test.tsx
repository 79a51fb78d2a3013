/*
 * Mounts the voucher shop page over a real GiftVM whose requests are answered in memory, then
 * checks what is drawn and which searches were sent. showPage prepares the view model, registers
 * it and renders the page under a route context holding the argument under test. The answers
 * arrive through promises, so the tests flush after the mount and after a step that loads more,
 * before they look at the screen. The recorded searches are the evidence for paging and for
 * category changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import {
  GiftGoodsListResDto,
  GiftGoodsSubCategoryListResDto,
} from '@/server/model/gift_goods_records';
import type { MbrGiftGoodsListReqDto } from '@/server/model/goods_records';

import { GiftGoodsPage } from './gift_goods_page';
import { GIFT_TEXTS } from './gift_texts';
import { GiftVM } from './gift_vm';

setUpCallWrapperFakes();

/**
 * Running inside act lets the state updates of settled promises reach the rendered tree before the
 * next assertion.
 */
const flush = () => act(() => flushMicrotasks(10));

/** Two vouchers a page, four in all; the sub-categories of the category asked for. */
function showPage(argument: unknown, options: { goods?: number; bare?: boolean } = {}) {
  // Returned by reference, so a test that takes it right after the mount still sees searches made
  // later.
  const searches: MbrGiftGoodsListReqDto[] = [];
  const total = options.goods ?? 4;
  const vm = new GiftVM(
    {
      retrieveV2UsingPOST3: async (search) => {
        searches.push(search);
        // The vouchers follow from the number of searches so far, not from the page asked for: the
        // first search gives 1 and 2, the second 3 and 4, even when it is for another category.
        // The push has to come first, or the first answer would start at -1.
        const start = searches.length * 2 - 1;
        return GiftGoodsListResDto.fromJson({
          contents: options.bare
            ? [{ totalPrice: 4_700 }]
            : [start, start + 1]
                .filter((id) => id <= total)
                .map((id) => ({
                  id,
                  affiliate: 'SB코리아',
                  goodsNm: `커피 ${id}`,
                  totalPrice: 4_700,
                })),
          total,
        });
      },
      retrieveSubCategoryUsingGET3: async () =>
        GiftGoodsSubCategoryListResDto.fromJson({
          contents: ['스타벅스', '투썸'].map((subCategory) => ({ category: 'CAFE', subCategory })),
          total: 2,
        }),
    },
    (future) => future(),
  );
  // Assigned before the mount, because neither of the two fake calls supplies top categories.
  vm.topCategoryList = ['CAFE', 'BAKERY'].map((code) =>
    Object.assign(new CommonCodeResDto(), { code, name: code === 'CAFE' ? '카페' : '베이커리' }),
  );
  // Must be registered before the render, since the page takes its view model during its first
  // render.
  KVContainer.put(GiftVM, vm);
  const view = render(
    <KVRouteContext.Provider
      value={{ key: 'gift-1', name: '/gift_goods_page', arguments: argument, parameters: {} }}
    >
      <GiftGoodsPage />
    </KVRouteContext.Provider>,
  );
  return { searches, vm, view };
}

/**
 * 600 scrolled plus 400 visible equals the content height of 1000, so nothing is left below.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('gift_goods.scroll'), {
    nativeEvent: {
      contentOffset: { y: 600 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 400, width: 390 },
    },
  });

const cells = () => screen.queryAllByTestId(/^gift_goods\.grid\.item\./);

describe('GiftGoodsPage', () => {
  it('opened from a category: its title, its sub-categories with the first selected, and its vouchers', async () => {
    showPage(['카페', 'CAFE']);
    await flush();
    expect(screen.getByTestId('gift_goods.title')).toHaveTextContent('카페');
    expect(screen.getByRole('button', { name: '스타벅스' })).toBeSelected();
    expect(screen.getByRole('button', { name: '투썸' })).not.toBeSelected();
    // The cell's texts are joined without separators: the name "커피 1" runs into the price
    // "4,700원", which reads as 14,700.
    expect(screen.getByTestId('gift_goods.grid.item.1')).toHaveTextContent('SB코리아커피 14,700원');
  });

  it('a tap on a sub-category selects it and loads its first page', async () => {
    const { searches } = showPage(['카페', 'CAFE', '스타벅스']);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '투썸' }));
    await flush();
    expect(screen.getByRole('button', { name: '투썸' })).toBeSelected();
    // Both searches ask for page 1, so a new sub-category starts its own paging instead of
    // continuing the previous one.
    expect(searches.map((s) => s.toJson())).toEqual([
      expect.objectContaining({ affiliate: '스타벅스', page: 1 }),
      expect.objectContaining({ affiliate: '투썸', page: 1 }),
    ]);
  });

  it('opened as the shop: the top categories, the first selected, and a tap selects another', async () => {
    const { searches } = showPage('gift');
    await flush();
    expect(screen.getByTestId('gift_goods.title')).toHaveTextContent('상품권');
    expect(screen.getByRole('button', { name: '카페' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '베이커리' }));
    await flush();
    expect(screen.getByRole('button', { name: '베이커리' })).toBeSelected();
    expect(screen.getByRole('button', { name: '카페' })).not.toBeSelected();
    // One search comes from the opening with the first category, the other from the tap.
    expect(searches).toHaveLength(2);
  });

  it('the end of the scroll adds the next page, and a voucher opens its detail', async () => {
    // The mock keeps the press from navigating and records the route it asked for.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const { searches } = showPage(['카페', 'CAFE']);
    await flush();
    expect(cells()).toHaveLength(2);
    scrollToEnd();
    await flush();
    expect(cells()).toHaveLength(4);
    expect(searches.map((s) => s.page)).toEqual([1, 2]);
    // Voucher 3 exists only after the second page, so this also shows that added cells can be
    // pressed.
    fireEvent.press(screen.getByTestId('gift_goods.grid.item.3'));
    expect(toNamed).toHaveBeenCalledWith('/gift_detail_page', { arguments: 3 });
  });

  it('a scroll short of the end asks nothing more', async () => {
    const { searches } = showPage(['카페', 'CAFE']);
    await flush();
    // 100 scrolled plus 400 visible reaches 500 of 1000, so half the content is still below.
    fireEvent.scroll(screen.getByTestId('gift_goods.scroll'), {
      nativeEvent: {
        contentOffset: { y: 100 },
        contentSize: { height: 1000, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    await flush();
    expect(searches).toHaveLength(1);
  });

  it('opened without an argument: no title and nothing asked', async () => {
    const { searches } = showPage(undefined);
    await flush();
    expect(screen.getByTestId('gift_goods.title')).toHaveTextContent('');
    expect(searches).toEqual([]);
  });

  it('lets its pages go when it closes', async () => {
    const { vm, view } = showPage(['카페', 'CAFE']);
    await flush();
    expect(vm.paging).toBeDefined();
    view.unmount();
    // Unmounting runs the cleanup of the page's effect, which closes the view model's paging.
    expect(vm.paging).toBeUndefined();
  });

  it('draws a voucher without its id, brand or name by its price alone, and it opens nothing', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage(['카페', 'CAFE'], { goods: 1, bare: true });
    await flush();
    // Without an id the cell's test id falls back to its index, here 0.
    const cell = screen.getByTestId('gift_goods.grid.item.0');
    expect(cell).toHaveTextContent('4,700원');
    fireEvent.press(cell);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('says there is no voucher when the category has none', async () => {
    // A total of 0 filters out both candidate ids, so the first answer is an empty list.
    showPage(['카페', 'CAFE'], { goods: 0 });
    await flush();
    expect(screen.getByTestId('gift_goods.grid.empty')).toHaveTextContent(GIFT_TEXTS.noGoods);
  });
});
