#!/usr/bin/env bash
# Draws the winners tab's pictures with ImageMagick: the blog icon of the showcase and the box
# grade titles of the A winners slider.
# Run from the repository root after changing a drawing: bash scripts/art/draw_winners_pictures.sh
# Needs ImageMagick 6 (`apt-get install imagemagick`); the output is committed, so builds do not.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT/winners"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# The blog icon: a white speech card with three text lines and a green "b" badge, 96 × 96.
convert -size 96x96 xc:none \
  -fill '#FFFFFF' -draw 'roundrectangle 6,10 78,70 12,12' \
  -fill '#FFFFFF' -draw 'polygon 20,66 34,66 18,84' \
  -fill '#C9CED6' -draw 'roundrectangle 18,24 64,30 3,3' \
  -draw 'roundrectangle 18,37 58,43 3,3' -draw 'roundrectangle 18,50 48,56 3,3' \
  -fill '#03C75A' -draw 'circle 74,70 74,50' \
  -font "$BOLD" -pointsize 28 -fill '#FFFFFF' -gravity NorthWest -annotate +64+51 'b' \
  "${STRIP[@]}" "$OUT/ic_blog.png"

# A grade title, 600 × 120: the grade's name in its colour over a thin rule, "WINNER" after it.
#   title FILE LABEL COLOUR
title() {
  local file=$1 label=$2 colour=$3
  convert -size 600x120 xc:none \
    -fill "$colour" -draw 'roundrectangle 4,18 116,102 18,18' \
    -fill 'rgba(255,255,255,0.35)' -draw 'roundrectangle 14,26 106,44 9,9' \
    -font "$BOLD" -pointsize 54 -fill '#FFFFFF' -gravity West -annotate +34+2 '★' \
    -font "$BOLD" -pointsize 52 -fill "$colour" -annotate +136-6 "$label" \
    -font "$BOLD" -pointsize 24 -fill '#FFFFFF' -annotate +138+34 'WINNER' \
    -fill "$colour" -draw 'rectangle 250,82 590,85' \
    "${STRIP[@]}" "$OUT/winners/$file"
}

title title_ruby.png     'RUBY'     '#E91E63'
title title_titanium.png 'TITANIUM' '#90A4AE'
title title_gold.png     'GOLD'     '#FFB300'
title title_dia.png      'DIA'      '#42A5F5'
title title_reddia.png   'RED DIA'  '#E53935'
title title_grand.png    'GRAND'    '#AB47BC'
title title_reward.png   'REWARD'   '#43A047'
