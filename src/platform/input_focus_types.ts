/** A text input as its ref holds it (React Native's `TextInput`). */
export interface FocusableInput {
  focus(): void;
}

/**
 * Gives a text input the keyboard focus where it stands, without scrolling any of its containers
 * to bring it into view. Implementations: `input_focus.ts` (device), `input_focus.web.ts`
 * (browser).
 */
export interface InputFocusService {
  focusInPlace(input: FocusableInput | null | undefined): void;
}
