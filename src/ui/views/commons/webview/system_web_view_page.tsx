/*
 * Shows a web link in a browser tab laid over an empty page, and closes the page once the tab
 * closes. The route argument is untyped, so it must first be a text and then a web address; either
 * failure shows a notice and leaves the page open. If the tab throws, the link goes to the
 * external opener instead. The logic receives its tab, launcher, close and notice as services,
 * which the page component supplies.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVNav } from '@/core/routes/kv_navigator';
import { isWebAddress } from '@/core/routes/outside_targets';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { browserTab } from '@/platform/browser_tab';
import type { BrowserTab } from '@/platform/browser_tab_types';
import { urlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher_types';

export const INVALID_LINK_MESSAGE = '잘못된 링크입니다. 관리자에게 문의해주세요.';
export const CANNOT_OPEN_MESSAGE = '링크를 열 수 없습니다.';

/** The browser tab over the app: one per opening of the route. */
export class MyChromeSafariBrowser {
  constructor(
    private readonly tab: BrowserTab,
    private readonly onClosed: () => void,
  ) {}

  /** Resolves once the tab is closed (the page then closes itself). */
  async open(link: string): Promise<void> {
    await this.tab.open(link);
    // Skipped when the tab's `open` rejects, so the page is still there for the external fallback.
    this.onClosed();
  }
}

export interface SystemWebViewServices {
  tab: BrowserTab;
  launcher: UrlLauncher;
  /** Closes this page. */
  close(): void;
  snackBar(title: string, message: string): void;
}

/** Opens a web link from the route argument in the browser tab; refuses anything else. */
export async function openSystemWebView(
  link: unknown,
  services: SystemWebViewServices,
): Promise<void> {
  if (typeof link !== 'string') {
    logger.e(`Invalid URL (parse fail): "${String(link)}"`);
    services.snackBar('안내', INVALID_LINK_MESSAGE);
    return;
  }
  logger.i(`-----\nurl=${link}\n-----`);
  if (!isWebAddress(link)) {
    // Needed for the log only: "javascript:alert(1)" gives "javascript", while
    // "kivora.example/notice" does not match and gives "".
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link)?.[1] ?? '';
    logger.e(`Invalid or unsupported scheme: "${scheme}" for url "${link}"`);
    services.snackBar('안내', INVALID_LINK_MESSAGE);
    return;
  }
  // `close` is handed over as a bare function, so an implementation must not rely on `this`.
  const browser = new MyChromeSafariBrowser(services.tab, services.close);
  try {
    await browser.open(link);
  } catch (error) {
    logger.e('browser tab failed', error);
    await launchExternal(link, services);
  }
}

async function launchExternal(link: string, services: SystemWebViewServices): Promise<void> {
  let openable = false;
  try {
    openable = await services.launcher.canOpen(link);
  } catch {
    openable = false;
  }
  if (!openable) {
    logger.e(`Cannot launch url: ${link}`);
    services.snackBar('안내', CANNOT_OPEN_MESSAGE);
    return;
  }
  await services.launcher.open(link);
  services.close();
}

/** Platform sources of the page; tests hand in fakes. */
export const SystemWebViewPlatform: { tab: BrowserTab; launcher: UrlLauncher } = {
  tab: browserTab,
  launcher: urlLauncher,
};

/** The page of "/_web_view": empty behind the browser tab. */
export function SystemWebViewPage() {
  const route = useOptionalKVRoute();
  const [link] = useState(() => route?.arguments);
  useEffect(() => {
    // Belongs to one run of the effect. The first close or the cleanup sets it, so a tab that
    // closes after unmounting changes nothing.
    let closed = false;
    void openSystemWebView(link, {
      tab: SystemWebViewPlatform.tab,
      launcher: SystemWebViewPlatform.launcher,
      close: () => {
        if (closed) return;
        closed = true;
        const top = KVNav.stack[KVNav.stack.length - 1];
        // Without the key check, a route opened above this one would be the one popped.
        if (route && top?.key === route.key) KVNav.back();
      },
      snackBar: (title, message) => KVToastUtils.showSnackBar(title, message),
    });
    return () => {
      closed = true;
    };
  }, [link, route]);
  return <View style={styles.page} testID="web_view.page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
