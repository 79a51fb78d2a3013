import { Text, TextInput } from 'react-native';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/**
 * The system's font-size setting has no effect anywhere: every text and input keeps its
 * designed size. Pages and the kit also pass `allowFontScaling={false}` where they draw text.
 */
export function keepDesignedTextSize(): void {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = {
      ...component.defaultProps,
      allowFontScaling: false,
      maxFontSizeMultiplier: 1,
    };
  }
}
