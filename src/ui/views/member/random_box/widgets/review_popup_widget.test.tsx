import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { ApiException } from '@/server/api_exception';
import {
  UnboxingGoodsResDto,
  type UnboxingCommentRegistReqDto,
} from '@/server/model/unboxing_records';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { ReviewPopupWidget, reviewRefusal, reviewThanks } from './review_popup_widget';

async function swears(value: string) {
  KEnvironment.resetForTests();
  setEnvironment({ ...readBuildSettings({}), envName: 'production' });
  const service = new FakeRemoteConfig();
  service.serverValues = { SWEARS: value };
  RemoteConf.service = service;
  await service.fetchAndActivate();
}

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
  beforeEach(() => swears(''));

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
    fireEvent.press(screen.getByText('등록'));
    await act(() => flushMicrotasks(10));
    expect(register).toHaveBeenCalledTimes(1);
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

  it('after a failed send keeps the text and does not report a review', async () => {
    const { controller, onRegistered } = open(win(), () =>
      Promise.reject(
        new ApiException(400, '{"status":400,"message":"이미 후기를 작성한 상품입니다."}'),
      ),
    );
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 갖고 싶던 아이패드예요!');
    fireEvent.press(screen.getByText('등록'));
    await act(() => flushMicrotasks(10));
    expect(onRegistered).not.toHaveBeenCalled();
    expect(controller.text).toBe('정말 갖고 싶던 아이패드예요!');
  });

  it('shows a written review read-only with "확인" only', () => {
    open(win({ comment: '이미 쓴 후기입니다. 좋아요' }), () => Promise.resolve());
    expect(screen.getByText('이미 쓴 후기입니다. 좋아요')).toBeTruthy();
    expect(screen.getByText('확인')).toBeTruthy();
    expect(screen.queryByText('등록')).toBeNull();
    expect(screen.queryByTestId('review.sheet.input')).toBeNull();
  });
});
