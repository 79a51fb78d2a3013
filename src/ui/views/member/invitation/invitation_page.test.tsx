/*
 * Renders the whole invitation page and checks what a member or a guest sees and what the buttons
 * do. Before each test the device services and the shared scheduler are replaced by fakes; `open`
 * then registers the controllers, stubs the remote texts, the notice and the navigation, and
 * renders. The fakes have to be in place before `open`, since the page starts its work on mount.
 * Promises are moved on by `settle` and frames by the manual clock, so a test decides which of the
 * two has happened when it reads a text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { FakeClipboard } from '@/platform/clipboard_fake';
import { FakeShareSheet } from '@/platform/share_sheet_fake';
import { FakeShortLinks } from '@/platform/short_links_fake';
import { InvitationStatusDto } from '@/server/model/member_device_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';

import { InvitationFriendsPage } from './invitation_friends_page';
import { InvitationPage } from './invitation_page';

let clipboard: FakeClipboard;
let shareSheet: FakeShareSheet;
let clock: KVManualScheduler;
/**
 * Read at module load, before a beforeEach puts the manual clock there, so this is the real one to
 * give back.
 */
const sharedScheduler = KVScheduler.shared;

/** The page of a member (or a guest, `member` undefined) and the main screen's invitation status. */
function open(
  member: { recommenderCode: string } | undefined,
  info: { inviterCash: number | null; inviteeCash: number | null } | undefined,
) {
  // The request never answers, so no late reply can replace the member set by the test.
  const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  // For a guest nothing is set and the controller has no `me`, which is what the friends button
  // looks at.
  if (member) me.setMe(Object.assign(new MemberMeResDto(), { id: 1, ...member }), false);
  KVContainer.put(MeController, me);
  const main = new MainController({
    retrieveInfoUsingGET4: () => new Promise(() => undefined),
    retrieveCheckRankingOpen: async () => false,
  });
  // Puts the status in directly, as if the main screen had loaded it; undefined stands for a
  // status that has not arrived.
  main.invitationInfo = info ? Object.assign(new InvitationStatusDto(), info) : undefined;
  KVContainer.put(MainController, main);
  // Even a resolved mock delivers its value in a later microtask, so the notice is missing in the
  // first render.
  jest
    .spyOn(KVServiceGuide, 'load')
    .mockResolvedValue(
      Object.assign(new MbrServiceGuideResDto(), { contents: '<p>초대 유의사항</p>' }),
    );
  // The share message has a key of its own; any other key answers with the header line.
  jest
    .spyOn(RemoteConf, 'getValueToReplace')
    .mockImplementation((key) =>
      key === 'INVITATION_MSG' ? '키보라에 초대합니다' : '친구와 함께',
    );
  const snacks = jest.spyOn(KVToastUtils, 'showSnackBar').mockImplementation(() => undefined);
  const toPage = jest.spyOn(KVNav, 'toPage').mockResolvedValue(undefined);
  // Both ways out of the friends button are stubbed, so a press opens nothing and leaves a call to
  // compare.
  const toLogin = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined);
  const view = render(<InvitationPage />);
  return { view, snacks, toPage, toLogin };
}

/**
 * Lets pending promises finish inside act, so the state they change is drawn. It does not move the
 * manual clock: frame callbacks wait for `clock.advance`.
 */
