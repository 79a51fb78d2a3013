import type { ViewProps } from 'react-native';

/**
 * What assistive technology is told of a picture: a picture that carries content (goods, a box,
 * a banner, a medal) is an image named `label`; without a label it is decoration, hidden from
 * screen readers. The same props serve VoiceOver and TalkBack and, through react-native-web,
 * ARIA. A named picture inside a control gives its name to the control (the phones compose a
 * control's name from what it holds); one that stands alone (`standalone`) is an element of its
 * own, which VoiceOver stops at.
 *
 *   <View {...kvPictureA11y(goods.name)}>…</View>
 */
export function kvPictureA11y(label: string | null | undefined, standalone = false): ViewProps {
  if (!label) return { 'aria-hidden': true };
  return { accessible: standalone || undefined, role: 'img', accessibilityLabel: label };
}
