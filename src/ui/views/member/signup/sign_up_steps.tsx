// The eight input steps of the stepped sign-up. Each writes every edit into `SignUpVM` and shows
// its button once its input is complete; the button's checks decide whether the wizard moves on.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMiniSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { KVSmsCodeField } from '@/ui/widgets/sms_code_field';

import {
  SignUpChoiceBox,
  SignUpCustomInputForm,
  SignUpInputForm,
  SignUpPageForm,
  SignUpStepButton,
  SignUpTextFieldWidget,
  type SignUpInputFormProps,
} from './sign_up_forms';
import { SignUpTexts as T } from './sign_up_texts';
import type { SignUpVM } from './sign_up_vm';

/**
 * What the page hands to a step. The same three props go to each of the eight, whether the step
 * uses them or not; `Step` itself leaves `pickers` alone.
 */
export interface StepProps {
  vm: SignUpVM;
  /** Runs the step's checks; the wizard moves on when they pass. */
  onNext: () => void;
  /**
   * Each call opens a bottom sheet and returns at once. The choice comes back later through the
   * view model (`selectCarrier`, `selectDomestic`, `selectSex`), so a step reads it there and not
   * from the call.
   */
  pickers: { carrier(): void; domestic(): void; sex(): void };
}

/**
 * The frame shared by the steps: title and boxes above, button below. `index` counts from 0 and
 * picks the title and the completeness check, while the test ids count from 1, so index 2 gives
 * "signup_v2.step_3". It observes the view model itself, so the button follows an edit even if the
 * page around it is not drawn again.
 */
const Step = observer(function Step({
  index,
  vm,
  onNext,
  children,
}: StepProps & { index: number; children: React.ReactNode }) {
  // The last step's button skips `stepComplete`, because a sign-up without a recommender code is
  // allowed. The 7 is the last position in `SIGN_UP_STEPS` and has to change with that list's
  // length.
  const last = index === 7;
  return (
    <View style={styles.step} testID={`signup_v2.step_${index + 1}`}>
      <View style={styles.fill}>
        <SignUpPageForm title={T.titles[index]}>{children}</SignUpPageForm>
      </View>
      <SignUpStepButton
        testID={`signup_v2.step_${index + 1}.next`}
        text={last ? T.done : T.next}
        shown={last || vm.stepComplete(index)}
        onPressed={onNext}
      />
    </View>
  );
});

/** A one-line box of the wizard: where it reads its text in the view model and writes each edit. */
interface FieldSpec {
  caption: string;
  hint: string;
  keyboardType?: SignUpInputFormProps['keyboardType'];
  /**
   * Left out where the entry sets no limit of its own; only the birth date does, at 8 characters,
   * as in 19900101.
   */
  maxLength?: number;
  /**
   * May give null or undefined for a value not entered yet; `FieldBox` turns both into '' so the
   * input stays controlled.
   */
  read: (vm: SignUpVM) => string | null | undefined;
  write: (vm: SignUpVM, text: string) => void;
  /** What the clear icon leaves behind (after the box itself is emptied). */
  clear: (vm: SignUpVM) => void;
}

/**
 * `satisfies` checks each entry against `FieldSpec` but keeps the literal keys, so `keyof typeof
 * FIELDS` is a closed set of names. Typed as a plain `Record<string, FieldSpec>`, any string would
 * pass as `field` and a wrong one would fail only when drawn.
 */
const FIELDS = {
  name: {
    caption: T.nameCaption,
    hint: T.nameCaption,
    read: (vm) => vm.signUpReqDto.name,
    write: (vm, text) => vm.updateName(text),
    clear: (vm) => vm.updateName(''),
  },
  birth: {
    caption: T.birthCaption,
    hint: T.birthHint,
    keyboardType: 'number-pad',
    maxLength: 8,
    // The typed digits live in `tempBirthDay`, not in the request like the other fields here, so a
    // half-typed date can be shown back as it stands.
    read: (vm) => vm.tempBirthDay,
    write: (vm, text) => vm.updateTempBirthDay(text),
    clear: (vm) => vm.updateTempBirthDay(''),
  },
  id: {
    caption: T.idCaption,
    hint: T.idHint,
    read: (vm) => vm.signUpReqDto.loginId,
    write: (vm, text) => vm.updateLoginId(text),
    // Clearing goes back to "not entered" (undefined), unlike the name and the birth date, which
    // are cleared to ''.
    clear: (vm) => vm.updateLoginId(undefined),
  },
  email: {
    caption: T.emailCaption,
    hint: T.emailHint,
    keyboardType: 'email-address',
    read: (vm) => vm.signUpReqDto.email,
    write: (vm, text) => vm.updateEmail(text),
    clear: (vm) => vm.updateEmail(undefined),
  },
  recommend: {
    caption: T.recommendCaption,
    hint: T.recommendHint,
    read: (vm) => vm.signUpReqDto.recommenderCode,
    write: (vm, text) => vm.updateRecommendCode(text),
    // With undefined here a code that was typed and then cleared counts as none: the registration
    // then carries null and not an empty text.
    clear: (vm) => vm.updateRecommendCode(undefined),
  },
} satisfies Record<string, FieldSpec>;

