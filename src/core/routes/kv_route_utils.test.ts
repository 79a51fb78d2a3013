import { KVNavigator } from './kv_navigator';
import type { KVRouteShell } from './kv_route_utils';
import { KVRouteParameterError, KVRouteUtils } from './kv_route_utils';
import { MemoryStackDriver } from './memory_stack_driver';
import { KVRouteNames } from './route_names';
import { blankStack } from './test_support/blank_stack';

/**
 * What setUp hands to a test. The shell doubles as recorder and switchboard: `calls` collects the
 * tab changes in the order they were made, while `signedIn` and `lastRoute` can be changed by a
 * test after setup.
 */
interface Fixture {
  nav: KVNavigator;
  driver: MemoryStackDriver;
  shell: KVRouteShell & { calls: string[]; signedIn: boolean; lastRoute?: string };
}

/**
 * Builds a navigator holding the given pages, bottom first, and makes it the one KVRouteUtils acts
 * on. An entry may carry parameters: '/coupon_list_page?tabIdx=0' becomes the name
 * '/coupon_list_page' with params { tabIdx: '0' }. By default the stack is the main page alone and
 * the member is signed out.
 */
function setUp(stack: string[] = ['/main'], signedIn = false): Fixture {
  const nav = new KVNavigator();
  const driver = blankStack(
    nav,
    Object.values(KVRouteNames),
    stack.map((entry) => {
      const [name, query] = entry.split('?');
      const params: Record<string, unknown> = {};
      // An entry without a query leaves `query` undefined, so the empty list stands in for it and
      // the page gets empty params. Pairs are split as they stand, with no percent-decoding.
      for (const pair of query ? query.split('&') : []) {
        const [key, value] = pair.split('=');
        params[key] = value;
      }
      return { name, params };
    }),
  );
  const calls: string[] = [];
  // The callbacks refer back to `shell` itself rather than to the `signedIn` argument, so a value
  // assigned to the shell after setup is what the next move sees. The moveUntilLastRoute cases
  // depend on this for `lastRoute`.
  const shell: Fixture['shell'] = {
    calls,
    signedIn,
    isSignedIn: () => shell.signedIn,
    // The three setters write to one shared list, so a case can check the order too: 'CASH_VELO'
    // must give 'card 0' before 'tab 0'.
    setBottomBarIndex: (index) => calls.push(`tab ${index}`),
    setMainCardIndex: (index) => calls.push(`card ${index}`),
    setWinnersSubIndex: (index) => calls.push(`sub ${index}`),
    getLastRoute: () => shell.lastRoute,
  };
  // This has to come before the first KVRouteUtils call in a test, since its methods take neither
  // navigator nor shell as arguments.
  KVRouteUtils.configure({ navigator: nav, shell });
  return { nav, driver, shell };
}

// The configuration is static and would otherwise carry one test's navigator and shell into the
// next.
afterEach(() => KVRouteUtils.resetConfiguration());

