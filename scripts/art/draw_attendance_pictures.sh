#!/usr/bin/env bash
# Draws the attendance box page's pictures (the header's backdrop, the mascot still and waving,
# and the calendar's stamps) with ImageMagick 6.
# Run from the repository root after changing a drawing: bash scripts/art/draw_attendance_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/attendance"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# The header's backdrop, 780 × 520: soft clouds and sparkles on transparent.
convert -size 780x520 xc:none \
  -fill '#FFFFFF44' -draw 'ellipse 140,380 170,60 0,360' -draw 'ellipse 620,400 200,70 0,360' \
  -fill '#FFFFFF66' -draw 'ellipse 390,440 260,70 0,360' \
  -fill '#FFFFFFAA' -draw 'polygon 110,90 118,112 140,120 118,128 110,150 102,128 80,120 102,112' \
  -draw 'polygon 660,70 666,86 682,92 666,98 660,114 654,98 638,92 654,86' \
  -draw 'polygon 560,200 564,210 574,214 564,218 560,228 556,218 546,214 556,210' \
  "${STRIP[@]}" "$OUT/bg.png"

# The mascot: a round gift-box fellow, 480 × 480.
mascot() { # output, arm drawing
  local out="$1"
  shift
  convert -size 480x480 xc:none \
    -fill '#00000022' -draw 'ellipse 240,450 130,18 0,360' \
    -fill '#FF7BAC' -draw 'roundrectangle 110,200 370,430 40,40' \
    -fill '#FF9CC2' -draw 'roundrectangle 90,160 390,230 30,30' \
    -fill '#FFD54F' -draw 'rectangle 220,160 260,430' \
    -fill '#FFD54F' -draw 'ellipse 200,140 46,30 0,360' -draw 'ellipse 280,140 46,30 0,360' \
    -fill '#FFFFFF' -draw 'circle 190,300 190,324' -draw 'circle 290,300 290,324' \
    -fill '#2B2B2B' -draw 'circle 194,304 194,316' -draw 'circle 294,304 294,316' \
    -fill 'none' -stroke '#2B2B2B' -strokewidth 6 -draw 'arc 215,330 265,370 20,160' -stroke none \
    -fill '#FF5C8D' -draw 'ellipse 160,350 16,10 0,360' -draw 'ellipse 320,350 16,10 0,360' \
    "$@" "${STRIP[@]}" "$out"
}
mascot "$OUT/mascot.png" -fill '#FF7BAC' -draw 'ellipse 90,320 24,40 0,360' -draw 'ellipse 390,320 24,40 0,360'
mascot "$OUT/mascot_wave_1.png" -fill '#FF7BAC' -draw 'ellipse 90,320 24,40 0,360' -draw 'ellipse 400,250 24,40 30,390'
mascot "$OUT/mascot_wave_2.png" -fill '#FF7BAC' -draw 'ellipse 90,320 24,40 0,360' -draw 'ellipse 410,220 24,40 0,360'
convert -dispose previous -delay 40 "$OUT/mascot_wave_1.png" "$OUT/mascot_wave_2.png" -loop 0 "$OUT/mascot_wave.gif"
rm "$OUT/mascot_wave_1.png" "$OUT/mascot_wave_2.png"

# Calendar stamps, 100 × 100: a missed day, an attended day, a completed double day.
convert -size 100x100 xc:none -stroke '#C9CDD4' -strokewidth 10 \
  -draw 'line 30,30 70,70' -draw 'line 70,30 30,70' "${STRIP[@]}" "$OUT/attendance_fail.png"
convert -size 100x100 xc:none -fill none -stroke '#FF5C8D' -strokewidth 10 \
  -draw 'polyline 24,52 44,72 78,32' "${STRIP[@]}" "$OUT/attendance_normal.png"
convert -size 100x100 xc:none -fill '#FFD54F' -stroke '#FFFFFF' -strokewidth 4 \
  -draw 'polygon 50,8 61,38 93,38 67,57 77,88 50,69 23,88 33,57 7,38 39,38' \
  "${STRIP[@]}" "$OUT/attendance_bonus.png"
