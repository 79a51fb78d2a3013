// The on/off switch of a settings row on the phone: the platform's own switch (twin:
// kv_switch.web.tsx). It is one control that states its role, its name and whether it is on.
import { Switch } from 'react-native';

import type { KVSwitchProps } from './kv_switch_types';

export type { KVSwitchProps } from './kv_switch_types';

/**
 *   <KVSwitch value={on} onValueChange={vm.setOn} accessibilityLabel="전체 알림 수신" … />
 */
export function KVSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  trackColor,
  thumbColor,
  testID,
}: KVSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={trackColor}
      thumbColor={thumbColor}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
