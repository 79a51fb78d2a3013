/*
 * Checks how the photo menu and its two openers deal with permissions, cancelled picks and
 * failures. A fake picker, installed in `KVDeviceServices`, supplies the permission answers and
 * pictures and counts how often it was used. Tests that expect a dialog or sheet render
 * `KVDialogHost` first, because that is where they appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import type { KVPermissionStatus } from '@/platform/image_picker_types';
import { KVDialogHost, kvDialogStack, showKVBottomEntry } from './kv_dialog_host';
import { openCamera, openGallery, PhotoMenu } from './photo_menu';

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

/**
 * Matched as a whole string, so the line break and the quoted permission name have to agree with
 * the dialog exactly.
 */
const SETTINGS = "앱 설정에서 '카메라'권한을 허용해야합니다.\n설정화면으로 이동하시겠습니까?";

let picker: FakeImagePicker;
// A fresh fake for each test starts the counters, statuses and answers over, so no test sees the
// changes of another.
beforeEach(() => {
  picker = new FakeImagePicker();
  KVDeviceServices.picker = picker;
});
// The dialog stack and the device services live outside the rendered tree and would carry over
// into the next test. Closing runs inside `act` because it can update a host that is still
// mounted.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KVDeviceServices.reset();
});

describe('openCamera', () => {
  // Asked only when refused so far; a permanent refusal points to the settings.
  it.each<[KVPermissionStatus, KVPermissionStatus | undefined, boolean, boolean]>([
    ['granted', undefined, false, true],
    ['limited', undefined, false, true],
    ['restricted', undefined, false, true],
    ['denied', 'granted', true, true],
    ['denied', 'denied', true, false],
    ['permanentlyDenied', 'granted', true, true],
    ['permanentlyDenied', 'permanentlyDenied', true, false],
  ])(
    'the camera %s, answered %s: asks %s, takes a photo %s',
    async (status, answer, asks, takes) => {
      picker.statuses.camera = status;
      if (answer) picker.answers.camera = answer;
      render(<KVDialogHost />);
      const picked = jest.fn();
      await act(() => openCamera(picked));
      expect(picker.requested).toEqual(asks ? ['camera'] : []);
      // Comparing the whole call list checks the number of calls and their arguments together.
      expect(picked.mock.calls).toEqual(takes ? [[{ uri: 'file:///tmp/camera.jpg' }]] : []);
      // The settings dialog depends on the answer, not on the earlier status: 'permanentlyDenied'
      // answered with 'granted' shows none.
      expect(screen.queryByText(SETTINGS) !== null).toBe(answer === 'permanentlyDenied');
      if (answer === 'permanentlyDenied') {
        expect(screen.getByText('권한 설정')).toBeTruthy();
        expect(screen.getByText('취소')).toBeTruthy();
      }
    },
  );

  it('a photo the member did not take hands nothing over', async () => {
    picker.nextCamera = undefined;
    const picked = jest.fn();
    await openCamera(picked);
    // The camera was opened once, yet the callback stayed silent, so the missing photo is what
    // stopped it and not a permission.
    expect([picker.photos, picked.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('openGallery', () => {
  it('a permanent refusal of the gallery points to the settings for it', async () => {
    picker.statuses.photos = 'denied';
    picker.answers.photos = 'permanentlyDenied';
    render(<KVDialogHost />);
    const picked = jest.fn();
    await act(() => openGallery(picked));
    expect(
      screen.getByText(
        "앱 설정에서 '사진첩'권한을 허용해야합니다.\n설정화면으로 이동하시겠습니까?",
      ),
    ).toBeTruthy();
    expect([picker.picks, picked.mock.calls.length]).toEqual([0, 0]);
  });

  // The setups are functions because the table is built before `beforeEach` has assigned `picker`;
  // they run inside the test, on its own fake.
  it.each<[string, () => void]>([
    ['a picture the member did not pick', () => (picker.nextGallery = undefined)],
    [
      'a picker that fails',
      () => jest.spyOn(picker, 'pickFromGallery').mockRejectedValue(new Error('x')),
    ],
  ])('%s hands nothing over and throws nothing', async (_case, arrange) => {
    arrange();
    // Keeps anything logged for the failing picker out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const picked = jest.fn();
    await expect(openGallery(picked)).resolves.toBeUndefined();
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('PhotoMenu', () => {
  // The second column reads the counter after the press, since the picker does not exist yet when
  // the table is built.
  it.each<[string, (p: FakeImagePicker) => number, string]>([
    ['사진첩', (p) => p.picks, 'file:///tmp/picked.jpg'],
    ['카메라', (p) => p.photos, 'file:///tmp/camera.jpg'],
  ])('"%s" closes the sheet, then picks', async (label, count, uri) => {
    const picked = jest.fn();
    render(<KVDialogHost />);
    // `void` drops the return value, so `act` sees a synchronous callback and does not wait for
    // the sheet's result.
    act(() => void showKVBottomEntry(<PhotoMenu onPicked={picked} />));
    // The async `act` lets the promises started by the press settle before the results are
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(screen.queryByTestId('kv.photo_menu')).toBeNull();
    expect(count(picker)).toBe(1);
    expect(picked.mock.calls).toEqual([[{ uri }]]);
  });

  it('"현재 사진 삭제" closes the sheet and removes the photo, in red', () => {
    const onDelete = jest.fn();
    render(<KVDialogHost />);
    act(() => void showKVBottomEntry(<PhotoMenu onPicked={() => undefined} onDelete={onDelete} />));
    const remove = screen.getByText('현재 사진 삭제');
    const colours = ['사진첩', '카메라', '현재 사진 삭제'].map(
      (label) => flat(screen.getByText(label).props.style).color,
    );
    // Two distinct colours among three entries, with the first two equal, means that the delete
    // entry is the one that differs.
    expect(new Set(colours).size).toBe(2);
    expect(colours[0]).toBe(colours[1]);
    fireEvent.press(remove);
    expect(screen.queryByTestId('kv.photo_menu')).toBeNull();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // The delete entry is present even without `onDelete`, so pressing it has to cope with the
  // absent callback and still close the sheet.
  it('a menu without a way to remove the photo closes and does nothing else', () => {
    render(<KVDialogHost />);
    act(() => void showKVBottomEntry(<PhotoMenu onPicked={() => undefined} />));
    expect(() => fireEvent.press(screen.getByText('현재 사진 삭제'))).not.toThrow();
    expect(screen.queryByTestId('kv.photo_menu')).toBeNull();
  });
});
