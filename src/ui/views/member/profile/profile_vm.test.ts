/*
 * Checks the profile page's state class and the plain functions behind its two forms. `setup`
 * builds a `ProfileVM` on fakes that write into arrays, and the tests compare whole arrays, so an
 * extra message or call fails as well as a missing one. The identity tests decide when each status
 * answer resolves, to pin down which answer counts. The picture tests follow a path through
 * preparing, uploading and saving, stopping it at each stage in turn. The tables at the end call
 * the form functions directly.
 */
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { MemberMeResDto, type MemberUpdateReqDto } from '@/server/model/member_records';

import {
  _validate,
  newPasswordMessage,
  nicknameCounter,
  ProfileVM,
  strippedNickname,
  type ProfileDeps,
} from './profile_vm';
import { ProfileTexts } from './profile_texts';

/**
 * `start()` drops its promise, so a test has nothing to await after it. Five turns of the
 * microtask queue let the faked answer travel through `_checkCI`; no timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Overrides are spread last and replace the recording fakes too, so a test that passes its own
 * `upload` or `updateMember` has to record those calls itself. The returned arrays are the live
 * ones and keep filling after destructuring.
 */
function setup(checkUas: ProfileDeps['checkUas'], overrides: Partial<ProfileDeps> = {}) {
  const dialogs: string[] = [];
  const snacks: string[] = [];
  const bodies: MemberUpdateReqDto[] = [];
  const events: string[] = [];
  const vm = new ProfileVM({
    me: () =>
      Object.assign(new MemberMeResDto(), { loginId: 'kivora02', socialLoginType: 'KIVORA' }),
    checkUas,
    // Shares one array with `reloadMe`, so the order of the two would show as well.
    openUserAuth: async () => events.push('user_auth'),
    // The added ".jpg" makes it visible that the upload received the prepared path and not the
    // picked one.
    fixImage: async (path) => `${path}.jpg`,
    upload: async () => Object.assign(new FileDetailResDto(), { id: 77 }),
    updateMember: async (body) => {
      bodies.push(body);
    },
    reloadMe: () => events.push('reloadMe'),
    errorDialog: (m) => dialogs.push(m),
    snackBar: (_t, m) => snacks.push(m),
    ...overrides,
  });
  return { vm, dialogs, snacks, bodies, events };
}

describe('identity status', () => {
  // Only a true answer may change the flag. The failing row builds its rejection inside the
  // function, so the promise is not rejected before `_checkCI` is there to catch it.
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
    // Starts as a stand-by function so the variable is assigned; the promise executor swaps in the
    // real resolver as soon as `checkUas` is first called.
    let release: (value: boolean) => void = () => undefined;
    const { vm, events, dialogs } = setup(() => {
      answers += 1;
      // The first question stays open until `release` is called, while later ones are answered
      // true at once.
      return answers === 1
        ? new Promise<boolean>((resolve) => (release = resolve))
        : Promise.resolve(true);
    });
    vm.start();
    // The flag is still false, so the tap opens the check and then asks a second time, which is
    // the answer that sets it to true.
    await vm.onPhoneRow();
    expect(events).toEqual(['user_auth']);
    expect(vm.identityChecked).toBe(true);
    // `asked` is 2 by now, so the answer numbered 1 fails the comparison in `_checkCI`. Without
    // it, false would overwrite the verified status.
    release(false); // the first answer arrives last and is dropped
    await settle();
    expect(vm.identityChecked).toBe(true);
    await vm.onPhoneRow();
    expect(dialogs).toEqual(['인증이 완료 된 계정입니다.']);
    // Still one entry: the second tap ended in the dialog and did not open the check again.
    expect(events).toEqual(['user_auth']);
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    let release: (value: boolean) => void = () => undefined;
    const { vm } = setup(() => new Promise<boolean>((resolve) => (release = resolve)));
    vm.start();
    // No later question was asked, so the numbering would let this answer through; it is the
    // `open` flag in `apply` that drops it.
    vm.dispose();
    release(true);
    await settle();
    expect(vm.identityChecked).toBe(false);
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
  // 77 is the id the fake upload returns; -1 is what `_updateProfileOnly` sends when it gets no
  // file.
  it.each([
    ['an upload', true, 77, '프로필 사진이 등록 되었습니다.'],
    ['a removal', false, -1, '프로필 사진이 삭제되었습니다.'],
  ])('%s sends its file id alone, the other keys null', async (_what, upload, fileId, message) => {
    const { vm, bodies, dialogs, snacks, events } = setup(async () => true);
    if (upload) await vm.uploadPicked('/tmp/picked');
    else await vm._updateProfileOnly();
    // The outer array has one entry, so this also proves a single save.
    expect(bodies.map((b) => [b.fileId, b.cellphone, b.nickname, b.password, b.uuid])).toEqual([
      [fileId, null, null, null, null],
    ]);
    // An upload reports through the snack bar and a removal through the dialog. Joining both lists
    // lets one table serve the two, and a second message in either would fail.
    expect([...dialogs, ...snacks]).toEqual([message]);
    expect(events).toEqual(['reloadMe']);
  });
});

describe('a picked picture that goes wrong', () => {
  // A picture that could not be read, or an upload without an answer, must neither send a
  // stray file nor fall through to the removal of the member's current picture, and a refused
  // save is not told as saved.
  it.each<[string, Partial<ProfileDeps>, string[]]>([
    ['a picture that could not be prepared', { fixImage: async () => undefined }, []],
    ['an upload answered without a file', { upload: async () => undefined }, ['/tmp/picked.jpg']],
    [
      'a picture the member record refused',
      {
        // Needed in this row because the wrapper below answers undefined without an `upload`
        // override, and the path would end before the save.
        upload: async () => Object.assign(new FileDetailResDto(), { id: 77 }),
        updateMember: () => Promise.reject(new Error('500')),
      },
      ['/tmp/picked.jpg'],
    ],
  ])('%s sends nothing and says nothing', async (_what, overrides, uploads) => {
    const uploaded: string[] = [];
    const { vm, bodies, dialogs, snacks, events } = setup(async () => true, {
      upload: async (path) => {
        // Recorded before the answer is given, so the third column tells how far the path got:
        // empty when preparing failed, one path when the upload was reached.
        uploaded.push(path);
        return overrides.upload ? overrides.upload(path) : undefined;
      },
      ...(overrides.fixImage ? { fixImage: overrides.fixImage } : {}),
      ...(overrides.updateMember ? { updateMember: overrides.updateMember } : {}),
    });
    await vm.uploadPicked('/tmp/picked');
    expect(uploaded).toStrictEqual(uploads);
    // For the refused save the messages and events carry the weight: `_updateProfileOnly` returns
    // from its catch before the reload and the notice.
    expect([bodies, dialogs, snacks, events]).toEqual([[], [], [], []]);
  });
});

describe('the nickname', () => {
  // The second row mixes leading, inner and trailing blanks with a tab; the three syllables left
  // count as one each.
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

describe('the rule message under the new password', () => {
  // Empty and untouched fields give the same result because `newPasswordMessage` turns undefined
  // into ''.
  it.each([
    ['abcd1234!', undefined],
    ['abc', ProfileTexts.passwordRule],
    ['', ProfileTexts.passwordRule],
    [undefined, ProfileTexts.passwordRule],
  ])('%j shows %j', (typed, message) => {
    expect(newPasswordMessage(typed)).toBe(message);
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
    // In the "no new password" row the two empty texts match each other, so only the length check
    // on the new password refuses it.
    expect(_validate(fields)).toBe(enabled);
  });
});