/** The box of one field ("signup_v2.form.<field>"). */
const FieldBox = observer(function FieldBox({
  vm,
  field,
  autoFocus,
}: {
  vm: SignUpVM;
  field: keyof typeof FIELDS;
  /**
   * Only a request: the box gets the focus if it is the first in its step to claim it.
   */
  autoFocus?: boolean;
}) {
  // The wider type is needed: `keyboardType` and `maxLength` are missing from some entries, so
  // reading them from the union of literal types would not compile.
  const spec: FieldSpec = FIELDS[field];
  return (
    <SignUpInputForm
      testID={`signup_v2.form.${field}`}
      caption={spec.caption}
      hint={spec.hint}
      keyboardType={spec.keyboardType}
      maxLength={spec.maxLength}
      value={spec.read(vm) ?? ''}
      onChanged={(text) => spec.write(vm, text)}
      onClear={() => spec.clear(vm)}
      autoFocus={autoFocus}
    />
  );
});

/**
 * The login id with its duplicate check, used on steps 5, 6 and 7 over the same view model, so an
 * id changed on a later step is the one that counts. The check button has no handler while
 * `canCheckId` is false. The box asks for the focus wherever it stands, but on steps 6 and 7 a box
 * above it claims first.
 */
const IdBox = observer(function IdBox({ vm }: { vm: SignUpVM }) {
  return (
    <View>
      <FieldBox vm={vm} field="id" autoFocus />
      <View style={styles.checkRow}>
        <KVMiniSquareButton
          testID="signup_v2.form.check_id"
          onPressed={vm.canCheckId ? () => void vm.checkIdDuplicate() : undefined}
        />
      </View>
    </View>
  );
});

/**
 * Both password boxes, used on steps 6 and 7. The texts are in the view model and shared between
 * the two steps; the two hidden flags belong to each mounted copy, so a password made visible on
 * step 6 is still masked on step 7.
 */
