// "/user_auth_page": asks a signed-in member to prove their identity once, through "/uas_page"
// with a CHECK request. The server takes the member from the token; the phone number is shown
// only.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVUasReq, KVUasReqType, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { Text } from '@/ui/widgets/kv_text';
import { LabelTextField } from '@/ui/widgets/label_textfield';

import { UAS_TITLE } from './danal_uas_page';
import { closeServerPageRoute } from './server_page_routes';

/**
 * The entries of `notes` also serve as React keys on the page, so no two of them may be equal.
 */
export const UserAuthTexts = {
  heading: '본인 인증이 필요합니다.',
  line1: '최초 한 번만 인증하시면, 키보라의',
  line2: '모든 서비스를 이용하실 수 있습니다.',
  phoneLabel: '휴대번호',
  notes: [
    ' - 본인 인증 완료 후, 가입하신 회원 정보는 인증된 정보로 자동 업데이트 됩니다.',
    ' - 고객님들의 개인정보 보호를 위해 본인인증 시스템을 필수적으로 진행하는 것에 대해 양해를 부탁드립니다.',
    ' - 키보라는 소중한 회원님들께 보다 다양하고 편리한 서비스와 함께 많은 혜택을 드릴 것을 약속드립니다. 감사합니다.',
  ],
  confirm: '확인',
  done: '본인 인증이 완료 되었습니다.\n감사합니다.',
  notDone: '본인 인증이 완료되지 않았습니다.',
  invalidPhone: ' * 유효한 번호가 아닙니다.',
} as const;

/** What `_uas` needs; the page passes the app's own navigation and dialogs. */
export interface UserAuthServices {
  /**
   * Typed `unknown` because the visit can end without a result; `_uas` checks the class of the
   * answer itself.
   */
  openUas(request: KVUasReq): Promise<unknown>;
  /** Closes this page (when it is still on top). */
  closePage(): void;
  /**
   * `_uas` waits for this promise, and the page ignores further presses until it settles.
   */
  showDone(onConfirm: () => void): Promise<void>;
  showError(message: string): Promise<void>;
}

/** The identity check and what the member sees after it. */
export async function _uas(services: UserAuthServices): Promise<void> {
  const answer = await services.openUas(new KVUasReq(KVUasReqType.CHECK));
  // Whatever is no `KVUasResult`, including the undefined left by going back, is treated as a
  // cancel.
  const result = answer instanceof KVUasResult ? answer : new KVUasResult(KVUasResultType.CANCEL);
  switch (result.type) {
    case KVUasResultType.SUCCESS:
      // The close hangs on the confirm callback and not on the end of the dialog, so only
      // confirming closes the page.
      await services.showDone(() => services.closePage());
      return;
    case KVUasResultType.CANCEL:
      // Closing comes first; after the `await` it would have to wait until the message's promise
      // resolves.
      services.closePage();
      await services.showError(UserAuthTexts.notDone);
      return;
    // ERROR and any type without a case of its own end here. The page stays open so that the
    // member can press again. An empty message is falsy, so '' shows the default text while '인증 서버
    // 오류' is shown unchanged.
    default:
      await services.showError(result.message ? result.message : UserAuthTexts.notDone);
  }
}

/**
 * Connects `_uas` to the navigator and the dialogs and lets one run go at a time. The phone field
 * is disabled and shows its number as a hint, so nothing in the field reaches the request.
 */
export function UserAuthPage() {
  const route = useOptionalKVRoute();
  const routeKey = route?.key;
  // Gives '' when there is no controller, no member or no number. It is read on the first render
  // only, so a later change of the member does not show.
  const [phone] = useState(() => KVContainer.maybeFind(MeController)?.me?.cellphone ?? '');
  // A ref and not state, because it changes at once: a second press that comes before the next
  // render already sees it.
  const busy = useRef(false);

  const onConfirm = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await _uas({
        openUas: (request) => KVNav.toNamed('/uas_page', { arguments: request }),
        closePage: () => closeServerPageRoute(routeKey),
        showDone: (onConfirmDone) =>
          KVDialog.show(
            {
              title: '알림',
              message: UserAuthTexts.done,
              middleButtonText: '확인',
              onMiddlePressed: onConfirmDone,
            },
            { barrierDismissible: false },
          ),
        showError: (message) => KVErrorDialog.show(message),
      });
    } finally {
      // Runs even if the navigation or a dialog rejects; otherwise the button would stay dead
      // until the page is mounted again.
      busy.current = false;
    }
  };

  return (
    <KVScaffold title={UAS_TITLE} showBack={false} testID="user_auth.page">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={KVTextStyle.blackBold(20)}>{UserAuthTexts.heading}</Text>
        <View style={styles.gap10} />
        <Text style={KVTextStyle.blackNormal(18)}>{UserAuthTexts.line1}</Text>
        <Text style={KVTextStyle.blackNormal(18)}>{UserAuthTexts.line2}</Text>
        <View style={styles.gap30} />
        <LabelTextField
          testID="user_auth.form.phone"
          label={<Text style={KVTextStyle.blackBold(14)}>{UserAuthTexts.phoneLabel}</Text>}
          hint={phone}
          keyboardType="number-pad"
          maxLength={11}
          enabled={false}
          validator={(text) =>
            KVRegexUtils.isValidPhoneNumber(text) ? undefined : UserAuthTexts.invalidPhone
          }
        />
        <View style={styles.gap30} />
        {UserAuthTexts.notes.map((note) => (
          <Text
            key={note}
            style={[
              KVTextStyle.copyWith(KVTextStyle.blackNormal(16), { color: KVColors.grey }),
              styles.note,
            ]}
          >
            {note}
          </Text>
        ))}
      </ScrollView>
      <KVMainSquareButton
        testID="user_auth.footer.confirm"
        text={UserAuthTexts.confirm}
        onPressed={onConfirm}
      />
    </KVScaffold>
  );
}

/**
 * `body` takes the height left over by the confirm button, which sits outside the scroll view and
 * so stays visible.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  note: { marginBottom: 10 },
});
