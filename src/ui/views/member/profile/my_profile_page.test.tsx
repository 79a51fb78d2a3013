/*
 * Renders the profile page beside a dialog host, with a signed-in member placed in the container
 * and the server, image and navigation calls replaced by spies. A test calls `open` with a member,
 * waits with `settle` for the answers to reach the screen, then reads or presses rows by test id.
 * What the page would have sent or opened is read from the recorders that `open` returns. Timers
 * are fake and the container, the picker and the dialog stack are shared, so each test gets them
 * set up before it and cleared after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { MemberMeResDto, type MemberUpdateReqDto } from '@/server/model/member_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { MyProfile } from './my_profile_page';
import { NicknameChangePage, PasswordChangePage } from './profile_forms';

/**
 * Has an e-mail and the one `socialLoginType` for which the page draws a password row, so all six
 * rows appear. The picture's file id 77 differs from the 91 given to uploads, so an old id cannot
 * pass for a new one.
 */
const KIVORA = {
  loginId: 'kivora02',
  email: 'kivora02@example.test',
  name: '김키보',
  nickname: '키보라',
  cellphone: '01012345678',
  socialLoginType: 'KIVORA',
  profilePath: Object.assign(new FileDetailResDto(), {
    id: 77,
    filePath: '/upload/profile/77.jpg',
  }),
};
/**
 * The opposite case: no e-mail to show, no nickname, no picture and another login type, so the
 * optional rows drop out and the nickname row shows its prompt.
 */
const KAKAO = {
  loginId: 'kakao_1234',
  email: '',
  name: '이카카',
  nickname: '',
  cellphone: '01098765432',
  socialLoginType: 'KAKAO',
};

/**
 * Kept outside the tests so that one can change the next camera answer before pressing the menu.
 */
let picker: FakeImagePicker;

/**
 * Must run before anything is pressed, because the spies have to stand when the page starts. The
 * controller's own member request never answers, so the member set here stays until a test
 * replaces it. `verified` is the identity check's answer, false unless given.
 */
