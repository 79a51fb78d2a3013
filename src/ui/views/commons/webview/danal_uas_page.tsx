// "/uas_page": the server's identity-check page for one `KVUasReq`. It closes with the
// `KVUasResult` of the first of "onSuccess", "onError" or "onCancel", or with nothing when the
// member goes back. The loading overlay shows from the start until a page has finished.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { KVUasReqType, type KVUasReq } from '@/core/models/kv_uas';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import { _genUrl, readUasReq, UAS_APP_SCHEMES, uasChannels, uasHeaders } from './danal_uas_logic';
import { apiOrigin, closeServerPageRoute } from './server_page_routes';
import { KVServerPageView } from './server_page_view';
import type { KVServerPageViewProps } from './server_page_view_types';

export const UAS_TITLE = '본인 인증';

/** The web view's settings for a request (the device and browser views take the same). */
export function uasWebViewProps(
  request: KVUasReq,
  close: (result: unknown) => void,
): Omit<KVServerPageViewProps, 'appChannel' | 'testID'> {
  const origin = apiOrigin();
  return {
    url: _genUrl(request, KEnvironment.shared.apiBaseUrl),
    expectedOrigins: origin,
    channels: uasChannels(close),
    headers: uasHeaders(request),
    handOver: { method: 'callIntent', allowList: UAS_APP_SCHEMES },
    cameraOrigins: origin,
    onPageFinished: () => KVApiUtil.hideLoading(),
  };
}

export function DanalUasPage() {
  const route = useOptionalKVRoute();
  const routeKey = route?.key;
  const [request] = useState(() => readUasReq(route?.arguments));
  const [props] = useState(() =>
    uasWebViewProps(request, (result) => closeServerPageRoute(routeKey, result)),
  );

  useEffect(() => {
    if (request.type === KVUasReqType.NONE) return undefined;
    KVApiUtil.showLoading();
    // A page left before it finished loading takes the overlay with it.
    return () => KVApiUtil.hideLoading();
  }, [request]);

  if (request.type === KVUasReqType.NONE) {
    return <View style={styles.page} testID="uas.page.empty" />;
  }
  return (
    <KVScaffold title={UAS_TITLE} onBack={() => closeServerPageRoute(routeKey)} testID="uas.page">
      <KVServerPageView {...props} testID="uas.view" />
    </KVScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
