#!/usr/bin/env bash
# Draws the unboxing page's pictures (the three category cards, the package behind the reel's
# goods in each theme, the cash prizes, the chain-link mark of the recording screen and the
# burst behind a win) with ImageMagick 6.
# Run from the repository root after changing a drawing: bash scripts/art/draw_open_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/randombox/open"
mkdir -p "$OUT/premium" "$OUT/korea" "$OUT/christmas" "$OUT/firstofyear" "$OUT/yearend"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# Category cards, 300 × 300: a watch and a shoe (men), a handbag and a ring (women), a TV (home
# appliances), each on a soft disc.
convert -size 300x300 xc:none \
  -fill '#E8EEF8' -draw 'circle 150,150 150,12' \
  -fill '#4A5568' -draw 'roundrectangle 118,40 162,90 8,8' -draw 'roundrectangle 118,190 162,240 8,8' \
  -fill '#C9A227' -draw 'circle 140,140 140,84' \
  -fill '#1F2633' -draw 'circle 140,140 140,94' \
  -fill '#FFFFFF' -draw 'rectangle 138,106 142,142' -draw 'rectangle 138,138 164,142' \
  -fill '#2D3748' -draw 'polygon 186,226 276,226 276,246 180,246' -draw 'roundrectangle 190,200 236,232 10,10' \
  "${STRIP[@]}" "$OUT/premium/lucky01.png"
convert -size 300x300 xc:none \
  -fill '#FBE9EF' -draw 'circle 150,150 150,12' \
  -fill 'none' -stroke '#8E3B5A' -strokewidth 12 -draw 'arc 96,50 184,150 180,360' -stroke none \
  -fill '#D64F7F' -draw 'roundrectangle 70,100 210,230 18,18' \
  -fill '#F7C5D6' -draw 'roundrectangle 120,130 160,150 6,6' \
  -fill 'none' -stroke '#E2B53E' -strokewidth 8 -draw 'circle 232,206 232,228' -stroke none \
  -fill '#9EE7F2' -draw 'polygon 222,178 242,178 248,186 232,198 216,186' \
  "${STRIP[@]}" "$OUT/premium/lucky02.png"
convert -size 300x300 xc:none \
  -fill '#E6F4EA' -draw 'circle 150,150 150,12' \
  -fill '#2F3640' -draw 'roundrectangle 54,70 246,196 10,10' \
  -fill '#5EC8F2' -draw 'rectangle 64,80 236,186' \
  -fill '#B9ECFF' -draw 'polygon 64,80 160,80 64,150' \
  -fill '#2F3640' -draw 'rectangle 140,196 160,222' -draw 'roundrectangle 104,220 196,232 5,5' \
  "${STRIP[@]}" "$OUT/premium/lucky03.png"

# The package behind a goods on the reel, 600 × 600: an open gift box lit from above. Each theme
# repaints it and adds its own touch.
package() { # folder, box colour, lid colour, ribbon colour, extra drawing
  local folder="$1" box="$2" lid="$3" ribbon="$4"
  shift 4
  convert -size 600x600 xc:none \
    -fill '#FFFFFF22' -draw 'circle 300,260 300,20' \
    -fill "$box" -draw 'polygon 110,330 490,330 460,560 140,560' \
    -fill "$lid" -draw 'polygon 80,300 300,250 520,300 300,350' \
    -fill "$ribbon" -draw 'polygon 280,340 320,340 316,560 284,560' \
    -fill '#00000022' -draw 'polygon 110,330 490,330 486,360 114,360' \
    "$@" "${STRIP[@]}" "$OUT/$folder/package_bg.png"
}
package . '#F2B33D' '#FFD36B' '#E0533D'
package korea '#F4F1EA' '#FFFFFF' '#CD2E3A' \
  -fill '#CD2E3A' -draw 'arc 250,400 350,500 180,360' -fill '#0047A0' -draw 'arc 250,400 350,500 0,180'
package christmas '#2E8B57' '#3FAE6E' '#D62828' \
  -fill '#FFFFFF' -draw 'circle 120,120 120,128' -draw 'circle 480,90 480,97' -draw 'circle 540,200 540,206' \
  -fill '#FFD166' -draw 'polygon 300,150 312,186 350,186 320,208 332,244 300,222 268,244 280,208 250,186 288,186'
