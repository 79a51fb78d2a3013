/*
 * Draws the two member forms, nickname change and password change, inside one shared frame with a
 * cancel and a confirm button. Each field reports its text into the page's local state, and the
 * frame hands a confirm tap to the handler the page gave it. The nickname path checks for blank
 * text at the tap and asks before sending, while the password path gates the button through
 * `_validate` and sends without a question. Both requests go through `KVApiUtil.call`, whose
 * second callback shows the result dialog, and that dialog's button navigates back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { hardwareBack } from '@/platform/hardware_back';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import { NicknameDto, UserChangePwReqDto } from '@/server/model/member_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVErrorDialog } from '@/ui/widgets/kv_error_dialog';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { LabelRowTextFieldWidget } from '@/ui/widgets/label_row_textfield_widget';

import { ProfileTexts } from './profile_texts';
import { _validate, newPasswordMessage, nicknameCounter, strippedNickname } from './profile_vm';

/** The back key takes the keyboard away first, then lets the page close. */
function useBackUnfocuses(): void {
  // The arrow returns what `subscribe` gives back, so React runs it as the cleanup on unmount. The
  // empty dependency list keeps the re-render after each keystroke from subscribing again.
  useEffect(
    () =>
      hardwareBack.subscribe(() => {
        Keyboard.dismiss();
        return false;
      }),
    [],
  );
}

/**
 * `testID` is a prefix: "nickname" yields "nickname.page", "nickname.cancel" and
 * "nickname.confirm". The two buttons sit outside the `ScrollView`, so they stay in place while
 * the fields scroll.
 */
function FormPage({
  title,
  testID,
  onConfirm,
  confirmEnabled = true,
  children,
}: {
  title: string;
  testID: string;
  onConfirm: () => void;
  /**
   * The nickname page leaves this out, so its button is live from the start and the text is
   * checked at the tap. When it is false the button receives no handler at all.
   */
  confirmEnabled?: boolean;
  children: ReactNode;
}) {
  useBackUnfocuses();
  return (
    <KVScaffold title={title} testID={`${testID}.page`}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <KVMainSquareButton
            text={ProfileTexts.cancel}
            backgroundColor={KVColors.grey100}
            fontColor={KVColors.black}
            onPressed={() => KVNav.back()}
            testID={`${testID}.cancel`}
          />
        </View>
        <View style={styles.button}>
          <KVMainSquareButton
            text={ProfileTexts.ok}
            onPressed={confirmEnabled ? onConfirm : undefined}
            testID={`${testID}.confirm`}
          />
        </View>
      </View>
    </KVScaffold>
  );
}

/** Sends the nickname once confirmed; after the result the member lands on the page under the profile. */
function changeNickname(typed: string | undefined, setStripped: (text: string) => void): void {
  // Covers both an untouched field (undefined) and one holding only spaces. Past this point at
  // least one character survives the stripping, so the question dialog cannot show an empty name.
  if (!typed || typed.trim().length === 0) {
    KVToastUtils.simpleCenterToast(ProfileTexts.nicknameEmpty);
    return;
  }
  const nickname = strippedNickname(typed);
  // The page's state takes the stripped text before the member answers, so "a b c" drops the
  // counter from 5/10 to 3/10 even if the dialog is then cancelled. The field is passed no value,
  // so this does not rewrite what it displays.
  setStripped(nickname);
  void KVDialog.show({
    title: ProfileTexts.nicknameTitle,
    message: ProfileTexts.nicknameQuestion(nickname),
    subText: ProfileTexts.nicknameSub,
    leftButtonText: ProfileTexts.cancel,
    rightButtonText: ProfileTexts.change,
    // The request starts only from here; the cancel button is given no callback.
    onRightPressed: () =>
      KVApiUtil.call(
        () =>
          new AppMbrMemberControllerApi().changeNicknameUsingPUT4(
            Object.assign(new NicknameDto(), { nickname }),
          ),
        () => {
          // Without a registered `MeController` the refresh is skipped and the result dialog still
          // appears.
          KVContainer.maybeFind(MeController)?.updateMe();
          void KVDialog.show({
            message: ProfileTexts.nicknameChanged,
            middleButtonText: ProfileTexts.ok,
            onMiddlePressed: () => {
              // The nickname page and the profile page beneath it.
              KVNav.back();
              // A single step back would stop at the profile, whose `ProfileVM` keeps the member
              // it read when it was constructed.
              KVNav.back();
            },
          });
        },
      ),
  });
}

/** "닉네임 변경", pushed from the profile without a route name. */
export function NicknameChangePage() {
  // Shared by the field's limit and the counter so they agree. Spaces count while typing: "a b
  // cdefgh" shows 10/10 and is sent as eight characters.
  const maxLength = 10;
  const [nickname, setNickname] = useState<string | undefined>(undefined);
  return (
    <FormPage
      title={ProfileTexts.nicknameTitle}
      testID="nickname"
      onConfirm={() => changeNickname(nickname, setNickname)}
    >
      <View style={styles.noticeBox}>
        <Text style={styles.bulb}>💡</Text>
        <View>
          <Text style={KVTextStyle.blackBold(14)}>{ProfileTexts.nicknameGuide}</Text>
          <Text style={KVTextStyle.blackNormal(13)}>{ProfileTexts.nicknameNoSpace}</Text>
        </View>
      </View>
      <LabelRowTextFieldWidget
        label={ProfileTexts.nickname}
        hint={ProfileTexts.nicknameHint}
        maxLength={maxLength}
        onChanged={setNickname}
        testID="nickname.field"
      />
      <Text style={styles.counter} testID="nickname.counter">
        {nicknameCounter(nickname, maxLength)}
      </Text>
      <Text style={styles.blueNote}>{ProfileTexts.nicknameNote}</Text>
    </FormPage>
  );
}

