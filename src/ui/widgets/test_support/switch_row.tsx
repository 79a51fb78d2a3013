import { useState, type ComponentType } from 'react';

import type { KVSwitchProps } from '../kv_switch_types';

/** A settings row's switch that keeps its own value, as the pages hold it; either build's. */
export function switchRow(Switch: ComponentType<KVSwitchProps>) {
  return function Row({ start }: { start: boolean }) {
    const [on, setOn] = useState(start);
    return (
      <Switch
        value={on}
        onValueChange={setOn}
        accessibilityLabel="터치 진동"
        trackColor={{ false: '#DDDDDD', true: '#000000' }}
        thumbColor="#FFFFFF"
        testID="switch"
      />
    );
  };
}
