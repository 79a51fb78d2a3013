#!/usr/bin/env bash
# Draws the attendance roulette's pictures with ImageMagick: the page background and title, the
# wheel's frame, pointer and GO button, the prize pictures of the slots and the point picture of
# the prize dialog.
# Run from the repository root after changing a drawing: bash scripts/art/draw_roulette_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/roulette"
HOME_OUT="$ROOT/assets/images/home"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
BLACK="$ROOT/assets/fonts/pretendard/source/Pretendard-Black.otf"
[ -f "$BLACK" ] || BLACK="$BOLD"
mkdir -p "$OUT" "$HOME_OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# Background: a night-purple gradient with soft confetti dots.
convert -size 780x1800 gradient:'#5B2C9F'-'#2A1050' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 120,260 130,260' -draw 'circle 660,180 672,180' \
  -draw 'circle 700,760 708,760' -draw 'circle 60,980 68,980' -draw 'circle 420,120 426,120' \
  -fill 'rgba(255,214,92,0.35)' -draw 'circle 600,420 606,420' -draw 'circle 160,620 165,620' \
  "${STRIP[@]}" "$OUT/default_bg.png"

# Title: "출석 룰렛" in yellow with a dark outline, and a small ribbon line under it.
convert -size 560x200 xc:none -font "$BLACK" -pointsize 96 -gravity center \
  -stroke '#3A145F' -strokewidth 14 -fill '#3A145F' -annotate +0-18 '출석 룰렛' \
  -stroke none -fill '#FFD65C' -annotate +0-18 '출석 룰렛' \
  -font "$BOLD" -pointsize 34 -fill '#FFFFFF' -annotate +0+66 '매일 한 번, 행운을 돌려보세요' \
  "${STRIP[@]}" "$OUT/roulette_title.png"

# Frame: a golden ring with bulbs around the wheel.
convert -size 600x600 xc:none \
  -fill '#F2B233' -draw 'circle 300,300 300,8' \
  -fill '#C97F12' -draw 'circle 300,300 300,30' \
  -fill '#FFFFFF' -draw 'circle 300,300 300,44' \
  "${STRIP[@]}" "$OUT/roulette_frame.png"
for i in $(seq 0 15); do
  x=$(awk -v i="$i" 'BEGIN{printf "%d", 300 + 276*cos(i*3.14159265/8)}')
  y=$(awk -v i="$i" 'BEGIN{printf "%d", 300 + 276*sin(i*3.14159265/8)}')
  convert "$OUT/roulette_frame.png" -fill '#FFF6C8' -draw "circle $x,$y $((x+8)),$y" "${STRIP[@]}" "$OUT/roulette_frame.png"
done

# Pointer: a red drop pointing down.
convert -size 140x180 xc:none -fill '#E8344E' -stroke '#FFFFFF' -strokewidth 8 \
  -draw 'path "M 70,172 L 18,70 A 56,56 0 1,1 122,70 Z"' \
  -stroke none -fill '#FFFFFF' -draw 'circle 70,60 70,38' \
  "${STRIP[@]}" "$OUT/roulette_arrow_default.png"

# GO: a red button with a white rim.
convert -size 300x300 xc:none -fill '#FFFFFF' -draw 'circle 150,150 150,6' \
  -fill '#F0435E' -draw 'circle 150,150 150,22' -fill '#FF6F84' -draw 'ellipse 150,110 90,40 0,360' \
  -font "$BLACK" -pointsize 110 -gravity center -fill '#FFFFFF' -annotate +0+6 'GO' \
  "${STRIP[@]}" "$OUT/roulette_btn.png"

# Prize pictures of the slots.
convert -size 160x160 xc:none -fill '#F7B500' -draw 'circle 80,80 80,8' -fill '#FFD65C' -draw 'circle 80,80 80,22' \
  -font "$BLACK" -pointsize 84 -gravity center -fill '#C98300' -annotate +0+4 'P' \
  "${STRIP[@]}" "$OUT/ic_item_point.png"
convert -size 160x160 xc:none -fill '#FF6F84' -draw 'roundrectangle 20,62 140,148 12,12' \
  -fill '#FF8FA0' -draw 'roundrectangle 12,44 148,76 10,10' \
  -fill '#FFD65C' -draw 'rectangle 70,44 90,148' \
  -fill '#FFD65C' -draw 'ellipse 58,34 24,14 0,360' -draw 'ellipse 102,34 24,14 0,360' \
  "${STRIP[@]}" "$OUT/ic_item_gift.png"
convert -size 160x160 xc:none -fill '#6C3FC5' -draw 'polygon 80,14 148,46 80,78 12,46' \
  -fill '#4B2596' -draw 'polygon 12,46 80,78 80,150 12,118' \
  -fill '#8257E0' -draw 'polygon 148,46 80,78 80,150 148,118' \
  -fill '#FFD65C' -draw 'polygon 74,78 86,78 86,150 74,150' \
  "${STRIP[@]}" "$OUT/ic_item_box.png"

# The prize dialog's point picture.
convert -size 240x240 xc:none -fill '#2F80ED' -draw 'circle 120,120 120,10' -fill '#56A0FF' -draw 'circle 120,120 120,30' \
  -font "$BLACK" -pointsize 130 -gravity center -fill '#FFFFFF' -annotate +0+6 'P' \
  "${STRIP[@]}" "$HOME_OUT/ic_point.png"
