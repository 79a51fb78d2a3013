/*
 * Draws the member's profile as a column of label and value rows under a round picture. Each mount
 * owns one `ProfileVM`, started and disposed by an effect, and the rows read the member from it,
 * while the picture reads the shared `MeController` directly. A new picture travels from the photo
 * menu through the crop page to the view model's upload; a removal goes from the menu straight to
 * the view model. Nickname and password changes are left to pages of their own, which the rows
 * push.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { observeRead } from '@/core/extension/observe_read';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { KVImageCropper } from '@/ui/widgets/image_cropper';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { PhotoMenu } from '@/ui/widgets/photo_menu';

import { NicknameChangePage, PasswordChangePage } from './profile_forms';
import { ProfileTexts } from './profile_texts';
import { ProfileVM } from './profile_vm';

/** The crop page, pushed without a route name; "확인" hands the picture on. */
function ProfileCropPage({
  argument,
  onCropped,
}: {
  /**
   * The uri of the picked picture, handed to the cropper unchanged.
   */
  argument: string;
  /**
   * Called by the cropper with the path of the picture to use, which may differ from the one
   * passed in.
   */
  onCropped: (path: string) => void;
}) {
  return (
    <KVScaffold testID="profile_crop.page" backgroundColor={KVColors.black}>
      <KVImageCropper argument={argument} goBack={() => KVNav.back()} onCropped={onCropped} />
    </KVScaffold>
  );
}

/**
 * The menu's callbacks run after this function has returned, so they hold on to the page's view
 * model. Their promises are not awaited here.
 */
function _changeProfileImage(vm: ProfileVM): void {
  KVDialogUtil.showBottomCustomDialog(
    <PhotoMenu
      onPicked={(image) => {
        // A pick can come back without a picture; then no crop page opens and nothing is sent.
        if (!image.uri) return;
        void KVNav.toPage(ProfileCropPage, {
          argument: image.uri,
          // Picking alone uploads nothing: the upload starts only when the cropper calls back.
          onCropped: (path: string) => void vm.uploadPicked(path),
        });
      }}
      onDelete={() => void vm._updateProfileOnly()}
    />,
  );
}

