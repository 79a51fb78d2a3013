#!/usr/bin/env bash
# Draws the daily fortune page's pictures (background, title art, the card faces, hints, button,
# section titles) with ImageMagick, at three times their layout size.
# Run from the repository root after changing a drawing: bash scripts/art/draw_fortune_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/fortune"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# Night sky with a soft glow and scattered stars.
convert -size 780x1690 gradient:'#2B1457'-'#0E1A3A' \
  \( -size 780x1690 radial-gradient:'rgba(255,214,120,0.35)'-'rgba(255,214,120,0)' \) -compose screen -composite \
  -fill 'rgba(255,255,255,0.8)' \
  -draw 'circle 60,120 62,122' -draw 'circle 700,200 703,203' -draw 'circle 150,420 152,422' \
  -draw 'circle 620,520 622,522' -draw 'circle 90,900 93,903' -draw 'circle 720,1000 722,1002' \
  -draw 'circle 400,80 402,82' -draw 'circle 300,1300 302,1302' -draw 'circle 660,1500 663,1503' \
  -draw 'circle 40,1600 42,1602' -draw 'circle 520,300 521,301' -draw 'circle 250,700 251,701' \
  "${STRIP[@]}" "$OUT/bg.png"

# Title art: gold lettering with a dark red rim.
convert -size 570x150 xc:none -font "$BOLD" -pointsize 72 -gravity center \
  -stroke '#7A1010' -strokewidth 10 -fill '#7A1010' -annotate +0+0 '행운 부적' \
  -stroke none -fill '#FFD34D' -annotate +0+0 '행운 부적' \
  -fill '#FFF3B0' -draw 'polygon 40,40 52,64 76,70 52,76 40,100 28,76 4,70 28,64' \
  -draw 'polygon 530,40 542,64 566,70 542,76 530,100 518,76 494,70 518,64' \
  "${STRIP[@]}" "$OUT/title.png"

# Front face: a cream card in a red and gold frame with a seal at its foot.
convert -size 750x1125 xc:none \
  -fill '#B71C1C' -draw 'roundrectangle 0,0 749,1124 48,48' \
  -fill '#F5C542' -draw 'roundrectangle 22,22 727,1102 36,36' \
  -fill '#FFF7E0' -draw 'roundrectangle 40,40 709,1084 28,28' \
  -stroke '#E4B23A' -strokewidth 6 -fill none -draw 'roundrectangle 70,70 679,1054 20,20' -stroke none \
  -fill '#C62C2C' -draw 'circle 375,860 375,760' \
  -fill '#FFF7E0' -draw 'circle 375,860 375,790' \
  -fill '#C62C2C' -font "$BOLD" -pointsize 90 -gravity center -annotate +0+300 '복' \
  "${STRIP[@]}" "$OUT/card_front.png"

# Back faces: yellow talisman paper in a red frame, with the talisman's own mark at its foot.
back() {
  local key=$1 mark=$2 tint=$3
  convert -size 750x1125 xc:none \
    -fill '#C62C2C' -draw 'roundrectangle 0,0 749,1124 40,40' \
    -fill '#FFE27A' -draw 'roundrectangle 18,18 731,1106 30,30' \
    -stroke '#C62C2C' -strokewidth 5 -fill none -draw 'roundrectangle 48,48 701,1076 18,18' \
    -draw 'line 48,150 701,150' -stroke none \
    -fill "$tint" -draw 'circle 375,960 375,880' \
    -fill '#FFE27A' -font "$BOLD" -pointsize 96 -gravity center -annotate +0+398 "$mark" \
    "${STRIP[@]}" "$OUT/card_back_$key.png"
}
back rich '재' '#C62C2C'
back lucky '성' '#D9480F'
back love '애' '#D6336C'
back health '건' '#2B8A3E'
back feel '감' '#7048E8'
back invest '운' '#1971C2'

# The bonus hint: a stack of coins with "최대 캐시".
convert -size 360x270 xc:none \
  -fill '#B8860B' -draw 'ellipse 120,190 90,36 0,360' -fill '#FFD34D' -draw 'ellipse 120,176 90,36 0,360' \
  -fill '#B8860B' -draw 'ellipse 120,146 90,36 0,360' -fill '#FFD34D' -draw 'ellipse 120,132 90,36 0,360' \
  -fill '#B8860B' -draw 'ellipse 120,102 90,36 0,360' -fill '#FFE27A' -draw 'ellipse 120,88 90,36 0,360' \
  -fill '#C62C2C' -draw 'roundrectangle 170,10 350,90 30,30' \
  -fill white -font "$BOLD" -pointsize 40 -gravity northwest -annotate +188+24 '최대 캐시' \
  "${STRIP[@]}" "$OUT/max_cash.png"

# The tap hint: a pointing finger over a ripple.
convert -size 390x390 xc:none \
  -stroke 'rgba(255,255,255,0.7)' -strokewidth 10 -fill none -draw 'circle 140,120 140,40' \
  -stroke 'rgba(255,255,255,0.4)' -draw 'circle 140,120 140,10' -stroke '#5C3B1E' -strokewidth 8 \
  -fill '#FFD8B1' -draw 'roundrectangle 110,110 170,300 30,30' \
  -draw 'roundrectangle 110,220 330,370 60,60' \
  -stroke none -fill '#FFD8B1' -draw 'rectangle 118,215 162,240' \
  "${STRIP[@]}" "$OUT/finger.png"

# The save button.
convert -size 660x150 xc:none \
  -fill '#1B7F5A' -draw 'roundrectangle 0,10 659,149 70,70' \
  -fill '#2DD091' -draw 'roundrectangle 0,0 659,136 68,68' \
  -fill white -font "$BOLD" -pointsize 56 -gravity center -annotate +0-6 '부적 이미지 저장하기' \
  "${STRIP[@]}" "$OUT/download_btn.png"

# Section titles.
title() {
  convert -size 600x96 xc:none -font "$BOLD" -pointsize 56 -gravity center \
    -stroke '#7A1010' -strokewidth 8 -fill '#7A1010' -annotate +0+0 "$2" \
    -stroke none -fill "$3" -annotate +0+0 "$2" "${STRIP[@]}" "$OUT/$1"
}
title title_today_box.png '오늘의 행운 박스' '#FFD34D'
title title_other_box.png '다른 박스도 둘러봐요' '#FFFFFF'
