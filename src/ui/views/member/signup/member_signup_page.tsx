// "/signup": the one-page sign-up after the terms, plain or completing a social sign-up.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOptionalKVRoute } from '@/core/routes/route_context';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVEyeToggle } from '@/ui/widgets/eye_toggle';
import { KVMainSquareButton, KVMiniSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text, type TextInput } from '@/ui/widgets/kv_text';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';
import { KVSmallDarkButton } from '@/ui/widgets/small_dark_button';

import { SignupTexts } from './member_signup_texts';
import {
  buildMemberSignupDeps,
  MemberSignupVM,
  validateConfirm,
  validateEmail,
  validateId,
  validatePassword,
  validatePhone,
  validateRecommendCode,
  type MemberSignupDeps,
  type SignupField,
} from './member_signup_vm';

/** The page's view model, made once per page (tests hand their own). */
export const MemberSignupFactory: {
  /**
   * `ui` holds what only a mounted page can supply, such as focus and dialogs;
   * buildMemberSignupDeps completes the rest. The factory is a property of an object so that a
   * test can replace it before the page renders.
   */
  create: (marketingAgreed: boolean, ui: Partial<MemberSignupDeps>) => MemberSignupVM;
} = {
  create: (marketingAgreed, ui) => new MemberSignupVM(marketingAgreed, buildMemberSignupDeps(ui)),
};

/**
 * A frame for one group of fields. A required title gets a red star in front, any other title the
 * small grey optional mark behind it; both are nested in the title's text, so they wrap and read
 * as one line.
 */
