#!/usr/bin/env bash
# Draws the premium page's header pictures and its four benefit icons with ImageMagick 6.
# Run from the repository root after changing a drawing: bash scripts/art/draw_premium_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/randombox"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)
BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# The word mark "PREMIUM" in gold over a thin rule, 600 × 140, on transparent ground.
convert -size 600x140 xc:none \
  -font "$BOLD" -pointsize 76 -fill '#F5C86B' -stroke '#B8862F' -strokewidth 2 \
  -gravity center -annotate +0-10 'PREMIUM' \
  -stroke none -fill '#F5C86B' -draw 'rectangle 170,118 430,122' \
  -fill '#FFE7A8' -draw 'circle 150,120 156,120' -draw 'circle 450,120 456,120' \
  "${STRIP[@]}" "$OUT/premium_title.png"

# A crown over a fan of light, 600 × 300.
convert -size 600x300 xc:none \
  -fill '#2A2440' -draw 'circle 300,160 300,22' \
  -fill '#3A3160' -draw 'circle 300,160 300,48' \
  -fill '#F5C86B' -draw 'polygon 170,230 190,110 245,170 300,80 355,170 410,110 430,230' \
  -fill '#D9A441' -draw 'rectangle 170,230 430,262' \
  -fill '#FFE7A8' -draw 'circle 190,104 200,104' -draw 'circle 300,74 312,74' -draw 'circle 410,104 420,104' \
  -fill '#E0245E' -draw 'circle 300,246 310,246' \
  -fill '#448AFF' -draw 'circle 240,246 248,246' -draw 'circle 360,246 368,246' \
  "${STRIP[@]}" "$OUT/premium_bg1.png"

# A ribbon banner with sparkles, 600 × 160.
convert -size 600x160 xc:none \
  -fill '#8E6A22' -draw 'polygon 40,60 110,60 110,120 40,120 70,90' -draw 'polygon 560,60 490,60 490,120 560,120 530,90' \
  -fill '#D9A441' -draw 'roundrectangle 90,44 510,116 10,10' \
  -fill '#F5C86B' -draw 'roundrectangle 96,50 504,110 8,8' \
  -fill '#FFF5D6' -draw 'polygon 300,64 308,80 324,80 311,90 316,106 300,96 284,106 289,90 276,80 292,80' \
  -draw 'polygon 200,70 205,80 215,80 207,86 210,96 200,90 190,96 193,86 185,80 195,80' \
  -draw 'polygon 400,70 405,80 415,80 407,86 410,96 400,90 390,96 393,86 385,80 395,80' \
  -fill '#FFE7A8' -draw 'circle 70,30 74,30' -draw 'circle 530,24 535,24' -draw 'circle 140,140 143,140' -draw 'circle 470,142 474,142' \
  "${STRIP[@]}" "$OUT/premium_bg2.png"

# A stack of gold coins with a "C", 160 × 160.
convert -size 160x160 xc:none \
  -fill '#3A3160' -draw 'circle 80,80 80,6' \
  -fill '#B8862F' -draw 'ellipse 80,112 46,14 0,360' -draw 'rectangle 34,96 126,112' \
  -fill '#D9A441' -draw 'ellipse 80,96 46,14 0,360' -draw 'rectangle 34,80 126,96' \
  -fill '#F5C86B' -draw 'ellipse 80,80 46,14 0,360' \
  -fill '#F5C86B' -draw 'circle 80,50 80,20' -fill '#D9A441' -draw 'circle 80,50 80,26' \
  -font "$BOLD" -pointsize 30 -fill '#FFF5D6' -gravity center -annotate +0-30 'C' \
  "${STRIP[@]}" "$OUT/ic_gift_cash.png"

# A percent sign with an arrow going up, 160 × 160.
convert -size 160x160 xc:none \
  -fill '#3A3160' -draw 'circle 80,80 80,6' \
  -font "$BOLD" -pointsize 64 -fill '#F5C86B' -gravity center -annotate -12+8 '%' \
  -fill '#E0245E' -draw 'polygon 112,40 136,66 122,66 122,96 102,96 102,66 88,66' \
  "${STRIP[@]}" "$OUT/ic_percent_up.png"

# A coupon ticket with notches and a star, 160 × 160.
convert -size 160x160 xc:none \
  -fill '#3A3160' -draw 'circle 80,80 80,6' \
  -fill '#F5C86B' -draw 'roundrectangle 24,52 136,108 8,8' \
  -fill '#3A3160' -draw 'circle 24,80 34,80' -draw 'circle 136,80 146,80' \
  -stroke '#B8862F' -strokewidth 2 -draw 'line 100,58 100,64' -draw 'line 100,72 100,78' -draw 'line 100,86 100,92' -draw 'line 100,98 100,102' -stroke none \
  -fill '#E0245E' -draw 'polygon 64,62 69,74 82,74 72,82 76,95 64,87 52,95 56,82 46,74 59,74' \
  "${STRIP[@]}" "$OUT/ic_premium_coupon.png"

# A gift box with a ribbon, 160 × 160.
convert -size 160x160 xc:none \
  -fill '#3A3160' -draw 'circle 80,80 80,6' \
  -fill '#E0245E' -draw 'rectangle 40,72 120,124' \
  -fill '#C2185B' -draw 'rectangle 34,58 126,76' \
  -fill '#F5C86B' -draw 'rectangle 74,58 86,124' \
  -fill 'none' -stroke '#F5C86B' -strokewidth 6 -draw 'ellipse 66,50 14,9 0,360' -draw 'ellipse 94,50 14,9 0,360' \
  "${STRIP[@]}" "$OUT/ic_gift_box.png"
