import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';

import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { logger } from '@/core/kv_logger';
import type { KVPermissionKind, KVPickedImage } from '@/platform/image_picker_types';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialog } from './kv_dialog';
import { useKVDialogClose } from './kv_dialog_host';
import { KVIcon, type KVIconName } from './kv_icons';
import { Text } from './kv_text';

/**
 * The sheet content for picking a photo: "사진첩", "카메라" and "현재 사진 삭제". Each entry closes
 * the sheet first; the menu asks for the camera and gallery permissions itself.
 *
 *   KVDialogUtil.showBottomCustomDialog(
 *     <PhotoMenu onPicked={(image) => vm.upload(image.uri)} onDelete={vm.removePhoto} />,
 *     { title: '이미지 첨부' },
 *   );
 */
export interface PhotoMenuProps {
  onPicked: (image: KVPickedImage) => void;
  onDelete?: () => void;
}

/** "앱 설정에서 '카메라'권한을 허용해야합니다." with the way to the settings. */
export function goToAppSetting(kind: string): Promise<void> {
  return KVDialog.show({
    title: '권한 설정',
    message: `앱 설정에서 '${kind}'권한을 허용해야합니다.\n설정화면으로 이동하시겠습니까?`,
    rightButtonText: '이동하기',
    onRightPressed: () => void KVDeviceServices.picker.openAppSettings(),
    leftButtonText: '취소',
  });
}

/** Asks for a permission when it is denied; true when picking may go on. */
async function allowed(kind: KVPermissionKind, label: string): Promise<boolean> {
  const picker = KVDeviceServices.picker;
  const status = await picker.permissionStatus(kind);
  if (status !== 'denied' && status !== 'permanentlyDenied') return true;
  const answer = await picker.requestPermission(kind);
  if (answer === 'granted') return true;
  if (answer === 'permanentlyDenied') void goToAppSetting(label);
  return false;
}

export async function openCamera(onPicked: (image: KVPickedImage) => void): Promise<void> {
  if (!(await allowed('camera', '카메라'))) return;
  const image = await KVDeviceServices.picker.takePhoto();
  if (image) onPicked(image);
}

export async function openGallery(onPicked: (image: KVPickedImage) => void): Promise<void> {
  const picker = KVDeviceServices.picker;
  try {
    let kind: KVPermissionKind = 'photos';
    try {
      // Android 12 and lower guard the gallery with the storage permission, 13 and later with photos.
      kind = (await picker.androidSdkLevel()) <= 32 ? 'storage' : 'photos';
    } catch {
      // No Android SDK level (iOS, the browser): the photos permission is the one to ask for.
      kind = 'photos';
    }
    logger.i(`퍼미션 : ${kind}`);
    logger.i(`사진첩 권한 : ${await picker.permissionStatus(kind)}`);
    if (!(await allowed(kind, '사진첩'))) return;
    const image = await picker.pickFromGallery();
    if (image) onPicked(image);
  } catch (error) {
    logger.e(`사진첩 퍼미션 에러 : ${String(error)}`);
  }
}

interface Entry {
  label: string;
  icon: KVIconName;
  color: string;
  danger?: boolean;
  run: () => void;
}

export function PhotoMenu({ onPicked, onDelete }: PhotoMenuProps) {
  const close = useKVDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  const entries: Entry[] = [
    {
      label: '사진첩',
      icon: 'photoLibrary',
      color: KVColors.text,
      run: () => void openGallery(onPicked),
    },
    {
      label: '카메라',
      icon: 'photoCamera',
      color: KVColors.text,
      run: () => void openCamera(onPicked),
    },
    {
      label: '현재 사진 삭제',
      icon: 'delete',
      color: KVColors.red,
      danger: true,
      run: () => onDelete?.(),
    },
  ];
  return (
    <View style={{ paddingBottom: 40 + (insets?.bottom ?? 0) }} testID="kv.photo_menu">
      {entries.map((entry, i) => (
        <View key={entry.label}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              close();
              entry.run();
            }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <KVIcon name={entry.icon} size={20} color={entry.color} />
            <Text
              style={[
                entry.danger ? KVTextStyle.redNormal(13) : KVTextStyle.blackNormal(13),
                styles.label,
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 4 },
  pressed: { backgroundColor: KVColors.grey100 },
  label: { marginLeft: 14 },
  divider: { height: 1, backgroundColor: KVColors.divider },
});
