// The phone's links of the app's own scheme, read into the link data the deep-link rules take.
import * as Linking from 'expo-linking';

import { deepLinks } from './deep_links';

// The phone's build reads its scheme from the app's configuration, which tests have not.
jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'bare',
    expoConfig: { scheme: 'kivora' },
    linkingUri: 'kivora://',
  },
}));
// The real module is kept for Linking.parse, so scheme and query parsing are truly exercised. Only
// the two sources of links, the start address and the url event, are replaced.
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return {
    ...actual,
    getInitialURL: jest.fn(),
    addEventListener: jest.fn(),
  };
});

const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

/**
 * The url listener that listen registered last; calling it stands for a link arriving while the
 * app runs.
 */
let deliver: ((event: { url: string }) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  deliver = undefined;
  // listen chains .then on this result at once, so the mock must return a promise in every test,
  // including those that care only about the url event.
  getInitialURL.mockResolvedValue(null);
  addEventListener.mockImplementation((type, listener) => {
    if (type === 'url') deliver = listener;
    return { remove };
  });
});

describe('links that open the phone app', () => {
  it.each([
    [
      'an app link gives each of its fields',
      'kivora://open?deeplink_path=random_box_detail_page%7C12&channel=kakao&inviter=AB12&coupon_code=WELCOME',
      {
        '+clicked_branch_link': true,
        $deeplink_path: 'random_box_detail_page|12',
        '~channel': 'kakao',
        inviter: 'AB12',
        coupon_code: 'WELCOME',
      },
    ],
    ['a web address gives no link data', 'https://example.com/open?deeplink_path=QNA', undefined],
    ["another app's scheme gives no link data", 'other://open?deeplink_path=QNA', undefined],
  ])('%s', (_case, url, expected) => {
    const handler = jest.fn();
    const stop = deepLinks.listen(handler);
    deliver!({ url });
    // An event is handled synchronously, so nothing is awaited. The first row also shows that %7C
    // in the query arrives decoded as a bar.
    expect(handler.mock.calls).toEqual(expected ? [[expected]] : []);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['the link that started the app is delivered', 'kivora://open?deeplink_path=QNA', 1],
    ['a start without a link delivers nothing', null, 0],
    ['a start by a web address delivers nothing', 'https://example.com/?deeplink_path=QNA', 0],
  ])('%s', async (_case, url, calls) => {
    getInitialURL.mockResolvedValue(url);
    const handler = jest.fn();
    const stop = deepLinks.listen(handler);
    // The start link is handled in a promise callback, after listen has returned. These turns let
    // it run first; without them the rows expecting no call would pass without checking anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(calls);
    // Guarded because the rows with zero calls have no first call to read.
    if (calls) expect(handler.mock.calls[0][0].$deeplink_path).toBe('QNA');
    stop();
  });
});
