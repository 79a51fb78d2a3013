// Device: react-native-webview. Browser twin: server_page_view.web.tsx. Props and the bridge
// contract: server_page_view_types.ts.
//
// Camera: iOS grants it only while the page on screen is on one of `cameraOrigins` ("grant if
// same host, else deny"). Android's web view asks through the app's own camera permission and
// offers no per-origin hook; the app declares no microphone permission, so no page gets the
// microphone on either platform.
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { useServerPageCore } from './server_page_core';
import {
  channelBootstrapScript,
  isExpectedOrigin,
  originOf,
  readEnvelope,
} from './server_page_rules';
import type { KVServerPageViewProps } from './server_page_view_types';

export function KVServerPageView(props: KVServerPageViewProps) {
  const core = useServerPageCore(props);
  // The first request alone carries the headers; the source never changes afterwards.
  const [source] = useState(() =>
    props.headers
      ? { uri: core.initialUrl, headers: { ...props.headers } }
      : { uri: core.initialUrl },
  );
  const channelNames = Object.keys(props.channels).join(',');
  const script = useMemo(() => channelBootstrapScript(channelNames.split(',')), [channelNames]);
  const [pageOrigin, setPageOrigin] = useState(() => originOf(core.initialUrl));
  const cameraAllowed =
    pageOrigin !== undefined && isExpectedOrigin(pageOrigin, props.cameraOrigins ?? []);

  const onMessage = (event: WebViewMessageEvent) => {
    // The address of the page that posted decides, not what the message says about itself.
    if (!isExpectedOrigin(originOf(event.nativeEvent.url), props.expectedOrigins)) return;
    core.deliver(readEnvelope(event.nativeEvent.data));
  };

  return (
    <WebView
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
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      userAgent={props.userAgent}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={cameraAllowed ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={(request) => core.shouldLoad(request.url)}
      onNavigationStateChange={(state) => setPageOrigin(originOf(state.url))}
      onMessage={onMessage}
      onLoadEnd={(event) => props.onPageFinished?.(event.nativeEvent.url)}
      onLoadProgress={(event) => props.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
});
