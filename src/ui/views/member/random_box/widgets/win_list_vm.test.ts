/*
 * Runs the two lists built on the paged win list, the A/B review page and the unboxing record,
 * against an in-memory server. The server logs the pages it is asked for and the calls meant for
 * the inventory, so the tests can check the requests as well as the rows. They cover replacing and
 * appending pages, asking again after a failure, closing during a request, and writing a saved
 * review into its row. The A/B review list asks for 10 wins a page and the unboxing record for 20,
 * which decides the totals chosen.
 */
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { ApiException } from '@/server/api_exception';
import {
  UnboxingCommentRegistReqDto,
  UnboxingGoodsListResDto,
} from '@/server/model/unboxing_records';
import { ABReviewVM } from '../ab_review/ab_review_vm';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxInventoryVM } from '../inventory/random_box_inventory_vm';
import { UnBoxedRecordVM } from '../unboxed_record/unboxed_record_vm';
import type { WinListDeps } from './win_list_vm';

setUpCallWrapperFakes();

/** A server of `total` wins, `size` a page, that can fail a page once. */
function wins(total: number) {
  const asked: number[] = [];
  const failOnce = new Set<number>();
  // Both inventory callbacks write to this one log, so a comparison also checks that the count
  // reloads before the saved goods are updated.
  const reloads: string[] = [];
  const deps: WinListDeps = {
    fetchPage: async (page, size) => {
      asked.push(page);
      // delete returns true only when the page was marked, so the same call fails it and clears
      // the mark; the next request for that page succeeds.
      if (failOnce.delete(page)) throw new ApiException(-9876, '');
      // With 45 wins at 20 a page, page 3 gets min(20, 45 - 40) = 5; the outer max keeps a page
      // past the end at 0 rather than negative.
      const count = Math.max(0, Math.min(size, total - (page - 1) * size));
      // Ids run on across pages from 1, so a win's id is its index in the full list plus 1.
      const items = Array.from({ length: count }, (_, i) => ({
        memberUnboxingId: (page - 1) * size + i + 1,
        goods: { ground: 'A' },
      }));
      return UnboxingGoodsListResDto.fromJson({ items, total });
    },
    reloadReviewCount: () => reloads.push('count'),
    updateSavedGoods: (id, comment) => reloads.push(`saved ${id} ${comment}`),
  };
  return { asked, failOnce, reloads, deps };
}

const review = (id: number, comment: string) =>
  UnboxingCommentRegistReqDto.fromJson({ memberUnboxingProductId: id, comment });

