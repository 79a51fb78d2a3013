import { KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';

import { _uas, UserAuthTexts, type UserAuthServices } from './user_auth_page';

function services(answer: unknown) {
  const steps: string[] = [];
  const s: UserAuthServices = {
    openUas: async (request) => {
      steps.push(`open ${request.type.name}`);
      return answer;
    },
    closePage: () => steps.push('close page'),
    showDone: async (onConfirm) => {
      steps.push('done dialog');
      onConfirm();
    },
    showError: async (message) => {
      steps.push(`error "${message}"`);
    },
  };
  return { s, steps };
}

describe('_uas', () => {
  it.each([
    [
      'a success: the dialog, whose "확인" closes the page',
      new KVUasResult(KVUasResultType.SUCCESS, '{"ORDERID":"1"}'),
      ['open CHECK', 'done dialog', 'close page'],
    ],
    [
      'a cancel: the page closes first, then the message',
      new KVUasResult(KVUasResultType.CANCEL, ''),
      ['open CHECK', 'close page', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      'no result (back): as a cancel',
      undefined,
      ['open CHECK', 'close page', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      'an error without a message: the default text, the page stays',
      new KVUasResult(KVUasResultType.ERROR, ''),
      ['open CHECK', `error "${UserAuthTexts.notDone}"`],
    ],
    [
      "an error's own message, unchanged",
      new KVUasResult(KVUasResultType.ERROR, '본인 인증에 실패하였습니다.'),
      ['open CHECK', 'error "본인 인증에 실패하였습니다."'],
    ],
  ])('%s', async (_name, answer, steps) => {
    const run = services(answer);
    await _uas(run.s);
    expect(run.steps).toEqual(steps);
  });

  it('asks for a CHECK with no phone and no member id', async () => {
    let sent: unknown;
    await _uas({ ...services(undefined).s, openUas: async (request) => (sent = request) });
    expect(sent).toMatchObject({
      type: KVUasReqType.CHECK,
      phoneNumber: undefined,
      memberId: undefined,
    });
  });
});
