#!/usr/bin/env bash
# Draws the sign-in pictures (social marks, benefit icons, the dormant-account background) with
# ImageMagick. Run from the repository root after changing a drawing:
#   bash scripts/art/draw_sign_in_pictures.sh
# Needs ImageMagick 6; the output is committed, so builds do not. Drawn at three times the size
# the screens show them (50 × 50 and 35 × 35 points).
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT/social" "$OUT/signin"
finish=(-depth 8 -define png:exclude-chunks=date,time -strip)

S="$OUT/social"
# Kakao: a dark speech bubble (the button is yellow).
convert -size 150x150 xc:none -fill '#3A1D1D' \
  -draw 'ellipse 75,70 44,36 0,360' -draw 'polygon 50,94 42,120 72,100' "${finish[@]}" "$S/ic_kakao.png"
# Naver: a white block letter N (the button is green).
convert -size 150x150 xc:none -fill white \
  -draw 'polygon 46,42 66,42 86,78 86,42 104,42 104,108 84,108 64,72 64,108 46,108' \
  "${finish[@]}" "$S/ic_naver.png"
# Google: a ring in four colours, open at the upper right, with a bar (the button is white).
convert -size 150x150 xc:none \
  -fill '#EA4335' -draw "path 'M 75,75 L 42.2,52.1 A 40,40 0 0,1 105.6,49.3 Z'" \
  -fill '#FBBC05' -draw "path 'M 75,75 L 42.2,97.9 A 40,40 0 0,1 42.2,52.1 Z'" \
  -fill '#34A853' -draw "path 'M 75,75 L 105.6,100.7 A 40,40 0 0,1 42.2,97.9 Z'" \
  -fill '#4285F4' -draw "path 'M 75,75 L 115.0,75.0 A 40,40 0 0,1 105.6,100.7 Z'" \
  \( -size 150x150 xc:none -fill white -draw 'circle 75,75 75,100' \) -compose DstOut -composite \
  -compose over -fill '#4285F4' -draw 'rectangle 75,67 115,83' "${finish[@]}" "$S/ic_google.png"
# Apple: a white fruit with a bite and a leaf (the button is black).
convert -size 150x150 xc:black -fill white \
  -draw 'ellipse 63,84 24,30 0,360' -draw 'ellipse 87,84 24,30 0,360' \
  -draw 'ellipse 75,106 22,12 0,360' -draw 'ellipse 82,46 7,14 20,380' \
  -fill black -draw 'circle 114,76 114,92' -draw 'ellipse 75,56 10,5 0,360' \
  -transparent black "${finish[@]}" "$S/ic_apple.png"

B="$OUT/signin"
# A coupon with a percent sign.
convert -size 105x105 xc:none -fill '#FF4D4D' -draw 'roundrectangle 10,28 95,77 8,8' \
  -fill white -draw 'circle 10,52 10,60' -draw 'circle 95,52 95,60' \
  -font "$BOLD" -pointsize 30 -gravity center -annotate +0+0 '%' "${finish[@]}" "$B/ic_sale.png"
# A box with one half.
convert -size 105x105 xc:none -fill '#FFB84D' -draw 'rectangle 18,40 87,88' \
  -fill '#FF8A00' -draw 'polygon 14,28 91,28 91,42 14,42' \
  -fill white -font "$BOLD" -pointsize 24 -gravity center -annotate +0+12 '½' "${finish[@]}" "$B/ic_half_sale.png"
# A delivery truck.
convert -size 105x105 xc:none -fill '#4D7CFF' -draw 'rectangle 10,34 64,72' \
  -draw 'polygon 64,46 82,46 95,60 95,72 64,72' -fill '#333333' \
  -draw 'circle 30,76 30,86' -draw 'circle 80,76 80,86' -fill white \
  -draw 'circle 30,76 30,80' -draw 'circle 80,76 80,80' -draw 'polygon 70,50 80,50 88,60 70,60' \
  "${finish[@]}" "$B/ic_delivery_evt.png"

# Dormant account: a night sky with a moon and stars, dark enough for white text.
bg="$OUT/inactive_bg.png"
convert -size 1080x2340 gradient:'#1B1F4B'-'#5B3C88' \
  -fill 'rgba(255,255,255,0.9)' -draw 'circle 820,520 820,640' \
  -fill '#2A2F63' -draw 'circle 870,480 870,600' \
  -fill 'rgba(255,255,255,0.85)' \
  -draw 'circle 160,300 160,306' -draw 'circle 420,180 420,184' -draw 'circle 640,360 640,365' \
  -draw 'circle 980,900 980,905' -draw 'circle 300,760 300,764' -draw 'circle 560,1040 560,1045' \
  -draw 'circle 120,1300 120,1305' -draw 'circle 900,1500 900,1504' -draw 'circle 700,1800 700,1806' \
  -fill 'rgba(255,255,255,0.12)' -draw 'ellipse 540,2300 900,260 0,360' \
  -fill 'rgba(255,255,255,0.08)' -draw 'ellipse 200,2150 500,200 0,360' \
  -depth 8 -define png:exclude-chunks=date,time -strip -quality 95 "$bg"
