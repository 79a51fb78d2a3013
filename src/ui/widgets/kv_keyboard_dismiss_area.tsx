import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The tap area of a form page: a press anywhere inside it that does not land in a text field
 * takes the keyboard focus away (the keyboard closes on a phone); a press on a field leaves the
 * focus that press gave it.
 *
 *   <KVKeyboardDismissArea style={styles.fill}>
 *     <ScrollView keyboardShouldPersistTaps="handled">…fields…</ScrollView>
 *   </KVKeyboardDismissArea>
 *
 * Controls inside keep their own presses: only a press that no control takes reaches the area.
 */
export interface KVKeyboardDismissAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KVKeyboardDismissArea({ children, style, testID }: KVKeyboardDismissAreaProps) {
  return (
    <Pressable
      style={[styles.surface, style]}
      testID={testID}
      // A surface, not a control: no name, no role and no stop in the keyboard's tab order.
      accessible={false}
      tabIndex={-1}
      onPress={(event) => {
        if (!pressLandedInTextField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The browser's pointer over a control only, not over the whole page.
  surface: { cursor: 'auto' },
});

/** Input types that take no typing: a press on them is a press outside the text fields. */
const UNTYPED_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

interface DomElementLike {
  closest(selector: string): DomFieldLike | null;
}

interface DomFieldLike {
  tagName: string;
  type?: string;
  readOnly?: boolean;
  disabled?: boolean;
}

/**
 * Whether the press began in a field that takes typing. In the browser the press is the click
 * that bubbles up from the element pressed, a field included, which the same press has just
 * focused. On a phone a field takes the touch itself and its press never reaches the area; its
 * target there is a native element, which has no `closest`.
 */
export function pressLandedInTextField(event: GestureResponderEvent | undefined): boolean {
  const target = event?.target as unknown as Partial<DomElementLike> | null | undefined;
  if (typeof target?.closest !== 'function') return false;
  const field = target.closest('input, textarea');
  if (!field) return false;
  if (field.tagName.toLowerCase() === 'input' && UNTYPED_INPUTS.has(field.type ?? 'text')) {
    return false;
  }
  // A read-only field takes no typing: as on a phone, its press closes the keyboard.
  return field.readOnly !== true && field.disabled !== true;
}
