#!/usr/bin/env bash
# Draws the slot game's pictures with ImageMagick: the page background, the machine's frame,
# lever and pay-line arrows, the cash item, the start and stop buttons, the result pictures and
# the picture of a prize box the app ships no picture for.
# Run from the repository root after changing a drawing: bash scripts/art/draw_pachinko_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/pachinko"
BOX_OUT="$ROOT/assets/images/lucky_box"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
BLACK="$ROOT/assets/fonts/pretendard/source/Pretendard-Black.otf"
[ -f "$BLACK" ] || BLACK="$BOLD"
mkdir -p "$OUT" "$BOX_OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# Background: a deep casino red fading to night purple, with soft light spots.
convert -size 780x1800 gradient:'#7A1030'-'#1E0A3C' \
  -fill 'rgba(255,214,92,0.10)' -draw 'circle 390,300 390,40' \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 110,220 120,220' -draw 'circle 680,160 690,160' \
  -draw 'circle 720,900 728,900' -draw 'circle 50,1150 58,1150' -draw 'circle 400,1500 406,1500' \
  -fill 'rgba(255,214,92,0.30)' -draw 'circle 620,520 626,520' -draw 'circle 150,700 155,700' \
  -draw 'circle 600,1300 605,1300' \
  "${STRIP[@]}" "$OUT/bg.png"

# Frame: a red cabinet with a golden rim, a marquee, bulbs and a dark window behind the reels.
convert -size 800x640 xc:none \
  -fill '#8A5A00' -draw 'roundrectangle 14,14 786,626 56,56' \
  -fill '#F2B233' -draw 'roundrectangle 20,20 780,620 52,52' \
  -fill '#C8102E' -draw 'roundrectangle 40,40 760,600 40,40' \
  -fill '#E53950' -draw 'roundrectangle 52,52 748,120 28,28' \
  -fill '#2B0B1A' -stroke '#FFD65C' -strokewidth 6 -draw 'roundrectangle 88,128 712,512 18,18' \
  -stroke none -fill 'rgba(255,214,92,0.55)' -draw 'rectangle 92,317 708,323' \
  -font "$BLACK" -pointsize 62 -gravity north \
  -stroke '#7A0A1C' -strokewidth 10 -fill '#7A0A1C' -annotate +0+46 'JACKPOT' \
  -stroke none -fill '#FFE27A' -annotate +0+46 'JACKPOT' \
  -font "$BLACK" -pointsize 44 -gravity south -fill '#FFE27A' -annotate +0+34 '★  7  7  7  ★' \
  "${STRIP[@]}" "$OUT/frame.png"
for x in 90 170 250 330 470 550 630 710; do
  convert "$OUT/frame.png" -fill '#FFF6C8' -draw "circle $x,30 $((x+7)),30" \
    -draw "circle $x,610 $((x+7)),610" "${STRIP[@]}" "$OUT/frame.png"
done

# Lever (up and down): a silver stick with a red knob, on a mount at the middle of the right side.
# The stick stays in the picture's right quarter, clear of the reels and of the right arrow.
lever() { # $1 knob centre y, $2 file
  convert -size 264x660 xc:none \
    -fill '#9AA3AD' -draw "roundrectangle 206,$(( $1 < 330 ? $1 : 330 )) 230,$(( $1 < 330 ? 330 : $1 )) 10,10" \
    -fill '#D7DDE3' -draw "roundrectangle 210,$(( $1 < 330 ? $1 : 330 )) 218,$(( $1 < 330 ? 330 : $1 )) 4,4" \
    -fill '#3A3A3A' -draw 'roundrectangle 196,296 252,364 14,14' \
    -fill '#5A5A5A' -draw 'roundrectangle 202,302 246,358 10,10' \
    -fill '#B00020' -draw "circle 218,$1 218,$(( $1 - 34 ))" \
    -fill '#FF5A6E' -draw "circle 208,$(( $1 - 10 )) 208,$(( $1 - 22 ))" \
    "${STRIP[@]}" "$2"
}
lever 48 "$OUT/up.png"
lever 612 "$OUT/down.png"

# Pay-line arrows: golden triangles pointing at the middle row, in the middle of their picture.
convert -size 276x276 xc:none -fill '#8A5A00' -draw 'polygon 84,90 186,138 84,186' \
  -fill '#FFD65C' -draw 'polygon 92,104 170,138 92,172' "${STRIP[@]}" "$OUT/arrow1.png"
convert "$OUT/arrow1.png" -flop "${STRIP[@]}" "$OUT/arrow2.png"

