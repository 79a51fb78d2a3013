import { KVDialogV2 } from './kv_dialog_v2';

/**
 * The three dialogs screens need most. Each shows a `KVDialogV2` with the check image and resolves
 * when it has closed; a tap outside or the back key closes it without running a callback.
 *
 *   KVCommonDialog.error('쿠폰을 선택해주세요.');
 *   KVCommonDialog.textAlert('삭제할까요?', { negativeCallback: () => {}, callback: () => vm.remove() });
 *   KVCommonDialog.moveToLogin({ id: box.id });
 *
 * The sign-in prompt needs the navigation and the stored LAST_ROUTE, which live above the kit: the
 * root composition binds them once with `KVCommonDialog.bindLoginPrompt({...})`.
 */
export interface KVTextAlertOptions {
  callback?: () => unknown;
  callbackName?: string;
  negativeButtonName?: string;
  negativeCallback?: () => unknown;
  title?: string;
}

export interface KVMoveToLoginOptions {
  id?: number | string;
  moveToHome?: boolean;
  /** The route key of the page the prompt belongs to: it closes with that page. */
  owner?: string;
}

/** What the sign-in prompt needs from the navigation and the context. */
export interface KVLoginPromptBinding {
  /** The name of the route on screen ("/random_box_detail_page"). */
  currentRouteName(): string | undefined;
  /** Stores the route to reopen after sign-in (the device key LAST_ROUTE). */
  saveLastRoute(route: string): unknown;
  /** Pushes the sign-in route "/login". */
  openLogin(): unknown;
}

let loginPrompt: KVLoginPromptBinding | undefined;

export const LOGIN_PROMPT_MESSAGE = '로그인이 필요한 서비스 입니다.\n로그인 페이지로 이동할까요?';

/** The text stored under LAST_ROUTE for a sign-in prompt shown over `routeName`. */
export function lastRouteFor(
  routeName: string | undefined,
  options: KVMoveToLoginOptions = {},
): string {
  if (options.moveToHome) return '/main';
  const name = routeName ?? '/main';
  return options.id !== undefined && options.id !== null ? `${name}|${options.id}` : name;
}

export const KVCommonDialog = {
  bindLoginPrompt(binding: KVLoginPromptBinding | undefined): void {
    loginPrompt = binding;
  },

  /** A notice with the centre button "확인", which only closes it. */
  error(message: string): Promise<void> {
    return KVDialogV2.show(
      { contents: message, centerButtonText: '확인' },
      { role: 'alertdialog' },
    );
  },

  /** A text alert; the negative button exists only when `negativeCallback` is given. */
  textAlert(message: string, options: KVTextAlertOptions = {}): Promise<void> {
    const { callback, callbackName, negativeButtonName, negativeCallback, title } = options;
    return KVDialogV2.show(
      {
        title: title ?? '알림',
        contents: message,
        positiveButtonText: callbackName ?? '확인',
        onPositivePressed: callback,
        negativeButtonText: negativeCallback ? (negativeButtonName ?? '취소') : undefined,
        onNegativePressed: negativeCallback,
      },
      { role: 'alertdialog' },
    );
  },

  /** The sign-in prompt: "확인" remembers where to come back to and opens "/login". */
  moveToLogin(options: KVMoveToLoginOptions = {}): Promise<void> {
    return KVDialogV2.show(
      {
        title: '알림',
        contents: LOGIN_PROMPT_MESSAGE,
        positiveButtonText: '확인',
        negativeButtonText: '닫기',
        onPositivePressed: async () => {
          const binding = loginPrompt;
          if (!binding) {
            console.warn('KVCommonDialog: the sign-in prompt has no navigation bound');
            return;
          }
          await binding.saveLastRoute(lastRouteFor(binding.currentRouteName(), options));
          await binding.openLogin();
        },
      },
      { owner: options.owner },
    );
  },
};