function open(member: Record<string, unknown>, verified: boolean | Promise<boolean> = false) {
  const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  me.setMe(Object.assign(new MemberMeResDto(), member), false);
  const reloads = jest.spyOn(me, 'updateMe').mockResolvedValue(undefined);
  KVContainer.put(MeController, me);
  jest
    .spyOn(AppMbrMemberControllerApi.prototype, 'checkUasUsingGET3')
    .mockImplementation(() => Promise.resolve(verified));
  // The `void` makes the mocked call resolve to undefined instead of the new array length that
  // `push` returns.
  const updates: MemberUpdateReqDto[] = [];
  jest
    .spyOn(AppMbrMemberControllerApi.prototype, 'updateMemberUsingPUT3')
    .mockImplementation(async (body: MemberUpdateReqDto) => void updates.push(body));
  const uploads: string[] = [];
  jest.spyOn(ComFileControllerApi.prototype, 'regist').mockImplementation(async (path: string) => {
    uploads.push(path);
    return Object.assign(new FileDetailResDto(), { id: 91 });
  });
  // The added suffix shows in the uploaded path, which proves that the picture went through this
  // step before the upload.
  jest.spyOn(KVImageUtils, 'fixImage').mockImplementation(async (path) => `${path}.fixed`);
  // Both navigation spies resolve at once, so code that waits for a pushed page to finish goes on
  // without one.
  const toPage = jest.spyOn(KVNav, 'toPage').mockResolvedValue(undefined);
  const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
  const snacks = jest.spyOn(KVToastUtils, 'showSnackBar').mockImplementation(() => undefined);
  render(
    <>
      <MyProfile />
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  return { updates, uploads, toPage, toNamed, snacks, reloads };
}

/** The calls' answers, and the overlay's 500 ms after them. */
const settle = () =>
  act(async () => {
    // The answers must be delivered first, so that a timer they start exists before the clock
    // moves. The 600 ms then pass the overlay's 500, and the second flush runs whatever was
    // waiting on that timer.
    await flushMicrotasks(10);
    jest.advanceTimersByTime(600);
    await flushMicrotasks(10);
  });
/**
 * A missing row throws here, while a missing suffix in the helper below reads as undefined, since
 * a row without one is a normal case.
 */
const value = (row: string) => screen.getByTestId(`profile.${row}.value`).props.children;
const suffix = (row: string) => screen.queryByTestId(`profile.${row}.suffix`)?.props.children;

beforeEach(() => {
  jest.useFakeTimers();
  picker = new FakeImagePicker();
  KVDeviceServices.picker = picker;
});
afterEach(() => {
  // The stack belongs to the module, not to a test: a dialog left open would still be there in the
  // next one. `act` is needed because the mounted host redraws as it empties.
  act(() => kvDialogStack.closeAll());
  KVContainer.delete(MeController);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the profile page's rows", () => {
  it('a member of the app: every row, the e-mail and the password among them', async () => {
    open(KIVORA);
    await settle();
    expect(['login_id', 'email', 'name', 'nickname', 'password', 'phone'].map(value)).toEqual([
      'kivora02',
      'kivora02@example.test',
      '김키보',
      '키보라',
      '**********',
      '01012345678',
    ]);
    // The login id row stands for the rows without a suffix, hence the undefined.
    expect([suffix('login_id'), suffix('nickname'), suffix('password')]).toEqual([
      undefined,
      '변경',
      '변경',
    ]);
  });

  it('a social member: no e-mail row, no password row, and a nickname still to set', async () => {
    open(KAKAO);
    await settle();
    expect(screen.queryByTestId('profile.email')).toBeNull();
    expect(screen.queryByTestId('profile.password')).toBeNull();
    expect(value('nickname')).toBe('닉네임을 설정해주세요');
    expect(value('phone')).toBe('01098765432');
  });

  it('a member gone before the page drew (signed out meanwhile): empty rows, no crash', async () => {
    open(KIVORA);
    await settle();
    act(() => KVContainer.find(MeController).setMe(undefined, false));
    // The page already on screen must survive the loss of its member.
    screen.getByTestId('profile.picture');
    // A second mount starts with no member at all. `screen` follows the latest render, so the
    // checks below read this page and not the first one.
    render(<MyProfile />);
    await settle();
    expect(['login_id', 'name', 'phone'].map(value)).toEqual(['', '', '']);
    expect(value('nickname')).toBe('닉네임을 설정해주세요');
    expect(screen.queryByTestId('profile.email')).toBeNull();
    expect(screen.queryByTestId('profile.password')).toBeNull();
  });

  it('only the rows that open something are buttons', async () => {
    open(KIVORA);
    await settle();
    const buttons = ['login_id', 'email', 'name', 'nickname', 'password', 'phone'].map(
      (row) => screen.getByTestId(`profile.${row}`).props.accessibilityRole,
    );
    // A row without a press handler is a plain view and has no role, which is what undefined means
    // here.
    expect(buttons).toEqual([undefined, undefined, undefined, 'button', 'button', 'button']);
    expect(screen.getByLabelText('사진 변경').props.accessibilityRole).toBe('button');
    expect(screen.getByRole('button', { name: '프로필 이미지' })).toBe(
      screen.getByTestId('profile.picture'),
    );
  });

  it.each([
    ['the nickname', 'profile.nickname', NicknameChangePage],
    ['the password', 'profile.password', PasswordChangePage],
  ])('%s row opens its page', async (_row, testID, page) => {
    const { toPage } = open(KIVORA);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    // The row passes the page component itself, not a route name.
    expect(toPage).toHaveBeenCalledWith(page);
  });

  it('the picture opens large, with its title', async () => {
    const { toNamed } = open(KIVORA);
    await settle();
    fireEvent.press(screen.getByTestId('profile.picture'));
    // The viewer is given the whole file record, not an address built from it.
    expect(toNamed).toHaveBeenCalledWith('/image_detail_page', {
      arguments: [KIVORA.profilePath, '프로필 이미지'],
    });
  });
});

describe("the profile page's phone row", () => {
  it('a verified member is told so and is not sent to the identity check', async () => {
    const { toNamed } = open(KIVORA, true);
    await settle();
    expect(suffix('phone')).toBe('인증완료');
    fireEvent.press(screen.getByTestId('profile.phone'));
    await settle();
    screen.getByText('인증이 완료 된 계정입니다.');
    // The row can be pressed in both states; for a verified member the press ends in the message
    // alone.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('an unverified member goes to the identity check; the row follows the new answer', async () => {
    const { toNamed } = open(KIVORA);
    await settle();
    expect(suffix('phone')).toBe('인증');
    // The member passes the check on its page.
    jest.mocked(AppMbrMemberControllerApi.prototype.checkUasUsingGET3).mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('profile.phone'));
    await settle();
    expect(toNamed).toHaveBeenCalledWith('/user_auth_page');
    // The first answer was false and the spy was changed only after it had been shown, so this
    // text can come only from a second request made after the press.
    expect(suffix('phone')).toBe('인증완료');
  });
});

