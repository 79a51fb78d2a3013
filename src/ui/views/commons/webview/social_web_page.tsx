// "/social_web_page": the server's social sign-in page for one provider. It closes with the
// `KVSocialResult` the page posts on "onInitPage", or with nothing when the member goes back or
// the route names no provider.
import { useEffect, useState } from 'react';

import { RouteArguments } from '@/core/routes/route_arguments';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { SocialType, SocialTypeEx } from '@/server/enums/enums';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import { apiOrigin, closeServerPageRoute } from './server_page_routes';
import { KVServerPageView } from './server_page_view';
import type { KVServerPageViewProps } from './server_page_view_types';
import { GOOGLE_USER_AGENT, KVSocialWebUtils, SOCIAL_APP_SCHEMES } from './social_web_utils';

const ROUTE = '/social_web_page';

/** The page state, set once when the page opens. */
export interface SocialWebPageState {
  _socialType: SocialType;
  initUrl: string;
  utils: KVSocialWebUtils;
}

/** The web view's settings for the page state (the device and browser views take the same). */
export function socialWebViewProps(
  state: SocialWebPageState,
): Omit<KVServerPageViewProps, 'appChannel' | 'testID'> {
  return {
    url: state.initUrl,
    expectedOrigins: apiOrigin(),
    channels: { onInitPage: (message) => state.utils.messageHandler(message) },
    userAgent: state._socialType === SocialType.GOOGLE ? GOOGLE_USER_AGENT : undefined,
    handOver: { method: 'callIntentForSocial', allowList: SOCIAL_APP_SCHEMES },
  };
}

export function SocialWebPage() {
  const route = useOptionalKVRoute();
  const routeKey = route?.key;
  const [state] = useState<SocialWebPageState | undefined>(() => {
    const parameter = RouteArguments.string(ROUTE, route?.parameters.socialType);
    if (parameter === undefined) return undefined;
    const utils = new KVSocialWebUtils((result) => closeServerPageRoute(routeKey, result));
    // The page's own callback shows nothing; the caller reads the route's result.
    utils.resultCallback = () => undefined;
    const socialType = SocialTypeEx.fromString(parameter);
    const address = utils.genUrl(socialType);
    return {
      _socialType: socialType,
      initUrl: address.startsWith('http') ? address : `https://${address}`,
      utils,
    };
  });

  useEffect(() => {
    if (!state) closeServerPageRoute(routeKey);
  }, [state, routeKey]);

  return (
    <KVScaffold title="" onBack={() => closeServerPageRoute(routeKey)} testID="social_web.page">
      {state ? <KVServerPageView {...socialWebViewProps(state)} testID="social_web.view" /> : null}
    </KVScaffold>
  );
}
