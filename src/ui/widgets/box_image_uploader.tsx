import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialogUtil } from './kv_dialog_util';
import { KVIcon } from './kv_icons';
import { Text } from './kv_text';
import { PhotoMenu } from './photo_menu';

/**
 * The file operations the uploader needs, handed in by the screen that holds it (the server's
 * `ComFileControllerApi`): the kit itself calls no server.
 */
export interface KVFileApis {
  regist(filePath: string, source: string): Promise<unknown>;
  deleteFile(fileId: number): Promise<void>;
}

/**
 * The image-attach row of the question form: a "+" tile with "count / max" and one 48 × 48
 * thumbnail per attached file, each with a cancel mark.
 *
 *   <BoxImageUploader maxCount={3} source="QnA" api={fileApis} initialFiles={vm.files}
 *     onChanged={(files, count) => vm.setFiles(files, count)} />
 *
 * A pick is turned upright and uploaded at once; the cancel mark deletes the file on the server at
 * once. Given `initialFiles`, it adds to and removes from that very list. Failures go through the
 * call wrapper's error dialog and leave the list alone.
 *
 * Keep on server: a file for which `keepOnServer` answers true (a picture a saved question already
 * holds) is only taken off the list; deleting it is the caller's business once its change is
 * saved. Pictures picked here are still deleted at once.
 *
 *   <BoxImageUploader maxCount={3} source="QnA" api={fileApis} initialFiles={vm.updateFiles}
 *     keepOnServer={(file) => vm.keepsOnServer(file)} />
 */
export interface BoxImageUploaderProps {
  maxCount: number;
  source: string;
  onChanged?: (files: FileDetailResDto[], count: number) => void;
  initialFiles?: FileDetailResDto[];
  keepOnServer?: (file: FileDetailResDto) => boolean;
  api: KVFileApis;
  testID?: string;
}

export const uploadLimitMessage = (max: number) => `최대 ${max}장의 사진까지 등록 가능합니다.`;

function thumbnailUrl(file: FileDetailResDto): string {
  if (file.id === null || file.id === undefined || file.id === 0) return '';
  return `${KEnvironment.shared.cdnBaseUrl}${file.filePath ?? ''}`;
}

export function BoxImageUploader({
  maxCount,
  source,
  onChanged,
  initialFiles,
  keepOnServer,
  api,
  testID = 'kv.uploader',
}: BoxImageUploaderProps) {
  const [files] = useState<FileDetailResDto[]>(() => initialFiles ?? []);
  const [, redraw] = useState(0);

  const upload = async (uri: string) => {
    const upright = (await KVImageUtils.fixImage(uri)) ?? uri;
    KVApiUtil.call(
      () => api.regist(upright, source),
      (result) => {
        if (!(result instanceof FileDetailResDto)) return;
        files.push(result);
        redraw((n) => n + 1);
        onChanged?.(files, files.length);
      },
    );
  };

  const drop = (file: FileDetailResDto, index: number) => {
    if (files[index] !== file) return;
    files.splice(index, 1);
    redraw((n) => n + 1);
    onChanged?.(files, files.length);
  };

  const remove = (file: FileDetailResDto, index: number) => {
    if (file.id === null || file.id === undefined) return;
    if (keepOnServer?.(file)) {
      drop(file, index);
      return;
    }
    const id = file.id;
    KVApiUtil.call(
      () => api.deleteFile(id),
      () => drop(file, index),
    );
  };

  const onAdd = () => {
    if (files.length >= maxCount) {
      KVToastUtils.simpleCenterToast(uploadLimitMessage(maxCount));
      return;
    }
    KVDialogUtil.showBottomCustomDialog(
      <PhotoMenu onPicked={(image) => void upload(image.uri)} />,
      {
        title: '이미지 첨부',
      },
    );
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="이미지 첨부"
        onPress={onAdd}
        testID={`${testID}.add`}
        style={styles.addColumn}
      >
        <View style={styles.addTile}>
          <KVIcon name="add" size={20} color={KVColors.grey} />
        </View>
        <Text style={[KVTextStyle.blackNormal(12), styles.count]} testID={`${testID}.count`}>
          {files.length} / {maxCount}
        </Text>
      </Pressable>
      <View style={styles.thumbs}>
        {files.map((file, index) => (
          <View key={`${file.id ?? 'x'}-${index}`} style={styles.thumb} testID={`${testID}.thumb`}>
            <Image
              source={{ uri: thumbnailUrl(file) }}
              style={styles.thumbImage}
              contentFit="cover"
              cachePolicy="memory-disk"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="사진 삭제"
              hitSlop={8}
              onPress={() => remove(file, index)}
              style={styles.cancel}
              testID={`${testID}.remove`}
            >
              <KVIcon name="cancel" size={20} color={KVColors.buttonLight} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  addColumn: { marginTop: 8, alignItems: 'center' },
  addTile: {
    width: 48,
    height: 48,
    backgroundColor: KVColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { marginTop: 4 },
  thumbs: { flexDirection: 'row', marginHorizontal: 8 },
  thumb: { marginTop: 8, marginRight: 8 },
  thumbImage: { width: 48, height: 48, backgroundColor: KVColors.grey100 },
  cancel: {
    position: 'absolute',
    top: -8,
    right: -8,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
