/*
 * Checks the review sheet at three levels: the text rules alone, the widget with an injected
 * `register`, and the whole path from `showReviewSheet` through the dialog host to the API class.
 * The word list comes from a fake remote config, which `swears` installs before a text is judged.
 * Alerts are seen through a spy on `KVDialogV2.show`, while sends are promises the tests settle
 * and then let run by flushing microtasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { ApiException } from '@/server/api_exception';
import {
  UnboxingGoodsResDto,
  type UnboxingCommentRegistReqDto,
} from '@/server/model/unboxing_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import {
  ReviewPopupWidget,
  reviewRefusal,
  reviewThanks,
  showReviewSheet,
} from './review_popup_widget';

/**
 * Installs a new environment and a new fake config on each call, so no word list is carried over
 * from an earlier test. `serverValues` is filled before the fetch, and callers must await the
 * result before a text is checked.
 */
async function swears(value: string) {
  KEnvironment.resetForTests();
  setEnvironment({ ...readBuildSettings({}), envName: 'production' });
  const service = new FakeRemoteConfig();
  service.serverValues = { SWEARS: value };
  RemoteConf.service = service;
  await service.fetchAndActivate();
}

/**
 * An A win without a comment, which the sheet treats as one still to be reviewed. Keys in `json`
 * replace defaults whole, so a test that passes `goods` must give every goods field it needs.
 */
const win = (json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880004,
    goods: {
      title: '아이패드 에어 11',
      originalPrice: 899000,
      mainImage: '/goods/111/main.png',
      ground: 'A',
    },
    ...json,
  });

setUpCallWrapperFakes();

describe('reviewRefusal', () => {
  // The rows sit on the edges of the rules: 9 units are refused and 10 pass, and ten spaces pass
  // because the text is not trimmed. The list is split at "|", and the blank entry in "a||b" must
  // not count as a word, since an empty string is contained in every text.
  it.each`
    list             | text                            | refusal
    ${''}            | ${''}                           | ${'당첨 후기를 입력해주세요!'}
    ${''}            | ${'아홉 글자 후기다'}           | ${'후기는 최소 10자부터 등록 가능합니다.'}
    ${''}            | ${'열 글자 후기입니다'}         | ${undefined}
    ${''}            | ${' '.repeat(10)}               | ${undefined}
    ${''}            | ${'바보같은 상품이지만 좋아요'} | ${undefined}
    ${'바보|멍청이'} | ${'바보같은 상품이지만 좋아요'} | ${'부적절한 단어가 포함되어 있어 수정이 필요합니다.'}
    ${'a||b'}        | ${'좋은 상품 정말 감사합니다'}  | ${undefined}
  `('with SWEARS "$list" refuses "$text" with $refusal', async ({ list, text, refusal }) => {
    await swears(list);
    expect(reviewRefusal(text)).toBe(refusal);
  });

  // Counting visible characters would give 9 and a refusal; `length` gives 2 for each emoji, so
  // 18.
  it('counts UTF-16 units: nine emoji are eighteen units and pass the length test', async () => {
    await swears('');
    expect(reviewRefusal('🎁'.repeat(9))).toBeUndefined();
  });
});

describe('reviewThanks', () => {
  it.each([
    ['A', '키비님의 소중한 후기 감사합니다.\n내일 10,000 캐시가 적립됩니다.'],
    ['B', '키비님의 소중한 후기 감사합니다.\n내일 2,000 캐시가 적립됩니다.'],
  ])('names the next-day cash of a %s win', (ground, text) => {
    expect(reviewThanks(ground)).toBe(text);
  });
});

