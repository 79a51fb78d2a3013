// "/normal_login": sign-in with the login id and password.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVEyeToggle } from '@/ui/widgets/eye_toggle';
import { kvHitTarget } from '@/ui/widgets/kv_hit_target';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text, type TextInput } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';

import { NormalSignInVM } from './normal_sign_in_vm';
import { SignInTexts } from './sign_in_texts';

/** The page's view model, made once per page (tests hand their own). */
export const NormalSignInFactory: { create: () => NormalSignInVM } = {
  // Kept as a property of an object so that a test can replace it; the page looks it up when it is
  // first rendered and so gets the replacement.
  create: () => new NormalSignInVM(),
};

/**
 * `observer` renders the page again when a view model value read here changes, such as `canLogin`
 * or `busy`. The fields hold no text of their own: they show `vm.loginId` and `vm.password` and
 * send each change back through the setters.
 */
export const NormalSignIn = observer(function NormalSignIn() {
  // The arrow matters: `create` runs on the first render only. A new view model on every render
  // would lose the typed text.
  const [vm] = useState(() => NormalSignInFactory.create());
  // Filled by the password field through `inputRef`, so that the id field's next key can move the
  // focus there. It is null until that field is mounted, hence the `?.` at the call.
  const passwordRef = useRef<TextInput>(null);
  // Shared by the button and the password's done key. The keyboard is not dismissed here but in a
  // callback given to `login`, which runs it once the sign-in is accepted and before the next page
  // opens; after a refusal the keyboard stays up for another try.
  const submit = () => void vm.login(() => Keyboard.dismiss());
  // `keyboardShouldPersistTaps="handled"` lets the first tap on the button or the tick work while
  // the keyboard is up, instead of only closing it. `REMEMBER_TARGET` and `styles` are declared
  // further down, which works because they are read when the page renders, after the module has
  // loaded.
  return (
    <KVScaffold
      title={SignInTexts.normalLogin}
      titleStyle={styles.title}
      testID="normal_login.page"
    >
      <KVKeyboardDismissArea style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.gap15} />
          <LabelRowTextFieldWidget
            testID="normal_login.form.id"
            label={SignInTexts.idLabel}
            hint={SignInTexts.idHint}
            maxLength={20}
            value={vm.loginId}
            onChanged={(text) => vm.setLoginId(text)}
            textInputAction="next"
            autofillHints="username"
            onSubmitted={() => passwordRef.current?.focus()}
          />
          <View style={styles.gap8} />
          <LabelRowTextFieldWidget
            testID="normal_login.form.password"
            inputRef={passwordRef}
            label={SignInTexts.passwordLabel}
            hint={SignInTexts.passwordHint}
            maxLength={20}
            value={vm.password}
            obscure={!vm.showPassword}
            autofillHints="current-password"
            textInputAction="done"
            onChanged={(text) => vm.setPassword(text)}
            onSubmitted={() => {
              // The done key can be pressed with a field still empty, when the button would be
              // disabled, so the same condition is asked here.
              if (vm.canLogin) submit();
            }}
            suffix={
              <KVEyeToggle
                testID="normal_login.form.eye"
                shown={vm.showPassword}
                onToggle={() => vm.toggleShowPassword()}
              />
            }
          />
          <KVToggle
            testID="normal_login.form.remember"
            checked={vm.rememberId}
            onToggle={() => vm.setRememberId(!vm.rememberId)}
            hitSlop={REMEMBER_TARGET.hitSlop}
            style={[styles.remember, REMEMBER_TARGET.style]}
          >
            <View style={[styles.box, vm.rememberId && styles.boxOn]}>
              {vm.rememberId ? <KVIcon name="check" size={14} color={KVColors.white} /> : null}
            </View>
            <Text style={KVTextStyle.blackBold(12)}>{SignInTexts.autoLogin}</Text>
          </KVToggle>
          <View style={styles.gap20} />
          <KVMainSquareButton
            testID="normal_login.form.login"
            text={SignInTexts.login}
            backgroundColor={KVColors.buttonDark}
            fontWeight="700"
            fontSize={16}
            buttonHeight={30}
            paddingVertical={12}
            onPressed={vm.canLogin && !vm.busy ? submit : undefined}
          />
        </ScrollView>
      </KVKeyboardDismissArea>
    </KVScaffold>
  );
});

// "자동 로그인" is 18 high, 12 under the password field: pressed 40 high, within the gaps.
const REMEMBER_TARGET = kvHitTarget(77, 18, 40, { top: 12 });

/**
 * Some sizes depend on each other. The 12 above `remember` and the 18 of `box` are the figures
 * given to `kvHitTarget`, so change them together. Of the 22 added to reach 40, 12 fit above and
 * the other 10 fit in the `gap20` below. The tick of 14 fits in the box, as the border of 1.5 on
 * each side leaves 15 of the 18.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  gap15: { height: 15 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 12,
    gap: 6,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: KVColors.buttonDark, borderColor: KVColors.buttonDark },
});