/** The picture follows the live member (a new picture shows at once). */
const PictureBlock = observer(function PictureBlock({ vm }: { vm: ProfileVM }) {
  // The controller may be absent, so it is looked up with `maybeFind`; the path is then undefined
  // and the block still draws.
  const controller = KVContainer.maybeFind(MeController);
  // The number is not drawn. Reading it during the render is what subscribes this observer, so
  // without this line a changed member could leave the old picture standing.
  observeRead(controller?.revision);
  // A file record rather than a string: the large view receives it whole, and `getImagePath` makes
  // the thumbnail's url from it.
  const path = controller?.me?.profilePath;
  return (
    <View style={styles.picture}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ProfileTexts.pictureTitle}
        onPress={() =>
          void KVNav.toNamed('/image_detail_page', { arguments: [path, ProfileTexts.pictureTitle] })
        }
        testID="profile.picture"
      >
        <KVImageUtils.CachedNetworkImage
          url={KVImageUtils.getImagePath(path)}
          width={150}
          height={150}
          radius={75}
          userThumbnail
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="사진 변경"
        onPress={() => _changeProfileImage(vm)}
        style={styles.camera}
        testID="profile.camera"
      >
        <KVIcon name="photoCamera" size={22} color={KVColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * One line of the profile. `testID` names the outer element, and the value and suffix derive
 * theirs from it, so 'profile.phone' gives 'profile.phone.value' and 'profile.phone.suffix'.
 */
function Row({
  label,
  value,
  suffix,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  suffix?: string;
  /**
   * Its presence alone decides whether the row is a button.
   */
  onPress?: () => void;
  testID: string;
}) {
  // The suffix box is 60 wide for up to two characters and 70 beyond that: '변경' gets 60, '인증완료'
  // gets 70. A new, longer label would need a wider step.
  const body = (
    <View style={styles.row}>
      <Text style={[KVTextStyle.blackNormal(13), styles.rowLabel]}>{label}</Text>
      <View style={styles.rowField}>
        <Text style={KVTextStyle.greyNormal(13)} numberOfLines={1} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
      {suffix ? (
        <View style={[styles.suffix, { width: suffix.length > 2 ? 70 : 60 }]}>
          <Text style={KVTextStyle.whiteBold(13)} testID={`${testID}.suffix`}>
            {suffix}
          </Text>
        </View>
      ) : null}
    </View>
  );
  // Without an action the row must not be announced as a button, so it gets a plain view under the
  // same test id.
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * An observer of its own, so that the identity check's answer redraws this row and not the whole
 * page. The press is always passed on; the view model chooses between the message and the identity
 * check.
 */
const PhoneRow = observer(function PhoneRow({ vm }: { vm: ProfileVM }) {
  return (
    <Row
      label={ProfileTexts.phone}
      value={vm.member?.cellphone ?? ''}
      suffix={vm.identityChecked ? ProfileTexts.verified : ProfileTexts.verify}
      onPress={() => void vm.onPhoneRow()}
      testID="profile.phone"
    />
  );
});

/** "/my_profile": the member's account rows and the ways to change the picture, nickname and password. */
export const MyProfile = observer(function MyProfile() {
  // The initialiser function keeps one view model for the life of the mount; a bare `new
  // ProfileVM()` argument would build another on every render.
  const [vm] = useState(() => new ProfileVM());
  useEffect(() => {
    vm.start();
    // Ties the view model's end to the page's, so it does not outlive the screen.
    return () => vm.dispose();
  }, [vm]);
  // May be undefined, for instance after a sign-out; the rows then show blanks. The e-mail and
  // password rows are left out in that case, because both conditions below read a field of the
  // member.
  const member = vm.member;
  // Folds a missing nickname into an empty one, so a single length test below selects the prompt
  // for both.
  const nickname = member?.nickname ?? '';
  return (
    <KVScaffold title={ProfileTexts.title} testID="profile.page">
      <ScrollView contentContainerStyle={styles.content}>
        <PictureBlock vm={vm} />
        <Row label={ProfileTexts.loginId} value={member?.loginId ?? ''} testID="profile.login_id" />
        {member?.email ? (
          <Row label={ProfileTexts.email} value={member.email} testID="profile.email" />
        ) : null}
        <Row label={ProfileTexts.name} value={member?.name ?? ''} testID="profile.name" />
        <Row
          label={ProfileTexts.nickname}
          value={nickname.length > 0 ? nickname : ProfileTexts.noNickname}
          suffix={ProfileTexts.change}
          onPress={() => void KVNav.toPage(NicknameChangePage)}
          testID="profile.nickname"
        />
        {member?.socialLoginType === 'KIVORA' ? (
          <Row
            label={ProfileTexts.password}
            value={ProfileTexts.passwordMask}
            suffix={ProfileTexts.change}
            onPress={() => void KVNav.toPage(PasswordChangePage)}
            testID="profile.password"
          />
        ) : null}
        <PhoneRow vm={vm} />
      </ScrollView>
    </KVScaffold>
  );
});

/**
 * The camera button is a circle, 22.5 being half of 45, pinned to the lower right corner of the
 * 150 square that holds the picture. The suffix has no width here because `Row` sets it from the
 * text's length.
 */
const styles = StyleSheet.create({
  content: { padding: 20 },
  picture: { alignSelf: 'center', width: 150, height: 150, marginBottom: 28 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: KVColors.grey,
    borderWidth: 3,
    borderColor: KVColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  rowLabel: { width: 80 },
  rowField: {
    flex: 1,
    backgroundColor: KVColors.fieldFill,
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  suffix: {
    height: 35,
    marginLeft: 8,
    backgroundColor: '#333333',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
