import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrPachinkoControllerApi } from '@/server/api/app_mbr_pachinko_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { PachinkoJoinResDto, PachinkoMetadataDto } from '@/server/model/pachinko_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { PachinkoPage } from './pachinko_page';
import { PACHINKO_DEBOUNCE_MS, RESULT_DELAY_MS } from './pachinko_vm';

setUpCallWrapperFakes();

const ITEMS = ['100 캐시', '루비박스', '에어팟 4', '1,000 캐시', '골드박스'].map((name) => ({
  name,
  itemType: 'CASH',
}));

const flush = () => act(() => flushMicrotasks(20));

let plays: number;

function showPage(
  options: { guest?: boolean; joinable?: boolean; notice?: string; items?: unknown[] } = {},
) {
  plays = 0;
  bindSignedInProbe(() => !options.guest);
  jest.spyOn(KVContext.store, 'write').mockImplementation(() => undefined);
  jest
    .spyOn(KVCommonCodeUtils, 'getCommonCode')
    .mockImplementation((_group, code) => Object.assign(new CommonCodeResDto(), { code }));
  jest
    .spyOn(AppMbrServiceGuideControllerApi.prototype, 'retrieveTypeAndContentsTypeUsingGET3')
    .mockResolvedValue(
      options.notice === undefined
        ? undefined
        : MbrServiceGuideResDto.fromJson({ contents: options.notice }),
    );
  jest.spyOn(AppMbrPachinkoControllerApi.prototype, 'retrievePachinkoMetadata').mockResolvedValue(
    PachinkoMetadataDto.fromJson({
      items: options.items ?? ITEMS,
      joinable: options.joinable ?? true,
      startIndexes: [0, 1, 3],
      title: '럭키 슬롯',
    }),
  );
  jest.spyOn(AppMbrPachinkoControllerApi.prototype, 'joinPachinko').mockImplementation(() => {
    plays += 1;
    return Promise.resolve(
      PachinkoJoinResDto.fromJson({
        resultCode: 100,
        resultItems: [{ idx: 2 }, { idx: 2 }, { idx: 2 }],
        resultMsg: '축하합니다!|루비 박스에 당첨되었어요.',
        resultType: 'BOX',
        box: { id: 1, image: 'ic_9900_box', name: '루비 박스' },
      }),
    );
  });
  render(
    <>
      <KVRouteContext.Provider
        value={{ key: 'slot-1', name: '/pachinko_page', arguments: undefined, parameters: {} }}
      >
        <PachinkoPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
}

const opened = async () => {
  act(() => jest.advanceTimersByTime(20));
  await flush();
};

const start = () => screen.getByRole('button', { name: '시작' });

let back: jest.SpyInstance;
beforeEach(() => {
  back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  bindSignedInProbe(undefined);
});

describe('PachinkoPage', () => {
  it('draws the machine with its title, the three rows of each reel and the notice', async () => {
    showPage({ notice: '<p>하루 한 번</p>' });
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
    await opened();
    expect(screen.getByTestId('pachinko.title')).toHaveTextContent('럭키 슬롯');
    // Reel 1 starts on item 1: 루비박스 on the pay line, 100 캐시 above, 에어팟 4 below.
    expect(
      [0, 1, 2].map(
        (row) => screen.getByTestId(`pachinko.machine.reel.1.row.${row}`).props.accessibilityLabel,
      ),
    ).toEqual(['100 캐시', '루비박스', '에어팟 4']);
    expect(screen.getByTestId('pachinko.notice')).toBeTruthy();
  });

  it('keeps the close button while the machine has not loaded, and it leaves', async () => {
    showPage({ items: [] });
    await opened();
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends a guest nothing and asks to sign in', async () => {
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    showPage({ guest: true });
    await opened();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(AppMbrPachinkoControllerApi.prototype.retrievePachinkoMetadata).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pachinko.machine')).toBeNull();
  });

  it('disables the start button when the server lets the member play no more today', async () => {
    showPage({ joinable: false });
    await opened();
    expect(start()).toBeDisabled();
  });

  it('plays once, the stop buttons stop each reel on its drawn item, and the result closes the page', async () => {
    showPage();
    await opened();
    expect(start()).toBeEnabled();
    fireEvent.press(start());
    fireEvent.press(start());
    act(() => jest.advanceTimersByTime(PACHINKO_DEBOUNCE_MS));
    await flush();
    expect(plays).toBe(1);
    for (const reel of [0, 1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: `${reel + 1}번 멈춤` }));
    }
    expect(screen.getByTestId('pachinko.machine.reel.0.row.1').props.accessibilityLabel).toBe(
      '에어팟 4',
    );
    act(() => jest.advanceTimersByTime(RESULT_DELAY_MS - 1));
    expect(screen.queryByTestId('pachinko.dialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('pachinko.dialog.title')).toHaveTextContent('축하합니다!');
    expect(screen.getByTestId('pachinko.dialog.message')).toHaveTextContent(
      '루비 박스에 당첨되었어요.',
    );
    fireEvent.press(screen.getByText('닫기', { exact: true }));
    await flush();
    expect(screen.queryByTestId('pachinko.dialog')).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
