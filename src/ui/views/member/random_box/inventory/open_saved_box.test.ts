/*
 * Checks which page a saved box is opened on, and what happens to an unboxing view model left over
 * from an earlier opening. Navigation is a spy that resolves to true, so no page is shown, and the
 * leftover model runs on a scheduler the test moves by hand.
 */
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { RandomBoxOpenVM } from '../open/random_box_open_vm';
import { quietOpenDeps } from '../open/test_support/open_vm_deps';
import { openSavedBox } from './open_saved_box';

afterEach(() => {
  jest.restoreAllMocks();
  KVContainer.reset();
});

describe('openSavedBox', () => {
  it.each([
    ['FREE', '/attendance_box_open_page'],
    ['RUBY', '/random_box_open_page'],
    ['REWARD', '/random_box_open_page'],
    // Only the exact grade text opens the attendance page.
    ['free', '/random_box_open_page'],
    [null, '/random_box_open_page'],
  ])('opens a box of grade %p on %s, with the box as the argument', async (grade, route) => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(true);
    const box = MemberBoxResDto.fromJson({ memberBoxId: 70006, grade });
    await expect(openSavedBox(box)).resolves.toBe(true);
    expect(toNamed).toHaveBeenCalledWith(route, { arguments: box });
  });

  it.each([
    ['RUBY', false],
    // The attendance page has no unboxing view model to wait for.
    ['FREE', true],
  ])(
    'a box of grade %s: an unboxing view model of an earlier opening stays registered: %p',
    async (grade, stays) => {
      jest.spyOn(KVNav, 'toNamed').mockResolvedValue(true);
      const timers = new KVManualScheduler();
      const earlier = new RandomBoxOpenVM(quietOpenDeps(timers));
      KVContainer.replace(RandomBoxOpenVM, earlier);
      // Left pending here: for RUBY the call waits for the close of the earlier model, which was
      // built on `timers`, so the scheduler is moved on before the result is awaited.
      const opening = openSavedBox(MemberBoxResDto.fromJson({ memberBoxId: 70006, grade }));
      timers.advance(50);
      await opening;
      // Compared by identity, so for RUBY it makes no difference whether the slot is empty or
      // holds another model.
      expect(KVContainer.maybeFind(RandomBoxOpenVM) === earlier).toBe(stays);
    },
  );
});
