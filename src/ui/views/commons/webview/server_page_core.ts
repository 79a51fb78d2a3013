// What both twins of `KVServerPageView` do the same way: the first address, the navigation
// decision with its hand-over, and delivering channel messages until the page closes.
import { useEffect, useState } from 'react';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { logger } from '@/core/kv_logger';

import {
  decideNavigation,
  KV_CLOSE_WINDOW_NAME,
  KV_NAVIGATE_NAME,
  logBlocked,
  schemeOf,
  type KVChannelEnvelope,
  type KVNavigationDecision,
} from './server_page_rules';
import type { KVServerPageViewProps } from './server_page_view_types';

export class KVServerPageCore {
  /** The address to load first: `url`, or about:blank when it may not load. */
  readonly initialUrl: string;
  private readonly first: KVNavigationDecision;
  private started = false;
  private isClosed = false;
  private windows = 0;

  /**
   * `appOrigin`: the browser build's own origin, whose pages the frame never shows (the device's
   * web view has none).
   */
  constructor(
    private props: KVServerPageViewProps,
    private readonly appOrigin?: string,
  ) {
    this.first = this.decide(props.url);
    this.initialUrl = this.first.kind === 'load' ? props.url : 'about:blank';
  }

  private decide(url: string): KVNavigationDecision {
    return decideNavigation(url, {
      allowList: this.props.handOver.allowList,
      production: this.props.production ?? KEnvironment.shared.isProduction,
      appOrigin: this.appOrigin,
    });
  }

  private handOver(url: string): void {
    const { handOver, appChannel } = this.props;
    const fail = (error: unknown) => logger.e(`${handOver.method} failed: ${String(error)}`);
    try {
      handOver.onHandedOver?.(url);
      (appChannel ?? KVContext.appChannel)
        .invokeMethod(handOver.method, { url, ...handOver.extraArgs })
        .catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  /** The latest props; the page may pass new handlers on every render. */
  update(props: KVServerPageViewProps): void {
    this.props = props;
  }

  /** The view is on screen: acts on the first address once. */
  mount(): void {
    this.isClosed = false;
    if (this.started) return;
    this.started = true;
    if (this.first.kind === 'handOver') this.handOver(this.first.url);
    else if (this.first.kind === 'block') {
      logBlocked(this.first);
      this.refuse();
    }
  }

  /**
   * The page cannot be shown (its first address was refused, or the frame was sent to the app's
   * own origin): the page's handler decides what the member is told.
   */
  refuse(): void {
    if (this.isClosed) return;
    try {
      this.props.onRefused?.();
    } catch (error) {
      logger.e('server page: the refusal handler failed', error);
    }
  }

  /** The view is gone: nothing reaches the page's handlers any more. */
  unmount(): void {
    this.isClosed = true;
  }

  /** Whether the view should let the page open `url` (app links are handed over instead). */
  shouldLoad(url: string, isMainFrame = true): boolean {
    this.props.onNavigation?.(url, isMainFrame);
    const decision = this.decide(url);
    if (decision.kind === 'load') return true;
    if (decision.kind === 'handOver') this.handOver(decision.url);
    else logBlocked(decision);
    return false;
  }

  /**
   * A page of an expected origin asks for a window: numbered and offered to `onOpenWindow` when
   * the navigation rule would load its address; refused otherwise.
   */
  openWindow(url: string): boolean {
    const { onOpenWindow } = this.props;
    if (!onOpenWindow || this.isClosed) return false;
    if (this.decide(url).kind !== 'load') return this.shouldLoad(url) && false;
    this.windows += 1;
    return onOpenWindow({ windowId: this.windows, url });
  }

  /** One envelope that passed the origin check; dropped once the page closed. */
  deliver(envelope: KVChannelEnvelope | undefined): void {
    if (!envelope) return;
    if (envelope.name === KV_CLOSE_WINDOW_NAME) {
      if (this.props.popup && !this.isClosed) this.props.onCloseWindow?.();
      return;
    }
    if (envelope.name === KV_NAVIGATE_NAME) {
      // A non-web link the browser twin cannot watch: the rule runs as on a device (a web
      // address is the frame's own to follow).
      const scheme = schemeOf(envelope.message);
      if (!this.isClosed && scheme !== 'http' && scheme !== 'https')
        this.shouldLoad(envelope.message);
      return;
    }
    if (this.isClosed) {
      logger.d(`server page: "${envelope.name}" after the page closed, dropped`);
      return;
    }
    const channel = Object.prototype.hasOwnProperty.call(this.props.channels, envelope.name)
      ? this.props.channels[envelope.name]
      : undefined;
    if (!channel) {
      logger.w(`server page: no channel "${envelope.name}"`);
      return;
    }
    try {
      if (channel(envelope.message) === true) this.isClosed = true;
    } catch (error) {
      logger.e(`server page: channel "${envelope.name}" failed`, error);
    }
  }

  get closed(): boolean {
    return this.isClosed;
  }
}

export function useServerPageCore(
  props: KVServerPageViewProps,
  appOrigin?: string,
): KVServerPageCore {
  const [core] = useState(() => new KVServerPageCore(props, appOrigin));
  useEffect(() => {
    core.update(props);
  });
  useEffect(() => {
    core.mount();
    return () => core.unmount();
  }, [core]);
  return core;
}
