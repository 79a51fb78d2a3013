#!/usr/bin/env bash
# Draws the coupon page's promotion icons (a chat bubble with a plus, an open notebook), 60 × 60,
# with ImageMagick 6: plain shapes in the app's own hand, no platform artwork.
# Run from the repository root after changing a drawing: bash scripts/art/draw_coupon_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# A dark chat bubble with a yellow plus.
convert -size 60x60 xc:none \
  -fill '#3C1E1E' -draw 'ellipse 30,27 26,21 0,360' -draw 'polygon 14,40 24,44 10,54' \
  -fill '#FFE812' -draw 'rectangle 27,16 33,38' -draw 'rectangle 19,24 41,30' \
  "${STRIP[@]}" "$OUT/ic_kakao_plus.png"

# A green notebook with its lines.
convert -size 60x60 xc:none \
  -fill '#2E7D32' -draw 'roundrectangle 10,6 50,54 6,6' \
  -fill '#FFFFFF' -draw 'roundrectangle 16,12 46,48 3,3' \
  -fill '#66BB6A' -draw 'rectangle 21,20 41,23' -draw 'rectangle 21,28 41,31' -draw 'rectangle 21,36 34,39' \
  "${STRIP[@]}" "$OUT/blog.png"
