/*
 * Shows a single picture that can be pinched, taking both the picture and its title from the
 * arguments of the current route. A pure function turns those untyped arguments into an address
 * and a title, and the page lays the result out in a zoom view with a hint strip over its lower
 * edge. Arguments that cannot be read lead to empty strings, not to an exception.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVCachedNetworkImage, KVImageUtils } from '@/core/utils/kv_image_utils';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KV_APP_BAR_HEIGHT, KVScaffold } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { KVZoomView } from '@/ui/widgets/kv_zoom_view';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';

const ID = 'image_detail';
/**
 * This text is more than a label: a title equal to it makes the picture be read as a file record.
 * A caller passing the profile picture under another title gets an empty address.
 */
export const PROFILE_IMAGE_TITLE = '프로필 이미지';
export const ZOOM_HINT = '손가락 두개로 이미지를 확대하거나 축소해보세요.';

/**
 * The picture address of the route's [picture, title]: the profile picture is a file record,
 * every other picture a path of the goods pictures. Nothing readable gives "".
 */
export function imageDetailUrl(routeArguments: unknown): { url: string; title: string } {
  // Anything but a list leaves both parts undefined, which the type checks below turn into empty
  // strings.
  const [picture, title] = Array.isArray(routeArguments) ? routeArguments : [];
  const shownTitle = typeof title === 'string' ? title : '';
  if (shownTitle === PROFILE_IMAGE_TITLE) {
    // A record restored from the address is a plain object without its class, so it is rebuilt
    // through fromJson. Null or a path string becomes undefined, for which the address is "".
    const file =
      picture instanceof FileDetailResDto
        ? picture
        : typeof picture === 'object' && picture !== null
          ? FileDetailResDto.fromJson(picture as Record<string, unknown>)
          : undefined;
    return { url: KVImageUtils.getImagePath(file), title: shownTitle };
  }
  // An object under any other title is not searched for a path: { filePath: '/goods/1.png' } with
  // '상품' gives "".
  return {
    url: typeof picture === 'string' ? RandomBoxImageUtil.getImgPath(picture) : '',
    title: shownTitle,
  };
}

/** One picture full width, pinched between half and three times its size. */
export function ImageDetailPage() {
  // Without a route the arguments are undefined, and the page still draws, with an empty title and
  // address.
  const route = useOptionalKVRoute();
  const { width, height } = useWindowDimensions();
  const { url, title } = imageDetailUrl(route?.arguments);
  // The centring box is never lower than the picture's square. On a window 800 wide and 400 high
  // it is 800 high, not 400 less the app bar, so the picture fits inside it. The hint lies over
  // the zoom view and ignores touches, so a pinch that starts on it still reaches the picture.
  return (
    <KVScaffold title={title} testID={`${ID}.page`}>
      <View style={styles.body}>
        <KVZoomView minScale={0.5} maxScale={3} style={styles.zoom} testID={`${ID}.zoom`}>
          <View style={[styles.centre, { height: Math.max(width, height - KV_APP_BAR_HEIGHT) }]}>
            <KVCachedNetworkImage
              url={url}
              width={width}
              height={width}
              boxFit="contain"
              testID={`${ID}.image`}
            />
          </View>
        </KVZoomView>
        <View style={styles.hint} pointerEvents="none">
          <Text style={KVTextStyle.whiteNormal(12)}>{ZOOM_HINT}</Text>
        </View>
      </View>
    </KVScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  zoom: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
