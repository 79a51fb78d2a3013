// "/signup_v2": the stepped sign-up. A progress bar over a pager that moves only by its step
// buttons; back asks before everything entered is dropped.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { logger } from '@/core/kv_logger';
import { useBackGuard } from '@/core/routes/back_guard';
import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { hardwareBack } from '@/platform/hardware_back';
import { hiddenSubtree } from '@/platform/hidden_subtree';
import { smsCodeAutofill } from '@/platform/sms_code_autofill';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { useKVDialogClose } from '@/ui/widgets/kv_dialog_host';
import { KVKeyboardDismissArea } from '@/ui/widgets/kv_keyboard_dismiss_area';
import { Text } from '@/ui/widgets/kv_text';

import { SignUpCompletePage } from './sign_up_complete_page';
import { oneAutoFocus, SignUpStepFocusContext } from './sign_up_step_focus';
import { SIGN_UP_STEPS, type StepProps } from './sign_up_steps';
import { SignUpTexts as T } from './sign_up_texts';
import { buildSignUpDeps, SIGN_UP_TOTAL_STEPS, SignUpVM } from './sign_up_vm';

/** The wizard's view model: the route's (its binding's), or one of its own outside the table. */
function useSignUpVM(): SignUpVM {
  // The initialiser makes the choice once, so the view model stays the same one for as long as the
  // page is mounted.
  const [vm] = useState(() => {
    const ui = {
      showError: (message: string) => KVCommonDialog.error(message),
      showNotice: (message: string) => KVCommonDialog.textAlert(message),
    };
    try {
      const bound = SignUpVM.to;
      // A view model from the container was made without this page, so it is given the page's
      // dialogs here; the fallback below gets the same ones through its deps.
      bound.setUi(ui);
      return bound;
    } catch {
      return new SignUpVM(buildSignUpDeps(ui));
    }
  });
  return vm;
}

