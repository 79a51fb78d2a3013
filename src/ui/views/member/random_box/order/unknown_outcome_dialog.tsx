import { KVColors } from '../../../../../style/kv_colors';
import { KVDialogV2 } from '../../../../widgets/kv_dialog_v2';
import { KVIcon } from '../../../../widgets/kv_icons';
import { OrderResultTexts, type OrderKind } from './random_box_order_placement';

/**
 * "결제 결과 확인 필요": a payment whose outcome the app could not learn. A notice icon, not the
 * success check; no tap outside closes it, and its button and the back key (the browser's back
 * button too) all run `open` (the purchase history or the delivery list), so the member checks
 * before paying again. It closes with the page it belongs to (`owner`).
 */
export function showUnknownOutcomeDialog(kind: OrderKind, open: () => void, owner?: string): void {
  void KVDialogV2.show(
    {
      icon: (
        <KVIcon
          name="errorRounded"
          size={50}
          color={KVColors.warningAmber}
          testID="order.unknown.icon"
        />
      ),
      title: OrderResultTexts.unknownTitle,
      contents: kind === 'box' ? OrderResultTexts.boxUnknown : OrderResultTexts.feeUnknown,
      centerButtonText:
        kind === 'box' ? OrderResultTexts.boxUnknownButton : OrderResultTexts.feeUnknownButton,
      onCenterPressed: open,
    },
    { barrierDismissible: false, onBack: open, owner, holdBrowserBack: true },
  );
}