describe('the lists of wins', () => {
  it('a page-1 answer after a page-1 answer replaces the list', async () => {
    const server = wins(15);
    const vm = new ABReviewVM(server.deps);
    await vm.init();
    await vm.paging();
    expect(vm.items).toHaveLength(15);
    // Not awaited yet, so the next check sees the list while the request is still under way.
    const reload = vm.init();
    // The rows stay on screen while page 1 is on its way again.
    expect(vm.items).toHaveLength(15);
    await reload;
    // The 15 rows held shrink to the 10 of page 1; appending would have repeated their ids.
    expect(vm.items.map((w) => w.memberUnboxingId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(server.asked).toEqual([1, 2, 1]);
  });

  it('asks for a failed page again, and nothing once the list is complete', async () => {
    const server = wins(45);
    const vm = new UnBoxedRecordVM(server.deps);
    server.failOnce.add(1);
    await vm.init();
    expect(vm.hasAnswer).toBe(false);
    // "다시 시도" of the failed first page.
    await vm.getList();
    server.failOnce.add(2);
    await vm.paging();
    expect(vm.items).toHaveLength(20);
    await vm.paging();
    await vm.paging();
    await vm.paging();
    // Page 1 fails and is repeated, page 2 likewise, then page 3 brings the last 5 wins. The
    // fourth paging call adds no request because the list is complete.
    expect(server.asked).toEqual([1, 1, 2, 2, 3]);
    expect([vm.isLast, vm.items.length, vm.total]).toEqual([true, 45, 45]);
  });

  it.each([
    ['a second page was asked for', 45, true, true],
    ['the one page is the whole list', 15, true, false],
    // The end of the scroll before any answer asks for page 1.
    ['page 1 was asked for at the end of the scroll', 45, false, false],
  ])(
    'the way back to the top when %s (%i wins, page 1 in: %p): offered %p',
    async (_case, total, answeredFirst, offered) => {
      const vm = new UnBoxedRecordVM(wins(total).deps);
      if (answeredFirst) await vm.init();
      expect(vm.askedForMore).toBe(false);
      await vm.paging();
      expect(vm.askedForMore).toBe(offered);
    },
  );

  it('the A/B review page asks its first page of 10 once ready', async () => {
    const sizes: [number, number][] = [];
    const server = wins(15);
    const vm = new ABReviewVM({
      ...server.deps,
      // Notes the page size, which the shared server does not log, and passes the call on so that
      // the rows still arrive.
      fetchPage: (page, size) => {
        sizes.push([page, size]);
        return server.deps.fetchPage(page, size);
      },
    });
    vm.onReady();
    // The load started by onReady is not awaited here, so the queued promise steps are run before
    // the rows are counted.
    await flushMicrotasks(6);
    expect([sizes, vm.items.length]).toEqual([[[1, 10]], 10]);
  });

  it('drops an answer that arrives after the page closed, and a review saved after it', async () => {
    const server = wins(5);
    const vm = new ABReviewVM(server.deps);
    const loading = vm.init();
    // Closes while page 1 is still on its way; awaiting the load afterwards shows that it settles
    // without filling the list.
    vm.onClose();
    await loading;
    expect([vm.hasAnswer, vm.closed]).toEqual([false, true]);
    vm.onReviewed(review(1, '닫힌 뒤에 저장된 후기'));
    expect(server.reloads).toEqual([]);
  });

  it('an answer without a body is an empty list, not a failure', async () => {
    // load turns the missing answer into an empty array, and hasAnswer tests only for null, so an
    // empty list counts as answered.
    const vm = new UnBoxedRecordVM({ fetchPage: () => Promise.resolve(undefined) });
    await vm.init();
    expect([vm.hasAnswer, vm.items, vm.list.error]).toEqual([true, [], undefined]);
  });

  it("a review saved from a row reloads the inventory's count and its saved goods", async () => {
    const getWriteableReviewCount = jest.fn();
    const updateSavedBoxAtIndex = jest.fn();
    KVContainer.replace(RandomBoxInventoryVM, {
      getWriteableReviewCount,
    } as unknown as RandomBoxInventoryVM);
    KVContainer.replace(RandomBoxController, {
      updateSavedBoxAtIndex,
    } as unknown as RandomBoxController);
    const vm = new ABReviewVM({ fetchPage: wins(5).deps.fetchPage });
    await vm.init();
    vm.onReviewed(review(2, '인벤토리에도 보이는 후기'));
    expect(getWriteableReviewCount).toHaveBeenCalledTimes(1);
    expect(updateSavedBoxAtIndex).toHaveBeenCalledWith(2, '인벤토리에도 보이는 후기');
  });

  const comment = '고마워요 정말 좋은 상품';
  it.each([
    // The first row and the fourth are among the saved goods the inventory shows, the fifth not.
    [1, ['count', `saved 1 ${comment}`], 1],
    [4, ['count', `saved 4 ${comment}`], 1],
    [5, ['count'], 1],
    // A win not in the list: only the count reloads.
    [99, ['count'], 0],
  ])(
    'a review of win %i writes its row (saved goods only for the first four rows)',
    async (id, reloads, reviewedRows) => {
      // Two pages of 10 put wins 1 to 20 in the list, so id 99 matches no row. Id 4 sits at index
      // 3, inside the limit of four, and id 5 at index 4, just outside.
      const server = wins(25);
      const vm = new ABReviewVM(server.deps);
      await vm.init();
      await vm.paging();
      vm.onReviewed(review(id, comment));
      expect(vm.items.filter((w) => w.comment !== null).map((w) => w.memberUnboxingId)).toEqual(
        reviewedRows ? [id] : [],
      );
      expect(server.reloads).toEqual(reloads);
    },
  );

  it('finds the reviewed win by its id after the list was reloaded underneath', async () => {
    const server = wins(25);
    const vm = new UnBoxedRecordVM(server.deps);
    await vm.init();
    await vm.paging();
    await vm.init(); // the list now holds page 1 again
    // Win 22 came with page 2 and left with the reload, which kept wins 1 to 20; its review must
    // neither fail nor land in another row.
    vm.onReviewed(review(22, '나중에 저장된 후기입니다'));
    vm.onReviewed(review(7, '일곱 번째 당첨 후기예요'));
    expect(vm.items.find((w) => w.memberUnboxingId === 7)?.comment).toBe('일곱 번째 당첨 후기예요');
    expect(vm.items.some((w) => w.memberUnboxingId === 22)).toBe(false);
  });
});
