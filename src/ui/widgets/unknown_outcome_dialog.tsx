import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVColors } from '@/style/kv_colors';
import { KVDialogV2 } from './kv_dialog_v2';
import { KVIcon } from './kv_icons';

/** The actions that spend, by where their result shows. */
export type UnknownOutcomeKind =
  | 'box'
  | 'fee'
  | 'exchange'
  | 'attendance'
  | 'unboxing'
  | 'retry'
  | 'slot'
  | 'raffle'
  | 'lottery'
  | 'instant'
  | 'roulette';

export interface UnknownOutcomeText {
  title: string;
  contents: string;
  button: string;
}

// Broken by phrase, so that no line wraps on a phone and leaves a syllable alone.
export const UnknownOutcomeTexts: Record<UnknownOutcomeKind, UnknownOutcomeText> = {
  box: {
    title: '결제 결과 확인 필요',
    contents:
      '결제 결과를 확인하지 못했습니다.\n결제가 완료되었다면\n구매 내역에서 확인할 수 있어요.\n\n다시 결제하기 전에\n구매 내역을 꼭 확인해주세요.',
    button: '구매 내역 확인',
  },
  fee: {
    title: '결제 결과 확인 필요',
    contents:
      '결제 결과를 확인하지 못했습니다.\n결제가 완료되었다면\n배송 내역에서 확인할 수 있어요.\n\n다시 결제하기 전에\n배송 내역을 꼭 확인해주세요.',
    button: '배송 내역 확인',
  },
  exchange: {
    title: '캐시 전환 결과 확인 필요',
    contents:
      '전환 결과를 확인하지 못했습니다.\n전환이 완료되었다면\n캐시 내역에서 확인할 수 있어요.\n\n다시 전환하기 전에\n캐시 내역을 꼭 확인해주세요.',
    button: '캐시 내역 확인',
  },
  attendance: {
    title: '출석 결과 확인 필요',
    contents:
      '출석 박스 결과를\n확인하지 못했습니다.\n박스가 열렸다면\n캐시 내역에서 확인할 수 있어요.',
    button: '캐시 내역 확인',
  },
  unboxing: {
    title: '언박싱 결과 확인 필요',
    contents:
      '언박싱 결과를 확인하지 못했습니다.\n박스가 열렸다면\n당첨 결과는 보관함에서\n확인할 수 있어요.',
    button: '보관함 확인',
  },
  retry: {
    title: '재도전 결과 확인 필요',
    contents:
      '재도전 결과를 확인하지 못했습니다.\n박스가 지급되었다면\n보관함에서 확인할 수 있어요.\n\n다시 재도전하기 전에\n보관함을 꼭 확인해주세요.',
    button: '보관함 확인',
  },
  slot: {
    title: '게임 결과 확인 필요',
    contents: '게임 결과를 확인하지 못했습니다.\n당첨되었다면\n보관함에서 확인할 수 있어요.',
    button: '보관함 확인',
  },
  raffle: {
    title: '응모 결과 확인 필요',
    contents:
      '응모 결과를 확인하지 못했습니다.\n응모가 완료되었다면\n응모 내역에서 확인할 수 있어요.\n\n다시 응모하기 전에\n응모 내역을 꼭 확인해주세요.',
    button: '응모 내역 확인',
  },
  lottery: {
    title: '응모 결과 확인 필요',
    contents:
      '응모 결과를 확인하지 못했습니다.\n응모가 완료되었다면\n포인트 내역에서 확인할 수 있어요.\n\n다시 응모하기 전에\n포인트 내역을 꼭 확인해주세요.',
    button: '포인트 내역 확인',
  },
  instant: {
    title: '뽑기 결과 확인 필요',
    contents:
      '뽑기 결과를 확인하지 못했습니다.\n뽑기가 완료되었다면\n포인트 내역에서 확인할 수 있어요.\n\n다시 뽑기 전에\n포인트 내역을 꼭 확인해주세요.',
    button: '포인트 내역 확인',
  },
  roulette: {
    title: '룰렛 결과 확인 필요',
    contents:
      '룰렛 결과를 확인하지 못했습니다.\n참여가 완료되었다면\n포인트 내역에서 확인할 수 있어요.',
    button: '포인트 내역 확인',
  },
};

const INVENTORY = 'INVENTORY';

/** Where each result shows, from whatever page the member is on. */
export function openOutcomePlace(kind: UnknownOutcomeKind): void {
  const navigator = KVRouteUtils.navigator;
  switch (kind) {
    case 'box':
    case 'fee':
      // Over the inventory tab, as a finished order leaves the member there.
      void navigator.offAllNamed(KVRouteNames.main, { arguments: 3 });
      void navigator.toNamed(
        kind === 'box' ? KVRouteNames.purchaseHistory : KVRouteNames.shippingList,
      );
      return;
    case 'exchange':
    case 'attendance':
      void navigator.toNamed(KVRouteNames.cashHistory);
      return;
    case 'unboxing':
    case 'retry':
    case 'slot':
      KVRouteUtils.moveTo(INVENTORY);
      return;
    case 'raffle':
      void navigator.toNamed(KVRouteNames.raffleHistory);
      return;
    case 'lottery':
    case 'instant':
    case 'roulette':
      void navigator.toNamed(KVRouteNames.point);
  }
}

/**
 * "… 결과 확인 필요": an action that spends whose outcome the app could not learn (its answer was
 * lost, or a payment page closed without its final page). A notice icon, not the success check;
 * no tap outside closes it, and its button and the back key (the browser's back button too) all
 * run `open` (by default the page
 * where the result shows: the purchase history, the delivery list, the cash or point history,
 * the inventory, the raffle's entries), so the member checks before spending again. It closes
 * with the page it belongs to (`owner`).
 */
export function showUnknownOutcomeDialog(
  kind: UnknownOutcomeKind,
  open: () => void = () => openOutcomePlace(kind),
  owner?: string,
): void {
  const text = UnknownOutcomeTexts[kind];
  void KVDialogV2.show(
    {
      icon: (
        <KVIcon
          name="errorRounded"
          size={50}
          color={KVColors.warningAmber}
          testID="unknown_outcome.dialog.icon"
        />
      ),
      title: text.title,
      contents: text.contents,
      centerButtonText: text.button,
      onCenterPressed: open,
    },
    { barrierDismissible: false, onBack: open, owner, holdBrowserBack: true, role: 'alertdialog' },
  );
}

/** `KVApiUtil.spend`'s `tellUnknown` for a kind: the dialog on the page it is given. */
export function tellUnknownOutcome(
  kind: UnknownOutcomeKind,
  open?: () => void,
): (owner: string | undefined) => void {
  return (owner) => showUnknownOutcomeDialog(kind, open, owner);
}
