// "/danal-pay-gift": a gift-voucher payment on the server-page web view, with the one channel
// "onInitPage". Closes with the final page's `KVPayResult`, or with nothing on back.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { KVRouteNames } from '@/core/routes/route_names';
import { PayMethod } from '@/server/enums/enums';
import { KVColors } from '@/style/kv_colors';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import { DanalPayGiftLogic } from './danal_pay_gift_logic';
import {
  PAY_PAGE_TITLE,
  PAYMENT_APP_ALLOW_LIST,
  paymentCameraOrigins,
  paymentOrigins,
} from './danal_pay_logic';
import { usePayPageRoute } from './danal_pay_route';
import { PayMovingNotice } from './danal_pay_widgets';
import { KVServerPageView } from './server_page_view';

/**
 * Places one server page view in a scaffold and feeds its load events to a `DanalPayGiftLogic`,
 * which in turn supplies the address, headers and channels. `observer` redraws the page when the
 * logic's `loaded` flag changes, and that flag alone decides whether the notice shows. A refused
 * address goes to the logic's session, which closes the page with ERROR.
 */
export const DanalPayGiftPage = observer(function DanalPayGiftPage() {
  // The factory receives the close callback together with the request, so the logic can end the
  // page without knowing its route.
  const { logic, back } = usePayPageRoute(
    KVRouteNames.danalPayGift,
    (request, close) => new DanalPayGiftLogic(request, close),
  );
  // With no readable request there is no logic: the app bar still works, but no web view is
  // mounted and nothing loads. The view must stay mounted beneath the notice, since its
  // page-finished event is what lets the notice go.
  return (
    <KVScaffold title={PAY_PAGE_TITLE} onBack={back} testID="pay_gift.page">
      {logic ? (
        <View style={styles.body}>
          <KVServerPageView
            url={logic.initUrl}
            headers={logic.headers}
            expectedOrigins={paymentOrigins()}
            channels={logic.channels}
            handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
            cameraOrigins={paymentCameraOrigins()}
            onLoadStart={() => logic.onLoadStart()}
            onPageFinished={() => logic.onPageFinished()}
            onProgress={(percent) => logic.onProgress(percent)}
            onRefused={() => logic.session.refused()}
            testID="pay.view"
          />
          {/* The gift page always shows the payment mark. */}
          {!logic.loaded && <PayMovingNotice method={PayMethod.CREDIT} />}
        </View>
      ) : null}
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: KVColors.white },
});
