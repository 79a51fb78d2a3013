import { KVNav } from '@/core/routes/kv_navigator';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { openSavedBox } from './open_saved_box';

afterEach(() => jest.restoreAllMocks());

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
});
