/*
 * Draws the two steps of leaving the service over one view model. The page component makes the
 * model, starts it on mount, disposes of it on unmount, and picks the step from `sentencePassed`:
 * first the retyped sentence, then the reason, the note and the acknowledgements with the buttons
 * below. The pieces keep no state of their own. They read the model's observable fields while
 * rendering and pass input back through its setters, which do nothing before start() or after
 * dispose().
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RemoteConf } from '@/config/remote_conf';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text } from '@/ui/widgets/kv_text';
import { KVToggle } from '@/ui/widgets/kv_toggle';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';

import { WithdrawalTexts } from './withdrawal_texts';
import { WithdrawalVM } from './withdrawal_vm';

/**
 * The box stays empty until start() has a sentence; until then any typed text is refused as a
 * mismatch. The match is exact, so a trailing space fails. On success _checkPassword() sets
 * `sentencePassed`, which swaps this step out.
 */
const StepOne = observer(function StepOne({ vm }: { vm: WithdrawalVM }) {
  return (
    <View testID="withdrawal.step1">
      <Text style={KVTextStyle.blackBold(15)}>{WithdrawalTexts.step1Title}</Text>
      <View style={styles.sentenceBox}>
        <Text style={KVTextStyle.blackBold(16)} testID="withdrawal.sentence">
          {vm.sentence ?? ''}
        </Text>
      </View>
      <LabelRowTextFieldWidget
        label={WithdrawalTexts.sentenceLabel}
        hint={WithdrawalTexts.sentenceHint}
        maxLength={200}
        value={vm.typedSentence ?? ''}
        onChanged={(text) => vm.setTypedSentence(text)}
        testID="withdrawal.sentence.input"
      />
      <View style={styles.checkButton}>
        <KVMainSquareButton
          text={WithdrawalTexts.ok}
          buttonHeight={30}
          fontSize={13}
          fontWeight="700"
          onPressed={() => vm._checkPassword()}
          testID="withdrawal.sentence.check"
        />
      </View>
    </View>
  );
});

/**
 * Not an observer: StepTwo reads `on` from the model in its own render, so StepTwo is what redraws
 * after a press. Reading `vm` in here instead would need observer().
 */
function Tick({
  on,
  label,
  onPress,
  testID,
}: {
  on: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KVToggle checked={on} onToggle={onPress} style={styles.tick} testID={testID}>
      <View style={[styles.tickBox, on && styles.tickBoxOn]}>
        {on ? <KVIcon name="check" size={14} color={KVColors.white} /> : null}
      </View>
      <Text style={KVTextStyle.blackNormal(13)}>{label}</Text>
    </KVToggle>
  );
}

/**
 * `children` land inside a Text, so pass strings or nested Text. That text takes the free width
 * and wraps, which keeps the tick at the right edge.
 */
function AckBox({ children, tick }: { children: ReactNode; tick: ReactNode }) {
  return (
    <View style={styles.ackBox}>
      <Text style={[KVTextStyle.blackNormal(13), styles.ackText]}>{children}</Text>
      {tick}
    </View>
  );
}

/**
 * With an empty `reasons` list there is nothing to select, so `canLeave` stays false whatever is
 * ticked or noted.
 */
const StepTwo = observer(function StepTwo({ vm }: { vm: WithdrawalVM }) {
  // confirmLeave() reads the same key for its dialog, so the box and the dialog take the period
  // from one setting.
  const period = RemoteConf.getValue('RE_REGISTRATION_PERIOD').asString();
  return (
    <View testID="withdrawal.step2">
      <Text style={KVTextStyle.blackBold(18)}>{WithdrawalTexts.reasonTitle}</Text>
      <View style={styles.reasons}>
        {vm.reasons.map((reason, index) => {
          // Matched by text, which is also the React key, so the names have to differ from one
          // another. Before a choice `selectedReason` is undefined and no row is marked. Pressing
          // the marked row sets the same value again, so a reason can be changed but not cleared.
          const on = reason === vm.selectedReason;
          return (
            <KVToggle
              key={reason}
              kind="radio"
              checked={on}
              onToggle={() => vm.selectReason(reason)}
              style={styles.reasonRow}
              testID={`withdrawal.reason.${index}`}
            >
              <View style={[styles.radio, on && styles.radioOn]}>
                {on ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={KVTextStyle.blackNormal(14)}>{reason}</Text>
            </KVToggle>
          );
        })}
      </View>
      <Text style={[KVTextStyle.blackBold(18), styles.section]}>{WithdrawalTexts.memoTitle}</Text>
      <Text style={[KVTextStyle.greyNormal(13), styles.memoLabel]}>
        {WithdrawalTexts.memoLabel}
      </Text>
      <KVTextField
        value={vm.memo}
        onChangeText={(text) => vm.setMemo(text)}
        maxLength={300}
        maxLines={4}
        decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill, '', {
          hint: WithdrawalTexts.memoHint,
        })}
        textStyle={KVTextStyle.blackNormal(14)}
        testID="withdrawal.memo"
      />
      <Text style={[KVTextStyle.blackBold(16), styles.section]}>{WithdrawalTexts.checkTitle}</Text>
      <AckBox
        tick={
          <Tick
            on={vm.agreeLoss}
            label={WithdrawalTexts.check}
            onPress={() => vm.setAgreeLoss(!vm.agreeLoss)}
            testID="withdrawal.agree_loss"
          />
        }
      >
        {WithdrawalTexts.lossBefore}
        <Text style={KVTextStyle.blackBold(13)}>{WithdrawalTexts.lossBold}</Text>
        {WithdrawalTexts.lossAfter}
      </AckBox>
      <AckBox
        tick={
          <Tick
            on={vm.agreeRejoin}
            label={WithdrawalTexts.check}
            onPress={() => vm.setAgreeRejoin(!vm.agreeRejoin)}
            testID="withdrawal.agree_rejoin"
          />
        }
      >
        {WithdrawalTexts.rejoinBefore}
        <Text style={[KVTextStyle.blackBold(13), styles.underline]}>{period}</Text>
        {WithdrawalTexts.rejoinAfter}
      </AckBox>
    </View>
  );
});

