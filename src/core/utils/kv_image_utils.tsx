import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import type { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVColors } from '@/style/kv_colors';
import { kvPictureA11y } from '@/ui/widgets/kv_a11y';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVShimmer } from '@/ui/widgets/kv_shimmer';
import { KVContext } from '../context/kv_context';
import { logger } from '../kv_logger';
import { GallerySaveUtil } from './gallery_save_util';
import { KVDateTimeUtils } from './kv_date_time_utils';
import { KVDeviceServices } from './kv_device_services';

/** A box fit as the screens name it. */
export type KVBoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

const FIT: Record<KVBoxFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
};

export interface KVCachedNetworkImageProps {
  url?: string | null;
  borderColor?: string;
  borderWidth?: number;
  boxFit?: KVBoxFit;
  height?: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  showBorder?: boolean;
  userThumbnail?: boolean;
  /**
   * Loads the picture at once, even far out of view (the browser otherwise waits until it
   * nears the viewport): for pictures that must be ready before they move into view.
   */
  eager?: boolean;
  /**
   * The name of a picture that carries content (the goods, the box, the banner), as a person
   * would say it; without one the picture is decoration, hidden from screen readers (a picture
   * beside its own name, or inside a control that is named).
   */
  accessibilityLabel?: string | null;
  /** A named picture that stands alone, not inside a control: an element of its own. */
  standalone?: boolean;
  testID?: string;
}

/** A network picture kept in the memory and disk cache, with a shimmer and a fallback picture. */
export function KVCachedNetworkImage({
  url,
  borderColor,
  borderWidth,
  boxFit = 'cover',
  height,
  width,
  radius = 0,
  showBorder = false,
  userThumbnail = false,
  eager = false,
  accessibilityLabel,
  standalone = false,
  testID,
}: KVCachedNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url ? 'loading' : 'failed');
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState(url ? 'loading' : 'failed');
  }
  const color = userThumbnail
    ? KVColors.transparent
    : !showBorder
      ? 'rgba(0,0,255,0)'
      : (borderColor ?? KVColors.grey100);
  const lineWidth = userThumbnail || !showBorder ? 0 : (borderWidth ?? 2);
  const iconSize = typeof width === 'number' ? width : 40;
  return (
    <View
      testID={testID}
      {...kvPictureA11y(accessibilityLabel, standalone)}
      style={{
        width,
        height,
        borderColor: color,
        borderWidth: lineWidth,
        borderRadius: showBorder ? radius + 2 : 0,
      }}
    >
      <View style={[styles.clip, { borderRadius: radius }]}>
        {state !== 'failed' && (
          <Image
            source={{ uri: url ?? '' }}
            style={StyleSheet.absoluteFill}
            contentFit={FIT[boxFit]}
            cachePolicy="memory-disk"
            loading={eager ? 'eager' : undefined}
            accessibilityLabel=""
            transition={150}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && <KVShimmer testID="kv.image.placeholder" />}
        {state === 'failed' &&
          (userThumbnail ? (
            <View style={styles.center} testID="kv.image.fallback.user">
              <KVIcon name="accountCircle" size={iconSize} color="#D5D5D5" />
            </View>
          ) : (
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: KVColors.buttonLight }]}
              testID="kv.image.fallback"
            >
              <Image
                source={kvAssetSource('assets/images/randombox/ic_default_img.png') as number}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel=""
              />
            </View>
          ))}
      </View>
    </View>
  );
}

export interface KVAssetImageProps {
  /** A picture shipped with the app: its path as the screens name it, or its source. */
  source: string | ImageSourcePropType | undefined;
  /** Drawn in its place when the picture is missing or cannot be decoded. */
  fallback?: string | ImageSourcePropType;
  width?: DimensionValue;
  height?: DimensionValue;
  boxFit?: KVBoxFit;
  /** Loads the picture at once, even far out of view (see `KVCachedNetworkImageProps.eager`). */
  eager?: boolean;
  /** Names a picture that carries content; decoration without (see `KVCachedNetworkImageProps`). */
  accessibilityLabel?: string | null;
  /** A named picture that stands alone, not inside a control: an element of its own. */
  standalone?: boolean;
  testID?: string;
}

/**
 * A picture shipped with the app, drawn by the same image component as network pictures: the
 * shimmer holds its fixed size until it is decoded (the browser build fetches assets too), and
 * a missing or broken one is replaced by `fallback`.
 */
