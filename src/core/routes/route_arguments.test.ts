import { RouteArguments } from './route_arguments';

class GoodsResDto {
  id = 1;
}

describe('RouteArguments', () => {
  it.each`
    reader      | value            | expected
    ${'int'}    | ${12}            | ${12}
    ${'int'}    | ${'12'}          | ${undefined}
    ${'int'}    | ${1.5}           | ${undefined}
    ${'int'}    | ${2 ** 60}       | ${undefined}
    ${'bool'}   | ${true}          | ${true}
    ${'bool'}   | ${1}             | ${undefined}
    ${'string'} | ${'https://a.b'} | ${'https://a.b'}
    ${'string'} | ${{ href: 'x' }} | ${undefined}
  `('$reader reads $value as $expected', ({ reader, value, expected }) => {
    const read = RouteArguments[reader as 'int' | 'bool' | 'string'];
    expect(read('/x', value)).toBe(expected);
  });

  // An int sent by a banner where the page expects its record must not reach the page.
  it.each([12, { id: 1 }, null, undefined])('refuses %j where a record is expected', (value) => {
    expect(RouteArguments.record('/product_detail_page', value, GoodsResDto)).toBeUndefined();
  });

  it('takes the record itself', () => {
    const goods = new GoodsResDto();
    expect(RouteArguments.record('/product_detail_page', goods, GoodsResDto)).toBe(goods);
  });

  it.each`
    value     | minLength | ok
    ${[1, 2]} | ${2}      | ${true}
    ${[1]}    | ${2}      | ${false}
    ${7}      | ${0}      | ${false}
  `('list $value with at least $minLength positions: $ok', ({ value, minLength, ok }) => {
    expect(RouteArguments.list('/gift_order_page', value, minLength) !== undefined).toBe(ok);
  });
});
