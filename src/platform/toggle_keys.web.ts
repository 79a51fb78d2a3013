// Browser: react-native-web presses a pressable by Space only when its role is "button"; a check
// box, a radio or a switch drawn by the app ticks by Space here, without the page scrolling, as a
// native check box does. Phone twin: toggle_keys.ts.
import type { PressableProps } from 'react-native';

import type { SpaceToggles } from './toggle_keys_types';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

export const spaceToggles: SpaceToggles = (onToggle) =>
  ({
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // A key held down or with a modifier, or one meant for a field inside, ticks nothing.
      if (event.target !== event.currentTarget) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      if (!event.repeat) onToggle();
    },
  }) as Partial<PressableProps>;
