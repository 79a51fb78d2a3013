import { KEnvironment } from '@/config/k_environment';
import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';

const BOX_FOLDER = 'assets/images/randombox/';
/** Drawn for a box without a picture, and for a name the app ships no picture for. */
const FALLBACK_BOX = `${BOX_FOLDER}ic_9900_box.png`;

export interface RandomBoxImageSize {
  width?: number;
  height?: number;
}

const isAddress = (value: string): boolean => value.startsWith('http');

/**
 * The picture of a box as the server names it in `image`: a full address, or the name of one
 * of the box pictures the app ships ("ic_9900_box", "ic_ab_box" …). The app never picks a box
 * picture by grade; a name it has no picture for draws the fallback box.
 */
export function RandomBoxImage({
  image,
  width,
  height,
  accessibilityLabel,
  standalone,
  testID,
}: RandomBoxImageSize & {
  image?: string | null;
  /** The box's name where the picture stands for the box; decoration without. */
  accessibilityLabel?: string | null;
  /** A named picture outside a control (see `KVAssetImageProps.standalone`). */
  standalone?: boolean;
  testID?: string;
}) {
  if (image && isAddress(image)) {
    return (
      <KVCachedNetworkImage
        url={image}
        width={width}
        height={height}
        radius={0}
        boxFit="fitWidth"
        accessibilityLabel={accessibilityLabel}
        standalone={standalone}
        testID={testID}
      />
    );
  }
  const source = image
    ? `${BOX_FOLDER}${image}.${RandomBoxImageUtil._getType(image)}`
    : FALLBACK_BOX;
  return (
    <KVAssetImage
      source={source}
      fallback={FALLBACK_BOX}
      width={width}
      height={height}
      accessibilityLabel={accessibilityLabel}
      standalone={standalone}
      testID={testID}
    />
  );
}

/**
 * Box and goods pictures from the server's references.
 *
 *   {RandomBoxImageUtil.getRandomBox(box.image, { width: 90, height: 90 })}
 *   <KVCachedNetworkImage url={RandomBoxImageUtil.getImgPath(goods.mainImage ?? '')} … />
 */
export const RandomBoxImageUtil = {
  /** The box picture of `image` at the size given (a missing size is left to the picture). */
  getRandomBox(image?: string | null, size: RandomBoxImageSize = {}) {
    return <RandomBoxImage image={image} width={size.width} height={size.height} />;
  },

  /**
   * The address of a goods or media picture: a full address as it is, any other path on the
   * media server, joined with exactly one "/" (the empty path gives the media address alone).
   */
  getImgPath(path: string): string {
    if (isAddress(path)) return path;
    return `${KEnvironment.shared.mediaBaseUrl}${path.replace(/^\/+/, '')}`;
  },

  /** The file type of a shipped box picture: only the animated A/B box is a GIF. */
  _getType(name: string): 'gif' | 'png' {
    return name === 'ic_ab_box' ? 'gif' : 'png';
  },
};
