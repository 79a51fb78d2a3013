/*
 * Turns what a screen names a picture by into a source that an Image can draw. A string is looked
 * up in a table filled once, when the module loads; anything else is taken to be a source already.
 * In each entry the key is the path from the project root, and the require reaches the same file
 * from this folder, three levels up. Nothing but care keeps the two in step: a key that differs
 * from its require still compiles and shows the wrong picture under that name, whereas a require
 * of an absent file stops the bundling.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures shipped with the app, by the path the screens name them with. The bundler needs each
// one required literally, so a path not listed here has no picture.
const ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/logo_kivora_b.png': require('../../../assets/images/logo_kivora_b.png'),
  'assets/images/check_circle.png': require('../../../assets/images/check_circle.png'),
  'assets/images/ic_danal_logo.png': require('../../../assets/images/ic_danal_logo.png'),
  'assets/images/no_data_img.png': require('../../../assets/images/no_data_img.png'),
  'assets/images/randombox/ic_default_img.png': require('../../../assets/images/randombox/ic_default_img.png'),
  'assets/images/randombox/ic_9900_box.png': require('../../../assets/images/randombox/ic_9900_box.png'),
  'assets/images/randombox/ic_19900_box.png': require('../../../assets/images/randombox/ic_19900_box.png'),
  'assets/images/randombox/ic_29900_box.png': require('../../../assets/images/randombox/ic_29900_box.png'),
  'assets/images/randombox/ic_39900_box.png': require('../../../assets/images/randombox/ic_39900_box.png'),
  'assets/images/randombox/ic_49900_box.png': require('../../../assets/images/randombox/ic_49900_box.png'),
  'assets/images/randombox/ic_99900_box.png': require('../../../assets/images/randombox/ic_99900_box.png'),
  'assets/images/randombox/ic_ab_box.gif': require('../../../assets/images/randombox/ic_ab_box.gif'),
  'assets/images/randombox/ic_coupon.png': require('../../../assets/images/randombox/ic_coupon.png'),
  'assets/images/randombox/ic_free_box_v4.png': require('../../../assets/images/randombox/ic_free_box_v4.png'),
  'assets/images/randombox/retry/ic_arrow_down_b.png': require('../../../assets/images/randombox/retry/ic_arrow_down_b.png'),
  'assets/images/randombox/goods/ic_watch.png': require('../../../assets/images/randombox/goods/ic_watch.png'),
  'assets/images/randombox/goods/ic_laptop.png': require('../../../assets/images/randombox/goods/ic_laptop.png'),
  'assets/images/randombox/ic_sale.png': require('../../../assets/images/randombox/ic_sale.png'),
  'assets/images/about/about_kv_1.png': require('../../../assets/images/about/about_kv_1.png'),
  'assets/images/about/about_kv_3.png': require('../../../assets/images/about/about_kv_3.png'),
  'assets/images/about/about_kv_4.png': require('../../../assets/images/about/about_kv_4.png'),
  'assets/images/about/about_kv_4_990.png': require('../../../assets/images/about/about_kv_4_990.png'),
  'assets/images/about/about_kv_5.png': require('../../../assets/images/about/about_kv_5.png'),
  'assets/images/fortune/ic_fortune.png': require('../../../assets/images/fortune/ic_fortune.png'),
  'assets/images/fortune/bg.png': require('../../../assets/images/fortune/bg.png'),
  'assets/images/fortune/title.png': require('../../../assets/images/fortune/title.png'),
  'assets/images/fortune/card_front.png': require('../../../assets/images/fortune/card_front.png'),
  'assets/images/fortune/card_back_rich.png': require('../../../assets/images/fortune/card_back_rich.png'),
  'assets/images/fortune/card_back_lucky.png': require('../../../assets/images/fortune/card_back_lucky.png'),
  'assets/images/fortune/card_back_love.png': require('../../../assets/images/fortune/card_back_love.png'),
  'assets/images/fortune/card_back_health.png': require('../../../assets/images/fortune/card_back_health.png'),
  'assets/images/fortune/card_back_feel.png': require('../../../assets/images/fortune/card_back_feel.png'),
  'assets/images/fortune/card_back_invest.png': require('../../../assets/images/fortune/card_back_invest.png'),
  'assets/images/fortune/max_cash.png': require('../../../assets/images/fortune/max_cash.png'),
  'assets/images/fortune/finger.png': require('../../../assets/images/fortune/finger.png'),
  'assets/images/fortune/download_btn.png': require('../../../assets/images/fortune/download_btn.png'),
  'assets/images/fortune/title_today_box.png': require('../../../assets/images/fortune/title_today_box.png'),
  'assets/images/fortune/title_other_box.png': require('../../../assets/images/fortune/title_other_box.png'),
  'assets/images/mypage/ic_user.png': require('../../../assets/images/mypage/ic_user.png'),
  'assets/images/pachinko/title.png': require('../../../assets/images/pachinko/title.png'),
};

/**
 * Gives undefined for a string that is not in the table, without a warning or an exception, so the
 * caller has to decide what to draw then. The match is exact, with no trimming or change of case:
 * 'assets/images/no_data_img.png' is found, '/assets/images/no_data_img.png' is not. A web address
 * passed as a plain string is looked up as a key too and finds nothing; it has to come as { uri:
 * ... }.
 */
export function kvAssetSource(path: string | ImageSourcePropType): ImageSourcePropType | undefined {
  // A React Native image source is a number, an object or an array and never a bare string, so the
  // type alone tells a path from a source. A source is returned by reference, not copied.
  return typeof path === 'string' ? ASSETS[path] : path;
}
