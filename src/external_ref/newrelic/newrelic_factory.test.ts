/*
 * Checks the monitoring factory against a fake agent: the token and options it starts with, the
 * attributes of its events, and which response bodies the redaction rule lets through. The build
 * helper resets the environment, makes a new fake and hands it to the factory, so it has to run
 * before the factory is used. A local build is made before each test, and the start test builds
 * again under its own name. Events are read back from the fake's list, newest last.
 */
import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { shouldCaptureResponseBody } from './monitoring_redaction';
import { NewrelicFactory } from './newrelic_factory';

let monitoring: FakeMonitoring;

function build(envName: string) {
  KEnvironment.resetForTests();
  // The two tokens differ, so the start test can tell which one the environment name selected.
  setEnvironment({
    ...readBuildSettings({}),
    envName,
    monitoringTokenProduction: 'prod-token',
    monitoringTokenDevelopment: 'dev-token',
  });
  monitoring = new FakeMonitoring();
  NewrelicFactory.resetForTests(monitoring);
  // The route source is a static field shared by all tests. Setting it on each build undoes a test
  // that replaced it, such as the rows with no route.
  NewrelicFactory.currentRoute = () => '/main';
}

beforeEach(() => {
  // Drops the member controller that the signed-in test registers; otherwise its id 99 could show
  // up where -1 is expected.
  KVContainer.reset();
  build('local');
});

/**
 * A function, because each build replaces the fake: the list must be looked up at the time of the
 * call.
 */
const last = () => monitoring.events[monitoring.events.length - 1];

describe('NewrelicFactory', () => {
  it.each([
    ['local', 'dev-token'],
    ['devlop', 'dev-token'],
    ['production', 'prod-token'],
  ])(
    'a %s build starts the agent with %s, never capturing the Authorization header',
    async (env, token) => {
      build(env);
      await NewrelicFactory.instance.init();
      expect(monitoring.started?.applicationToken).toBe(token);
      // What the agent collects: events, crashes, interactions, requests and their failures, and
      // the bodies the redaction rule lets through.
      expect(monitoring.started).toMatchObject({
        analyticsEvents: true,
        crashReporting: true,
        interactionTracing: true,
        networkRequests: true,
        networkErrors: true,
        httpResponseBodyCapture: true,
        shouldCaptureResponseBody,
        redactedHeaders: ['Authorization'],
        agentLogging: true,
        webViewInstrumentation: true,
        fedRampEnabled: false,
      });
    },
  );

  // Without an event id, a missing id becomes -1 and a missing title an empty text. With an event
  // id, missing values are left out, and the title goes along only when there is an id: event 7
  // with title "t" and no id carries neither.
  it.each([
    [{}, { click_button: 'buy', user_id: -1, route: '/main', id: -1, title: '' }],
    [
      { id: 3, title: 't' },
      { click_button: 'buy', user_id: -1, route: '/main', id: 3, title: 't' },
    ],
    [
      { eventId: 7, title: 't' },
      { click_button: 'buy', user_id: -1, event_id: 7, route: '/main' },
    ],
    [
      { eventId: 7, id: 2, title: 't' },
      { click_button: 'buy', user_id: -1, event_id: 7, route: '/main', id: 2, title: 't' },
    ],
    // An event id, id or title given as null counts as absent.
    [
      { eventId: null, id: 3 },
      { click_button: 'buy', user_id: -1, route: '/main', id: 3, title: '' },
    ],
    [
      { eventId: 7, id: null, title: 't' },
      { click_button: 'buy', user_id: -1, event_id: 7, route: '/main' },
    ],
    [
      { eventId: 7, id: 2, title: null },
      { click_button: 'buy', user_id: -1, event_id: 7, route: '/main', id: 2 },
    ],
    [
      { eventId: 7, id: 2 },
      { click_button: 'buy', user_id: -1, event_id: 7, route: '/main', id: 2 },
    ],
  ])('click event %j carries %j', (options, attributes) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    NewrelicFactory.instance.recordClickEvent(
      'buy',
      options as Parameters<NewrelicFactory['recordClickEvent']>[1],
    );
    // The strict comparison also fails on a key that is present but undefined, so a left-out
    // attribute must really be absent.
    expect(last()).toStrictEqual({ eventType: 'kivora_app', eventName: 'click_event', attributes });
  });

  // Each row holds a callback, not a finished event, because the table is built before the setup
  // has run; the factory is fetched only inside the test. The first row shows that a route event
  // carries the route it was given, not the current one.
  it.each<[string, string | undefined, (factory: NewrelicFactory) => void, object]>([
    ['route', '/main', (f) => f.recordRoute('/notice'), { route: '/notice', user_id: -1 }],
    [
      'life_cycle',
      '/main',
      (f) => f.recordLifeCycle('/main', 'resumed'),
      { route: '/main', status: 'resumed', user_id: -1 },
    ],
    [
      'push_event',
      '/main',
      (f) => f.recordPushEvent('오늘의 박스'),
      { title: '오늘의 박스', user_id: -1 },
    ],
    // Before navigation is bound there is no route: the events carry an empty one.
    [
      'log',
      undefined,
      (f) => f.recordLog('kakao'),
      { route: '', inflow: 'kakao', status: 'init', user_id: -1 },
    ],
    [
      'click_event',
      undefined,
      (f) => f.recordClickEvent('buy'),
      { click_button: 'buy', user_id: -1, route: '', id: -1, title: '' },
    ],
  ])('a %s event on route %s carries its attributes', (eventName, route, record, attributes) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    NewrelicFactory.currentRoute = () => route;
    record(NewrelicFactory.instance);
    expect(last()).toStrictEqual({ eventType: 'kivora_app', eventName, attributes });
  });

  it('carries the member id when signed in', () => {
    // The member also has a name and a phone number. The whole event is compared below, so the
    // test fails if either is sent along with the id.
    KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
      Object.assign(new MemberMeResDto(), { id: 99, name: '홍길동', cellphone: '01012345678' }),
    );
    NewrelicFactory.instance.recordLog('kakao');
    expect(last()).toEqual({
      eventType: 'kivora_app',
      eventName: 'log',
      attributes: { route: '/main', inflow: 'kakao', status: 'init', user_id: 99 },
    });
  });

  it('never fails the caller when the agent throws', () => {
    // Changes only this test's fake; the next setup makes a new one, so the failure does not
    // spread.
    monitoring.recordCustomEvent = () => {
      throw new Error('agent down');
    };
    expect(() => NewrelicFactory.instance.recordRoute('/x')).not.toThrow();
  });
});

