/*
 * Tests the privacy history page by rendering it with the terms request and the membership check
 * replaced, so no server or sign-in is needed. The openHistory helper sets the answer, renders,
 * and waits for it to arrive; the tests then find rows and bodies by test ids that end in the
 * row's position, starting at 0. They cover opening and closing rows, missing fields, links, an
 * empty history and a guest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import {
  TermsListItemResDto,
  TermsListResDto,
} from '@/server/model/file_auth_terms_device_records';

import {
  PrivacyHistoryApi,
  PrivacyHistoryPage,
  PrivacyHistoryTexts as T,
} from './privacy_history_page';

// Membership is granted by default, so a test that says nothing about it sees a member's page.
jest.mock('@/core/routes/member_opening', () => ({ admitMember: jest.fn(() => true) }));

/**
 * Builds a version whose title, dates and text all carry n, so a mixed-up row shows in the
 * expectation: 2 gives notice on 2026-02-01 and enforcement on 2026-02-08. One digit is assumed,
 * as the month is written as 0 followed by n.
 */
const version = (n: number) =>
  Object.assign(new TermsListItemResDto(), {
    title: `개인정보 처리방침 v${n}`,
    noticeAt: `2026-0${n}-01`,
    enforceAt: `2026-0${n}-08`,
    contents: `<p>본문 ${n}</p>`,
  });

/**
 * The spy must be in place before render, because the page asks from its first effect. Passing
 * undefined makes the whole answer undefined, which differs from a record holding an empty list.
 */
async function openHistory(versions: TermsListItemResDto[] | undefined) {
  const retrieve = jest
    .spyOn(PrivacyHistoryApi, 'retrieveAll')
    .mockResolvedValue(versions && Object.assign(new TermsListResDto(), { contents: versions }));
  render(<PrivacyHistoryPage />);
  // Lets the resolved promise reach the page's state inside act, so the expectations that follow
  // see the rendered answer.
  await act(() => flushMicrotasks(10));
  return retrieve;
}

const row = (id: number) => screen.getByTestId(`privacy_history.list.row_${id}`);
const expanded = (id: number) =>
  (row(id).props.accessibilityState as { expanded?: boolean }).expanded === true;

afterEach(() => {
  jest.restoreAllMocks();
  // The guest test turns this to false; setting it back keeps that answer out of the next test.
  (admitMember as jest.Mock).mockReturnValue(true);
});

describe('PrivacyHistoryPage', () => {
  it('lists the versions closed; a row opens and closes its own text', async () => {
    await openHistory([version(1), version(2)]);
    expect(within(row(0)).getByText('개인정보 처리방침 v1')).toBeTruthy();
    expect(within(row(1)).getByText('공고일 : 2026-02-01 / 시행일 : 2026-02-08')).toBeTruthy();
    expect([expanded(0), expanded(1)]).toEqual([false, false]);
    expect(screen.queryByText('본문 1')).toBeNull();

    fireEvent.press(row(1));
    expect([expanded(0), expanded(1)]).toEqual([false, true]);
    expect(within(row(1)).getByText(T.close)).toBeTruthy();
    expect(within(row(0)).getByText(T.open)).toBeTruthy();
    expect(
      within(screen.getByTestId('privacy_history.list.body_1')).getByText('본문 2'),
    ).toBeTruthy();
    expect(screen.queryByTestId('privacy_history.list.body_0')).toBeNull();

    fireEvent.press(row(1));
    expect(expanded(1)).toBe(false);
    expect(screen.queryByText('본문 2')).toBeNull();
  });

  it('a version without a title, dates or text shows them empty; a link in a text opens it', async () => {
    const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const linked = Object.assign(version(2), {
      contents: '<p><a href="https://kivora.test/privacy/2">이전 전문</a></p>',
    });
    await openHistory([new TermsListItemResDto(), linked]);
    // An exact match over the row's joined text: the blank title adds nothing, both dates are
    // empty, and the open label follows directly.
    expect(row(0)).toHaveTextContent(`공고일 :  / 시행일 : ${T.open}`, { exact: true });
    fireEvent.press(row(0));
    expect(screen.getByTestId('privacy_history.list.body_0')).toHaveTextContent('', {
      exact: true,
    });
    fireEvent.press(row(1));
    fireEvent.press(screen.getByText('이전 전문'));
    expect(opened.mock.calls).toEqual([
      ['/_web_view', { arguments: 'https://kivora.test/privacy/2' }],
    ]);
  });

  it.each([
    ['no version', []],
    ['no list at all', undefined],
  ])('with %s shows the empty text', async (_c, versions) => {
    await openHistory(versions);
    expect(screen.getByText(T.empty)).toBeTruthy();
  });

  it('a guest asks for nothing and is shown no empty text', async () => {
    (admitMember as jest.Mock).mockReturnValue(false);
    // A version is supplied even though it must not be requested, so a page that skipped the
    // membership check would fail here.
    const retrieve = await openHistory([version(1)]);
    expect(retrieve).not.toHaveBeenCalled();
    expect(screen.queryByText(T.empty)).toBeNull();
    expect(screen.getByText(T.title)).toBeTruthy();
  });
});