export function KVAssetImage({
  source,
  fallback,
  width,
  height,
  boxFit = 'contain',
  eager = false,
  accessibilityLabel,
  standalone = false,
  testID,
}: KVAssetImageProps) {
  const wanted = source === undefined ? undefined : kvAssetSource(source);
  const spare = fallback === undefined ? undefined : kvAssetSource(fallback);
  const [failed, setFailed] = useState<ImageSourcePropType | undefined>(undefined);
  const [loaded, setLoaded] = useState<ImageSourcePropType | undefined>(undefined);
  const shown = wanted === undefined || failed === wanted ? spare : wanted;
  return (
    <View
      testID={testID}
      {...kvPictureA11y(accessibilityLabel, standalone)}
      style={{
        width,
        height,
        aspectRatio: width === undefined || height === undefined ? 1 : undefined,
      }}
    >
      {shown !== undefined && (
        <Image
          source={shown as number}
          style={StyleSheet.absoluteFill}
          contentFit={FIT[boxFit]}
          loading={eager ? 'eager' : undefined}
          accessibilityLabel=""
          // An animated picture can report its load again and again: only the first one counts.
          onLoad={loaded === shown ? undefined : () => setLoaded(shown)}
          onError={() => {
            if (shown === wanted) setFailed(wanted);
          }}
        />
      )}
      {loaded !== shown && shown !== undefined && <KVShimmer testID="kv.image.placeholder" />}
    </View>
  );
}

/** "kv_image_" + the time as digits only (yyyyMMddHHmmssSSS) + ".png". */
export function kvImageFileName(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}` +
    `${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}${p(date.getMilliseconds(), 3)}`;
  return `kv_image_${stamp}.png`;
}

/**
 * Images of uploaded files, the cached network picture, and saving pictures to the gallery.
 *
 *   <KVImageUtils.CachedNetworkImage url={KVImageUtils.getImagePath(file)} width={48} height={48} radius={6} />
 *   await KVImageUtils.saveImageToGallery(pngBytes);
 */
export const KVImageUtils = {
  CachedNetworkImage: KVCachedNetworkImage,
  AssetImage: KVAssetImage,

  /** The CDN address of an uploaded file; "" without a file or with an id of 0. */
  getImagePath(file: FileDetailResDto | null | undefined): string {
    if (!file || file.id === null || file.id === undefined || file.id === 0) return '';
    return `${KEnvironment.shared.cdnBaseUrl}${file.filePath ?? ''}`;
  },

  cachedNetworkImage(
    url: string | null | undefined,
    options: Omit<KVCachedNetworkImageProps, 'url'> = {},
  ) {
    return <KVCachedNetworkImage url={url} {...options} />;
  },

  getHttpHeader(): Record<string, string> {
    return { Authorization: `Bearer ${KVContext.accessToken ?? ''}` };
  },

  /** The picture turned upright by its EXIF orientation, as a new JPEG; undefined when undecodable. */
  async fixImage(uri: string | null | undefined): Promise<string | undefined> {
    if (!uri) return undefined;
    return KVDeviceServices.imageTools.fixOrientation(uri);
  },

  async openAppSettingsIfPermissionDenied(): Promise<void> {
    const status = await KVDeviceServices.picker.permissionStatus('storage');
    if (status === 'denied' || status === 'permanentlyDenied') {
      logger.i('권한이 거부되었습니다. 설정에서 수동으로 활성화하세요.');
      await KVDeviceServices.picker.openAppSettings();
    }
  },

  /** Saves the picture (the fortune card's charm) and tells the member how it went. */
  async saveImageToGallery(bytes: Uint8Array): Promise<void> {
    const { gallery } = KVDeviceServices;
    const name = kvImageFileName(await KVDateTimeUtils.getNow());
    if (!(await gallery.ensureSavePermission())) {
      logger.i('저장소 권한이 없습니다.');
      void KVCommonDialog.textAlert('저장소 권한이 없습니다.', {
        negativeButtonName: '닫기',
        negativeCallback: () => undefined,
        callbackName: '설정 이동',
        callback: () => void KVImageUtils.openAppSettingsIfPermissionDenied(),
      });
      return;
    }
    try {
      const path = await gallery.writeFile('external', name, bytes);
      logger.i(`이미지가 저장되었습니다: ${gallery.directory('external')}/${name}`);
      const copy = await gallery.readFile(path);
      GallerySaveUtil.saveImageToGallery(copy).catch((error: unknown) =>
        logger.e('gallery copy', error),
      );
      void KVCommonDialog.textAlert('이미지가 저장되었습니다.');
    } catch (error) {
      void KVCommonDialog.error(`이미지 저장 중 오류 발생\n(오류 내용 : ${String(error)})`);
      logger.i(`이미지 저장 중 오류 발생: ${String(error)}`);
    }
  },
};

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
