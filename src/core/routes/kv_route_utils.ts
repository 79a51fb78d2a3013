import { KVNav, type KVNavigator } from './kv_navigator';
import { routeLog } from './route_log';
import { KVRouteNames } from './route_names';
import { isPictureAddress, isRouteOpenableFromOutside, isWebAddress } from './outside_targets';

/** What the navigation vocabulary needs of the shell's controllers and context. */
export interface KVRouteShell {
  isSignedIn(): boolean;
  setBottomBarIndex(index: number): void;
  setMainCardIndex(index: number): void;
  /** Written without notifying: the winners tab reads it when it draws next. */
  setWinnersSubIndex(index: number): void;
  getLastRoute(): string | null | undefined | Promise<string | null | undefined>;
}

/** A target parameter that is not a decimal integer. */
export class KVRouteParameterError extends Error {
  constructor(parameter: string) {
    super(`route parameter is not an integer: ${JSON.stringify(parameter)}`);
    this.name = 'KVRouteParameterError';
  }
}

const unconfiguredShell: KVRouteShell = {
  isSignedIn: () => false,
  setBottomBarIndex: () => undefined,
  setMainCardIndex: () => undefined,
  setWinnersSubIndex: () => undefined,
  getLastRoute: () => undefined,
};

let navigator: KVNavigator = KVNav;
let shell: KVRouteShell = unconfiguredShell;

/** Reads a parameter as a whole decimal number; anything else abandons the move. */
export function parseRouteInt(parameter: string): number {
  if (!/^[+-]?\d+$/.test(parameter)) throw new KVRouteParameterError(parameter);
  const value = Number(parameter);
  if (!Number.isSafeInteger(value)) throw new KVRouteParameterError(parameter);
  return value;
}

const IMAGE_PREFIX = 'imageTo:';

/**
 * The route parameters of a target's query ("discount=true&premium"): a name without "=" holds
 * the empty text; a pair that is not valid percent-encoding, or has no name, is skipped.
 */
export function readRouteQuery(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      const key = decodeURIComponent(rawKey);
      if (key !== '') parameters[key] = decodeURIComponent(rawValue);
    } catch {
      routeLog.warn(`skipped a route parameter that is not well encoded`);
    }
  }
  return parameters;
}

/** Navigation helpers and the target vocabulary of push messages, banners and links. */
export class KVRouteUtils {
  static configure(options: { navigator?: KVNavigator; shell?: KVRouteShell }): void {
    if (options.navigator) navigator = options.navigator;
    if (options.shell) shell = options.shell;
  }

  /** Back to the defaults (tests). */
  static resetConfiguration(): void {
    navigator = KVNav;
    shell = unconfiguredShell;
  }

  static get navigator(): KVNavigator {
    return navigator;
  }