function Section({
  title,
  required,
  children,
}: {
  title: string;
  required: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={KVTextStyle.blackBold(17)}>
        {required ? <Text style={styles.red}>{'* '}</Text> : null}
        {title}
        {required ? null : <Text style={KVTextStyle.greyNormal(12)}>{SignupTexts.optional}</Text>}
      </Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * A new password row: at most 20 characters, hidden until its eye is tapped, offered to the
 * password manager as a new password. The eye's testID is the row's with "_eye".
 */
function PasswordFieldRow({
  testID,
  hidden,
  onToggle,
  ...field
}: {
  /**
   * Also the base of the eye's ID: "signup.account.password" gives "signup.account.password_eye".
   */
  testID: string;
  inputRef: RefObject<TextInput | null>;
  label: string;
  hint: string;
  /**
   * Owned by the view model, not by the row, so that each password keeps its own state. The eye
   * receives the opposite value, since it asks whether the text is shown.
   */
  hidden: boolean;
  onToggle: () => void;
  value: string;
  onChanged: (text: string) => void;
  /**
   * Returns the message to show, or undefined or null when the text is acceptable.
   */
  validator: (text: string) => string | undefined | null;
  /**
   * Receives the text at the moment the next key is pressed, so the caller can decide by it
   * whether the focus may move on.
   */
  onSubmitted: (text: string) => void;
}) {
  // The spread carries the remaining props, the input's ref among them, to the text field. The
  // fixed settings stand after it and so win over a prop of the same name.
  return (
    <LabelRowTextFieldWidget
      testID={testID}
      {...field}
      maxLength={20}
      obscure={hidden}
      textInputAction="next"
      autofillHints="new-password"
      suffix={<KVEyeToggle testID={`${testID}_eye`} shown={!hidden} onToggle={onToggle} />}
    />
  );
}

const Divider = () => <View style={styles.divider} />;

/**
 * Builds the view model with this page's focus and dialog callbacks, starts it after the first
 * render and draws the form from its state. The observer wrapper redraws the page when a MobX
 * value read during render changes, so a button opens or closes as soon as its condition does.
 * Edits go to the view model through the handlers and come back as the boxes' values.
 */
export const MemberSignupPage = observer(function MemberSignupPage() {
  // The page may be drawn without a route around it; the arguments are then undefined and the
  // marketing consent falls back to false.
  const route = useOptionalKVRoute();
  // Keyed by SignupField so that the view model can ask for a field by name. `satisfies` makes the
  // compiler refuse the object when a field of that type has no ref. A field whose section is not
  // drawn has a null `current`, which is why the focus calls use `?.`.
  const refs = {
    id: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
    recommend: useRef<TextInput>(null),
  } satisfies Record<SignupField, unknown>;
  // The function form runs at mount and not on later renders, so typed text and the pending social
  // result are not lost by a redraw. The consent is read at that moment too; a later change of the
  // route's arguments does not reach the view model.
  const [vm] = useState(() =>
    MemberSignupFactory.create(RouteArguments.bool('/signup', route?.arguments) ?? false, {
      // This closure keeps the `refs` object of the first render. It stays valid because useRef
      // returns the same ref objects on later renders.
      focus: (field) => refs[field].current?.focus(),
      // `onClose` runs from the dialog's button. After a free id it moves the focus to the
      // password, so the keyboard comes up once the dialog is dismissed and not behind it.
      showIdAnswer: (text, onClose) =>
        KVDialogV2.show({
          showCheckIcon: true,
          contents: text,
          centerButtonText: SignupTexts.close,
          onCenterPressed: onClose,
        }),
      showError: (message) => KVErrorDialog.show(message),
      // Turns the dialog into a yes or no answer that the view model can await before it
      // registers.
      confirmUnknownCode: () =>
        new Promise<boolean>((resolve) => {
          // A promise settles once, so the order matters. "확인" resolves with true first, and the
          // false that follows the closing is ignored. Closing through "취소", or any other way that
          // ends the dialog, leaves false as the answer, so the awaiting registration is not left
          // hanging.
          void KVDialog.show({
            title: SignupTexts.notice,
            message: SignupTexts.unknownCode,
            leftButtonText: SignupTexts.cancel,
            rightButtonText: SignupTexts.ok,
            onRightPressed: () => resolve(true),
          }).then(() => resolve(false));
        }),
      // Carries no action of its own on the button; what follows the completion, opening the login
      // page, belongs to the view model.
      showDone: () =>
        KVDialogV2.show({
          showCheckIcon: true,
          title: SignupTexts.doneTitle,
          contents: SignupTexts.doneMessage,
          centerButtonText: SignupTexts.ok,
        }),
    }),
  );
  // Starts after the first render, which therefore shows the empty pane. The cleanup disposes the
  // view model, so a registration still waiting out its debounce is not sent once the page has
  // closed. `vm` does not change, so redraws do not start it again.
  useEffect(() => {
    void vm.init();
    return () => vm.dispose();
  }, [vm]);

  // The boxes are controlled by this record. Its fields are null or undefined until something is
  // typed, hence the `?? ''` at each box: a text input needs a string to stay controlled and to
  // start empty.
  const req = vm.req;
  // Zero means there is no reward to announce: the section stays and only the note is left out.
  const price = vm.recommendPrice;
  // Nothing of the form is drawn before `ready`, because the social result decides which sections
  // exist. The empty view takes the same space, so the footer stays at the bottom. Buttons are
  // disabled by passing undefined as `onPressed`. The submit button also closes while a
  // registration is running. "handled" lets a button in the scroll view take a tap while the
  // keyboard is open.
  return (
    <KVScaffold title={SignupTexts.title} testID="signup.page">
      {vm.ready ? (
        <KVKeyboardDismissArea style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.legend}>
              <Text style={styles.red}>{'* '}</Text>
              <Text style={[KVTextStyle.greyNormal(12), styles.red]}>{SignupTexts.required}</Text>
            </Text>
            {!vm.isSocial && (
              <>
                <Section title={SignupTexts.account} required>
                  <LabelRowTextFieldWidget
                    testID="signup.account.id"
                    inputRef={refs.id}
                    label={SignupTexts.idLabel}
                    hint={SignupTexts.idHint}
                    maxLength={20}
                    value={req.loginId ?? ''}
                    onChanged={(text) => vm.onIdChanged(text)}
                    validator={(text) => validateId(text, vm.idApproved)}
                    textInputAction="next"
                    onSubmitted={() => refs.password.current?.focus()}
                    suffix={
                      <KVMiniSquareButton
                        testID="signup.account.check_id"
                        onPressed={vm.canCheckId ? () => void vm._checkIdDuplicate() : undefined}
                      />
                    }
                  />
                  <PasswordFieldRow
                    testID="signup.account.password"
                    inputRef={refs.password}
                    label={SignupTexts.passwordLabel}
                    hint={SignupTexts.passwordHint}
                    hidden={vm.passwordHidden}
                    onToggle={() => vm.togglePasswordHidden()}
                    value={req.password ?? ''}
                    onChanged={(text) => vm.onPasswordChanged(text)}
                    validator={validatePassword}
                    onSubmitted={(text) => {
                      // The validator returns a message for a bad password, so the focus moves on
                      // only when there is none: "abc" keeps the keyboard here, "newkivo1!" goes
                      // to the confirmation.
                      if (!validatePassword(text)) refs.confirm.current?.focus();
                    }}
                  />
                  <PasswordFieldRow
                    testID="signup.account.confirm"
                    inputRef={refs.confirm}
                    label={SignupTexts.confirmLabel}
                    hint={SignupTexts.confirmHint}
                    hidden={vm.confirmHidden}
                    onToggle={() => vm.toggleConfirmHidden()}
                    value={vm.confirmText}
                    onChanged={(text) => vm.onConfirmChanged(text)}
                    validator={(text) => validateConfirm(req.password ?? '', text)}
                    onSubmitted={() =>
                      (vm.showEmailSection ? refs.email : refs.phone).current?.focus()
                    }
                  />
                </Section>
                <Divider />
              </>
            )}
            {vm.showEmailSection && (
              <>
                <Section title={SignupTexts.emailSection} required>
                  <LabelRowTextFieldWidget
                    testID="signup.email.email"
                    inputRef={refs.email}
                    label={SignupTexts.emailLabel}
                    hint={SignupTexts.emailHint}
                    maxLength={50}
                    keyboardType="email-address"
                    autofillHints="email"
                    value={req.email ?? ''}
                    onChanged={(text) => vm.onEmailChanged(text)}
                    validator={validateEmail}
                    textInputAction="next"
                    onSubmitted={() => refs.phone.current?.focus()}
                  />
                </Section>
                <Divider />
              </>
            )}
            <Section title={SignupTexts.identity} required>
              <View style={styles.row}>
                <View style={styles.fill}>
                  <LabelRowTextFieldWidget
                    testID="signup.identity.phone"
                    inputRef={refs.phone}
                    label={SignupTexts.phoneLabel}
                    hint={SignupTexts.phoneHint}
                    maxLength={11}
                    keyboardType="number-pad"
                    autofillHints="tel"
                    enabled={!vm.identityVerified}
                    value={req.cellphone ?? ''}
                    onChanged={(text) => vm.onPhoneChanged(text)}
                    validator={validatePhone}
                  />
                </View>
                <KVSmallDarkButton
                  testID="signup.identity.verify"
                  text={vm.identityVerified ? SignupTexts.verified : SignupTexts.verify}
                  onPressed={vm.canVerify ? () => void vm._danalUas() : undefined}
                />
              </View>
            </Section>
            {vm.showRecommendSection && (
              <>
                <Divider />
                <Section title={SignupTexts.recommend} required={false}>
                  <LabelRowTextFieldWidget
                    testID="signup.recommend.code"
                    inputRef={refs.recommend}
                    label={SignupTexts.recommend}
                    hint={SignupTexts.recommendHint}
                    maxLength={8}
                    value={req.recommenderCode ?? ''}
                    onChanged={(text) => vm.onRecommendChanged(text)}
                    validator={validateRecommendCode}
                  />
                  {price > 0 && (
                    <View style={styles.note} testID="signup.recommend.note">
                      <Text style={KVTextStyle.blackNormal(13)}>
                        {SignupTexts.recommendNoteLead}
                        {KVStringUtils.displayCommaSeperator(price)}
                        {SignupTexts.recommendNoteTail}
                      </Text>
                    </View>
                  )}
                </Section>
              </>
            )}
          </ScrollView>
        </KVKeyboardDismissArea>
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.bottom}>
        <View style={styles.fill}>
          <KVMainSquareButton
            testID="signup.footer.back"
            text={SignupTexts.back}
            backgroundColor="#E5E5E5"
            fontColor={KVColors.text}
            onPressed={() => KVNav.back()}
          />
        </View>
        <View style={styles.fill}>
          <KVMainSquareButton
            testID="signup.footer.submit"
            text={SignupTexts.submit}
            backgroundColor={KVColors.buttonDark}
            fontWeight="700"
            onPressed={vm._validate && !vm.submitting ? () => void vm._complete() : undefined}
          />
        </View>
      </View>
    </KVScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  legend: { alignSelf: 'flex-end', marginTop: 6 },
  red: { color: KVColors.red },
  section: { paddingVertical: 18 },
  sectionBody: { marginTop: 14, gap: 8 },
  divider: { height: 1, backgroundColor: KVColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: { marginTop: 4, backgroundColor: '#EAF7EE', borderRadius: 8, padding: 12 },
  bottom: { flexDirection: 'row' },
});