const settle = () => act(() => flushMicrotasks(10));
/**
 * Gives the children prop as it is. That equals the shown text because these elements have a
 * single string child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  clipboard = new FakeClipboard();
  shareSheet = new FakeShareSheet();
  KVDeviceServices.clipboard = clipboard;
  KVDeviceServices.shareSheet = shareSheet;
  KVDeviceServices.shortLinks = new FakeShortLinks('https://kivora.test');
  clock = new KVManualScheduler(0);
  KVScheduler.shared = clock;
});
afterEach(() => {
  // The scheduler was assigned, not spied on, so restoreAllMocks would leave the manual clock in
  // place for later tests.
  KVScheduler.shared = sharedScheduler;
  KVContainer.delete(MeController);
  KVContainer.delete(MainController);
  jest.restoreAllMocks();
});

describe("the invitation page's rewards", () => {
  // Zero is reached in two ways: a status with null amounts falls back on the number, and a
  // missing status skips the amount altogether.
  it.each([
    [
      'the amounts the main screen loaded',
      { inviterCash: 12000, inviteeCash: 5000 },
      '12,000C',
      '5,000C',
    ],
    ['no amount in the status', { inviterCash: null, inviteeCash: null }, '0C', '0C'],
    ['no status loaded yet', undefined, '0C', '0C'],
  ])('%s', async (_case, info, inviter, invitee) => {
    open({ recommenderCode: 'KIVO1234' }, info);
    await settle();
    expect([
      text('invitation.header.inviter_cash'),
      text('invitation.header.invitee_cash'),
    ]).toEqual([inviter, invitee]);
  });

  it('draws every picture of the header: the title, the two sides, both rewards and the plus', async () => {
    open({ recommenderCode: 'KIVO1234' }, undefined);
    await settle();
    // A picture is recognised by having both props. With `deep: false` the search stops at a
    // match, so a component and the inner one it passes its props to count once: one title, two
    // sides, two rewards and the plus make 6.
    const drawn = screen
      .getByTestId('invitation.header')
      .findAll((node) => node.props.contentFit !== undefined && node.props.source !== undefined, {
        deep: false,
      });
    expect(drawn).toHaveLength(6);
  });

  it('the header line is the remote text, once the first frame has drawn', async () => {
    open({ recommenderCode: 'KIVO1234' }, undefined);
    await settle();
    // The promises have settled but no frame has passed, so the line is still empty; advancing by
    // 16 ms lets the frame callback run.
    expect(text('invitation.header.info')).toBe('');
    act(() => clock.advance(16));
    expect(text('invitation.header.info')).toBe('친구와 함께');
  });
});

describe("the invitation page's code, link and buttons", () => {
  it("shows the member's code and link; each copy button copies its own box and says so", async () => {
    const { snacks } = open({ recommenderCode: 'KIVO1234' }, undefined);
    await settle();
    const link = text('invitation.link.text') as string;
    expect(text('invitation.code.text')).toBe('KIVO1234');
    // The start of the link is enough here; its exact query is checked in the view model's tests.
    expect(link.startsWith('https://kivora.test')).toBe(true);
    fireEvent.press(screen.getByTestId('invitation.code.copy'));
    expect(clipboard.text).toBe('KIVO1234');
    fireEvent.press(screen.getByTestId('invitation.link.copy'));
    expect(clipboard.text).toBe(link);
    // The message is the second argument of showSnackBar, hence the skipped first element.
    expect(snacks.mock.calls.map(([, message]) => message)).toEqual([
      '복사되었습니다',
      '복사되었습니다',
    ]);
    // The two icon buttons carry no text, so their label and role are what a screen reader has to
    // go by.
    expect(
      screen.getAllByLabelText('복사').map((button) => button.props.accessibilityRole),
    ).toEqual(['button', 'button']);
  });

  it('before the link is made its box is empty, and its copy button copies nothing more', async () => {
    const links = new FakeShortLinks('https://kivora.test');
    // Has to be set before `open`, because rendering the page already asks for the link.
    links.hold = true;
    KVDeviceServices.shortLinks = links;
    open({ recommenderCode: 'KIVO1234' }, undefined);
    await settle();
    expect(text('invitation.link.text')).toBe('');
    fireEvent.press(screen.getByTestId('invitation.link.copy'));
    expect(clipboard.text).toBe('');
  });

  it('"공유하기" shares the message and the link', async () => {
    open({ recommenderCode: 'KIVO1234' }, undefined);
    await settle();
    const link = text('invitation.link.text') as string;
    fireEvent.press(screen.getByText('공유하기'));
    await settle();
    // The message comes from the remote text, then a blank line, then the same link that the box
    // shows.
    expect(shareSheet.shared).toEqual([`키보라에 초대합니다\n\n${link}`]);
  });

  it.each([
    ['a member', 'friends list', { recommenderCode: 'KIVO1234' }],
    ['a guest', 'sign-in prompt', undefined],
  ])('"친구 초대 현황 보기" for %s opens the %s', async (_case, target, member) => {
    const { toPage, toLogin } = open(member, undefined);
    await settle();
    fireEvent.press(screen.getByText('친구 초대 현황 보기'));
    // Comparing the whole call list also proves that a guest is not sent to the friends page.
    expect(toPage.mock.calls).toEqual(member ? [[InvitationFriendsPage]] : []);
    expect(toLogin).toHaveBeenCalledTimes(member ? 0 : 1);
  });

  it("shows the programme's notice once loaded", async () => {
    open(undefined, undefined);
    // Checked before `settle`, while the notice's promise has not been delivered. The guest shows
    // that the notice does not depend on having a code.
    expect(screen.queryByTestId('invitation.notice.html')).toBeNull();
    await settle();
    expect(screen.getByTestId('invitation.notice.html')).toBeTruthy();
    expect(text('invitation.code.text')).toBe('');
  });
});