# Cash item: a golden coin marked "C" over a small stack.
convert -size 200x200 xc:none \
  -fill '#B87A00' -draw 'ellipse 100,168 70,18 0,360' -fill '#E0A100' -draw 'ellipse 100,158 70,18 0,360' \
  -fill '#B87A00' -draw 'ellipse 100,146 70,18 0,360' -fill '#E0A100' -draw 'ellipse 100,136 70,18 0,360' \
  -fill '#C98300' -draw 'circle 100,80 100,12' -fill '#FFD65C' -draw 'circle 100,80 100,22' \
  -font "$BLACK" -pointsize 86 -gravity center -fill '#C98300' -annotate +0-20 'C' \
  "${STRIP[@]}" "$OUT/cash.png"

# Start button: a red pill with a golden rim.
convert -size 340x120 xc:none \
  -fill '#8A5A00' -draw 'roundrectangle 4,6 336,116 56,56' \
  -fill '#F2B233' -draw 'roundrectangle 4,2 336,108 54,54' \
  -fill '#E8203C' -draw 'roundrectangle 14,12 326,98 44,44' \
  -fill 'rgba(255,255,255,0.25)' -draw 'roundrectangle 30,18 310,50 18,18' \
  -font "$BLACK" -pointsize 58 -gravity center -fill '#FFFFFF' -annotate +0-5 'START' \
  "${STRIP[@]}" "$OUT/btn.png"

# Stop buttons: lit red while the reel runs, grey once it is stopped.
stop_button() { # $1 rim, $2 face, $3 text colour, $4 file
  convert -size 220x110 xc:none \
    -fill "$1" -draw 'roundrectangle 2,2 218,108 22,22' \
    -fill "$2" -draw 'roundrectangle 10,10 210,100 16,16' \
    -fill 'rgba(255,255,255,0.22)' -draw 'roundrectangle 20,14 200,44 12,12' \
    -font "$BLACK" -pointsize 50 -gravity center -fill "$3" -annotate +0+0 'STOP' \
    "${STRIP[@]}" "$4"
}
stop_button '#F2B233' '#E8203C' '#FFFFFF' "$OUT/stop_btn_on.png"
stop_button '#7A7A7A' '#4A4A4A' '#9A9A9A' "$OUT/stop_btn_off.png"

# Result pictures: a ribbon with the word over a burst of rays, in the upper part of the picture
# (the dialog's card overlaps its lower part).
result_picture() { # $1 word, $2 ribbon, $3 rays, $4 file
  convert -size 700x500 xc:none \
    -fill "$3" -draw 'polygon 350,210 250,0 450,0' -draw 'polygon 350,210 80,30 150,0' \
    -draw 'polygon 350,210 620,30 550,0' -draw 'polygon 350,210 0,180 20,110' \
    -draw 'polygon 350,210 700,180 680,110' \
    -fill '#FFF2B0' -draw 'circle 350,200 350,80' -fill "$2" -draw 'circle 350,200 350,96' \
    -fill '#8A5A00' -draw 'polygon 40,230 660,230 620,300 660,370 40,370 80,300' \
    -fill "$2" -draw 'polygon 50,236 650,236 612,300 650,362 50,362 88,300' \
    -font "$BLACK" -pointsize 112 -gravity north \
    -stroke '#5A2A00' -strokewidth 14 -fill '#5A2A00' -annotate +0+236 "$1" \
    -stroke none -fill '#FFFFFF' -annotate +0+236 "$1" \
    -fill '#FFE27A' -draw 'polygon 120,120 130,146 158,146 136,162 144,188 120,172 96,188 104,162 82,146 110,146' \
    -draw 'polygon 580,120 590,146 618,146 596,162 604,188 580,172 556,188 564,162 542,146 570,146' \
    "${STRIP[@]}" "$4"
}
result_picture 'GOOD!' '#2F80ED' 'rgba(255,214,92,0.45)' "$OUT/completed_good.png"
result_picture 'NICE!' '#E8203C' 'rgba(255,214,92,0.55)' "$OUT/completed_nice.png"
result_picture 'LUCKY!' '#C98300' 'rgba(255,236,140,0.75)' "$OUT/completed_lucky.png"

# A prize box the app has no picture for: a purple box with a golden ribbon and a question mark.
convert -size 240x240 xc:none \
  -fill '#4B2596' -draw 'roundrectangle 34,96 206,220 14,14' \
  -fill '#6C3FC5' -draw 'roundrectangle 22,70 218,112 12,12' \
  -fill '#FFD65C' -draw 'rectangle 108,70 132,220' \
  -fill '#FFD65C' -draw 'ellipse 92,56 30,18 0,360' -draw 'ellipse 148,56 30,18 0,360' \
  -fill '#C98300' -draw 'circle 120,62 120,50' \
  -font "$BLACK" -pointsize 64 -gravity center -fill '#FFFFFF' -annotate -50+40 '?' -annotate +50+40 '?' \
  "${STRIP[@]}" "$BOX_OUT/ic_box.png"
