// The wake-up page of a dormant account, pushed without a route name from the dormant notice:
// the phone number, then the identity check (WAKEUP).
import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVRegexUtils } from '@/core/utils/kv_regex_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVAppBar } from '@/ui/widgets/kv_app_bar';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { Text } from '@/ui/widgets/kv_text';
import { KVTextField } from '@/ui/widgets/kv_text_field';
import { closeServerPageRoute } from '@/ui/views/commons/webview/server_page_routes';

import { SignInTexts } from './sign_in_texts';
import { wakeUp } from './wake_up_logic';

export interface WakeUpPageProps {
  /** The dormant member's id, as the sign-in answer gave it. */
  memberId?: number;
}

/**
 * Both buttons and the keyboard's done key lead to verify, which hands the phone and member id to
 * wakeUp along with callbacks for navigation and messages. The decisions about the result are made
 * in wakeUp; this page only supplies the means.
 */
export function WakeUpPage({ memberId }: WakeUpPageProps) {
  const route = useOptionalKVRoute();
  // Read from the context directly because it is null without a provider; the paddings then count
  // the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const [phone, setPhone] = useState('');
  // Derived on each render rather than stored, so it cannot fall out of step with the typed text.
  const phoneValid = KVRegexUtils.isValidPhoneNumber(phone);
  // A ref changes at once, while a state change would show only after a redraw and let a second
  // quick press through.
  const busy = useRef(false);

  const verify = async () => {
    // The validity check is repeated here because the keyboard's done key calls verify even when
    // both buttons are disabled.
    if (busy.current || !phoneValid) return;
    busy.current = true;
    try {
      // Settles only after the identity check and any error dialog are over, so further presses
      // are ignored for that whole time.
      await wakeUp(phone, memberId, {
        openUas: (request) => KVNav.toNamed('/uas_page', { arguments: request }),
        closeWakeUp: () => closeServerPageRoute(route?.key),
        backToSignIn: () => {
          // backUntil reports whether it found the id sign-in page. If it did not, just this page
          // is closed, by its route key, since it was pushed without a name.
          if (!KVNav.backUntil('/normal_login')) closeServerPageRoute(route?.key);
        },
        snackBar: (title, message) => KVToastUtils.showSnackBar(title, message),
        showError: (message) => KVErrorDialog.show(message),
      });
    } finally {
      // In finally, so a check that throws does not leave the page refusing further attempts.
      busy.current = false;
    }
  };

  // The two buttons are disabled in different ways: the Pressable by its disabled prop, the footer
  // button by getting no onPressed. The footer adds 15 to the bottom inset, so an inset of 34
  // gives a padding of 49.
  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0 }]} testID="wake_up.page">
      <KVAppBar
        title=""
        testID="wake_up.page.app_bar"
        actions={
          <Pressable
            testID="wake_up.app_bar.next"
            accessibilityRole="button"
            accessibilityState={{ disabled: !phoneValid }}
            disabled={!phoneValid}
            onPress={() => void verify()}
            hitSlop={8}
            style={styles.action}
          >
            <Text style={phoneValid ? KVTextStyle.blackBold(15) : KVTextStyle.greyNormal(15)}>
              {SignInTexts.next}
            </Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={KVTextStyle.blackBold(20)}>{SignInTexts.wakeUpTitle}</Text>
        <View style={styles.gap8} />
        <Text style={KVTextStyle.blackNormal(14)}>{SignInTexts.wakeUpLine}</Text>
        <View style={styles.gap30} />
        <KVTextField
          testID="wake_up.form.phone"
          value={phone}
          onChangeText={(text) => setPhone(text)}
          onSubmitted={() => void verify()}
          autoFocus
          maxLength={11}
          keyboardType="number-pad"
          returnKeyType="done"
          decoration={{
            ...KVTextFieldDecoration.outlined(KVColors.white, SignInTexts.phoneLabel, {
              hint: SignInTexts.phoneHint,
              borderColor: '#AEC7C7',
              focusableBorderColor: '#AEC7C7',
              contentPadding: { horizontal: 15, vertical: 16 },
            }),
            borderRadius: 10,
            labelMinWidth: 96,
            labelStyle: KVTextStyle.greyNormal(14),
          }}
          textStyle={KVTextStyle.blackNormal(15)}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: (insets?.bottom ?? 0) + 15 }]}>
        <KVMainSquareButton
          testID="wake_up.footer.next"
          text={SignInTexts.next}
          borderRadius={10}
          buttonHeight={30}
          paddingVertical={12}
          onPressed={phoneValid ? () => void verify() : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KVColors.white },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  content: { paddingHorizontal: 20, paddingTop: 10 },
  gap8: { height: 8 },
  gap30: { height: 30 },
  bottom: { paddingHorizontal: 20 },
});
