/*
 * Checks that each reader hands back a value of the right kind unchanged and turns a wrong one
 * into undefined instead of throwing. The route passed first serves only the warning text, so '/x'
 * does as well as a real path. The cases run from single values through class instances to lists,
 * where the length and the first two positions also count.
 */
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { RouteArguments } from './route_arguments';

/**
 * The record reader tests with instanceof, so the plain { id: 1 } below is refused although it has
 * the same shape as an instance.
 */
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
    // For null and undefined the reader returns undefined without a warning; 12 and { id: 1 } are
    // logged as well.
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
    // The array check comes before the length, so 7 fails even with a minimum of 0.
    expect(RouteArguments.list('/gift_order_page', value, minLength) !== undefined).toBe(ok);
  });

  const file = FileDetailResDto.fromJson({ id: 3, filePath: '/upload/me.png' });
  it.each([
    [
      ['https://cdn.kivora.test/a.png', '이미지 상세'],
      { picture: 'https://cdn.kivora.test/a.png', title: '이미지 상세' },
    ],
    [['/goods/a.png'], { picture: '/goods/a.png', title: '' }],
    [[file, '프로필 이미지'], { picture: file, title: '프로필 이미지' }],
    // the descriptor only with its title; other schemes and hosts never
    [[file, '이미지 상세'], undefined],
    [['javascript:alert(1)', '이미지 상세'], undefined],
    [['file:///data/secret.png'], undefined],
    [['//evil.test/x.png'], undefined],
    [['/\\evil.test/x.png'], undefined],
    ['https://cdn.kivora.test/a.png', undefined],
    [[], undefined],
    [5, undefined],
  ])('picture reads %j as %j', (value, expected) => {
    expect(RouteArguments.picture('/image_detail_page', value)).toEqual(expected);
  });
});
