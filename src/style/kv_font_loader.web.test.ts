/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The browser's font faces: per weight the rare syllables' file declared first, so that the
// browser tries the common file first, every face answering every weight, drawn at once in the
// system font; the rules are added to the page once.
import { renderHook } from '@testing-library/react-native';

import { fontFaceRules, useKVFonts } from './kv_font_loader.web';

// Jest has no transform for WOFF2 files: each stands in as its own asset number.
jest.mock('@assets/fonts/pretendard/web/Pretendard-Regular.common.woff2', () => 1);
jest.mock('@assets/fonts/pretendard/web/Pretendard-Regular.rare.woff2', () => 2);
jest.mock('@assets/fonts/pretendard/web/Pretendard-Medium.common.woff2', () => 3);
jest.mock('@assets/fonts/pretendard/web/Pretendard-Medium.rare.woff2', () => 4);
jest.mock('@assets/fonts/pretendard/web/Pretendard-SemiBold.common.woff2', () => 5);
jest.mock('@assets/fonts/pretendard/web/Pretendard-SemiBold.rare.woff2', () => 6);
jest.mock('@assets/fonts/pretendard/web/Pretendard-Bold.common.woff2', () => 7);
jest.mock('@assets/fonts/pretendard/web/Pretendard-Bold.rare.woff2', () => 8);

describe("the browser's font faces", () => {
  it('declares the rare file, then the common one, of each weight', () => {
    let next = 0;
    const urls: unknown[] = [];
    const rules = fontFaceRules((asset) => {
      urls.push(asset);
      next += 1;
      return `/f${next}.woff2`;
    }).split('\n');
    expect(rules).toHaveLength(4);
    expect(rules[0]).toBe(
      "@font-face{font-family:'Pretendard-Regular';src:url('/f1.woff2') format('woff2');" +
        'font-weight:100 900;font-display:swap;unicode-range:U+AC00-D7A3;}' +
        "@font-face{font-family:'Pretendard-Regular';src:url('/f2.woff2') format('woff2');" +
        'font-weight:100 900;font-display:swap;}',
    );
    expect(rules.map((rule) => /font-family:'([^']+)'/.exec(rule)?.[1])).toEqual([
      'Pretendard-Regular',
      'Pretendard-Medium',
      'Pretendard-SemiBold',
      'Pretendard-Bold',
    ]);
    // Rare (even) before common (odd), weight by weight.
    expect(urls).toEqual([2, 1, 4, 3, 6, 5, 8, 7]);
  });

  it("adds the rules to the page once, with the files' addresses", () => {
    renderHook(() => useKVFonts());
    renderHook(() => useKVFonts());
    const styles = document.head.querySelectorAll('style#kv-fonts');
    expect(styles).toHaveLength(1);
    const text = styles[0].textContent ?? '';
    expect(text).toContain("font-family:'Pretendard-Bold'");
    expect(text.match(/url\('[^']*'\)/g)?.length).toBe(8);
    expect(text).not.toMatch(/url\('(undefined)?'\)/);
  });
});
