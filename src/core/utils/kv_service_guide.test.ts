/*
 * Checks how KVServiceGuide.load turns two code names into cached common codes, passes them to the
 * endpoint and reduces each outcome to a guide or undefined. Before each test the cache is
 * refilled with one code per group, so RANDOM_BOX and RULE are found and other names are not. The
 * fake endpoint records its arguments, and the shell fakes record the dialogs.
 */
import { setUpCallWrapperFakes } from '../test_support/call_wrapper_fakes';
import { ApiException } from '@/server/api_exception';
import { CommonCodeListResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVCommonCodeUtils } from './kv_common_code_utils';
import { KVServiceGuide } from './kv_service_guide';

const shell = setUpCallWrapperFakes();

const GUIDE = MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' });

/** A guide endpoint that records the codes it was asked for and answers `answer`. */
function endpoint(answer: () => Promise<MbrServiceGuideResDto | undefined>) {
  const asked: unknown[][] = [];
  return {
    asked,
    api: {
      retrieveTypeAndContentsTypeUsingGET3: (contentsType: unknown, guideType: unknown) => {
        asked.push([contentsType, guideType]);
        return answer();
      },
    },
  };
}

beforeEach(async () => {
  KVCommonCodeUtils.resetForTests({
    retrieveParentsUsingGET1: async () =>
      CommonCodeListResDto.fromJson({
        contents: [
          { groupCode: 'SERVICE_GUIDE_TYPE', children: [{ code: 'RANDOM_BOX', used: true }] },
          { groupCode: 'SERVICE_GUIDE_CONTENTS_TYPE', children: [{ code: 'RULE', used: true }] },
        ],
        total: 2,
      }),
    retrieveDetailUsingGET7: async () => undefined,
  });
  // Awaited because load reads the cache without waiting for it; an unfilled cache would not yet
  // hold these codes.
  await KVCommonCodeUtils.loadCommonCode();
});

describe('KVServiceGuide.load', () => {
  it.each([
    ['a guide', async () => GUIDE, GUIDE],
    ['no guide', async () => undefined, undefined],
  ])(
    'asks for the contents and guide codes of the cache; an answer of %s gives it',
    async (_c, answer, expected) => {
      const { api, asked } = endpoint(answer);
      await expect(KVServiceGuide.load('RANDOM_BOX', 'RULE', api)).resolves.toBe(expected);
      // The endpoint takes the contents type first, the reverse of load's own parameter order.
      expect(asked).toEqual([['RULE', 'RANDOM_BOX']]);
    },
  );

  it('a code missing from the cache is asked for as none (the endpoint refuses it unsent)', async () => {
    const { api, asked } = endpoint(async () => GUIDE);
    await KVServiceGuide.load('ATTENDANCE', 'RULE', api);
    // This fake answers whatever it is asked, so the test covers only the null handed over for the
    // unknown code.
    expect(asked).toEqual([['RULE', null]]);
  });

  it('a failure gives none after the standard error dialog', async () => {
    const { api } = endpoint(() =>
      Promise.reject(
        new ApiException(500, '{"status":500,"message":"잠시 후 다시 시도해 주세요."}'),
      ),
    );
    // load swallows the rejection, so the dialog is the one sign of the failure; its text is the
    // message field of the exception's JSON body.
    await expect(KVServiceGuide.load('RANDOM_BOX', 'RULE', api)).resolves.toBeUndefined();
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['잠시 후 다시 시도해 주세요.']);
  });
});
