// The text styles: the face carries the weight, and the line height keeps its ratio to the size
// when a style is resized, unless a new ratio is given.
import { KVColors } from './kv_colors';
import { KVTextFieldDecoration } from './kv_text_field_decoration';
import { KVTextStyle } from './kv_text_style';

// These cases go through defaultStyle, the named styles and copyWith together, since a named style
// is a default style copied with a colour and a weight.
describe('text styles', () => {
  it('starts from the regular face with its line height at 1.5 of the size, or none without a size', () => {
    expect(KVTextStyle.defaultStyle(14)).toEqual({
      fontFamily: 'Pretendard-Regular',
      letterSpacing: -0.3,
      fontSize: 14,
      lineHeight: 21,
    });
    // Without a size there is nothing to multiply by 1.5, so neither fontSize nor lineHeight is
    // set.
    expect(KVTextStyle.defaultStyle()).toEqual({
      fontFamily: 'Pretendard-Regular',
      letterSpacing: -0.3,
    });
    // defaultStyle(10) gives a line height of 15; copyWith reads the ratio back as 15 / 10 = 1.5
    // and arrives at 15 again. The weight '700' ends up as the Bold family, with no fontWeight
    // left in the result.
    expect(KVTextStyle.redBold(10)).toEqual({
      fontFamily: 'Pretendard-Bold',
      letterSpacing: -0.3,
      fontSize: 10,
      lineHeight: 15,
      color: KVColors.red,
    });
  });

  // Each row holds a style, the changes and the result. The ratio is the given height, else the
  // old line height over the old size, else 1.5. So 12 / 10 = 1.2 makes 20 × 1.2 = 24, a height of
  // 2 makes 10 × 2 = 20, and a style lacking either number gets 20 × 1.5 = 30.
  it.each([
    [
      'a new size keeps the ratio',
      { fontSize: 10, lineHeight: 12 },
      { fontSize: 20 },
      { fontSize: 20, lineHeight: 24 },
    ],
    [
      'a new ratio',
      { fontSize: 10, lineHeight: 12 },
      { height: 2 },
      { fontSize: 10, lineHeight: 20 },
    ],
    [
      'a size without a line height',
      { fontSize: 10 },
      { fontSize: 20 },
      { fontSize: 20, lineHeight: 30 },
    ],
    [
      'a line height without a size',
      { lineHeight: 12 },
      { fontSize: 20 },
      { fontSize: 20, lineHeight: 30 },
    ],
    ['no size at all', { color: '#000' }, { color: '#fff' }, { color: '#fff' }],
    [
      'an absent change',
      { fontSize: 10, lineHeight: 15, color: '#000' },
      { color: undefined },
      { fontSize: 10, lineHeight: 15, color: '#000' },
    ],
    [
      'a weight, as a face',
      { fontSize: 10, lineHeight: 15 },
      { fontWeight: '600' },
      { fontSize: 10, lineHeight: 15, fontFamily: 'Pretendard-SemiBold' },
    ],
  ] as const)('copied with %s', (_, style, changes, expected) => {
    // An undefined change must not overwrite: spreading the changes straight into the copy would
    // lose the '#000' of the "absent change" row.
    expect(KVTextStyle.copyWith(style, changes)).toEqual(expected);
  });

  it('styles server HTML in rem, without margin or padding', () => {
    expect(KVTextStyle.htmlFormat(0.875)).toEqual({
      fontSize: '0.875rem',
      color: KVColors.text,
      fontFamily: 'Pretendard-Regular',
      margin: '0',
      padding: '0',
    });
  });
});

describe('the outlined text field', () => {
  it('has no visible outline, a radius of 10 and a grey hint unless told', () => {
    const d = KVTextFieldDecoration.outlined(KVColors.white);
    // toMatchObject checks only the listed keys, so suffixIcon and suffixText, present but
    // undefined here, are not compared.
    expect(d).toMatchObject({
      fillColor: KVColors.white,
      labelText: '',
      hint: '',
      labelStyle: KVTextStyle.greyNormal(15),
      hintStyle: KVTextStyle.greyNormal(15),
      borderRadius: 10,
      borderColor: KVColors.transparent,
      borderWidth: 1,
      disabledBorderColor: KVColors.transparent,
      disabledBorderWidth: 1,
      focusedBorderColor: KVColors.transparent,
      focusedBorderWidth: 1,
      errorBorderColor: KVColors.errorRed,
      errorStyle: { ...KVTextStyle.redNormal(13), color: KVColors.errorRed },
      contentPadding: { horizontal: 15, vertical: 10 },
      showCounterText: false,
    });
  });

  it('takes the outline for the disabled and, unless told, the focused field', () => {
    const labelStyle = KVTextStyle.blackBold(13);
    // Called without an argument, this passes focusableBorderColor as undefined, which falls back
    // to borderColor just as a missing key does.
    const outlined = (focusableBorderColor?: string) =>
      KVTextFieldDecoration.outlined(KVColors.white, '닉네임', {
        labelStyle,
        hint: '2~10자',
        border: 4,
        borderColor: '#111111',
        focusableBorderColor,
        contentPadding: { horizontal: 8, vertical: 4 },
        showCounterText: true,
        suffixText: '원',
      });
    expect(outlined()).toMatchObject({
      labelText: '닉네임',
      labelStyle,
      hint: '2~10자',
      borderRadius: 4,
      borderColor: '#111111',
      disabledBorderColor: '#111111',
      focusedBorderColor: '#111111',
      contentPadding: { horizontal: 8, vertical: 4 },
      showCounterText: true,
      suffixText: '원',
    });
    // A focus colour of its own wins over the outline's '#111111'.
    expect(outlined('#ff0000').focusedBorderColor).toBe('#ff0000');
  });
});
