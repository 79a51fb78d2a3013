import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { MemberMeResDto, type MemberUpdateReqDto } from '@/server/model/member_records';

import {
  _validate,
  nicknameCounter,
  ProfileVM,
  strippedNickname,
  type ProfileDeps,
} from './profile_vm';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(checkUas: ProfileDeps['checkUas']) {
  const dialogs: string[] = [];
  const snacks: string[] = [];
  const bodies: MemberUpdateReqDto[] = [];
  const events: string[] = [];
  const vm = new ProfileVM({
    me: () =>
      Object.assign(new MemberMeResDto(), { loginId: 'kivora02', socialLoginType: 'KIVORA' }),
    checkUas,
    openUserAuth: async () => events.push('user_auth'),
    fixImage: async (path) => `${path}.jpg`,
    upload: async () => Object.assign(new FileDetailResDto(), { id: 77 }),
    updateMember: async (body) => {
      bodies.push(body);
    },
    reloadMe: () => events.push('reloadMe'),
    errorDialog: (m) => dialogs.push(m),
    snackBar: (_t, m) => snacks.push(m),
  });
  return { vm, dialogs, snacks, bodies, events };
}

describe('identity status', () => {
  it.each([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['a failure', () => Promise.reject(new Error('500')), false],
    ['an empty answer', async () => undefined, false],
  ])(
    'an answer of %s sets identityChecked as the row shows it',
    async (_what, checkUas, expected) => {
      const { vm } = setup(checkUas);
      expect(vm.identityChecked).toBe(false);
      vm.start();
      await settle();
      expect(vm.identityChecked).toBe(expected);
    },
  );

  it('while the answer is pending the phone row opens the identity check, then asks again', async () => {
    let answers = 0;
    let release: (value: boolean) => void = () => undefined;
    const { vm, events, dialogs } = setup(() => {
      answers += 1;
      return answers === 1
        ? new Promise<boolean>((resolve) => (release = resolve))
        : Promise.resolve(true);
    });
    vm.start();
    await vm.onPhoneRow();
    expect(events).toEqual(['user_auth']);
    expect(vm.identityChecked).toBe(true);
    release(false); // the first answer arrives last and is dropped
    await settle();
    expect(vm.identityChecked).toBe(true);
    await vm.onPhoneRow();
    expect(dialogs).toEqual(['인증이 완료 된 계정입니다.']);
    expect(events).toEqual(['user_auth']);
  });

  it('a verified member is told so and not sent to the check', async () => {
    const { vm, events, dialogs } = setup(async () => true);
    vm.start();
    await settle();
    await vm.onPhoneRow();
    expect(dialogs).toEqual(['인증이 완료 된 계정입니다.']);
    expect(events).toEqual([]);
  });
});

describe('the profile picture', () => {
  it.each([
    ['an upload', true, 77, '프로필 사진이 등록 되었습니다.'],
    ['a removal', false, -1, '프로필 사진이 삭제되었습니다.'],
  ])('%s sends its file id alone, the other keys null', async (_what, upload, fileId, message) => {
    const { vm, bodies, dialogs, snacks, events } = setup(async () => true);
    if (upload) await vm.uploadPicked('/tmp/picked');
    else await vm._updateProfileOnly();
    expect(bodies.map((b) => [b.fileId, b.cellphone, b.nickname, b.password, b.uuid])).toEqual([
      [fileId, null, null, null, null],
    ]);
    expect([...dialogs, ...snacks]).toEqual([message]);
    expect(events).toEqual(['reloadMe']);
  });
});

describe('the nickname', () => {
  it.each([
    ['a b c', 'abc', '3/10'],
    ['  가 나\t다  ', '가나다', '3/10'],
    ['kivora', 'kivora', '6/10'],
  ])('%j is sent as %j and counted %s', (typed, sent, counter) => {
    expect(strippedNickname(typed)).toBe(sent);
    expect(nicknameCounter(strippedNickname(typed))).toBe(counter);
  });

  it('counts 0 while nothing was typed', () => {
    expect(nicknameCounter(undefined)).toBe('0/10');
  });
});

describe('the password page button', () => {
  it.each([
    // The current password needs 6 characters, not 8; the rule of the new one does not gate.
    [
      'a current password of 5',
      { currentPassword: '12345', newPassword: 'abcdefgh', newPasswordConfirm: 'abcdefgh' },
      false,
    ],
    [
      'a current password of 6',
      { currentPassword: '123456', newPassword: 'abcdefgh', newPasswordConfirm: 'abcdefgh' },
      true,
    ],
    [
      'a new password of letters only',
      { currentPassword: 'kivora1234!', newPassword: 'abcdefgh', newPasswordConfirm: 'abcdefgh' },
      true,
    ],
    [
      'a different confirmation',
      { currentPassword: 'kivora1234!', newPassword: 'abcd1234!', newPasswordConfirm: 'abcd1234' },
      false,
    ],
    [
      'no new password',
      { currentPassword: 'kivora1234!', newPassword: '', newPasswordConfirm: '' },
      false,
    ],
    ['nothing typed', {}, false],
  ])('%s decides the button', (_what, fields, enabled) => {
    expect(_validate(fields)).toBe(enabled);
  });
});
