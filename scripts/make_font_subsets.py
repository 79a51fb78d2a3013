#!/usr/bin/env python3
"""Makes the app's font files from the Pretendard sources in assets/fonts/pretendard/source/.

  apt-get install fonttools python3-brotli
  /usr/bin/python3 scripts/make_font_subsets.py

What a Korean app draws: Latin, digits, punctuation, the symbols its texts use, the Hangul
compatibility jamo and the Hangul syllables. The output goes beside the licence in
assets/fonts/pretendard/:

  web/Pretendard-<Weight>.common.woff2  the 2,350 syllables of KS X 1001 (nearly every Korean
                                        text) and everything else above, fetched when drawn
  web/Pretendard-<Weight>.rare.woff2    the other 8,822 syllables, fetched only when one is drawn
  app/Pretendard-<Weight>.otf           all of it in one file per weight, for the phone builds

A subset is a modified version under the SIL Open Font License, which reserves the name
"Pretendard": the subsets are renamed inside ("Kivora Sans"). The app's own family keys
(src/style/kv_fonts.ts) are only identifiers and are never shown.
"""
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
FONTS = os.path.join(ROOT, 'assets', 'fonts', 'pretendard')
WEIGHTS = ['Regular', 'Medium', 'SemiBold', 'Bold']
RENAMED_FAMILY = 'Kivora Sans'

# Latin (with Latin-1 and Extended-A), general punctuation, the won and euro signs, letter-like
# symbols and number forms, arrows, mathematical and technical signs, enclosed numbers,
# geometric shapes, miscellaneous symbols and dingbats, CJK punctuation, the Hangul
# compatibility jamo, enclosed CJK and CJK units, full-width forms.
BASE = [
    (0x0020, 0x007E), (0x00A0, 0x017F), (0x2000, 0x206F), (0x20A9, 0x20A9), (0x20AC, 0x20AC),
    (0x2100, 0x21FF), (0x2200, 0x23FF), (0x2460, 0x24FF), (0x25A0, 0x27BF), (0x3000, 0x303F),
    (0x3131, 0x318E), (0x3200, 0x33FF), (0xFF01, 0xFFEF),
]
SYLLABLES = range(0xAC00, 0xD7A4)


def ks_x_1001_syllables():
    """The 2,350 precomposed syllables of KS X 1001 (EUC-KR rows 0xB0 to 0xC8)."""
    out = set()
    for lead in range(0xB0, 0xC9):
        for trail in range(0xA1, 0xFF):
            out.add(ord(bytes([lead, trail]).decode('euc-kr')))
    return out


def base_codepoints():
    return {cp for start, end in BASE for cp in range(start, end + 1)}


def rename(font, weight):
    """Gives the subset a family name of its own (the licence reserves "Pretendard")."""
    names = font['name']
    postscript = f"{RENAMED_FAMILY.replace(' ', '')}-{weight}"
    for record in list(names.names):
        if record.nameID in (1, 16):
            names.setName(RENAMED_FAMILY, record.nameID, record.platformID,
                          record.platEncID, record.langID)
        elif record.nameID == 4:
            names.setName(f'{RENAMED_FAMILY} {weight}', 4, record.platformID,
                          record.platEncID, record.langID)
        elif record.nameID == 6:
            names.setName(postscript, 6, record.platformID, record.platEncID, record.langID)
        elif record.nameID == 3:
            names.setName(f'{postscript};subset', 3, record.platformID, record.platEncID,
                          record.langID)
    if 'CFF ' in font:
        cff = font['CFF '].cff
        cff.fontNames = [postscript]
        top = cff.topDictIndex[0]
        top.FullName = f'{RENAMED_FAMILY} {weight}'
        top.FamilyName = RENAMED_FAMILY


def make(source, codepoints, out, flavor, weight):
    options = subset.Options()
    options.flavor = flavor
    options.hinting = False
    # Without subroutines the web files compress better; the phone's plain files keep them.
    options.desubroutinize = flavor == 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    rename(font, weight)
    os.makedirs(os.path.dirname(out), exist_ok=True)
    font.flavor = flavor
    font.save(out)
    return os.path.getsize(out)


def main():
    common = ks_x_1001_syllables() | base_codepoints()
    rare = set(SYLLABLES) - common
    for weight in WEIGHTS:
        source = os.path.join(FONTS, 'source', f'Pretendard-{weight}.otf')
        sizes = [
            make(source, common, os.path.join(FONTS, 'web', f'Pretendard-{weight}.common.woff2'),
                 'woff2', weight),
            make(source, rare, os.path.join(FONTS, 'web', f'Pretendard-{weight}.rare.woff2'),
                 'woff2', weight),
            make(source, common | rare, os.path.join(FONTS, 'app', f'Pretendard-{weight}.otf'),
                 None, weight),
        ]
        print(weight, ' '.join(f'{size / 1024:.0f} KB' for size in sizes), file=sys.stderr)


if __name__ == '__main__':
    main()
