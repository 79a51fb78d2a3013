/*
 * Renders the invited friends page with its server call replaced by a queue of prepared answers,
 * and checks the rows, the count and the empty text. Each test opens the page, settles promises
 * and timers, then reads the screen by test id or text. The page numbers asked for are recorded,
 * which shows when a retry or a scroll sends a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRecommendControllerApi } from '@/server/api/app_mbr_recommend_controller_api';
import { MemberRecommendedResDto } from '@/server/model/member_device_records';

import { InvitationFriendsPage } from './invitation_friends_page';

// Jest hoists this call above the imports, so the page already gets the changed module; everything
// in it except openDialog stays real.
jest.mock('@/core/utils/kv_api_util', () => {
  const actual = jest.requireActual('@/core/utils/kv_api_util');
  // The standard error dialog needs the app's dialog host; here a failure only rejects.
  actual.KVApiUtil.openDialog = jest.fn();
  return actual;
});

/** Page `n` of a list of `total` friends, 20 a page. */
function friendsPage(page: number, total: number): MemberRecommendedResDto {
  // For page 2 of 25 friends, first is 20 and count is min(20, 5) = 5, giving ids 21 to 25. A page
  // past the end is held at 0 rows.
  const first = (page - 1) * 20;
  const count = Math.max(0, Math.min(20, total - first));
  const contents = Array.from({ length: count }, (_, i) => ({
    id: first + i + 1,
    loginId: `friend${first + i + 1}`,
    regDate: '2026-12-01T03:00:00.000Z',
  }));
  return MemberRecommendedResDto.fromJson({ contents, total });
}

/**
 * Answers are used up in order, one for each request, whatever page is asked for.
 */
function open(answers: ((page: number) => Promise<MemberRecommendedResDto>)[]) {
  const asked: number[] = [];
  jest
    .spyOn(AppMbrRecommendControllerApi.prototype, 'retrieveAllUsingGET53')
    .mockImplementation((page: number) => {
      asked.push(page);
      const answer = answers.shift();
      // With the queue used up the promise never settles, which keeps the page in its loading
      // state.
      return answer ? answer(page) : new Promise(() => undefined);
    });
  render(<InvitationFriendsPage />);
  return { asked };
}

/**
 * The first flush delivers the answer, the clock then runs timers due within 600 ms, and the
 * second flush settles what those timers started. All of it sits inside act so that React applies
 * the updates before the expectations.
 */
const settle = () =>
  act(async () => {
    await flushMicrotasks(10);
    jest.advanceTimersByTime(600);
    await flushMicrotasks(10);
  });
const total = () => screen.getByTestId('invitation_friends.total').props.children;

// Fake timers must be in place before the page renders, or settle could not advance the timers it
// starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the invited friends page', () => {
  it('lists the friends with the day each joined, under their count', async () => {
    open([async (page) => friendsPage(page, 2)]);
    await settle();
    expect(total()).toBe('2');
    screen.getByText('friend1');
    expect(screen.getAllByText('2026년 12월 01일 가입')).toHaveLength(2);
    expect(screen.queryByTestId('invitation_friends.empty')).toBeNull();
  });

  it('while the first page loads: no row and no empty text', async () => {
    open([]);
    await settle();
    expect(screen.queryByTestId('invitation_friends.row.0')).toBeNull();
    expect(screen.queryByTestId('invitation_friends.empty')).toBeNull();
  });

  it('a friend without a login id or a date shows an empty row', async () => {
    open([async () => MemberRecommendedResDto.fromJson({ contents: [{ id: 9 }], total: 1 })]);
    await settle();
    const row = screen.getByTestId('invitation_friends.row.0');
    const texts = row
      .findAll((node) => String(node.type) === 'Text')
      .map((node) => node.props.children);
    // Both texts are still rendered, as empty strings, so missing values neither remove the row
    // nor print a placeholder.
    expect(texts).toEqual(['', '']);
  });

  it('says so when nobody joined with the code', async () => {
    open([async (page) => friendsPage(page, 0)]);
    await settle();
    expect(total()).toBe('0');
    expect(screen.getByTestId('invitation_friends.empty').props.children).toBe(
      '초대한 친구가 없습니다',
    );
  });

  it('a failed first page shows no count and no empty text, and "다시 시도" asks it again', async () => {
    const { asked } = open([
      () => Promise.reject(new Error('500')),
      async (page) => friendsPage(page, 1),
    ]);
    await settle();
    // The dash keeps an unknown count apart from a real '0'.
    expect(total()).toBe('-');
    expect(screen.queryByTestId('invitation_friends.empty')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(asked).toEqual([1, 1]);
    screen.getByText('friend1');
    expect(total()).toBe('1');
  });

  it('only the end of the list asks the next page', async () => {
    const { asked } = open([
      async (page) => friendsPage(page, 25),
      async (page) => friendsPage(page, 25),
    ]);
    await settle();
    // With a content height of 1000 and a viewport of 100, the largest offset is 900: y = 300
    // leaves 600 below the viewport, y = 900 leaves nothing.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('invitation_friends.list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1000 },
          layoutMeasurement: { height: 100 },
        },
      });
    scrollTo(300);
    await settle();
    expect(asked).toEqual([1]);
    scrollTo(900);
    await settle();
    expect(asked).toEqual([1, 2]);
    // The count is the server's total, not the number of rows loaded.
    expect(total()).toBe('25');
  });
});
