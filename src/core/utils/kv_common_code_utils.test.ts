/*
 * Exercises the common code cache through fake API answers: what a load puts into the two lookup
 * maps, what a miss returns, and how the uncached request differs from the cached list. Most tests
 * go through a helper that installs a new instance and loads it, so no maps carry over between
 * them. The failure cases instead load twice on one instance, to see that a bad second answer
 * leaves the first result in place.
 */
import { ApiException } from '@/server/api_exception';
import { CommonCodeListResDto, CommonCodeResDto } from '@/server/model/board_code_records';
import { toCommonCodeName } from '../extension/kv_extension';
import { KVCommonCodeUtils } from './kv_common_code_utils';

const list = (json: unknown) => CommonCodeListResDto.fromJson(json);

/**
 * Installs a new instance whose group request throws `answer` when it is an Error and returns it
 * otherwise, then starts the load. `detail` is what a later forced list request receives.
 */
function load(answer: unknown | Error, detail?: unknown) {
  KVCommonCodeUtils.resetForTests({
    retrieveParentsUsingGET1: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    retrieveDetailUsingGET7: async () => detail,
  });
  return KVCommonCodeUtils.loadCommonCode();
}

/**
 * One group with the cases that matter: a code in use, one not in use, one without the flag, and a
 * second PAY that tells first-wins lookup apart from the unmerged list.
 */
const QNA = {
  groupCode: 'QNA_CATEGORY_CODE',
  children: [
    { code: 'PAY', name: '결제', used: true },
    { code: 'BOX', name: '박스', used: false },
    { code: 'ETC', name: '기타' },
    { code: 'PAY', name: '중복', used: true },
  ],
};

describe('KVCommonCodeUtils', () => {
  it('serves codes in use in lists and finds every code by group and code', async () => {
    await load(
      list({
        contents: [QNA, { groupCode: 'QNA_CATEGORY_CODE', children: [{ code: 'X', used: true }] }],
        total: 2,
      }),
    );
    // The list is filtered by use but not freed of duplicates, so both PAY entries stay while BOX
    // and ETC drop out.
    expect(KVCommonCodeUtils.toList('QNA_CATEGORY_CODE')?.map((c) => c.name)).toEqual([
      '결제',
      '중복',
    ]);
    expect(KVCommonCodeUtils.getCommonCode('QNA_CATEGORY_CODE', 'BOX').name).toBe('박스');
    expect(KVCommonCodeUtils.getCommonCode('QNA_CATEGORY_CODE', 'ETC').name).toBe('기타');
    // the first of two codes with one code wins; the second group node is ignored
    expect(KVCommonCodeUtils.getCommonCode('QNA_CATEGORY_CODE', 'PAY').name).toBe('결제');
    // X stands only in the ignored second node, so the lookup falls back to the empty code.
    expect(KVCommonCodeUtils.getCommonCode('QNA_CATEGORY_CODE', 'X').name).toBe('');
    expect(toCommonCodeName('NOPE')).toBe('');
    expect(KVCommonCodeUtils.getCommonCode('CARRIER', 'SKT').name).toBe('');
    expect(KVCommonCodeUtils.toList('CARRIER')).toBeUndefined();
  });

  it('makes its one instance on first use and keeps it', () => {
    // Clearing the private field forces the getter to build an instance, which it would otherwise
    // skip.
    (KVCommonCodeUtils as unknown as { cache: unknown }).cache = undefined;
    const first = KVCommonCodeUtils.instance;
    expect(first).toBeInstanceOf(KVCommonCodeUtils);
    expect(KVCommonCodeUtils.instance).toBe(first);
  });

  it('gives the empty code and no list before the first load', () => {
    KVCommonCodeUtils.resetForTests();
    expect(KVCommonCodeUtils.getCommonCode('CARRIER', 'SKT').name).toBe('');
    expect(KVCommonCodeUtils.getCommonCode('CARRIER', 'SKT').children).toEqual([]);
    expect(KVCommonCodeUtils.toList('CARRIER')).toBeUndefined();
  });

  it.each([
    ['a failed request', new ApiException(503, '{"status":-10000}')],
    ['no body', undefined],
    ['a group without its code', list({ contents: [{ children: [] }], total: 1 })],
    [
      'a code without its code',
      list({ contents: [{ groupCode: 'G', children: [{ name: 'x' }] }], total: 1 }),
    ],
  ])('keeps the old maps after %s', async (_name, answer) => {
    await load(list({ contents: [QNA], total: 1 }));
    const instance = KVCommonCodeUtils.instance;
    const before = instance.listByGroup;
    // The API is swapped inside the loaded instance, because the load helper would install a new
    // one that has no old maps to keep.
    (instance as unknown as { apis: unknown }).apis = {
      retrieveParentsUsingGET1: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    await expect(instance.loadCommonCode()).rejects.toBeDefined();
    // Identity is compared, not content: a failed load must not even replace the map by an equal
    // one.
    expect(instance.listByGroup).toBe(before);
  });

  it('asks a fresh list without caching it; no children gives an empty list', async () => {
    await load(
      list({ contents: [], total: 0 }),
      CommonCodeResDto.fromJson({ groupCode: 'WITHDRAW_TEXT' }),
    );
    await expect(KVCommonCodeUtils.toListForceAsync('WITHDRAW_TEXT')).resolves.toEqual([]);
    expect(KVCommonCodeUtils.toList('WITHDRAW_TEXT')).toBeUndefined();
  });

  it('asks a fresh list of the codes in use only, and fails without an answer', async () => {
    await load(list({ contents: [], total: 0 }), CommonCodeResDto.fromJson(QNA));
    const codes = await KVCommonCodeUtils.toListForceAsync('QNA_CATEGORY_CODE');
    expect(codes.map((c) => c.name)).toEqual(['결제', '중복']);
    // The second load installs another instance, this time with no detail answer, so the forced
    // list has to reject.
    await load(list({ contents: [], total: 0 }), undefined);
    await expect(KVCommonCodeUtils.toListForceAsync('QNA_CATEGORY_CODE')).rejects.toBeDefined();
  });
});