describe('response-body capture', () => {
  // A refused row needs just one matching pattern. "/com/check/v12/sign-in" relies on the version
  // taking several digits, and "/com/user" on the pattern accepting the end of the path. The
  // ready-pay row is refused for its last segment, although other random-box paths are let
  // through. The address with the open bracket makes the URL parser throw, which the rule answers
  // with false.
  it.each([
    ['http://127.0.0.1:13000/oauth/token', false],
    ['https://api.test/app/mbr/member/v2/sign-in', false],
    ['https://api.test/app/mbr/member/v1/me', false],
    ['https://api.test/com/uas/v1?orderId=1', false],
    ['https://api.test/com/order/credit-randombox/v1/randombox?id=1', false],
    ['https://api.test/app/mbr/randombox/v1/box/ready-pay', false],
    ['https://api.test/app/mbr/gift-goods/v1/orders/3', false],
    ['https://api.test/app/mbr/address/v1', false],
    ['https://api.test/auth/social/v1/oauth/token', false],
    ['https://api.test/com/check/v1/sign-in', false],
    // A later version of an operation, and a path that ends at the prefix, are still refused.
    ['https://api.test/com/check/v12/sign-in', false],
    ['https://api.test/app/mbr/gift-goods/v12/orders', false],
    ['https://api.test/auth/social', false],
    ['https://api.test/com/user', false],
    ['https://api.test/com/auth', false],
    ['https://api.test/com/device', false],
    ['https://api.test/com/auth/v1/sms', false],
    // The decision reads the path the request went to: a dot segment cannot hide a payment
    // page, and a query value naming one does not hide a harmless answer.
    ['https://api.test/com/./order/credit/v1?kvOrderId=1', false],
    ['https://api.test/app/mbr/randombox/v2/box?next=/com/order/1', true],
    // An address that cannot be read is never captured.
    ['http://[bad/app/mbr/randombox/v2/box', false],
    ['https://api.test/app/mbr/randombox/v2/box', true],
    ['https://api.test/com/common-code/v1/all', true],
  ])('%s captured: %s', (url, captured) => {
    expect(shouldCaptureResponseBody(url)).toBe(captured);
  });
});