  /**
   * Opens a target given as text: a tab of the main page, a web link, an image or a route.
   * Throws `KVRouteParameterError` when a route target's parameter is not an integer.
   */
  static moveTo(target: string | null | undefined, parameter?: string | null): void {
    if (target === undefined || target === null || target === '') return;
    const move = target.startsWith('/') ? target.slice(1) : target;

    if (move.startsWith('http')) {
      if (!isWebAddress(move)) {
        routeLog.warn(`refused link target ${JSON.stringify(move)}`);
        return;
      }
      void navigator.toNamed(KVRouteNames.webView, { arguments: move });
      return;
    }
    if (move.startsWith(IMAGE_PREFIX)) {
      const rest = move.slice(IMAGE_PREFIX.length);
      const next = rest.indexOf(IMAGE_PREFIX);
      const image = next < 0 ? rest : rest.slice(0, next);
      // The picture page shows http(s) addresses and paths of the media server, nothing else.
      if (!isPictureAddress(image)) {
        routeLog.warn('refused picture target');
        return;
      }
      void navigator.toNamed(KVRouteNames.imageDetail, { arguments: [image, '이미지 상세'] });
      return;
    }

    switch (move) {
      case 'CASH_VELO':
        return KVRouteUtils.toHomeCard(0);
      case 'DOVUR_STAGE':
        return KVRouteUtils.toHomeCard(1);
      case 'POINT_STAGE':
        return KVRouteUtils.toHomeCard(2);
      case 'GIFT_STAGE':
        return KVRouteUtils.toHomeCard(3);
      case 'RANDOM_BOX':
        KVRouteUtils.offAllUntilMain();
        shell.setBottomBarIndex(0);
        return;
      case 'INVENTORY':
        KVRouteUtils.offAllUntilMain();
        shell.setBottomBarIndex(shell.isSignedIn() ? 3 : 0);
        return;
      case 'WINNERS':
      case 'SIMULATION':
        KVRouteUtils.offAllUntilMain();
        shell.setBottomBarIndex(1);
        shell.setWinnersSubIndex(move === 'WINNERS' ? 0 : 2);
        return;
      case 'RANKING':
        KVRouteUtils.offAllUntilMain();
        shell.setBottomBarIndex(2);
        return;
      case 'PREMIUM_INFO':
        return KVRouteUtils.openOrReplace(KVRouteNames.benefit, { arguments: 1 });
      case 'REWARD_INFO':
        return KVRouteUtils.openOrReplace(KVRouteNames.benefit, { arguments: 2 });
      case 'QNA':
        void navigator.toNamed(KVRouteNames.qna, { arguments: 1 });
        return;
      case 'COUPON_INVENTORY':
        return KVRouteUtils.openOrReplace(KVRouteNames.couponList, { parameters: { tabIdx: '0' } });
      case 'COUPON_DOWNLOAD':
        return KVRouteUtils.openOrReplace(KVRouteNames.couponList, { parameters: { tabIdx: '1' } });
    }

    const query = move.indexOf('?');
    const route = `/${query < 0 ? move : move.slice(0, query)}`;
    const parameters = query < 0 ? undefined : readRouteQuery(move.slice(query + 1));
    if (!isRouteOpenableFromOutside(route)) {
      routeLog.warn(`refused route target ${JSON.stringify(route)}`);
      return;
    }
    const argument =
      parameter === undefined || parameter === null || parameter === ''
        ? undefined
        : parseRouteInt(parameter);
    if (route === KVRouteNames.main) {
      // The main page is returned to, never stacked a second time.
      KVRouteUtils.offAllUntilMain();
      if (argument !== undefined) shell.setBottomBarIndex(argument);
      return;
    }
    KVRouteUtils.openOrReplace(route, {
      ...(argument === undefined ? {} : { arguments: argument }),
      ...(parameters === undefined ? {} : { parameters }),
    });
  }

  /** Clears the whole stack and opens "/main". */
  static moveToMain(): void {
    void navigator.offAllNamed(KVRouteNames.main);
  }

  /**
   * The start-up's own `moveToMain`: the same clear, except that the page the browser's address
   * asked for, once opened over the start-up's main page, is kept over the new one.
   */
  static moveToMainAtStartUp(): void {
    void navigator.landOnStart(KVRouteNames.main);
  }

  /** Returns to "/main": the one on the stack when there is one, else a new one alone. */
  static moveUntilMain(): void {
    KVRouteUtils.offAllUntilMain();
  }

  /** Back to main: nothing when it is current; the existing one when there is one. */
  static offAllUntilMain(): void {
    if (navigator.currentRouteName === KVRouteNames.main) return;
    if (navigator.backUntil(KVRouteNames.main)) return;
    void navigator.offAllNamed(KVRouteNames.main);
  }

  static moveToSignIn(): void {
    void navigator.toNamed(KVRouteNames.login);
  }

  /** After sign-in: a new main page alone, told to open the page remembered before. */
  static async moveUntilLastRoute(): Promise<void> {
    const lastRoute = await shell.getLastRoute();
    routeLog.info(`lastRoute=${lastRoute ?? 'null'}`);
    void navigator.offAllNamed(KVRouteNames.main, {
      arguments: 0,
      parameters: lastRoute ? { moveTo: lastRoute } : undefined,
    });
  }

  private static toHomeCard(card: number): void {
    KVRouteUtils.offAllUntilMain();
    shell.setMainCardIndex(card);
    shell.setBottomBarIndex(0);
  }

  private static openOrReplace(
    name: string,
    request: { arguments?: unknown; parameters?: Record<string, string> },
  ): void {
    if (navigator.currentRoute === name) void navigator.offNamed(name, request);
    else void navigator.toNamed(name, request);
  }
}
