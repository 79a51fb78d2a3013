// "/danal-pay": card payment of any order kind on the server-page web view, reached only by its
// route name with a `KVPayReq`. No header, no overlay: the page shows what the server answers.
import { useEffect, useState } from 'react';

import { KVRouteNames } from '../../../../core/routes/route_names';
import { useOptionalKVRoute } from '../../../../core/routes/route_context';
import { KVScaffold } from '../../../widgets/kv_app_bar';

import {
  DanalPayLogic,
  PAY_PAGE_TITLE,
  PAYMENT_APP_ALLOW_LIST,
  paymentCameraOrigins,
  paymentOrigins,
  readPayReq,
} from './danal_pay_logic';
import { closeServerPageRoute } from './server_page_routes';
import { KVServerPageView } from './server_page_view';

const ROUTE = KVRouteNames.danalPay;

export function DanalPayPage() {
  const route = useOptionalKVRoute();
  const routeKey = route?.key;
  const [logic] = useState(() => {
    const request = readPayReq(ROUTE, route?.arguments);
    return request
      ? new DanalPayLogic(request, (result) => closeServerPageRoute(routeKey, result))
      : undefined;
  });

  useEffect(() => {
    if (!logic) {
      closeServerPageRoute(routeKey);
      return undefined;
    }
    return () => logic.dispose();
  }, [logic, routeKey]);

  return (
    <KVScaffold
      title={PAY_PAGE_TITLE}
      onBack={() => closeServerPageRoute(routeKey)}
      testID="pay_plain.page"
    >
      {logic ? (
        <KVServerPageView
          url={logic.initUrl}
          expectedOrigins={paymentOrigins()}
          channels={logic.channels}
          handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
          cameraOrigins={paymentCameraOrigins()}
          onProgress={(percent) => logic.onProgress(percent)}
          testID="pay.view"
        />
      ) : null}
    </KVScaffold>
  );
}