describe("the profile page's picture menu", () => {
  // Queries are limited to the menu, so a text elsewhere on the page cannot match.
  const menu = async () => {
    fireEvent.press(screen.getByLabelText('사진 변경'));
    await settle();
    return within(screen.getByTestId('kv.photo_menu'));
  };

  it('a photo taken goes through the crop page, is uploaded and saved by its file id', async () => {
    const { toPage, uploads, updates, snacks, reloads } = open(KIVORA);
    await settle();
    fireEvent.press((await menu()).getByText('카메라'));
    await settle();
    expect(toPage).toHaveBeenCalledTimes(1);
    const [, props] = toPage.mock.calls[0] as [
      unknown,
      { argument: string; onCropped: (path: string) => void },
    ];
    expect(props.argument).toBe('file:///tmp/camera.jpg');
    // The crop page: "확인" takes the picture as it is and closes the crop page.
    const backs = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    // Navigation is mocked, so the crop page was never mounted; the test takes the component and
    // its props from the recorded call and renders them itself. `onCropped` still belongs to the
    // first page's view model.
    const CropPage = toPage.mock.calls[0][0] as (p: typeof props) => React.ReactElement;
    render(<CropPage {...props} />);
    fireEvent.press(screen.getByText('확인'));
    await settle();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(uploads).toEqual(['file:///tmp/camera.jpg.fixed']);
    // 91 is the id that the upload's answer carried, so the update must have waited for the
    // upload.
    expect(updates.map((body) => body.fileId)).toEqual([91]);
    expect(reloads).toHaveBeenCalled();
    expect(snacks).toHaveBeenCalledWith('알림', '프로필 사진이 등록 되었습니다.');
  });

  it('a pick without a picture opens no crop page', async () => {
    // Set before the menu is pressed; the page's handler drops a pick that has no uri.
    picker.nextCamera = { uri: '' };
    const { toPage } = open(KIVORA);
    await settle();
    fireEvent.press((await menu()).getByText('카메라'));
    await settle();
    expect(toPage).not.toHaveBeenCalled();
  });

  it('"현재 사진 삭제" sends the removal and says so', async () => {
    const { updates } = open(KIVORA);
    await settle();
    fireEvent.press((await menu()).getByText('현재 사진 삭제'));
    await settle();
    // A removal uses the same update call as a new picture, with -1 where the uploaded file's id
    // would be.
    expect(updates.map((body) => body.fileId)).toEqual([-1]);
    screen.getByText('프로필 사진이 삭제되었습니다.');
  });
});
