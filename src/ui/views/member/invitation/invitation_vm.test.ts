/*
 * Tests the invitation view model without drawing a page. `setup` builds one on fakes and returns
 * it with the lists that the fakes fill: copied texts, snackbar messages and errors sent to the
 * error zone. A test starts the model, lets the link and the notice arrive or holds them back, and
 * then compares state and lists. The last group leaves the fakes and runs the app's own snackbar
 * against the toast store with fake timers.
 */
import { bindErrorRecorder } from '@/core/kv_error_zone';
import { FakeShareSheet } from '@/platform/share_sheet_fake';
import { FakeShortLinks } from '@/platform/short_links_fake';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';

import { kvToastStore } from '@/core/utils/kv_toast_utils';
import {
  defaultInvitationDeps,
  invitationLinkRequest,
  InvitationVM,
  type InvitationDeps,
} from './invitation_vm';

/**
 * Waits for a timer, which comes after the promise callbacks already queued, so answers given
 * before it have reached the view model.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  vm: InvitationVM;
  links: FakeShortLinks;
  sheet: FakeShareSheet;
  copied: string[];
  snacks: string[];
  /**
   * Errors that reach the error zone's recorder; a failed link is reported there and not thrown at
   * the caller.
   */
  uncaught: unknown[];
  releaseNotice(): void;
}

/**
 * `code` is what the model is told about the member: undefined for a guest, null or empty for a
 * member without a code. `overrides` is spread last, so a test can replace a single dependency and
 * keep the other fakes.
 */
function setup(code: string | null | undefined, overrides: Partial<InvitationDeps> = {}): Setup {
  const links = new FakeShortLinks();
  const sheet = new FakeShareSheet();
  const copied: string[] = [];
  const snacks: string[] = [];
  const uncaught: unknown[] = [];
  // The recorder is shared by the whole module, so each setup points it at its own list and
  // afterEach unbinds it.
  bindErrorRecorder((error) => uncaught.push(error));
  let releaseNotice = () => undefined as void;
  const notice = new Promise<MbrServiceGuideResDto>((resolve) => {
    // A promise's executor runs at once, so the placeholder has been replaced before `setup`
    // returns the function.
    releaseNotice = () => resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>유의</p>' }));
  });
  const vm = new InvitationVM({
    loadNotice: () => notice,
    recommenderCode: () => code,
    shortLinks: links,
    shareSheet: sheet,
    // Reports success immediately, so the snackbar message is there as soon as `copy` returns.
    copy: (text, onCopied) => {
      copied.push(text);
      onCopied();
    },
    snackBar: (message) => snacks.push(message),
    // Knows two keys and gives an empty string for others. The message has a line break of its
    // own, to show that sharing keeps it.
    remoteText: (key) =>
      ({ INVITATION_MSG: '첫 줄\n둘째 줄', INVITATION_INFO_MSG: '정보' })[key] ?? '',
    // A fixed time keeps the creation date in link requests the same from run to run.
    now: () => 1766700000000,
    ...overrides,
  });
  return { vm, links, sheet, copied, snacks, uncaught, releaseNotice };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  bindErrorRecorder(undefined);
  jest.restoreAllMocks();
});

describe('the invitation link', () => {
  it('asks the deep-link service with the invite object carrying the member code', () => {
    // The whole object is compared, so an extra field with a value fails too, as does losing the
    // space at the end of the title.
    expect(invitationLinkRequest('KIVO1001', 1766700000000)).toEqual({
      canonicalIdentifier: 'invite',
      title: '🎁 친구 초대 이벤트 🎁 ',
      contentDescription: '프리미엄 랜덤박스 - 키보라',
      contentMetadata: { inviter: 'KIVO1001' },
      controlParams: { '~channel': 'invitation', campaign: 'invitation' },
      creationDateMs: 1766700000000,
    });
  });

  it.each([
    ['a plain code', 'KIVO1001'],
    // A code is query data: it cannot add parameters, a fragment or another path.
    ['a code with query and path characters', 'A&campaign=x#y/../z'],
  ])('the local link carries %s as the inviter and nothing else', async (_what, code) => {
    const { vm } = setup(code);
    vm.start();
    await settle();
    // A missing link becomes an empty string, which the URL constructor refuses, so the test
    // cannot pass without a link.
    const url = new URL(vm.inviteLink ?? '');
    expect(url.origin + url.pathname).toBe('https://kivora.test/invite');
    // Entries are decoded and keep their order and repeats. Unescaped, the second code would add
    // another `campaign` and cut the rest off as a fragment; escaped, it comes back whole as the
    // inviter.
    expect([...url.searchParams.entries()]).toEqual([
      ['inviter', code],
      ['~channel', 'invitation'],
      ['campaign', 'invitation'],
    ]);
    expect(url.hash).toBe('');
  });
});

