// "/danal-pay-randombox-v2": a box or delivery-fee payment by NAVER, NAVER_POINT or LPAY on the
// app's web view, with the provider's pop-up windows in a layer of their own. Closes with the
// first final page's `KVPayResult`, or with nothing on back (the launcher makes that NONE).
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { logger as log } from '@/core/kv_logger';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

import {
  DanalPayInAppLogic,
  IN_APP_HAND_OVER_SOURCE,
  PAY_PAGE_TITLE,
  PAY_POPUP_TITLE,
  PAYMENT_APP_ALLOW_LIST,
  payHeaders,
  paymentCameraOrigins,
  paymentOrigins,
} from './danal_pay_logic';
import { PayMovingNotice } from './danal_pay_widgets';
import { usePayPageRoute } from './danal_pay_route';
import { KVServerPageView } from './server_page_view';
import type { KVServerPageViewProps } from './server_page_view_types';

/**
 * The page, its main view and the pop-up layer all share one `DanalPayInAppLogic`. A window
 * request from the main view fills the logic's pop-up fields, and the layer appears by watching
 * them. Both views report through the same `channels`, so the first final page wins whichever view
 * sends it.
 */
const ROUTE = KVRouteNames.danalPayRandomBoxV2;

/** The main view's settings (the pop-up view takes the same channels and rule, no header). */
export function inAppMainViewProps(
  logic: DanalPayInAppLogic,
): Omit<KVServerPageViewProps, 'testID' | 'appChannel'> {
  // Read once per call. The page calls this function only at its first render, so a later change
  // of the origins does not reach a main view that is already open.
  const origins = paymentOrigins();
  return {
    url: logic.initUrl,
    expectedOrigins: origins,
    channels: logic.channels,
    headers: payHeaders(),
    handOver: {
      method: 'callIntent',
      allowList: PAYMENT_APP_ALLOW_LIST,
      extraArgs: { source: IN_APP_HAND_OVER_SOURCE },
      // Starts the period in which an unsupported-scheme error counts as the hand-over's own, even
      // on an ordinary address: 2499 ms later the page is still recovered, at 2500 ms it is not.
      onHandedOver: (url) => logic.onHandedOver(url),
    },
    // The camera only for the provider's own pages (card scanning); the microphone never.
    cameraOrigins: paymentCameraOrigins(),
    onLoadStart: (url) => logic.onMainLoadStart(url),
    // The notice goes 500 ms after this call, not at once.
    onPageFinished: (url) => logic.onMainLoadStop(url),
    // A load error never closes the page. For an unsupported scheme the logic stops the load, and
    // loads the current address again only if the view cannot go back.
    onLoadError: (error) => logic.onMainLoadError(error),
    onRefused: () => logic.session.refused(),
    onNavigation: (url, isMainFrame) => log.d(`[MAIN] navigation ${url} mainFrame=${isMainFrame}`),
    onOpenWindow: (request) => logic.onOpenWindow(request),
  };
}

const PopupLayer = observer(function PopupLayer({ logic }: { logic: DanalPayInAppLogic }) {
  const insets = useContext(SafeAreaInsetsContext);
  // The initializer keeps one animated value for the layer's whole life, across windows and
  // redraws.
  const [fade] = useState(() => new Animated.Value(0));
  // All three must be set, which is what makes the `popupUrl!` below valid.
  const open = logic.popupOpen && logic.popupWindowId !== undefined && logic.popupUrl !== undefined;
  // The value stays at 1 after an earlier window, so it is reset to 0 before each fade. The effect
  // follows `open`, so a new window id while the layer is already open does not fade in again.
  useEffect(() => {
    if (!open) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [open, fade]);
  // Gives the logic the pop-up's own controller, so that recovery after a load error acts on this
  // view and not on the main one.
  const setController = useCallback(
    (controller: DanalPayInAppLogic['popupController']) => {
      logic.popupController = controller;
    },
    [logic],
  );
  // This return has to stay below the hooks, which must run in the same order on every render.
  // Returning null also unmounts the pop-up's web view.
  if (!open) return null;
  const origins = paymentOrigins();
  return (
    <Animated.View style={[styles.popupLayer, { opacity: fade }]} testID="pay.popup">
      <View style={[styles.popupBody, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.popupHeader}>
          <Text style={KVTextStyle.blackSemiBold(16)}>{PAY_POPUP_TITLE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="닫기"
            style={styles.popupClose}
            onPress={() => logic._closePopupIfOpened()}
            testID="pay.popup.close"
          >
            <KVIcon name="clear" />
          </Pressable>
        </View>
        <KVServerPageView
          key={logic.popupWindowId}
          url={logic.popupUrl!}
          expectedOrigins={origins}
          channels={logic.channels}
          handOver={{
            method: 'callIntent',
            allowList: PAYMENT_APP_ALLOW_LIST,
            extraArgs: { source: IN_APP_HAND_OVER_SOURCE },
            onHandedOver: (url) => logic.onHandedOver(url),
          }}
          cameraOrigins={paymentCameraOrigins()}
          popup
          onCloseWindow={() => logic.onPopupCloseWindow()}
          onLoadError={(error) => logic.onPopupLoadError(error)}
          onController={setController}
          testID="pay.popup.view"
        />
      </View>
    </Animated.View>
  );
});

export const DanalPayRandomBoxPageInAppWebView = observer(
  function DanalPayRandomBoxPageInAppWebView() {
    const { logic, back } = usePayPageRoute(
      ROUTE,
      (request, close) => new DanalPayInAppLogic(request, close),
    );
    // The main view keeps one identity: the other layers never rebuild it.
    const [mainProps] = useState(() => (logic ? inAppMainViewProps(logic) : undefined));

    // Runs as a hook even when there is no logic, hence the check inside.
    const setController = useCallback(
      (controller: DanalPayInAppLogic['mainController']) => {
        if (logic) logic.mainController = controller;
      },
      [logic],
    );

    // The pop-up layer comes last so that it is drawn over the view and the notice. `mainProps` is
    // fixed at the first render, so the logic must exist by then for the view to mount.
    return (
      <KVScaffold title={PAY_PAGE_TITLE} onBack={back} testID="pay_inapp.page">
        {logic && mainProps ? (
          <View style={styles.body}>
            <KVServerPageView {...mainProps} onController={setController} testID="pay.view" />
            {!logic.loaded && <PayMovingNotice method={logic.request.payMethod} />}
            <PopupLayer logic={logic} />
          </View>
        ) : null}
      </KVScaffold>
    );
  },
);

/**
 * The close button is positioned absolutely so that it takes no room in the row and the title
 * stays centred.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: KVColors.white },
  popupLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  popupBody: { flex: 1 },
  popupHeader: {
    height: 48,
    backgroundColor: KVColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupClose: {
    position: 'absolute',
    right: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
