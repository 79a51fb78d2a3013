/** The props of `KVSwitch`, the same on the phone and in the browser. */
export interface KVSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's name: the text of its row, as a screen reader reads it with the state. */
  accessibilityLabel: string;
  /** Track colours while off and on. */
  trackColor: { false: string; true: string };
  /** The knob while off (the platform's own colour while on). */
  thumbColor: string;
  testID?: string;
}
