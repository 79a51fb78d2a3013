#!/usr/bin/env bash
# Draws the header picture of the benefits page's A/B-guaranteed box tab with ImageMagick 6.
# Run from the repository root after changing the drawing: bash scripts/art/draw_reward_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/randombox"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)
# Korean glyphs: the Korean face of the Noto Sans CJK collection.
KR_BOLD=Noto-Sans-CJK-KR-Bold

# A gift box under a gauge that fills towards it, with the title, 750 × 450, on the tab's dark ground.
convert -size 750x450 gradient:'#3D3D3D'-'#262626' \
  -fill '#F5D77F' -font "$KR_BOLD" -pointsize 46 -gravity north -annotate +0+40 'A/B 확정 랜덤박스' \
  -fill '#FFFFFF' -pointsize 24 -annotate +0+112 '게이지를 채우면 자동으로 지급돼요' \
  -gravity northwest \
  -fill '#CCCCCC' -draw 'rectangle 95,372 655,392' \
  -fill '#FC0074' -draw 'rectangle 95,372 465,392' \
  -fill '#FF2A00' -draw 'polygon 455,340 475,340 465,360' \
  -fill '#7B818E' -draw 'polygon 645,340 665,340 655,360' \
  -fill '#B8862F' -draw 'rectangle 300,215 450,320' \
  -fill '#F5D77F' -draw 'rectangle 290,190 460,225' \
  -fill '#FC0074' -draw 'rectangle 365,190 385,320' \
  -fill '#FC0074' -draw 'ellipse 350,182 26,14 0,360' -draw 'ellipse 400,182 26,14 0,360' \
  -fill '#FFF5D6' -draw 'polygon 210,215 216,229 231,229 219,238 224,253 210,244 196,253 201,238 189,229 204,229' \
  -draw 'polygon 540,235 545,246 557,246 547,253 551,265 540,258 529,265 533,253 523,246 535,246' \
  -fill '#FFE7A8' -draw 'circle 250,300 255,300' -draw 'circle 505,200 509,200' -draw 'circle 160,170 163,170' \
  "${STRIP[@]}" "$OUT/reward_title2.png"
