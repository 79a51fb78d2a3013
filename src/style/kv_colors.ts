// The app's palette. Screens take colours from here (or from a text style) so that a change of
// tone is one edit.
export const KVColors = {
  black: '#000000',
  white: '#FFFFFF',
  transparent: 'transparent',
  text: '#333333',
  grey: '#7B818E',
  // The grey of secondary texts the design leaves uncoloured: the grey above, darkened to read at
  // 4.5:1 on white and on the light fills (#F5F5F5, #F0F0F0, #EEEEEE).
  secondaryText: '#656B77',
  subTextGrey: '#BDBDBD',
  red: '#FF2A00',
  purple: '#774DFA',
  pink: '#FC0074',
  yellowGlow: '#FFD524',
  disabled: '#E5E5E5',
  negative: '#EAF0F0',
  negativeText: '#BBBBBB',
  buttonDark: '#333333',
  buttonLight: '#EEEEEE',
  divider: '#EBEBEB',
  fieldFill: '#F0F0F0',
  fieldBorder: '#EEEEEE',
  blueAccent: '#448AFF',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  black26: 'rgba(0,0,0,0.26)',
  black45: 'rgba(0,0,0,0.45)',
  barrier: 'rgba(0,0,0,0.54)',
  sellerPrimary: '#FB8026',
  // The standard palette's red, for error outlines and texts.
  errorRed: '#F44336',
  // The standard palette's amber, for notices that ask the member to check something.
  warningAmber: '#FFA000',
} as const;
