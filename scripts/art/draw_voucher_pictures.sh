#!/usr/bin/env bash
# Draws the saved mobile voucher's pictures with ImageMagick: the logo at its top and the
# closing picture of the gift-voucher partner at its foot.
# Run from the repository root after changing a drawing: bash scripts/art/draw_voucher_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT/point_station"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# The logo: the word mark in the app's black with a green spark.
convert -size 440x120 xc:none -font "$BOLD" -pointsize 84 -gravity west \
  -fill '#111111' -annotate +10+0 'KIVORA' \
  -fill '#2DD091' -draw 'polygon 380,20 392,48 420,60 392,72 380,100 368,72 340,60 368,48' \
  "${STRIP[@]}" "$OUT/intro_logo.png"

# The partner's closing picture: a gift card under a ribbon, on white (a JPEG has no alpha).
convert -size 600x200 xc:white \
  -fill '#F1F3F5' -draw 'roundrectangle 10,10 590,190 24,24' \
  -fill '#E03131' -draw 'roundrectangle 40,40 200,160 14,14' \
  -fill '#FFD43B' -draw 'rectangle 110,40 130,160' -draw 'rectangle 40,90 200,110' \
  -fill '#343A40' -font "$BOLD" -pointsize 44 -gravity northwest -annotate +230+58 '모바일 상품권' \
  -fill '#868E96' -pointsize 28 -annotate +232+118 '선물하고 교환하세요' \
  -quality 90 -strip "$OUT/point_station/ic_danal_gift.JPG"
