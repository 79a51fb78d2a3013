/*
 * Drives the invitation screen and the list of invited friends in a browser, checking both what is
 * drawn and what leaves the page. Both tests start from the same helper, which opens the screen
 * from its banner with outside calls being recorded. The first test compares the shared text and
 * the copied code with what the screen shows. The second makes one request fail and reads the
 * recorded page numbers to tell a retry from a repeated load.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { FRIEND_PAGES, InvitationPage } from '../pages/invitation_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * Gives the page number of each friends request recorded so far, as text, so one comparison checks
 * the count, the order and the pages together.
 */
const friendPages = async () =>
  (await e2e.control.requests({ operation: FRIEND_PAGES })).map((r) => String(r.query.page));

async function openInvitation(): Promise<InvitationPage> {
  const app = await openAsMember(
    e2e,
    (page) => new InvitationPage(page),
    (opening) => recordOutsideCalls(opening.page),
  );
  await app.openFromBanner();
  return app;
}

describe('invitations', () => {
  it('shows the code and link, shares the invitation text with the link, and copies', async () => {
    const app = await openInvitation();
    await app.waitForText('친구 초대');
    await app.waitForText('내 초대 코드');
    expect(await app.boxText('code').innerText()).toBe('KIVO1001');
    await app
      .boxText('link')
      .getByText(/inviter=KIVO1001/)
      .waitFor();
    // Read from the screen, so the shared text below is held to the link the member actually sees.
    const link = await app.boxText('link').innerText();
    await app.testId('invitation.header.inviter_cash').getByText('5,000C').waitFor();
    await app.testId('invitation.notice.html').waitFor();
    await app.saveScreenshot('invitation.png');

    await press(app.testId('invitation.share'));
    await waitForOutsideCall(app.page, 'shared');
    const text = (await outsideCalls(app.page)).shared[0].text ?? '';
    // The remote message's "\n" sequences are line breaks, then a blank line and the link.
    expect(text).toMatch(/^<🎁키보라 랜덤박스🎁>\n지금 친구 전용 초대 링크로 가입하면\n\n/);
    expect(text.endsWith(`\n\n${link}`)).toBe(true);
    // Looks for a backslash followed by the letter n, which would mean the message was shared with
    // its escapes unconverted.
    expect(text).not.toContain('\\n');

    await press(app.testId('invitation.code.copy'));
    await app.waitForText('복사되었습니다');
    expect((await outsideCalls(app.page)).copied).toEqual(['KIVO1001']);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('lists the invited friends and asks for page 2 once at the end, again after it failed', async () => {
    const app = await openInvitation();
    await press(app.testId('invitation.friends'));
    await app.waitForText('초대한 친구 목록');
    await app.testId('invitation_friends.total').getByText('21', { exact: true }).waitFor();
    await app.waitForText('내 추천 친구 ');
    // Rows count from zero, so this is the twentieth: the first page brings 20 of the 21 friends
    // and leaves one for page 2.
    await app.friendRows().nth(19).waitFor();
    await app.saveScreenshot('invitation_friends.png');
    expect(await friendPages()).toEqual(['1']);

    // Has to be set before the scroll that triggers the request. It is used up by one reply, so
    // the later attempt is answered normally.
    await e2e.control.scenario({ operation: FRIEND_PAGES, status: 500, times: 1 });
    await app.scrollFriendsUntilRequest();
    await e2e.waitForRequests(FRIEND_PAGES, 2);
    // The standard error dialog tells the member; closing it leaves the list as it was.
    const dialog = app.testId('kv.dialog.entry');
    await dialog.waitFor();
    await press(dialog.getByText('확인', { exact: true }));
    await dialog.waitFor({ state: 'detached' });
    expect(await app.friendRows().count()).toBe(20);

    await app.scrollFriendsUntilRequest();
    await e2e.waitForRequests(FRIEND_PAGES, 3);
    await app.friendRows().nth(20).waitFor();
    await app.scrollFriendsToEnd();
    // Page 2 appears twice, once for the failed request and once for the retry. A third would mean
    // that scrolling to the end asked again after the list was complete.
    expect(await friendPages()).toEqual(['1', '2', '2']);
    expect(await app.friendRows().count()).toBe(21);
  });
});
