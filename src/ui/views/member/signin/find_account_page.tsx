// "/find_account": the login id or a temporary password sent by SMS, once the phone is proved
// with a code. Opened by "계정 찾기" on the sign-in screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { companyInfo } from '@/config/company_info';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { smsCodeAutofill } from '@/platform/sms_code_autofill';
import { urlLauncher } from '@/platform/url_launcher';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { KVTabBar, KVTabPages } from '@/ui/widgets/kv_tab_view';
import { Text, type TextInput } from '@/ui/widgets/kv_text';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';
import { KVSmallDarkButton } from '@/ui/widgets/small_dark_button';
import { KVSmsCodeField } from '@/ui/widgets/sms_code_field';

import { FindAccountTexts } from './find_account_texts';
import { buildFindIdPwDeps, FindIdPwVM, type FindIdPwDeps, type FindMode } from './find_id_pw_vm';

/** The tabs' view models, made once per tab (tests hand their own). */
export const FindIdPwFactory: {
  /**
   * `ui` carries just the callbacks that need the screen; buildFindIdPwDeps supplies the rest.
   * Keeping create as a property of an object lets a test replace it, since the tab looks it up
   * when it is mounted.
   */
  create: (mode: FindMode, ui: Partial<FindIdPwDeps>) => FindIdPwVM;
} = {
  create: (mode, ui) => new FindIdPwVM(mode, buildFindIdPwDeps(ui)),
};

/**
 * The position is the tab index, so the order must match the labels given to the tab bar: 0 is the
 * id tab, 1 the password tab. The length also sets the number of pages.
 */
const MODES: readonly FindMode[] = ['ID', 'PW'];

/**
 * The whole block is one link, so a tap on the sentence around the address opens the mail app too.
 */
