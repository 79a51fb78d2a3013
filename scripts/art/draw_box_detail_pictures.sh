#!/usr/bin/env bash
# Draws the pictures the box detail page ships with ImageMagick: the sale badge and the brand
# introduction after its first picture (that one comes from the CDN; the local server's stand-in
# is drawn by draw_dev_pictures.sh).
# Run from the repository root after changing a drawing: bash scripts/art/draw_box_detail_pictures.sh
# Needs ImageMagick 6 (`apt-get install imagemagick`); the output is committed, so builds do not.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
BOLD="$ROOT/assets/fonts/pretendard/Pretendard-Bold.otf"
REGULAR="$ROOT/assets/fonts/pretendard/Pretendard-Regular.otf"
mkdir -p "$OUT/randombox" "$OUT/about"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# The sale badge: a red twelve-point burst; the page writes the rate on it.
points=""
for i in $(seq 0 23); do
  r=$((i % 2 == 0 ? 86 : 72))
  x=$(awk -v r="$r" -v i="$i" 'BEGIN { printf "%.1f", 88 + r * cos(i * 3.14159265 / 12) }')
  y=$(awk -v r="$r" -v i="$i" 'BEGIN { printf "%.1f", 88 + r * sin(i * 3.14159265 / 12) }')
  points="$points $x,$y"
done
convert -size 176x176 xc:none -fill '#F23B4C' -draw "polygon$points" \
  -fill '#D92436' -draw 'circle 88,88 88,26' "${STRIP[@]}" "$OUT/randombox/ic_sale.png"

# One page of the brand introduction, 750 × 1000.
#   page FILE BACKGROUND ACCENT KICKER HEADLINE BODY [EXTRA DRAW…]
page() {
  local file=$1 background=$2 accent=$3 kicker=$4 headline=$5 body=$6
  shift 6
  convert -size 750x1000 "xc:$background" \
    -fill "$accent" -draw 'rectangle 0,0 750,14' \
    -font "$BOLD" -pointsize 30 -fill "$accent" -annotate +64+120 "$kicker" \
    -font "$BOLD" -pointsize 60 -fill '#1B1B1F' -interline-spacing 14 -annotate +64+210 "$headline" \
    -font "$REGULAR" -pointsize 30 -fill '#555A66' -interline-spacing 16 -annotate +64+430 "$body" \
    "$@" "${STRIP[@]}" "$file"
}

# A stack of three gift boxes in the accent colours, low on the page (into the array BOXES).
boxes() {
  local a=$1 b=$2 c=$3
  BOXES=(-fill 'rgba(0,0,0,0.10)' -draw 'ellipse 375,905 280,34 0,360' \
    -fill "$a" -draw 'roundrectangle 120,690 350,900 18,18' \
    -fill "$b" -draw 'roundrectangle 400,640 630,900 18,18' \
    -fill "$c" -draw 'roundrectangle 260,560 490,760 18,18' \
    -fill '#FFFFFF' -draw 'rectangle 226,690 244,900' -draw 'rectangle 506,640 524,900' \
    -draw 'rectangle 366,560 384,760')
}

page "$OUT/about/about_kv_1.png" '#F3F6FF' '#3D6BF2' '01  투명한 랜덤박스' \
  $'당첨 기록은\n블록체인에 남습니다' \
  $'박스를 열 때마다 결과가 블록체인에 기록돼요.\n당첨 상품을 누르면 기록을 직접 확인할 수 있어요.' \
  -fill '#3D6BF2' -draw 'roundrectangle 120,600 330,810 24,24' \
  -fill '#7C9BFF' -draw 'roundrectangle 270,650 480,860 24,24' \
  -fill '#B7C8FF' -draw 'roundrectangle 420,700 630,910 24,24' \
  -stroke '#1B1B1F' -strokewidth 8 -draw 'line 330,705 270,755' -draw 'line 480,755 420,805' -stroke none

boxes '#1E9E6A' '#7ED6A8' '#FFCE4A'
page "$OUT/about/about_kv_3.png" '#F2FBF6' '#1E9E6A' '02  실물 상품 그대로' \
  $'당첨된 상품은\n집까지 배송해 드려요' \
  $'보관함에 담긴 상품은 배송을 신청하거나\n캐시로 전환할 수 있어요.' \
  "${BOXES[@]}"

boxes '#F08A00' '#FFC65C' '#E4405F'
page "$OUT/about/about_kv_4.png" '#FFF8EC' '#F08A00' '03  처음이라면' \
  $'첫 구매 할인으로\n가볍게 시작하세요' \
  $'처음 구매하는 회원은 루비 박스를\n할인된 가격으로 열어볼 수 있어요.' \
  "${BOXES[@]}"

boxes '#F08A00' '#FFC65C' '#E4405F'
page "$OUT/about/about_kv_4_990.png" '#FFF8EC' '#F08A00' '03  처음이라면' \
  $'첫 구매는 단돈\n990원!' \
  $'처음 구매하는 회원은 루비 박스를\n990원에 열어볼 수 있어요.' \
  "${BOXES[@]}"

page "$OUT/about/about_kv_5.png" '#F6F2FF' '#6C4CF1' '04  믿을 수 있는 서비스' \
  $'궁금한 점은\n언제든 물어보세요' \
  $'1:1 문의와 자주 묻는 질문으로\n빠르게 도와드릴게요.' \
  -fill '#6C4CF1' -draw 'roundrectangle 140,620 610,860 60,60' \
  -fill '#6C4CF1' -draw 'polygon 220,850 300,850 200,930' \
  -fill '#FFFFFF' -draw 'circle 270,740 270,764' -draw 'circle 375,740 375,764' -draw 'circle 480,740 480,764'
