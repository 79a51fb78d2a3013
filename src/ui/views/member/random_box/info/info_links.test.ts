/*
 * Checks where a link in a notice leads by recording what reaches a mocked navigator. The real
 * target rule of KVRouteUtils runs in the table cases; only the last test replaces it, to make it
 * throw.
 */
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { followInfoLink } from './info_links';

/**
 * Made anew before each test, so the calls recorded for one link never count for the next.
 */
let toNamed: jest.Mock;
beforeEach(() => {
  toNamed = jest.fn(() => Promise.resolve(undefined));
  KVRouteUtils.configure({ navigator: { toNamed } as never });
});
afterEach(() => KVRouteUtils.resetConfiguration());

describe('followInfoLink', () => {
  // A notice is server HTML: its links take the app's own target rule, nothing else.
  it.each`
    case                                    | url                                        | opened
    ${'a web address: the web page'}        | ${'https://www.kivora.example/event'}      | ${[['/_web_view', 'https://www.kivora.example/event']]}
    ${'a script address: nothing'}          | ${'javascript:alert(1)'}                   | ${[]}
    ${'a look-alike scheme: nothing'}       | ${'httpx://evil.example'}                  | ${[]}
    ${'a route of the app: that route'}     | ${'/new_goods_page'}                       | ${[['/new_goods_page', undefined]]}
    ${'a colon past the route: that route'} | ${'/new_goods_page?from=2026-12-28T09:00'} | ${[['/new_goods_page', undefined]]}
    ${'a plain http address: the web page'} | ${'http://www.kivora.example/event'}       | ${[['/_web_view', 'http://www.kivora.example/event']]}
  `('$case', ({ url, opened }) => {
    followInfoLink(url);
    // Each call is cut down to its route name and argument. An empty list means that the link
    // opened nothing.
    expect(toNamed.mock.calls.map((c) => [c[0], c[1]?.arguments])).toEqual(opened);
  });

  it('a target the rule cannot read is dropped without throwing', () => {
    // The throw stands for a route parameter that cannot be read; followInfoLink has to catch it.
    jest.spyOn(KVRouteUtils, 'moveTo').mockImplementation(() => {
      throw new Error('not an int');
    });
    expect(() => followInfoLink('random_box_detail_page')).not.toThrow();
  });
});
