// "/danal-pay-randombox": a box or delivery-fee payment on the host app's native pop-up web view
// ("com.kivora/PopupWebView"), which reports the provider's final page through "webJsChannel".
// Closes with that `KVPayResult`, or with nothing on back (the launcher makes that NONE).
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVRouteNames } from '@/core/routes/route_names';
import { KVColors } from '@/style/kv_colors';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import {
  DanalPayRandomBoxLogic,
  PAY_PAGE_TITLE,
  PAYMENT_APP_ALLOW_LIST,
  paymentCameraOrigins,
  paymentOrigins,
  type PopupWebViewCreationParams,
} from './danal_pay_logic';
import { PayMovingNotice } from './danal_pay_widgets';
import { usePayPageRoute } from './danal_pay_route';
import { KVServerPageView } from './server_page_view';

const ROUTE = KVRouteNames.danalPayRandomBox;

/** What the native pop-up web view is given and how it reports back. */
export interface PopupWebViewProps {
  creationParams: PopupWebViewCreationParams;
  /** A message of its page, {"name", "message"}, as it sends it on "webJsChannel". */
  onWebJsChannel: (name: string, message: string) => void;
  onPageFinished: () => void;
  /** The page could not be shown (its address was refused). */
  onRefused?: () => void;
  testID?: string;
}

/**
 * The pop-up web view behind its contract until the host app provides the native one: the
 * server-page web view, each message of its page becoming the "webJsChannel" call the native
 * view would make.
 */
function PopupWebViewStandIn({
  creationParams,
  onWebJsChannel,
  onPageFinished,
  onRefused,
  testID,
}: PopupWebViewProps) {
  const forward = (name: string) => (message: string) => {
    onWebJsChannel(name, message);
  };
  return (
    <KVServerPageView
      url={creationParams.url}
      headers={creationParams.headers}
      expectedOrigins={paymentOrigins()}
      channels={{
        onInitPage: forward('onInitPage'),
        onSuccess: forward('onSuccess'),
        onError: forward('onError'),
        onCancel: forward('onCancel'),
      }}
      handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
      cameraOrigins={paymentCameraOrigins()}
      onPageFinished={onPageFinished}
      onRefused={onRefused}
      testID={testID}
    />
  );
}

let popupWebView: ComponentType<PopupWebViewProps> = PopupWebViewStandIn;

/** The host app's native view, once a build has one ("com.kivora/PopupWebView"). */
export function setPopupWebView(view: ComponentType<PopupWebViewProps> | undefined): void {
  popupWebView = view ?? PopupWebViewStandIn;
}

export const DanalPayRandomBoxPage = observer(function DanalPayRandomBoxPage() {
  const { logic, back } = usePayPageRoute(
    ROUTE,
    (request, close) => new DanalPayRandomBoxLogic(request, close),
  );
  const [params] = useState(() => logic?.creationParams());

  const WebArea = popupWebView;
  return (
    <KVScaffold title={PAY_PAGE_TITLE} onBack={back} testID="pay_popup.page">
      {logic && params ? (
        <View style={styles.body}>
          <WebArea
            creationParams={params}
            onWebJsChannel={(name, message) => logic.forwardFromView(name, message)}
            onPageFinished={() => logic.onPageFinished()}
            onRefused={() => logic.session.refused()}
            testID="pay.view"
          />
          {!logic.loaded && <PayMovingNotice method={logic.request.payMethod} />}
        </View>
      ) : null}
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: KVColors.white },
});
