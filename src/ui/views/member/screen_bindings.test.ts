/*
 * Runs one scenario over a table of route bindings: a fresh container is filled for a first
 * opening, asked for the view model, cleared of that route, then filled and asked again under a
 * second route key. Each row pairs a binding with the class its page looks up, so a binding that
 * registers some other class fails in its own row. No page is rendered; the container is the only
 * thing the two openings share.
 */
import { KVContainerImpl, type KVBinding } from '@/core/di/kv_container';

import { GiftBinding } from './gift/gift_binding';
import { GiftDetailBinding } from './gift/gift_detail_binding';
import { GiftDetailVM } from './gift/gift_detail_vm';
import { GiftHistoryBinding } from './gift/gift_history_binding';
import { GiftHistoryDetailBinding } from './gift/gift_history_detail_binding';
import { GiftHistoryDetailVM } from './gift/gift_history_detail_vm';
import { GiftHistoryVM } from './gift/gift_history_vm';
import { GiftVM } from './gift/gift_vm';
import { ABReviewBinding } from './random_box/ab_review/ab_review_binding';
import { ABReviewVM } from './random_box/ab_review/ab_review_vm';
import { FortuneTellingBinding } from './random_box/fortune_telling/fortune_telling_binding';
import { FortuneTellingVM } from './random_box/fortune_telling/fortune_telling_vm';
import { HomeBinding } from './random_box/home/home_binding';
import { HomeVM } from './random_box/home/home_vm';
import { WinnerListVM } from './random_box/winners/winner_list_vm';
import {
  WinnerAndSimulationBinding,
  WinnerListBinding,
} from './random_box/winners/winners_bindings';
import { WinnersAndSimulationVM } from './random_box/winners/winners_and_simulation_vm';
import { SignUpBinding } from './signup/sign_up_binding';
import { SignUpVM } from './signup/sign_up_vm';

// The pages find their view model in the container their route's bindings filled. While the
// route is open the page finds one; each new opening of the route makes a new one, so nothing
// entered on one visit is there on the next.
describe("a page's binding and its view model", () => {
  // A further binding is covered by adding a row. The string only fills `%s` in the test's name,
  // which is why the callback leaves `_name` unused.
  it.each([
    ['GiftBinding', GiftBinding, GiftVM],
    ['GiftDetailBinding', GiftDetailBinding, GiftDetailVM],
    ['GiftHistoryBinding', GiftHistoryBinding, GiftHistoryVM],
    ['GiftHistoryDetailBinding', GiftHistoryDetailBinding, GiftHistoryDetailVM],
    ['ABReviewBinding', ABReviewBinding, ABReviewVM],
    ['FortuneTellingBinding', FortuneTellingBinding, FortuneTellingVM],
    ['HomeBinding', HomeBinding, HomeVM],
    ['WinnerListBinding', WinnerListBinding, WinnerListVM],
    ['WinnerAndSimulationBinding', WinnerAndSimulationBinding, WinnersAndSimulationVM],
    ['SignUpBinding', SignUpBinding, SignUpVM],
  ] as [string, KVBinding, new () => object][])(
    '%s gives its page its view model, a new one at each opening',
    (_name, binding, type) => {
      const container = new KVContainerImpl();
      container.runBindings('/page#1', [binding]);
      const first = container.find(type);
      expect(first).toBeInstanceOf(type);
      // The first route ends before the second begins, as two visits to one page follow each
      // other. The keys differ, so the second run cannot be taken for the same opening.
      container.disposeRoute('/page#1');
      container.runBindings('/page#2', [binding]);
      const second = container.find(type);
      expect(second).toBeInstanceOf(type);
      // Two instances of one class both pass `toBeInstanceOf`; only this identity check tells a
      // new view model from a kept one.
      expect(second).not.toBe(first);
    },
  );
});
