import { KVUasReq, KVUasReqType, KVUasResultType, type KVUasResult } from '@/core/models/kv_uas';

import { _genUrl, readUasReq, uasChannels } from './danal_uas_logic';

const API = 'https://api.example.com';

describe('_genUrl', () => {
  it.each([
    [
      'SIGN_UP with its number',
      new KVUasReq(KVUasReqType.SIGN_UP, '01012341234'),
      `${API}/com/uas/v1?number=01012341234`,
    ],
    [
      'CHECK with no query',
      new KVUasReq(KVUasReqType.CHECK, '01012341234', 7),
      `${API}/com/uas-check/v1/check`,
    ],
    ['CHANGE', new KVUasReq(KVUasReqType.CHANGE), `${API}/com/uas-check/v1/change`],
    [
      'WAKEUP with 11 digits and 42',
      new KVUasReq(KVUasReqType.WAKEUP, '01055556666', 42),
      `${API}/com/uas-resting/v1?number=01055556666&userId=42`,
    ],
    ['NONE', new KVUasReq(KVUasReqType.NONE), ''],
    // Not digits after all: the value stays one value of "number".
    [
      'a number with "&"',
      new KVUasReq(KVUasReqType.SIGN_UP, '010&userId=1'),
      `${API}/com/uas/v1?number=010%26userId%3D1`,
    ],
  ])('%s', (_name, request, url) => {
    expect(_genUrl(request, API)).toBe(url);
  });
});

describe('the route argument', () => {
  it.each([[undefined], [42], [{ type: KVUasReqType.CHECK }], ['CHECK']])(
    '%j reads as a NONE request',
    (argument) => {
      expect(readUasReq(argument).type).toBe(KVUasReqType.NONE);
    },
  );
});

describe('the channels', () => {
  it.each([
    [
      'onSuccess',
      '{"NAME":"홍길동","DOB":" 19900101 ","SEX":"1","ORDERID":"UAS1"}',
      KVUasResultType.SUCCESS,
    ],
    ['onError', '', KVUasResultType.ERROR],
    ['onCancel', '', KVUasResultType.CANCEL],
  ])('%s closes with its type and the text unchanged', (name, message, type) => {
    const closed: KVUasResult[] = [];
    expect(uasChannels((r) => closed.push(r))[name](message)).toBe(true);
    expect(closed).toEqual([{ type, message }]);
  });

  it('onInitPage closes nothing', () => {
    const closed: KVUasResult[] = [];
    expect(uasChannels((r) => closed.push(r)).onInitPage('uas:CHECK')).not.toBe(true);
    expect(closed).toEqual([]);
  });
});