describe('the invitation page state', () => {
  it('the code shows at once, the link and the notice when they arrive', async () => {
    const { vm, links, releaseNotice } = setup('KIVO1001');
    // Holds the answer back before `start`, so the state between request and link can be seen.
    links.hold = true;
    vm.start();
    expect(vm.recommendCode).toBe('KIVO1001');
    expect(vm.inviteLink).toBeUndefined();
    // The request is already there without any waiting: `start` asks for the link within its own
    // call.
    expect(links.requests[0].contentMetadata.inviter).toBe('KIVO1001');

    links.release();
    releaseNotice();
    await settle();
    expect(vm.inviteLink).toContain('inviter=KIVO1001');
    expect(vm.notice?.contents).toBe('<p>유의</p>');
  });

  // All three ways of having no code must end alike: an empty string for the box and no request.
  it.each([
    ['a guest', undefined],
    ['a member without a code', null],
    ['a member with an empty code', ''],
  ])('%s gets empty boxes, no link request, and sharing does nothing', async (_who, code) => {
    const { vm, links, sheet, copied } = setup(code);
    vm.start();
    await settle();
    expect(vm.recommendCode).toBe('');
    expect(links.requests).toHaveLength(0);
    await vm.share();
    expect(sheet.shared).toEqual([]);
    vm.copy(vm.inviteLink ?? '');
    // Copying is not blocked for an empty box: the empty text is passed on to the copy dependency
    // as it is.
    expect(copied).toEqual(['']);
  });

  it('a failed short link leaves the link box empty and reports "Deeplink failed" to the error zone', async () => {
    const { vm, links, sheet, uncaught } = setup('KIVO1001');
    links.failure = new Error('vendor said no');
    vm.start();
    await settle();
    expect(vm.inviteLink).toBeUndefined();
    // The zone gets the view model's own message; the service's "vendor said no" does not appear
    // as the message.
    expect(uncaught.map((e) => (e as Error).message)).toEqual(['Deeplink failed']);
    await vm.share();
    expect(sheet.shared).toEqual([]);
  });

  it('an empty short link counts as a failure', async () => {
    // The promise succeeds here, so a rejection handler alone would not catch this case; the empty
    // value itself has to be refused.
    const { vm, uncaught } = setup('KIVO1001', { shortLinks: { shortUrl: async () => '' } });
    vm.start();
    await settle();
    expect(vm.inviteLink).toBeUndefined();
    expect(uncaught.map((e) => (e as Error).message)).toEqual(['Deeplink failed']);
  });

  it('a link or notice that arrives after the page closed is dropped', async () => {
    const { vm, links, releaseNotice } = setup('KIVO1001');
    links.hold = true;
    vm.start();
    // Disposed while both answers are outstanding; they are released afterwards and must change
    // nothing.
    vm.dispose();
    links.release();
    releaseNotice();
    await settle();
    expect(vm.inviteLink).toBeUndefined();
    expect(vm.notice).toBeUndefined();
  });
});

describe('sharing and copying', () => {
  it('shares the message, a blank line and the link', async () => {
    const { vm, sheet, snacks } = setup('KIVO1001');
    vm.start();
    await settle();
    await vm.share();
    // The "\n\n" after the message makes the blank line, whereas the single break inside it
    // belongs to the remote text.
    expect(sheet.shared).toEqual([`첫 줄\n둘째 줄\n\n${vm.inviteLink}`]);
    // After an ordinary share nothing is said.
    expect(snacks).toEqual([]);
  });

  it.each([
    ['copied instead (a browser without a share sheet)', 'copied', ['복사되었습니다']],
    ['dismissed', 'dismissed', []],
  ] as const)('a share the platform %s', async (_what, outcome, expected) => {
    const { vm, sheet, snacks } = setup('KIVO1001');
    // The outcome tells the view model what became of the share: "copied" is confirmed like a
    // press on a copy button, "dismissed" stays silent.
    sheet.outcome = outcome;
    vm.start();
    await settle();
    await vm.share();
    expect(snacks).toEqual(expected);
  });

  it('a copy button copies its box and says "복사되었습니다"', async () => {
    const { vm, copied, snacks } = setup('KIVO1001');
    vm.start();
    await settle();
    vm.copy(vm.recommendCode);
    expect(copied).toEqual(['KIVO1001']);
    expect(snacks).toEqual(['복사되었습니다']);
  });
});

describe('the copied snackbar of the app', () => {
  afterEach(() => {
    // The toast store outlives a test, so a snackbar left in it would show up in the next one.
    kvToastStore.reset();
    jest.useRealTimers();
  });

  it('shows the message alone, without a title or the speaker mark, for 4 seconds, not a millisecond less', () => {
    // Has to come before the snackbar is shown, so that the timer it sets is a fake one and can be
    // advanced.
    jest.useFakeTimers();
    defaultInvitationDeps().snackBar('초대 코드가 복사되었습니다.');
    // One millisecond short of the 4 seconds the message is still there; the single one added
    // below makes 4000 and clears it.
    jest.advanceTimersByTime(3999);
    const shown = kvToastStore.snapshot().snackBar;
    expect([shown?.title, shown?.message, shown?.showIcon]).toEqual([
      '',
      '초대 코드가 복사되었습니다.',
      false,
    ]);
    jest.advanceTimersByTime(1);
    expect(kvToastStore.snapshot().snackBar).toBeUndefined();
  });
});