describe('ReviewPopupWidget', () => {
  // With an empty word list, only the length rules can refuse a text in these tests.
  beforeEach(() => swears(''));

  // Renders the widget directly with a `register` of the test's own, so the API class is not
  // reached. Refusals and thanks both arrive at `shown`, which opens no real dialog.
  function open(
    item: UnboxingGoodsResDto,
    register: (r: UnboxingCommentRegistReqDto) => Promise<void>,
    successMessage?: string,
  ) {
    const controller = new KVTextController();
    const onRegistered = jest.fn();
    const shown = jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    render(
      <ReviewPopupWidget
        item={item}
        controller={controller}
        onRegistered={onRegistered}
        successMessage={successMessage}
        register={register}
      />,
    );
    return { controller, onRegistered, shown };
  }

  it('sends a review once, then hands the request over and thanks the member', async () => {
    const register = jest.fn(() => Promise.resolve());
    const { onRegistered, shown } = open(win(), register, '감사합니다');
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 갖고 싶던 아이패드예요!');
    fireEvent.press(screen.getByText('등록'));
    // The second press comes while the first send is pending. The button is not disabled, so it is
    // the `inFlight` ref, set before `register` is called, that makes this press return early.
    fireEvent.press(screen.getByText('등록'));
    // The callback and the alert come only after the awaited send, so its promise chain has to run
    // out first.
    await act(() => flushMicrotasks(10));
    expect(register).toHaveBeenCalledTimes(1);
    // The request's `memberUnboxingProductId` is filled from the win's `memberUnboxingId`.
    expect(onRegistered.mock.calls[0][0]).toMatchObject({
      comment: '정말 갖고 싶던 아이패드예요!',
      memberUnboxingProductId: 880004,
    });
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ contents: '감사합니다' }),
      expect.anything(),
    );
  });

  it('without a thank-you text says "당첨후기가 등록되었습니다!"', async () => {
    const { shown } = open(win(), () => Promise.resolve());
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '배송도 빠르고 최고예요!!');
    fireEvent.press(screen.getByText('등록'));
    await act(() => flushMicrotasks(10));
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ contents: '당첨후기가 등록되었습니다!' }),
      expect.anything(),
    );
  });

  // The text has 9 units, one below the minimum, and the check returns before a request is built.
  it('refuses a short text with its dialog and sends nothing', async () => {
    const register = jest.fn(() => Promise.resolve());
    const { shown } = open(win(), register);
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '아홉 글자 후기다');
    fireEvent.press(screen.getByText('등록'));
    await act(() => flushMicrotasks(5));
    expect(register).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({ contents: '후기는 최소 10자부터 등록 가능합니다.' }),
      expect.anything(),
    );
  });

  it('is busy while it sends; after a failed send keeps the text, reports nothing and can send again', async () => {
    // Each call of `register` gets its own unsettled promise, so the test decides when the first
    // send fails and the retry stays pending.
    const answers: Deferred<void>[] = [];
    const register = jest.fn(() => {
      answers.push(deferred<void>());
      return answers[answers.length - 1].promise;
    });
    const { controller, onRegistered } = open(win(), register);
    const button = screen.getByRole('button', { name: '등록' });
    expect(button).not.toBeBusy();
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 갖고 싶던 아이패드예요!');
    fireEvent.press(button);
    // Lets the call reach `register`, so that `answers[0]` exists when it is rejected below.
    await act(() => flushMicrotasks(5));
    expect(button).toBeBusy();
    // Rejecting inside `act` lets the state change in the sheet's `finally` be drawn before the
    // button is looked at again.
    await act(async () => {
      answers[0].reject(
        new ApiException(400, '{"status":400,"message":"이미 후기를 작성한 상품입니다."}'),
      );
      await flushMicrotasks(10);
    });
    expect(onRegistered).not.toHaveBeenCalled();
    // The sheet itself does not empty the controller; that is left to the `onRegistered` given by
    // `showReviewSheet`, which a failed send does not reach.
    expect(controller.text).toBe('정말 갖고 싶던 아이패드예요!');
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    await act(() => flushMicrotasks(5));
    // A second call proves that the in-flight mark was released after the failure, not just the
    // busy state.
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('draws a goods without its title with its price alone', () => {
    open(win({ goods: { originalPrice: 899000, title: null, ground: 'B' } }), () =>
      Promise.resolve(),
    );
    // The texts of the sheet are joined without separators, so a price right behind the banner
    // shows that a null title adds nothing, not even the word "null".
    expect(screen.getByTestId('review.sheet')).toHaveTextContent(
      /^💡A\/B 상품 후기 작성 시 2,000C~10,000C 증정!899,000원/,
    );
  });

  // A non-empty `comment` on the win is what switches the sheet from the input to the read-only
  // view.
  it('shows a written review read-only with "확인" only', () => {
    open(win({ comment: '이미 쓴 후기입니다. 좋아요' }), () => Promise.resolve());
    expect(screen.getByText('이미 쓴 후기입니다. 좋아요')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
    expect(screen.queryByText('등록')).toBeNull();
    expect(screen.queryByTestId('review.sheet.input')).toBeNull();
  });
});

describe('showReviewSheet', () => {
  beforeEach(() => swears(''));
  // The stack is a module-level object that outlives the rendered tree, so a sheet left open would
  // still be there for the next test.
  afterEach(() => kvDialogStack.closeAll());

  // Spies on the prototype because the sheet's default `register` goes through the class's shared
  // instance. The controller starts with leftover text so that the emptying on open can be seen.
  function openSheet(item: UnboxingGoodsResDto) {
    const sent = jest
      .spyOn(AppMbrRandomBoxControllerApi.prototype, 'registCommentUsingPUT3')
      .mockResolvedValue(undefined);
    jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    const text = new KVTextController('지난번에 쓰다 만 글');
    const onSaved = jest.fn();
    render(<KVDialogHost />);
    // The host is already mounted, and `act` lets it draw the sheet before the first query.
    act(() => showReviewSheet(item, text, { onSaved, titleAlign: 'start' }));
    return { sent, text, onSaved };
  }

  it('"당첨 후기 작성" starts empty, sends the review to the server, closes and empties the field', async () => {
    const { sent, text, onSaved } = openSheet(win());
    expect(screen.getByText('당첨 후기 작성')).toBeTruthy();
    // The goods the review is of: its picture, title and price.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      { uri: expect.stringMatching(/goods\/111\/main\.png$/) },
    ]);
    expect(screen.getByText('아이패드 에어 11')).toBeTruthy();
    expect(screen.getByText('899,000원')).toBeTruthy();
    // The leftover text is gone before anything is typed, so an abandoned draft does not come
    // back.
    expect(screen.getByTestId('review.sheet.input')).toHaveDisplayValue('');
    expect(screen.getByText('0/500')).toBeTruthy();
    expect(screen.getByText('*후기는 작성 후 수정이 불가합니다.(최소 10자)')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('후기를 작성해주세요.'),
      '정말 갖고 싶던 아이패드예요!',
    );
    // Spaces and the exclamation mark count too: 2+1+2+1+2+1+6+1 makes 16.
    expect(screen.getByText('16/500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '등록' }));
    await act(() => flushMicrotasks(10));
    expect(sent).toHaveBeenCalledWith(
      expect.objectContaining({
        comment: '정말 갖고 싶던 아이패드예요!',
        memberUnboxingProductId: 880004,
      }),
    );
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Emptied a second time after `onSaved`, so the saved words do not stay in the controller that
    // the caller keeps.
    expect(text.text).toBe('');
    expect(screen.queryByTestId('review.sheet')).toBeNull();
  });

  // Both ways out without sending. The win's `comment` decides the title and the closing button
  // together, so each row pairs them.
  it.each([
    ['"취소" of a new review', win(), '당첨 후기 작성', '취소'],
    [
      '"확인" of a written one',
      win({ comment: '이미 쓴 후기입니다. 좋아요' }),
      '작성 후기 확인',
      '확인',
    ],
  ])('%s closes the sheet and sends nothing', async (_c, item, title, button) => {
    const { sent, onSaved } = openSheet(item);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(() => flushMicrotasks(10));
    expect(screen.queryByTestId('review.sheet')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