function PickerRows<T>({
  rows,
  label,
  onPick,
  testID,
}: {
  rows: readonly T[];
  label: (row: T) => string;
  onPick: (row: T) => void;
  testID: string;
}) {
  const close = useKVDialogClose();
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <Pressable
          key={`${i}:${label(row)}`}
          accessibilityRole="button"
          onPress={() => {
            // The sheet is told to close before the choice is handed on, so whatever the choice
            // sets off comes after that.
            close();
            onPick(row);
          }}
          style={[styles.pickerRow, i > 0 && styles.pickerDivider]}
        >
          <Text style={KVTextStyle.blackNormal(14)}>{label(row)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the bottom sheet of one picker ("signup_v2.picker.<name>") over the wizard. */
function openPicker<T>(
  name: string,
  title: string,
  rows: readonly T[],
  label: (row: T) => string,
  onPick: (row: T) => void,
): void {
  // Called from outside the sheet's own tree, so the rows and the callback travel as props;
  // `PickerRows` gets its close function from the dialog around it.
  KVDialogUtil.showBottomCustomDialog(
    <PickerRows<T> testID={`signup_v2.picker.${name}`} rows={rows} label={label} onPick={onPick} />,
    { title },
  );
}

export const SignUpV2Page = observer(function SignUpV2Page() {
  const route = useOptionalKVRoute();
  const vm = useSignUpVM();
  // 0 until the first layout event, and no page is drawn before that, because neither a page's
  // width nor the strip's offset is known.
  const [width, setWidth] = useState(0);
  // Counts from 1 and changes as a move starts, while `resting` counts from 0 and changes when it
  // ends. During the move from step 1 to step 2 they are 2 and 0.
  const [currentStep, setCurrentStep] = useState(1);
  /** The page that stands in place, its move over: only its boxes may take the focus. */
  const [resting, setResting] = useState(0);
  // One claim for each page index, kept across renders. A new function each time would run the
  // focus effect again and, being unused, let the box take the focus back after an edit.
  const autoFocusClaims = useRef(new Map<number, () => boolean>());
  const claimOf = (index: number) => {
    let claim = autoFocusClaims.current.get(index);
    if (!claim) {
      claim = oneAutoFocus();
      autoFocusClaims.current.set(index, claim);
    }
    return claim;
  };
  // Pages are mounted on the first move to them and then stay. Mounting all at once would open
  // step 3's carrier sheet over step 1, as that step opens it on mount.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Runs after mounting, with the route's argument if there is one. The cleanup ends the view
    // model and the code listener together, so neither outlives the page.
    vm.onReady(route?.arguments);
    return () => {
      vm.dispose();
      void smsCodeAutofill.unregisterListener();
    };
  }, [vm, route]);

  // A ref, because the browser's guard has to see the change at once, within the same call that
  // removes the route and before any new render.
  const leaving = useRef(false);
  const close = () => {
    leaving.current = true;
    // Removing by key takes out this page's own route. With no route, or when it is no longer
    // there, plain `back` is used.
    if (!route || !KVNav.removeRoute(route.key)) KVNav.back();
  };
  const askLeave = () =>
    void KVCommonDialog.textAlert(T.leave, {
      negativeButtonName: T.leaveCancel,
      negativeCallback: () => undefined,
      callbackName: T.leaveOk,
      callback: close,
    });

  // The back key never goes back a step: it asks before leaving.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        // Another page on top must get the key itself: false passes it on. Without a route, or
        // before the navigation is ready, there is nothing to compare and the page asks.
        const top = KVNav.stack[KVNav.stack.length - 1];
        if (route && KVNav.isReady && top?.key !== route.key) return false;
        askLeave();
        return true;
      }),
    // askLeave reads only stable values
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route],
  );

  // The browser's back button, as the navigation sees it, asks the same.
  useBackGuard(() => {
    // Once the member has chosen to leave, the guard must let the navigation through, or the page
    // would ask again about its own leaving.
    if (leaving.current) return true;
    askLeave();
    return false;
  });

  // The lists are read when a sheet opens, not when this object is made, so each opening shows
  // what the view model holds at that moment.
  const pickers = {
    carrier: () =>
      openPicker(
        'carrier',
        T.carrierTitle,
        vm.carrierList,
        (c) => c.name ?? '',
        (c) => vm.selectCarrier(c),
      ),
    domestic: () =>
      openPicker(
        'domestic',
        T.domesticTitle,
        vm.domesticList,
        (c) => c,
        (c) => vm.selectDomestic(c),
      ),
    sex: () =>
      openPicker(
        'sex',
        T.sexTitle,
        vm.sexList,
        (c) => c,
        (c) => vm.selectSex(c),
      ),
  };

  const moveTo = (index: number) => {
    // The page is built before the move so that it is there to be seen sliding in; its boxes still
    // wait for `resting`.
    setBuilt((before) => new Set([...before, index]));
    // Page `index` stands `index` widths to the right, so at a width of 350 step 3 (index 2) needs
    // an offset of -700. The callback also runs when the move is cut short, so the page still
    // comes to count as resting.
    Animated.timing(offset, {
      toValue: -index * width,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => setResting(index));
    logger.i(`page=${index}`);
    setCurrentStep(index + 1);
  };

  const next = (index: number) => async () => {
    // A refused check leaves everything as it was, keyboard included.
    if (!(await vm.pressStep(index))) return;
    Keyboard.dismiss();
    moveTo(index + 1);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    // A new width, such as after a rotation, puts the strip in place without a move: on step 3 at
    // 400 wide the offset becomes -800. An unchanged width is skipped, so other layout events do
    // not disturb a running move.
    if (w !== width) {
      setWidth(w);
      offset.setValue(-(currentStep - 1) * w);
    }
  };

  // The position in this list is the index used for the offset, `built`, `resting` and the claims.
  // The completion page comes last and has no button of the wizard.
  const pages = [
    ...SIGN_UP_STEPS.map((Step, i) => {
      const props: StepProps = { vm, onNext: () => void next(i)(), pickers };
      return <Step key={i} {...props} />;
    }),
    <SignUpCompletePage key="complete" vm={vm} />,
  ];

  // Every page has its full-width place in the strip even while it is empty, which keeps the
  // offsets right before the later steps are built. Touches and screen readers follow
  // `currentStep`, so the old page is out of use as soon as a move starts.
  return (
    <KVScaffold title="" onBack={askLeave} testID="signup_v2.page">
      <KVKeyboardDismissArea style={styles.fill}>
        <View style={styles.body}>
          <View style={styles.track} testID="signup_v2.progress">
            <View
              testID={`signup_v2.progress.${currentStep}_of_${SIGN_UP_TOTAL_STEPS}`}
              style={[styles.bar, { width: `${(currentStep / SIGN_UP_TOTAL_STEPS) * 100}%` }]}
            />
          </View>
          <View style={styles.viewport} onLayout={onLayout} testID="signup_v2.pager">
            {width > 0 && (
              <Animated.View
                style={[
                  styles.strip,
                  { width: width * pages.length, transform: [{ translateX: offset }] },
                ]}
              >
                {pages.map((page, i) => (
                  <View
                    key={i}
                    style={{ width }}
                    pointerEvents={i === currentStep - 1 ? 'auto' : 'none'}
                    {...hiddenSubtree(i !== currentStep - 1)}
                  >
                    <SignUpStepFocusContext.Provider
                      value={{ shown: i === resting, claim: claimOf(i) }}
                    >
                      {built.has(i) ? page : null}
                    </SignUpStepFocusContext.Provider>
                  </View>
                ))}
              </Animated.View>
            )}
          </View>
        </View>
      </KVKeyboardDismissArea>
    </KVScaffold>
  );
});

/**
 * `viewport` must clip: the strip is as wide as all the pages together, and its neighbours would
 * otherwise show beside the current one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  track: {
    marginTop: 10,
    height: 3,
    borderRadius: 10,
    backgroundColor: '#EBEBEB',
    overflow: 'hidden',
  },
  bar: { height: 3, borderRadius: 10, backgroundColor: KVColors.blueAccent },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  pickerRow: { paddingVertical: 14, paddingHorizontal: 20 },
  pickerDivider: { borderTopWidth: 1, borderTopColor: '#EBEBEB' },
});