const PasswordBoxes = observer(function PasswordBoxes({ vm }: { vm: SignUpVM }) {
  const [hidden, setHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  return (
    <>
      <SignUpInputForm
        testID="signup_v2.form.password"
        caption={T.pwCaption}
        hint={T.pwHint}
        textInputAction="next"
        value={vm.signUpReqDto.password ?? ''}
        onChanged={(text) => vm.updatePassword(text)}
        onClear={() => undefined}
        obscure={hidden}
        onToggle={() => setHidden(!hidden)}
        autoFocus
      />
      <SignUpInputForm
        testID="signup_v2.form.confirm"
        caption={T.confirmCaption}
        hint={T.confirmHint}
        value={vm.checkPassword ?? ''}
        onChanged={(text) => vm.updateCheckPassword(text)}
        onClear={() => undefined}
        obscure={confirmHidden}
        onToggle={() => setConfirmHidden(!confirmHidden)}
      />
    </>
  );
});

export const InputNamePage = observer(function InputNamePage(props: StepProps) {
  return (
    <Step index={0} {...props}>
      <FieldBox vm={props.vm} field="name" autoFocus />
    </Step>
  );
});

/**
 * The name is repeated below the birth date and writes to the same view model field as step 1, so
 * it can still be corrected here. It does not ask for the focus.
 */
export const InputBirthdayPage = observer(function InputBirthdayPage(props: StepProps) {
  return (
    <Step index={1} {...props}>
      <FieldBox vm={props.vm} field="birth" autoFocus />
      <FieldBox vm={props.vm} field="name" />
    </Step>
  );
});

export const InputTelPage = observer(function InputTelPage(props: StepProps) {
  const { vm, pickers } = props;
  // The carrier comes first: its picker opens as soon as the step is shown.
  useEffect(() => {
    // `SignUpV2Page` makes a new `pickers` object on each render, so listing it as a dependency
    // would open the sheet again after every redraw. Mounting is the right moment because the
    // pager builds a step only when the wizard first moves to it.
    pickers.carrier();
    // Only once, when the step is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Undefined until a row is picked; the box then shows the hint in its highlighted form. A picked
  // carrier without a name shows an empty text, not the hint.
  const carrier = vm.selectedCarrier;
  return (
    <Step index={2} {...props}>
      <SignUpCustomInputForm caption={T.phoneCaption}>
        <View style={styles.row}>
          <View style={styles.carrier}>
            <SignUpChoiceBox
              testID="signup_v2.form.carrier"
              text={carrier ? (carrier.name ?? '') : T.carrierHint}
              placeholder={!carrier}
              highlighted={!carrier}
              onPress={pickers.carrier}
            />
          </View>
          <View style={styles.phone}>
            <SignUpTextFieldWidget
              testID="signup_v2.form.phone"
              value={vm.signUpReqDto.cellphone ?? ''}
              onChanged={(text) => vm.updateCellPhone(text)}
              onClear={() => vm.updateCellPhone('')}
            />
          </View>
        </View>
      </SignUpCustomInputForm>
      <SignUpCustomInputForm caption={T.infoCaption}>
        <View style={styles.row}>
          <SignUpChoiceBox
            testID="signup_v2.form.domestic"
            text={vm.selectedDomestic ?? ''}
            placeholder={false}
            highlighted={false}
            onPress={pickers.domestic}
          />
          <SignUpChoiceBox
            testID="signup_v2.form.sex"
            text={vm.selectedSex ?? T.sexHint}
            placeholder={vm.selectedSex === undefined}
            highlighted={vm.sexBoxHighlighted}
            onPress={pickers.sex}
          />
        </View>
      </SignUpCustomInputForm>
      <FieldBox vm={vm} field="birth" />
      <FieldBox vm={vm} field="name" />
    </Step>
  );
});

export const InputAuthCodePage = observer(function InputAuthCodePage(props: StepProps) {
  const { vm } = props;
  // The window's width sets the height of the code field: a window 340 wide gives (340 - 40) / 6 =
  // 50, and from 400 upwards the height stays at 60.
  const { width } = useWindowDimensions();
  // Reads for example "KT 01012341234" followed by the suffix, so the member sees which number the
  // code went to.
  const caption = `${vm.selectedCarrier?.name ?? ''} ${vm.signUpReqDto.cellphone ?? ''}${T.sentSuffix}`;
  return (
    <Step index={3} {...props}>
      <SignUpCustomInputForm caption={caption}>
        <View style={{ height: Math.min(60, (Math.min(width, 500) - 40) / 6) }}>
          <KVSmsCodeField
            testID="signup_v2.form.code"
            value={vm.authCode ?? ''}
            onChanged={(code) => vm.updateAuthCode(code)}
          />
        </View>
        <Pressable
          testID="signup_v2.form.resend"
          accessibilityRole="button"
          onPress={() => void vm.resendCode()}
          style={styles.resend}
        >
          <KVIcon name="autorenew" size={20} color={KVColors.blueAccent} />
          <Text style={[KVTextStyle.defaultStyle(14), { color: KVColors.blueAccent }]}>
            {T.resend}
          </Text>
        </Pressable>
      </SignUpCustomInputForm>
    </Step>
  );
});

export const InputIdPage = observer(function InputIdPage(props: StepProps) {
  return (
    <Step index={4} {...props}>
      <IdBox vm={props.vm} />
    </Step>
  );
});

/**
 * The order of the children matters: the password box must stay above the id box, since both ask
 * for the focus and the upper one gets it.
 */
export const InputPWPage = observer(function InputPWPage(props: StepProps) {
  return (
    <Step index={5} {...props}>
      <PasswordBoxes vm={props.vm} />
      <IdBox vm={props.vm} />
    </Step>
  );
});

export const InputEmailPage = observer(function InputEmailPage(props: StepProps) {
  const { vm } = props;
  return (
    <Step index={6} {...props}>
      <FieldBox vm={vm} field="email" autoFocus />
      <PasswordBoxes vm={vm} />
      <IdBox vm={vm} />
    </Step>
  );
});

export const InputRecommendCodePage = observer(function InputRecommendCodePage(props: StepProps) {
  const { vm } = props;
  return (
    <Step index={7} {...props}>
      <FieldBox vm={vm} field="recommend" autoFocus />
    </Step>
  );
});

/**
 * The order is the wizard's order. A step's position here is the index the page passes to
 * `pressStep`, and it must equal the `index` the step gives to `Step`; otherwise a button would
 * show for one step's input and check another's.
 */
export const SIGN_UP_STEPS = [
  InputNamePage,
  InputBirthdayPage,
  InputTelPage,
  InputAuthCodePage,
  InputIdPage,
  InputPWPage,
  InputEmailPage,
  InputRecommendCodePage,
];

/**
 * The carrier and phone boxes share their row 4 to 7 after the gap: in a row 340 wide, 330 is
 * left, so they get 120 and 210.
 */
const styles = StyleSheet.create({
  step: { flex: 1, backgroundColor: KVColors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  carrier: { flex: 4 },
  phone: { flex: 7 },
  checkRow: { alignItems: 'flex-end', marginTop: 10 },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    paddingVertical: 10,
  },
});
