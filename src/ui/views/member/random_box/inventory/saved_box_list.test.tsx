import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { KVContainer } from '@/core/di/kv_container';
import { ApiException } from '@/server/api_exception';
import { MainController } from '@/core/controllers/main_controller';
import * as openModule from './open_saved_box';
import { SavedBoxList } from './saved_box_list';

/**
 * The count and the boxes are set independently, so a test can hold two boxes while the count says
 * 8, or leave the count undefined as it is before an answer.
 */
function controllerWith(boxes: Record<string, unknown>[], boxCount: number | undefined) {
  const controller = new RandomBoxController(fakeRandomBoxApis());
  controller.savedBoxes = boxes.map((json) => MemberBoxResDto.fromJson(json));
  controller.boxCount = boxCount;
  return controller;
}

// Puts back spied functions such as KVNav.toNamed and console.warn, so that a stub from one test
// does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('SavedBoxList', () => {
  it('shows the count and the boxes, and a tap opens that box', () => {
    const onOpen = jest.fn();
    const boxes = [
      { memberBoxId: 1, name: '출석 박스', grade: 'FREE', price: 0 },
      { memberBoxId: 2, name: '골드 박스', grade: 'GOLD', price: 39900 },
    ];
    render(<SavedBoxList controller={controllerWith(boxes, 8)} onOpen={onOpen} />);
    expect(screen.getByText('나의 박스')).toBeTruthy();
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('8');
    fireEvent.press(screen.getByText('골드 박스'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ memberBoxId: 2 }));
  });

  // The undefined count belongs to a controller that has loaded nothing; the chip is still
  // expected to read 0, and the empty block to appear, because no load has failed.
  it('without boxes shows the empty block whose button goes shopping; the count reads 0', () => {
    const onBuy = jest.fn();
    render(<SavedBoxList controller={controllerWith([], undefined)} onBuy={onBuy} />);
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('0');
    expect(screen.getByText('보관중인 박스가 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByText('박스 구매하러 가기 >'));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('"전체보기 >" opens the saved boxes page', () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(<SavedBoxList controller={controllerWith([], 0)} />);
    fireEvent.press(screen.getByText('전체보기 >'));
    expect(toNamed).toHaveBeenCalledWith('/saved_box_page');
  });

  it('without its own handlers a box opens its page, the shopping goes home and a retry reloads', async () => {
    const open = jest.spyOn(openModule, 'openSavedBox').mockResolvedValue(undefined);
    const home = jest.fn();
    // The default shopping handler looks up the registered MainController at the press, so one
    // must be in the container by then; just the method it calls is supplied.
    KVContainer.put(MainController, { setBottomBarIndex: home } as unknown as MainController);
    render(
      <SavedBoxList controller={controllerWith([{ memberBoxId: 2, name: '골드 박스' }], 1)} />,
    );
    fireEvent.press(screen.getByTestId('inventory.boxes.item.0'));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ memberBoxId: 2 }));

    screen.rerender(<SavedBoxList controller={controllerWith([], 0)} />);
    fireEvent.press(screen.getByText('박스 구매하러 가기 >'));
    expect(home).toHaveBeenCalledWith(0);

    const failing = new RandomBoxController(
      fakeRandomBoxApis({
        retrieveAllMyUnboxedUsingGET3: () => Promise.reject(new ApiException(-9876, '')),
      }),
    );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The real load has to fail before the method is spied on below. With the order reversed the
    // mock would answer true, the load would never be marked failed, and there would be no retry
    // button to press.
    await act(() => failing.getSavedMyUnBoxedAll());
    const reload = jest.spyOn(failing, 'getSavedMyUnBoxedAll').mockResolvedValue(true);
    screen.rerender(<SavedBoxList controller={failing} />);
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Drops the partial MainController, which would otherwise stay registered for later tests.
    KVContainer.reset();
  });

  it('draws again when the controller notifies', () => {
    const controller = controllerWith([], 0);
    render(<SavedBoxList controller={controller} />);
    // The fields are assigned first and the listeners told last, so the redraw finds both the new
    // box and its count.
    act(() => {
      controller.savedBoxes = [MemberBoxResDto.fromJson({ memberBoxId: 3, name: '루비 박스' })];
      controller.boxCount = 1;
      controller.notifyListeners();
    });
    expect(screen.getByText('루비 박스')).toBeTruthy();
    expect(screen.queryByText('보관중인 박스가 없습니다')).toBeNull();
  });
});
