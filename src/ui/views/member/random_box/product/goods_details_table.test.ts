/*
 * Runs `readGoodsDetails` over a table of spec texts and checks the rows it returns together with
 * the warnings it sends. The two are checked side by side because a malformed text still yields
 * the rows read before the bad piece.
 */
import { readGoodsDetails, SPEC_PARSING_ERROR } from './goods_details_table';

describe('readGoodsDetails', () => {
  // Each `\\` in a quoted cell is a single backslash. A trailing "|" leaves an empty third piece
  // with no backslash, so it warns after two good rows; the empty text returns before any
  // splitting and so does not.
  it.each`
    case                                    | spec                               | rows                                           | warned
    ${'two pieces'}                         | ${'브랜드\\애플|정가\\279,000원'}  | ${[['브랜드', '애플'], ['정가', '279,000원']]} | ${false}
    ${'a second piece without a backslash'} | ${'브랜드\\바비리스|보증기간 1년'} | ${[['브랜드', '바비리스']]}                    | ${true}
    ${'a trailing "|"'}                     | ${'브랜드\\애플|정가\\1원|'}       | ${[['브랜드', '애플'], ['정가', '1원']]}       | ${true}
    ${'a first piece without a backslash'}  | ${'설명 없음|브랜드\\애플'}        | ${[]}                                          | ${true}
    ${'further parts after the value'}      | ${'구성\\본체\\충전기'}            | ${[['구성', '본체']]}                          | ${false}
    ${'an empty label or value'}            | ${'\\값|라벨\\'}                   | ${[['', '값'], ['라벨', '']]}                  | ${false}
    ${'an empty text'}                      | ${''}                              | ${[]}                                          | ${false}
    ${'no spec'}                            | ${null}                            | ${[]}                                          | ${false}
  `('$case gives $rows.length rows', ({ spec, rows, warned }) => {
    const warnings: string[] = [];
    const read = readGoodsDetails(spec, (message) => warnings.push(message));
    expect(read.map((row) => [row.label, row.value])).toEqual(rows);
    // Reading stops at the first bad piece, so one text gives at most one warning.
    expect(warnings).toHaveLength(warned ? 1 : 0);
    if (warned) expect(warnings[0].startsWith(SPEC_PARSING_ERROR)).toBe(true);
  });
});