/**
 * An observer of its own, so it redraws when `canLeave` turns. While that is false the leave
 * button gets no handler, and confirmLeave() tests it once more before asking.
 */
const Buttons = observer(function Buttons({ vm }: { vm: WithdrawalVM }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <KVMainSquareButton
          text={WithdrawalTexts.cancel}
          backgroundColor={KVColors.grey100}
          fontColor={KVColors.black}
          onPressed={() => KVNav.back()}
          testID="withdrawal.cancel"
        />
      </View>
      <View style={styles.button}>
        <KVMainSquareButton
          text={WithdrawalTexts.leave}
          onPressed={vm.canLeave ? () => vm.confirmLeave() : undefined}
          testID="withdrawal.leave"
        />
      </View>
    </View>
  );
});

/** The page's view model, made once per page (tests hand their own). */
export const WithdrawalFactory: { create: () => WithdrawalVM } = {
  // Looked up at the page's first render, so a replacement has to be set before that.
  create: () => new WithdrawalVM(),
};

/** "/withdrawal_page": the retyped sentence and the 24-hour rule, then the reason and the acknowledgements. */
export const WithdrawalPage = observer(function WithdrawalPage() {
  // The initialiser function runs for the first render only, so typed text and ticks survive
  // redraws; calling create() directly in the body would build another model on each render.
  const [vm] = useState(() => WithdrawalFactory.create());
  useEffect(() => {
    vm.start();
    // From here on late answers are ignored and a confirmation still waiting out its 500 ms is
    // cancelled. A request already sent goes on, and leave() still follows if it succeeds.
    return () => vm.dispose();
  }, [vm]);
  // Persisting "handled" taps lets a press on a button or reason count while the keyboard is open,
  // instead of being spent on closing it. The buttons sit outside the ScrollView, so they stay in
  // view as step two scrolls.
  return (
    <KVScaffold title={WithdrawalTexts.title} testID="withdrawal.page">
      <KVKeyboardDismissArea style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="withdrawal.scroll"
        >
          {vm.sentencePassed ? <StepTwo vm={vm} /> : <StepOne vm={vm} />}
        </ScrollView>
      </KVKeyboardDismissArea>
      {vm.sentencePassed ? <Buttons vm={vm} /> : null}
    </KVScaffold>
  );
});

/**
 * The `On` styles follow their base in the style array, so their colours win. The radio and its
 * dot are round because each radius is half the side (20 with 10, 10 with 5), so change a size and
 * its radius together.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  sentenceBox: {
    backgroundColor: KVColors.grey100,
    alignItems: 'center',
    paddingVertical: 20,
    marginVertical: 16,
    borderRadius: 6,
  },
  checkButton: { marginTop: 16 },
  reasons: {
    backgroundColor: KVColors.grey100,
    borderRadius: 6,
    paddingVertical: 6,
    marginTop: 12,
  },
  reasonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: KVColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioOn: { borderColor: KVColors.black },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KVColors.black },
  section: { marginTop: 28, marginBottom: 10 },
  memoLabel: { marginBottom: 8 },
  ackBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    borderRadius: 6,
    padding: 14,
    marginBottom: 8,
  },
  ackText: { flex: 1, marginRight: 10 },
  underline: { textDecorationLine: 'underline' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickBox: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: KVColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    backgroundColor: KVColors.white,
  },
  tickBoxOn: { backgroundColor: KVColors.black, borderColor: KVColors.black },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
