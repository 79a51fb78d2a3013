#!/usr/bin/env bash
# Draws the re-challenge pictures (the arrow between the two cards of the retry sheet and the two
# sample goods of the re-challenge explanation) with ImageMagick 6.
# Run from the repository root after changing a drawing: bash scripts/art/draw_retry_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/randombox"
mkdir -p "$OUT/retry" "$OUT/goods"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# A bold black arrow pointing down, 60 × 60.
convert -size 60x60 xc:none -fill '#222222' \
  -draw 'roundrectangle 24,6 36,40 4,4' \
  -draw 'polygon 12,34 48,34 30,56' \
  "${STRIP[@]}" "$OUT/retry/ic_arrow_down_b.png"

# A smart watch on a soft grey disc, 200 × 200.
convert -size 200x200 xc:none \
  -fill '#EDEFF3' -draw 'circle 100,100 100,8' \
  -fill '#5A6270' -draw 'roundrectangle 78,22 122,62 8,8' -draw 'roundrectangle 78,138 122,178 8,8' \
  -fill '#2B2F36' -draw 'roundrectangle 60,52 140,148 22,22' \
  -fill '#101317' -draw 'roundrectangle 68,60 132,140 16,16' \
  -fill '#4DD0E1' -draw 'arc 76,68 124,116 200,340' \
  -fill '#FFFFFF' -draw 'rectangle 98,78 102,100' -draw 'rectangle 98,98 114,102' \
  -fill '#FF7043' -draw 'roundrectangle 80,120 120,128 4,4' \
  -fill '#8D95A3' -draw 'roundrectangle 140,84 148,102 3,3' \
  "${STRIP[@]}" "$OUT/goods/ic_watch.png"

# A laptop on a soft grey disc, 200 × 200.
convert -size 200x200 xc:none \
  -fill '#EDEFF3' -draw 'circle 100,100 100,8' \
  -fill '#3A3F47' -draw 'roundrectangle 42,52 158,130 8,8' \
  -fill '#6EC6FF' -draw 'rectangle 50,60 150,122' \
  -fill '#B3E5FC' -draw 'polygon 50,60 110,60 50,110' \
  -fill '#C9CED6' -draw 'polygon 26,134 174,134 160,150 40,150' \
  -fill '#9AA1AC' -draw 'roundrectangle 84,136 116,142 3,3' \
  "${STRIP[@]}" "$OUT/goods/ic_laptop.png"
