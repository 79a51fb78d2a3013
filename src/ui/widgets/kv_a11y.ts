import type { ViewProps } from 'react-native';

/**
 * What assistive technology is told of a picture: a picture that carries content (goods, a box,
 * a banner) is an image named `label`; without a label it is decoration, hidden from screen
 * readers. The same props serve VoiceOver and TalkBack and, through react-native-web, ARIA.
 *
 *   <View {...kvPictureA11y(goods.name)}>…</View>
 */
export function kvPictureA11y(label: string | null | undefined): ViewProps {
  return label ? { accessible: true, role: 'img', accessibilityLabel: label } : { 'aria-hidden': true };
}
