import { Pressable, type PressableProps } from 'react-native';

import { spaceToggles } from '@/platform/toggle_keys';

export interface KVToggleProps extends Omit<
  PressableProps,
  'role' | 'accessibilityRole' | 'accessibilityState' | 'aria-checked' | 'onPress'
> {
  /** Ticked (a check box) or chosen (one of a group). */
  checked: boolean;
  onToggle: () => void;
  /** "checkbox" by default; "radio" for one choice of a group. */
  kind?: 'checkbox' | 'radio';
}

/**
 * The pressable part of every check box and choice of the app: it carries the role and the
 * checked state itself, so that assistive technology hears them on the element that is pressed,
 * in the browser (`role`, `aria-checked`) as on a phone (`accessibilityRole`,
 * `accessibilityState`). It is pressed by Enter and ticked by Space too. What it draws is up to
 * the page.
 *
 *   <KVToggle checked={on} onToggle={() => vm.setOn(!on)} testID="terms.body.use">
 *     <KVCheckBox value={on} /><Text>이용 약관</Text>
 *   </KVToggle>
 */
export function KVToggle({
  checked,
  onToggle,
  kind = 'checkbox',
  disabled,
  ...rest
}: KVToggleProps) {
  return (
    <Pressable
      {...rest}
      {...(disabled ? undefined : spaceToggles(onToggle))}
      disabled={disabled}
      role={kind}
      accessibilityRole={kind}
      aria-checked={checked}
      accessibilityState={{ checked, disabled: disabled === true }}
      onPress={onToggle}
    />
  );
}
