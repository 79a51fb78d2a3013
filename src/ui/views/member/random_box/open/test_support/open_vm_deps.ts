import type { KVTimerSource } from '@/core/utils/kv_scheduler';
import type { RandomBoxOpenDeps } from '../random_box_open_vm';

/** An opening page's collaborators that answer nothing and reload nothing; tests override a few. */
export function quietOpenDeps(
  timers: KVTimerSource,
  overrides: Partial<RandomBoxOpenDeps> = {},
): RandomBoxOpenDeps {
  return {
    argument: () => undefined,
    unbox: () => Promise.resolve(undefined),
    fetchNotice: () => Promise.resolve(undefined),
    badgeSetting: () => '',
    reloadInventory: () => undefined,
    reloadSavedGoodsBeneath: () => undefined,
    timers,
    ...overrides,
  };
}
