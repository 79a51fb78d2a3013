/*
 * Runs the my page's view model on fake device and guide ports and checks what the footer would
 * show. An autorun stands in for the footer's observers: it redraws a line of text whenever the
 * revision changes, and the tests compare those lines, the arguments sent to the guide port and
 * the number of dialogs shown.
 */
import { autorun } from 'mobx';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MyVM } from './my_vm';

const shell = setUpCallWrapperFakes();

const HOURS = MbrServiceGuideResDto.fromJson({
  contents: '<p>평일 10:00~17:00</p>',
  guideType: 'MAIN',
  contentsType: 'TERM',
});

/** A my page on fake ports; `drawn` is what its footer shows after each change it is told of. */
function myPage(guide: () => Promise<MbrServiceGuideResDto | undefined>) {
  const asked: unknown[] = [];
  const vm = new MyVM({
    device: { appVersion: async () => '2.4.1', buildNumber: async () => '241' },
    guides: {
      retrieveTypeAndContentsTypeUsingGET3: (contentsType, guideType) => {
        // Recorded with the guide type first, the reverse of the port's parameter order.
        asked.push([guideType, contentsType]);
        return guide();
      },
    },
  });
  const drawn: string[] = [];
  const stop = autorun(() => {
    // The fields below are not observable, so without this read the autorun would run once and
    // never again.
    void vm.revision;
    drawn.push(
      `버전: ${vm.appVersion}+${vm.buildNumber} | ${vm.csOperatingHours?.contents ?? '-'}`,
    );
  });
  return { vm, asked, drawn, stop };
}

describe('the my page footer', () => {
  beforeEach(() => {
    // Echoes group and code back, so the expected arguments show which pair was looked up.
    jest
      .spyOn(KVCommonCodeUtils, 'getCommonCode')
      .mockImplementation((group, code) => ({ code: `${group}:${code}` }) as never);
  });

  it('shows the version and the build once both are read', async () => {
    const { vm, drawn, stop } = myPage(async () => undefined);
    await vm.getAppInfo();
    stop();
    // Exactly two lines: the empty start, then both values together, with no half-filled "2.4.1+"
    // between them.
    expect(drawn).toEqual(['버전: + | -', '버전: 2.4.1+241 | -']);
  });

  it.each([
    {
      answer: 'the hours guide',
      guide: async () => HOURS,
      last: '버전: + | <p>평일 10:00~17:00</p>',
      dialogs: 0,
    },
    { answer: 'no body', guide: async () => undefined, last: '버전: + | -', dialogs: 0 },
    {
      answer: 'a failure',
      guide: () => Promise.reject(new ApiException(500, JSON.stringify({ message: '서버 오류' }))),
      last: '버전: + | -',
      dialogs: 1,
    },
  ])(
    "asks the main guide's terms, and after $answer shows $last",
    async ({ guide, last, dialogs }) => {
      const { vm, asked, drawn, stop } = myPage(guide);
      vm.getCsOperatingHours();
      // getCsOperatingHours returns nothing to await, so the queued promise steps are run out
      // here.
      await flushMicrotasks(10);
      stop();
      expect(asked).toEqual([['SERVICE_GUIDE_TYPE:MAIN', 'SERVICE_GUIDE_CONTENTS_TYPE:TERM']]);
      expect(drawn[drawn.length - 1]).toBe(last);
      expect(shell.dialogs.shown).toHaveLength(dialogs);
    },
  );
});
