// "/danal-pay": card payment of any order kind on the server-page web view, reached only by its
// route name with a `KVPayReq`. No header, no overlay: the page shows what the server answers.

import { KVRouteNames } from '@/core/routes/route_names';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';

import {
  DanalPayLogic,
  PAY_PAGE_TITLE,
  PAYMENT_APP_ALLOW_LIST,
  paymentCameraOrigins,
  paymentOrigins,
} from './danal_pay_logic';
import { usePayPageRoute } from './danal_pay_route';
import { KVServerPageView } from './server_page_view';

const ROUTE = KVRouteNames.danalPay;

export function DanalPayPage() {
  const { logic, back } = usePayPageRoute(
    ROUTE,
    (request, close) => new DanalPayLogic(request, close),
  );

  return (
    <KVScaffold title={PAY_PAGE_TITLE} onBack={back} testID="pay_plain.page">
      {logic ? (
        <KVServerPageView
          url={logic.initUrl}
          expectedOrigins={paymentOrigins()}
          channels={logic.channels}
          handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
          cameraOrigins={paymentCameraOrigins()}
          onProgress={(percent) => logic.onProgress(percent)}
          onRefused={() => logic.session.refused()}
          testID="pay.view"
        />
      ) : null}
    </KVScaffold>
  );
}