function SupportFooter() {
  const email = companyInfo().csEmail;
  return (
    <Pressable
      testID="find_account.footer.mail"
      accessibilityRole="link"
      onPress={() => void urlLauncher.open(`mailto:${email}`)}
      style={styles.footer}
    >
      <Text style={KVTextStyle.greyNormal(14)}>{FindAccountTexts.footerLine}</Text>
      <Text style={styles.footerLine}>
        <Text style={[KVTextStyle.blackBold(14), styles.underline]}>{email}</Text>
        <Text style={KVTextStyle.greyNormal(14)}>{FindAccountTexts.footerTail}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * One tab's form. As an observer it redraws when the view model values it reads change: codeSent
 * brings in the code row, while canSend and canConfirm decide whether a button gets a handler. A
 * button without a handler is disabled.
 */
export const FindIdPw = observer(function FindIdPw({
  mode,
  onClose,
}: {
  /**
   * The view model takes the mode once, at mount. Changing it on a mounted tab would alter the
   * fields drawn but not the calls made, so another mode needs another instance.
   */
  mode: FindMode;
  /**
   * Only the function from the first render is kept, so it must not rely on values that change
   * later.
   */
  onClose: () => void;
}) {
  // Stays null until a code was requested and the code row is drawn, hence the optional call in
  // blurCode.
  const codeRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  // The initializer runs once per mount. Building the view model directly in the body would lose
  // the typed values and the send guard on each redraw.
  const [vm] = useState(() =>
    FindIdPwFactory.create(mode, {
      showError: (message) => KVErrorDialog.show(message),
      // The result of show is returned so that the view model can wait for the dialog to be closed
      // before it calls closePage.
      showMessage: ({ title, message }) =>
        KVDialog.show({ title, message, middleButtonText: FindAccountTexts.close }),
      closePage: onClose,
      blurCode: () => codeRef.current?.blur(),
    }),
  );
  // The view model is stable, so this runs once per mount. The cleanup disposes it, which drops a
  // send still in its debounce wait and keeps late answers from opening dialogs over another page.
  useEffect(() => {
    void smsCodeAutofill.listenForCode();
    return () => {
      vm.dispose();
      void smsCodeAutofill.unregisterListener();
    };
  }, [vm]);
  // Prefix for the test ids of this tab: 'PW' gives find_account.pw, and its login field
  // find_account.pw.login_id.
  const id = `find_account.${mode.toLowerCase()}`;
  return (
    <KVKeyboardDismissArea style={styles.fill} testID={id}>
      <ScrollView contentContainerStyle={styles.tab} keyboardShouldPersistTaps="handled">
        <View style={styles.gap15} />
        {mode === 'PW' && (
          <>
            <LabelRowTextFieldWidget
              testID={`${id}.login_id`}
              label={FindAccountTexts.idLabel}
              hint={FindAccountTexts.idHint}
              maxLength={20}
              value={vm.loginId ?? ''}
              onChanged={(text) => vm.setLoginId(text)}
              textInputAction="next"
              onSubmitted={() => phoneRef.current?.focus()}
            />
            <View style={styles.gap8} />
          </>
        )}
        <View style={styles.row}>
          <View style={styles.fill}>
            <LabelRowTextFieldWidget
              testID={`${id}.phone`}
              inputRef={phoneRef}
              label={FindAccountTexts.phoneLabel}
              hint={FindAccountTexts.phoneHint}
              maxLength={11}
              keyboardType="number-pad"
              autofillHints="tel"
              textInputAction="next"
              value={vm.phone ?? ''}
              onChanged={(text) => vm.setPhone(text)}
            />
          </View>
          <KVSmallDarkButton
            testID={`${id}.send`}
            text={FindAccountTexts.send}
            onPressed={vm.canSend ? () => vm.pressSend() : undefined}
          />
        </View>
        {vm.codeSent && (
          <View style={[styles.row, styles.codeRow]}>
            <KVSmsCodeField
              testID={`${id}.code`}
              inputRef={codeRef}
              value={vm.authCode ?? ''}
              onChanged={(code) => vm.setAuthCode(code)}
              onSubmitted={(code) => vm.setAuthCode(code)}
            />
            <KVSmallDarkButton
              testID={`${id}.confirm`}
              text={FindAccountTexts.confirm}
              onPressed={vm.canConfirm ? () => void vm.confirm() : undefined}
            />
          </View>
        )}
        <View style={styles.spacer} />
        <SupportFooter />
      </ScrollView>
    </KVKeyboardDismissArea>
  );
});

export function FindAccount() {
  const route = useOptionalKVRoute();
  // Shared by the tab bar and the pages, so a change from either one moves the other.
  const [index, setIndex] = useState(0);
  const close = () => {
    // The page is removed by its own key where possible. Going back is the fallback for a page
    // drawn outside a route, or when removeRoute answers false because the key is no longer in the
    // stack.
    if (!route || !KVNav.removeRoute(route.key)) KVNav.back();
  };
  return (
    <KVScaffold title={FindAccountTexts.title} testID="find_account.page">
      <KVTabBar
        labels={[FindAccountTexts.tabId, FindAccountTexts.tabPw]}
        index={index}
        onChange={setIndex}
        labelSize={17}
        inactiveColor="#D5D5D5"
        testID="find_account.tabs"
      />
      <KVTabPages
        count={MODES.length}
        index={index}
        onChange={setIndex}
        renderPage={(i) => <FindIdPw mode={MODES[i]} onClose={close} />}
        testID="find_account.pages"
      />
    </KVScaffold>
  );
}

/**
 * `tab` and `spacer` work together: the content grows to at least the screen's height and the
 * spacer takes what is left, pushing the footer to the bottom. On a short screen the spacer keeps
 * 40 and the form scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { flexGrow: 1, paddingHorizontal: 20 },
  gap15: { height: 15 },
  gap8: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeRow: { marginTop: 10 },
  spacer: { flexGrow: 1, minHeight: 40 },
  footer: { alignItems: 'center', paddingBottom: 30, gap: 5 },
  footerLine: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