/**
 * Holds no state of its own: the parent owns the flag, so each of the three password fields is
 * revealed separately. `hitSlop` widens the touch area by 8 on each side of the 20-point icon.
 */
function Eye({
  hidden,
  onPress,
  testID,
}: {
  hidden: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="비밀번호 보기"
      onPress={onPress}
      hitSlop={8}
      testID={testID}
    >
      <KVIcon name="visibility" size={20} color={hidden ? KVColors.divider : KVColors.black} />
    </Pressable>
  );
}

/** "비밀번호 변경", pushed from the profile without a route name; returns to the profile. */
export const PasswordChangePage = observer(function PasswordChangePage() {
  const [currentPassword, setCurrent] = useState<string | undefined>(undefined);
  const [newPassword, setNew] = useState<string | undefined>(undefined);
  const [newPasswordConfirm, setConfirm] = useState<string | undefined>(undefined);
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  // Rebuilt on every render, so each keystroke decides anew whether the confirm button is live.
  const fields = { currentPassword, newPassword, newPasswordConfirm };

  const _changePassword = () => {
    // `_validate` does not compare the old password with the new one, so the same valid text in
    // all three fields enables the button and is stopped here, before a request is made.
    if (currentPassword === newPassword) {
      void KVErrorDialog.show(ProfileTexts.samePassword);
      return;
    }
    // The button is live only when all three values are strings, so the null fallbacks are not
    // reached through it. Unlike the nickname, passwords go out exactly as typed, spaces included.
    const body = Object.assign(new UserChangePwReqDto(), {
      currPasswd: currentPassword ?? null,
      newPasswd: newPassword ?? null,
      newPasswdConfirm: newPasswordConfirm ?? null,
    });
    KVApiUtil.call(
      () => new ComUserControllerApi().changePassword(body),
      () =>
        void KVDialog.show({
          message: ProfileTexts.passwordChanged,
          middleButtonText: ProfileTexts.ok,
          // One step is enough here, as only this page has to close.
          onMiddlePressed: () => KVNav.back(),
        }),
    );
  };

  // The validators only supply messages and do not gate the button. A new password of "abc" shows
  // the rule text, yet confirming is possible once the confirmation is also "abc" and the current
  // password has six characters. The confirmation is compared with '' while the new password is
  // untouched.
  return (
    <FormPage
      title={ProfileTexts.passwordTitle}
      testID="password"
      onConfirm={_changePassword}
      confirmEnabled={_validate(fields)}
    >
      <LabelRowTextFieldWidget
        label={ProfileTexts.currentPassword}
        hint={ProfileTexts.currentPasswordHint}
        maxLength={20}
        obscure={hideCurrent}
        onChanged={setCurrent}
        suffix={
          <Eye
            hidden={hideCurrent}
            onPress={() => setHideCurrent(!hideCurrent)}
            testID="password.current.eye"
          />
        }
        testID="password.current_field"
      />
      <View style={styles.divider} />
      <Text style={[KVTextStyle.blackBold(13), styles.guide]}>{ProfileTexts.newPasswordGuide}</Text>
      <LabelRowTextFieldWidget
        label={ProfileTexts.newPassword}
        hint={ProfileTexts.newPasswordHint}
        maxLength={20}
        obscure={hideNew}
        onChanged={setNew}
        validator={(text) => newPasswordMessage(text)}
        suffix={
          <Eye hidden={hideNew} onPress={() => setHideNew(!hideNew)} testID="password.new.eye" />
        }
        testID="password.new_field"
      />
      <View style={styles.gap} />
      <LabelRowTextFieldWidget
        label={ProfileTexts.confirmPassword}
        hint={ProfileTexts.confirmPasswordHint}
        maxLength={20}
        obscure={hideConfirm}
        onChanged={setConfirm}
        validator={(text) =>
          text !== (newPassword ?? '') ? ProfileTexts.passwordMismatch : undefined
        }
        suffix={
          <Eye
            hidden={hideConfirm}
            onPress={() => setHideConfirm(!hideConfirm)}
            testID="password.confirm.eye"
          />
        }
        testID="password.confirm_field"
      />
    </FormPage>
  );
});

/**
 * Shared text styles are spread first so that the keys after them win: `blueNote` keeps the rest
 * of `defaultStyle(13)` but sets its own colour.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  noticeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KVColors.grey100,
    padding: 16,
    marginBottom: 20,
  },
  bulb: { fontSize: 20, marginRight: 10 },
  counter: { ...KVTextStyle.greyNormal(13), textAlign: 'right', marginTop: 6 },
  blueNote: { ...KVTextStyle.defaultStyle(13), color: '#3A57E8', marginTop: 12 },
  divider: { height: 1, backgroundColor: KVColors.divider, marginVertical: 20 },
  guide: { marginBottom: 12 },
  gap: { height: 12 },
});