describe('KVRouteUtils.moveTo', () => {
  // Upper-case targets are aliases and matching is case-sensitive: 'RANKING' switches a tab,
  // 'ranking' does nothing. One leading slash is ignored, two are not. An alias for a tab first
  // returns to '/main', so pages above it go. A route's parameter arrives as a number, '12' as 12,
  // and an empty one as no argument. A page already on top is not stacked twice: 'notice_detail'
  // with '7' over itself keeps two entries but now carries 7.
  it.each`
    target                       | parameter | start                                      | stack                                                                    | calls                  | argument
    ${'CASH_VELO'}               | ${null}   | ${['/main', '/notice']}                    | ${['/main']}                                                             | ${['card 0', 'tab 0']} | ${undefined}
    ${'DOVUR_STAGE'}             | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['card 1', 'tab 0']} | ${undefined}
    ${'POINT_STAGE'}             | ${'9'}    | ${['/main']}                               | ${['/main']}                                                             | ${['card 2', 'tab 0']} | ${undefined}
    ${'GIFT_STAGE'}              | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['card 3', 'tab 0']} | ${undefined}
    ${'RANDOM_BOX'}              | ${null}   | ${['/main', '/faq', '/faq_detail']}        | ${['/main']}                                                             | ${['tab 0']}           | ${undefined}
    ${'INVENTORY'}               | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['tab 0']}           | ${undefined}
    ${'WINNERS'}                 | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['tab 1', 'sub 0']}  | ${undefined}
    ${'SIMULATION'}              | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['tab 1', 'sub 2']}  | ${undefined}
    ${'RANKING'}                 | ${null}   | ${['/notice']}                             | ${['/main']}                                                             | ${['tab 2']}           | ${undefined}
    ${'/RANKING'}                | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${['tab 2']}           | ${undefined}
    ${'PREMIUM_INFO'}            | ${null}   | ${['/main']}                               | ${['/main', '/benefit_page']}                                            | ${[]}                  | ${1}
    ${'REWARD_INFO'}             | ${null}   | ${['/main', '/benefit_page']}              | ${['/main', '/benefit_page']}                                            | ${[]}                  | ${2}
    ${'QNA'}                     | ${null}   | ${['/main']}                               | ${['/main', '/qna']}                                                     | ${[]}                  | ${1}
    ${'QNA'}                     | ${null}   | ${['/main', '/qna']}                       | ${['/main', '/qna']}                                                     | ${[]}                  | ${undefined}
    ${'COUPON_INVENTORY'}        | ${null}   | ${['/main']}                               | ${['/main', '/coupon_list_page?tabIdx=0']}                               | ${[]}                  | ${undefined}
    ${'COUPON_DOWNLOAD'}         | ${null}   | ${['/main', '/coupon_list_page']}          | ${['/main', '/coupon_list_page?tabIdx=1']}                               | ${[]}                  | ${undefined}
    ${'COUPON_DOWNLOAD'}         | ${null}   | ${['/main', '/coupon_list_page?tabIdx=0']} | ${['/main', '/coupon_list_page?tabIdx=0', '/coupon_list_page?tabIdx=1']} | ${[]}                  | ${undefined}
    ${'random_box_detail_page'}  | ${'12'}   | ${['/main']}                               | ${['/main', '/random_box_detail_page']}                                  | ${[]}                  | ${12}
    ${'/random_box_detail_page'} | ${''}     | ${['/main']}                               | ${['/main', '/random_box_detail_page']}                                  | ${[]}                  | ${undefined}
    ${'notice_detail'}           | ${'7'}    | ${['/main', '/notice_detail']}             | ${['/main', '/notice_detail']}                                           | ${[]}                  | ${7}
    ${'signup_v2'}               | ${null}   | ${['/main']}                               | ${['/main', '/signup_v2']}                                               | ${[]}                  | ${undefined}
    ${'raffle_join_page'}        | ${'-3'}   | ${['/main']}                               | ${['/main', '/raffle_join_page']}                                        | ${[]}                  | ${-3}
    ${'main'}                    | ${'3'}    | ${['/main', '/notice']}                    | ${['/main']}                                                             | ${['tab 3']}           | ${undefined}
    ${'main'}                    | ${null}   | ${['/main', '/notice']}                    | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${'//RANKING'}               | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${'lottery_history_page'}    | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${'ranking'}                 | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${''}                        | ${'1'}    | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${null}                      | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
    ${undefined}                 | ${null}   | ${['/main']}                               | ${['/main']}                                                             | ${[]}                  | ${undefined}
  `(
    '$target ($parameter) on $start gives $stack',
    ({ target, parameter, start, stack, calls, argument }) => {
      const { nav, shell } = setUp(start);
      KVRouteUtils.moveTo(target, parameter);
      // Names are compared together with their parameters, so two entries of the same page with
      // different `tabIdx` values count as different.
      expect(nav.stack.map((route) => fullName(route.name, route.params))).toEqual(stack);
      expect(shell.calls).toEqual(calls);
      // This is the argument of the page on top after the move; it is undefined when that page was
      // given none.
      expect(nav.arguments).toEqual(argument);
    },
  );

  // Banners, push messages and links may name a route with a query; it becomes the parameters.
  it.each`
    target                                                       | parameter | start                                                 | stack
    ${'random_box_detail_page?discount=true'}                    | ${'1'}    | ${['/main']}                                          | ${['/main', '/random_box_detail_page?discount=true']}
    ${'/random_box_detail_page?premium&discount=1'}              | ${'2'}    | ${['/main']}                                          | ${['/main', '/random_box_detail_page?premium=&discount=1']}
    ${'random_box_detail_page?discount=%E0%A4%A&premium=%ED%9B'} | ${'2'}    | ${['/main']}                                          | ${['/main', '/random_box_detail_page']}
    ${'random_box_detail_page?=1&discount=%20a'}                 | ${'2'}    | ${['/main']}                                          | ${['/main', '/random_box_detail_page?discount= a']}
    ${'random_box_detail_page?discount=true'}                    | ${'1'}    | ${['/main', '/random_box_detail_page?discount=true']} | ${['/main', '/random_box_detail_page?discount=true']}
    ${'user_auth_page?discount=true'}                            | ${null}   | ${['/main']}                                          | ${['/main']}
  `(
    'reads the query of $target as route parameters ($stack)',
    ({ target, parameter, start, stack }) => {
      const { nav } = setUp(start);
      // A bare name such as `premium` becomes an empty string, a pair with an empty name is
      // dropped, and '%20a' is decoded to ' a'. A value with broken percent-encoding, such as
      // '%E0%A4%A', loses only its own pair and the page still opens. A query does not open a
      // closed route, as 'user_auth_page?discount=true' shows.
      KVRouteUtils.moveTo(target, parameter);
      expect(nav.stack.map((route) => fullName(route.name, route.params))).toEqual(stack);
    },
  );

  // Only 'INVENTORY' depends on the sign-in state: tab 3 for a member, tab 0 for a guest in the
  // table above. 'RANDOM_BOX' gives tab 0 either way.
  it.each([
    ['INVENTORY', ['tab 3']],
    ['RANDOM_BOX', ['tab 0']],
  ])('for a signed-in member %s switches to %j', (target, calls) => {
    const { shell } = setUp(['/main'], true);
    KVRouteUtils.moveTo(target);
    expect(shell.calls).toEqual(calls);
  });

  // The address reaches the page whole. Its '?id=1' stays inside the argument instead of becoming
  // route parameters, and only the one leading slash is removed.
  it.each`
    target                                  | argument
    ${'https://kivora.example/notice?id=1'} | ${'https://kivora.example/notice?id=1'}
    ${'/http://kivora.example/a'}           | ${'http://kivora.example/a'}
  `('opens the web link $target in the web view page', ({ target, argument }) => {
    const { nav } = setUp(['/main']);
    KVRouteUtils.moveTo(target);
    expect(nav.currentRouteName).toBe('/_web_view');
    expect(nav.arguments).toBe(argument);
  });

  // Targets that merely begin with "http" are not web addresses: the browser never sees them.
  it.each([
    'httpx://evil',
    'http:evil',
    'http',
    'https://',
    'http://exa mple.com',
    'https://a.b/\u0000x',
  ])('refuses the non-web target %j', (target) => {
    const { nav } = setUp(['/main']);
    // A refusal is silent: moveTo returns without throwing, so the unchanged stack is the
    // evidence.
    KVRouteUtils.moveTo(target);
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  // The picture is the text after the first 'imageTo:' and ends where a second one begins, so
  // 'imageTo:one.pngimageTo:two.png' opens 'one.png'. A relative path is accepted as well as a
  // full https address.
  it.each`
    target                                 | image
    ${'imageTo:https://cdn.example/a.png'} | ${'https://cdn.example/a.png'}
    ${'/imageTo:a.png'}                    | ${'a.png'}
    ${'imageTo:one.pngimageTo:two.png'}    | ${'one.png'}
  `('opens the image of $target', ({ target, image }) => {
    const { nav } = setUp(['/main']);
    // The '5' must have no effect: the page's argument is the picture together with a fixed title.
    KVRouteUtils.moveTo(target, '5');
    expect(nav.currentRouteName).toBe('/image_detail_page');
    expect(nav.arguments).toEqual([image, '이미지 상세']);
  });

  // Besides other schemes and an empty picture, this covers paths that browsers resolve to another
  // host. URL parsing treats a backslash like a slash and drops tabs, so '/\\' and '/\t/' both
  // amount to '//'.
  it.each([
    'imageTo:javascript:alert(1)',
    'imageTo:file:///data/app/secret.png',
    'imageTo://evil.test/x.png',
    'imageTo:/\\evil.test/x.png',
    'imageTo:/\t/evil.test/x.png',
    'imageTo:',
  ])('refuses the picture target %j', (target) => {
    const { nav } = setUp(['/main']);
    KVRouteUtils.moveTo(target);
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  // Outside input must not start a payment, an identity check or a wizard step out of order.
  it.each([
    'danal-pay',
    'danal-pay-randombox',
    'danal-pay-randombox-v2',
    '/danal-pay-gift',
    'uas_page',
    'user_auth_page',
    'inactive_recover_page',
    'find_account',
    'terms',
    'signup',
    'social_web_page',
  ])('refuses the closed route target %s', (target) => {
    const { nav } = setUp(['/main']);
    // A valid integer is passed so that the refusal can only come from the route name, not from a
    // bad parameter. Names are matched in full: 'signup' is closed while 'signup_v2' opens.
    KVRouteUtils.moveTo(target, '1');
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  // The whole text has to be an integer, so surrounding spaces, decimals, exponents and trailing
  // letters fail. The last value is all digits but too large for a number to hold exactly. A minus
  // sign is fine, as '-3' in the first table shows.
  it.each(['abc', '1.5', '12a', ' 12', '12 ', '1e3', '99999999999999999999'])(
    'abandons a route target whose parameter %j is not an integer',
    (parameter) => {
      const { nav } = setUp(['/main']);
      // Unlike an unknown or closed target, a bad parameter throws, and it must do so before the
      // stack is touched, which the next check confirms.
      expect(() => KVRouteUtils.moveTo('random_box_detail_page', parameter)).toThrow(
        KVRouteParameterError,
      );
      expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
    },
  );
});

describe('returning to the main page', () => {
  // moveUntilMain removes only what lies above an existing '/main', so '/login' beneath it stays.
  // Where there is no '/main', the whole stack gives way to a new one.
  it.each`
    operation            | start                                             | stack
    ${'moveUntilMain'}   | ${['/main', '/notice', '/notice_detail', '/faq']} | ${['/main']}
    ${'moveUntilMain'}   | ${['/login', '/main', '/notice', '/faq']}         | ${['/login', '/main']}
    ${'moveUntilMain'}   | ${['/notice', '/faq', '/qna']}                    | ${['/main']}
    ${'moveUntilMain'}   | ${['/main']}                                      | ${['/main']}
    ${'offAllUntilMain'} | ${['/main', '/notice', '/notice_detail', '/faq']} | ${['/main']}
    ${'moveToMain'}      | ${['/main', '/notice', '/faq']}                   | ${['/main']}
  `('$operation from $start leaves $stack', ({ operation, start, stack }) => {
    const { nav } = setUp(start);
    // The key identifies the stack entry, not just the page name. For a start without '/main',
    // indexOf gives -1, the lookup is undefined and the identity check below is skipped.
    const bottom = nav.stack[start.indexOf('/main')]?.key;
    // The cast lets the table name the method as text. Calling it through KVRouteUtils keeps
    // `this` bound to the class.
    (KVRouteUtils as unknown as Record<string, () => void>)[operation]();
    expect(nav.stack.map((route) => route.name)).toEqual(stack);
    if (operation !== 'moveToMain' && bottom) {
      // The existing main page (and its observers) is the one returned to.
      expect(nav.stack.find((route) => route.name === '/main')?.key).toBe(bottom);
    }
  });

  it('back to main from three pages deep leaves exactly one "/main"', () => {
    const { nav } = setUp(['/main']);
    KVRouteUtils.moveTo('notice');
    KVRouteUtils.moveTo('notice_detail', '3');
    KVRouteUtils.moveTo('faq');
    expect(nav.stack).toHaveLength(4);
    KVRouteUtils.moveTo('RANDOM_BOX');
    // This second move starts with '/main' already on top and must not add another one.
    KVRouteUtils.moveTo('WINNERS');
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });

  // The last route is passed to the new main page as its `moveTo` parameter exactly as stored,
  // including the '|12' part; it is not opened here. Without a last route there is no such
  // parameter.
  it.each`
    lastRoute                       | parameters
    ${undefined}                    | ${{}}
    ${'/random_box_detail_page|12'} | ${{ moveTo: '/random_box_detail_page|12' }}
    ${'/main'}                      | ${{ moveTo: '/main' }}
  `(
    'moveUntilLastRoute with $lastRoute opens a new main alone',
    async ({ lastRoute, parameters }) => {
      const { nav, shell } = setUp(['/main', '/login', '/normal_login']);
      shell.lastRoute = lastRoute;
      await KVRouteUtils.moveUntilLastRoute();
      expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
      expect(nav.arguments).toBe(0);
      expect(nav.parameters).toEqual(parameters);
    },
  );
});

describe('the page the browser asked for at start', () => {
  // The start-up landed on main and opened the address's page over it; what follows is one move.
  async function openedByAddress(name: string) {
    const fixture = setUp(['/intro']);
    // The pending entry has to be set before the landing, because the landing is what opens it
    // above '/main'.
    fixture.nav.setPendingEntry({ name });
    KVRouteUtils.moveToMainAtStartUp();
    // The starting point is checked here so that a broken start-up fails in this helper rather
    // than looking like a fault of the move that follows.
    expect(fixture.nav.stack.map((route) => route.name)).toEqual(['/main', name]);
    return fixture;
  }

  // Only the start-up landing leaves the addressed page in place. The other three clear it, even
  // though it came from the browser's address.
  it.each`
    move                     | page               | stack
    ${'moveToMainAtStartUp'} | ${'/normal_login'} | ${['/main', '/normal_login']}
    ${'moveUntilLastRoute'}  | ${'/normal_login'} | ${['/main']}
    ${'moveToMain'}          | ${'/setting'}      | ${['/main']}
    ${'moveUntilMain'}       | ${'/setting'}      | ${['/main']}
  `('$move over $page leaves $stack', async ({ move, page, stack }) => {
    const { nav } = await openedByAddress(page);
    await (KVRouteUtils as unknown as Record<string, () => unknown>)[move]();
    expect(nav.stack.map((route) => route.name)).toEqual(stack);
  });

  it('is kept by the start-up only while it is still on top, and only once', async () => {
    const { nav } = await openedByAddress('/notice');
    // The second landing finds '/notice' still on top and must neither remove it nor open it
    // again.
    KVRouteUtils.moveToMainAtStartUp();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/notice']);
    // A screen's clear now is obeyed, and a later start-up landing has nothing to bring back.
    KVRouteUtils.moveToMain();
    // After the clear, this landing must leave '/main' alone: the pending entry was used up by the
    // first one.
    KVRouteUtils.moveToMainAtStartUp();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main']);
  });
});

/**
 * Writes a route back in the notation setUp reads, so expected stacks can be plain strings.
 * Parameters keep their insertion order and are not encoded: an empty value gives 'premium=' and '
 * a' gives 'discount= a'. The '_kv' key is left out, so the tables need not list it.
 */
function fullName(name: string, params?: Record<string, unknown>): string {
  const query = Object.entries(params ?? {})
    .filter(([key]) => key !== '_kv')
    .map(([key, value]) => `${key}=${String(value)}`)
    .join('&');
  return query ? `${name}?${query}` : name;
}
