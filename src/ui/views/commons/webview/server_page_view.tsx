// Device: react-native-webview. Browser twin: server_page_view.web.tsx. Props and the bridge
// contract: server_page_view_types.ts.
//
// Camera: iOS grants it only while the page on screen is on one of `cameraOrigins` ("grant if
// same host, else deny"). Android's web view asks through the app's own camera permission and
// offers no per-origin hook; the app declares no microphone permission, so no page gets the
// microphone on either platform.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useServerPageCore } from './server_page_core';
import {
  channelBootstrapScript,
  isExpectedOrigin,
  originOf,
  POPUP_CLOSE_SCRIPT,
  readEnvelope,
} from './server_page_rules';
import type {
  KVServerPageController,
  KVServerPageLoadError,
  KVServerPageViewProps,
} from './server_page_view_types';

/** The error's name as the platform gives it: iOS "domain:code", Android its description. */
export function loadErrorType(event: {
  domain?: string;
  code: number;
  description?: string;
}): string {
  if (event.domain) return `${event.domain}:${event.code}`;
  // WebViewClient.ERROR_UNSUPPORTED_SCHEME
  if (event.code === -10) return 'ERROR_UNSUPPORTED_SCHEME';
  return event.description || `ERROR:${event.code}`;
}

export function KVServerPageView(props: KVServerPageViewProps) {
  const core = useServerPageCore(props);
  // The first request alone carries the headers; the source never changes afterwards.
  const [source] = useState(() =>
    props.headers
      ? { uri: core.initialUrl, headers: { ...props.headers } }
      : { uri: core.initialUrl },
  );
  const channelNames = Object.keys(props.channels).join(',');
  const popup = props.popup === true;
  const script = useMemo(
    () => channelBootstrapScript(channelNames.split(',')) + (popup ? POPUP_CLOSE_SCRIPT : ''),
    [channelNames, popup],
  );
  const [pageOrigin, setPageOrigin] = useState(() => originOf(core.initialUrl));
  const view = useRef<WebView>(null);
  const page = useRef<{ url?: string; canGoBack: boolean }>({ canGoBack: false });
  const { onController } = props;
  useEffect(() => {
    const controller: KVServerPageController = {
      runScript: (code) => view.current?.injectJavaScript(code),
      stopLoading: () => view.current?.stopLoading(),
      canGoBack: () => page.current.canGoBack,
      currentUrl: () => page.current.url,
      loadUrl: (url) => {
        if (core.shouldLoad(url)) {
          view.current?.injectJavaScript(`window.location.replace(${JSON.stringify(url)});true;`);
        }
      },
    };
    onController?.(controller);
    return () => onController?.(undefined);
  }, [core, onController]);
  const windows = props.onOpenWindow !== undefined;
  const cameraAllowed =
    pageOrigin !== undefined && isExpectedOrigin(pageOrigin, props.cameraOrigins ?? []);

  const onMessage = (event: WebViewMessageEvent) => {
    // The address of the page that posted decides, not what the message says about itself.
    if (!isExpectedOrigin(originOf(event.nativeEvent.url), props.expectedOrigins)) return;
    core.deliver(readEnvelope(event.nativeEvent.data));
  };

  const onError = (event: {
    nativeEvent: Parameters<typeof loadErrorType>[0] & { url: string };
  }) => {
    const error: KVServerPageLoadError = {
      type: loadErrorType(event.nativeEvent),
      description: event.nativeEvent.description ?? '',
      url: event.nativeEvent.url,
      isMainFrame: true,
    };
    props.onLoadError?.(error);
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={styles.view}
      source={source}
      // Every address reaches onShouldStartLoadWithRequest (the library would open unlisted
      // origins with the system's URL handler itself).
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // Windows only for a page that hosts them (payment providers' pop-ups).
      setSupportMultipleWindows={windows}
      javaScriptCanOpenWindowsAutomatically={windows}
      onOpenWindow={(event) => {
        // Only a page of an expected origin may open one.
        if (isExpectedOrigin(pageOrigin, props.expectedOrigins)) {
          core.openWindow(event.nativeEvent.targetUrl);
        }
      }}
      userAgent={props.userAgent}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={cameraAllowed ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) =>
        core.shouldLoad(request.url, request.isTopFrame ?? true)
      }
      onNavigationStateChange={(state) => {
        page.current = { url: state.url, canGoBack: state.canGoBack };
        setPageOrigin(originOf(state.url));
      }}
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onError={onError}
      onMessage={onMessage}
      onLoadEnd={(event) => props.onPageFinished?.(event.nativeEvent.url)}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});
