import { FaqListResDto } from '../../../../server/model/bulletin_records';
import { KVApiUtil } from '../../../../core/utils/kv_api_util';
import { QnaVM, faqChip, faqClear, faqSearch, type FaqApis } from './qna_vm';

beforeEach(() => KVApiUtil.resetForTests());

function board() {
  const sent: [string | null | undefined, number, string | null | undefined][] = [];
  const apis: FaqApis = {
    retrieveUsingGET116: async (type, page, text) => {
      sent.push([type, page, text]);
      return FaqListResDto.fromJson({ contents: [], total: 0 });
    },
    retrieveDetailUsingGET56: async () => undefined,
  };
  const vm = new QnaVM({ faqApis: apis });
  vm.setFaqType('ACCOUNT');
  return { vm, sent };
}

describe('FAQ restart rules', () => {
  it.each([
    [
      'a search with text',
      (vm: QnaVM) => (vm.setSearchText('배송'), faqSearch(vm)),
      [undefined, 1, '배송'],
    ],
    [
      'a search after deleting the text',
      (vm: QnaVM) => (vm.setSearchText(''), faqSearch(vm)),
      [undefined, 1, ''],
    ],
    ['a search with nothing typed', (vm: QnaVM) => faqSearch(vm), ['ACCOUNT', 1, undefined]],
    [
      'the clear control',
      (vm: QnaVM) => (vm.setSearchText('x'), faqClear(vm)),
      ['ACCOUNT', 1, undefined],
    ],
    [
      'a chip after a search',
      (vm: QnaVM) => (vm.setSearchText('x'), faqSearch(vm), faqChip(vm, 'POINT')),
      ['POINT', 1, undefined],
    ],
  ])('%s asks page 1 with %j', async (_case, act, request) => {
    const { vm, sent } = board();
    act(vm);
    await vm.getFaqList(1);
    expect(sent).toEqual([request]);
  });

  it('the next page takes the text held at that moment', async () => {
    const { vm, sent } = board();
    vm.setSearchText('새 글');
    await vm.getFaqList(2);
    expect(sent).toEqual([['ACCOUNT', 2, '새 글']]);
  });
});