package firstofyear '#C0392B' '#E74C3C' '#F1C40F' \
  -fill '#F1C40F' -draw 'circle 150,140 150,160' -draw 'circle 450,140 450,160'
package yearend '#34495E' '#4A6582' '#E5C07B' \
  -fill '#E5C07B' -draw 'polygon 110,110 118,130 140,132 122,146 128,168 110,156 92,168 98,146 80,132 102,130' \
  -draw 'polygon 490,90 496,106 512,108 500,118 504,134 490,126 476,134 480,118 468,108 484,106'

# Cash prizes, 200 × 200: a small stack of coins, and a banknote bundle with coins.
convert -size 200x200 xc:none \
  -fill '#C98B16' -draw 'ellipse 100,140 62,22 0,360' -draw 'rectangle 38,104 162,140' \
  -fill '#F6C343' -draw 'ellipse 100,104 62,22 0,360' \
  -fill '#E2A925' -draw 'ellipse 100,104 44,14 0,360' \
  -fill '#FFFFFF' -font DejaVu-Sans-Bold -pointsize 26 -gravity center -annotate +0-4 'C' \
  "${STRIP[@]}" "$OUT/ic_cash_01.png"
convert -size 200x200 xc:none \
  -fill '#3E9B5F' -draw 'roundrectangle 24,60 176,130 8,8' \
  -fill '#5CC17F' -draw 'roundrectangle 20,50 172,120 8,8' \
  -fill '#A8E6BC' -draw 'circle 96,85 96,107' \
  -fill '#2F7D4A' -draw 'rectangle 20,78 172,92' \
  -fill '#C98B16' -draw 'ellipse 140,160 40,14 0,360' -draw 'rectangle 100,140 180,160' \
  -fill '#F6C343' -draw 'ellipse 140,140 40,14 0,360' \
  "${STRIP[@]}" "$OUT/ic_cash_02.png"

# The chain-link mark of the recording screen, 276 × 80, white on transparent (the page tints it).
convert -size 276x80 xc:none -fill none -stroke '#FFFFFF' -strokewidth 10 \
  -draw 'roundrectangle 14,22 104,58 18,18' -draw 'roundrectangle 80,22 170,58 18,18' \
  -stroke none -fill '#FFFFFF' -draw 'polygon 196,16 216,16 216,64 196,64' \
  -draw 'polygon 222,16 262,16 262,28 234,28 234,34 258,34 258,46 234,46 234,64 222,64' \
  "${STRIP[@]}" "$OUT/ic_klayth_logo.png"

# The burst behind a win, 780 × 780: soft golden rays round a glow.
convert -size 780x780 xc:none \
  -fill '#FFD52433' \
  -draw 'polygon 390,390 360,0 420,0' -draw 'polygon 390,390 780,360 780,420' \
  -draw 'polygon 390,390 420,780 360,780' -draw 'polygon 390,390 0,420 0,360' \
  -draw 'polygon 390,390 640,40 700,90' -draw 'polygon 390,390 740,640 690,700' \
  -draw 'polygon 390,390 140,740 80,690' -draw 'polygon 390,390 40,140 90,80' \
  -fill '#FFE58A55' -draw 'circle 390,390 390,250' \
  -fill '#FFF4C466' -draw 'circle 390,390 390,310' \
  "${STRIP[@]}" "$OUT/ic_congratulation_bg.png"

# The onboarding pager's backdrop, 270 × 585 (drawn covering the screen): a dark stage, lighter
# at the top, with two soft spotlights; true colour, as a palette would band the gradient.
convert -size 270x585 gradient:'#3A3A3A-#141414' \
  \( -size 270x585 xc:none -fill '#FFFFFF14' -draw 'ellipse 75,130 110,110 0,360' \
     -fill '#FFD52410' -draw 'ellipse 210,310 100,100 0,360' -blur 0x30 \) -composite \
  -type TrueColor "${STRIP[@]}" "PNG24:$OUT/bg.png"
