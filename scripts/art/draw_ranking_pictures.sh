#!/usr/bin/env bash
# Draws the weekly ranking's pictures with ImageMagick: the medals of places 1 to 3 (a ribbon
# and a numbered medal) and the three-step pedestal under the podiums.
# Run from the repository root after changing a drawing: bash scripts/art/draw_ranking_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/randombox/ranking"
BLACK="$ROOT/assets/fonts/pretendard/source/Pretendard-Black.otf"
[ -f "$BLACK" ] || BLACK="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# medal PLACE RIM FACE SHINE TEXT RIBBON_LEFT RIBBON_RIGHT
medal() {
  convert -size 240x240 xc:none \
    -fill "$6" -draw 'polygon 58,0 112,0 142,120 96,132' \
    -fill "$7" -draw 'polygon 128,0 182,0 144,132 98,120' \
    -fill 'rgba(0,0,0,0.18)' -draw 'polygon 96,118 144,118 140,132 100,132' \
    -fill "$2" -draw 'circle 120,150 120,64' \
    -fill "$3" -draw 'circle 120,150 120,76' \
    -fill "$4" -draw 'ellipse 98,122 34,18 0,360' \
    -stroke "$2" -strokewidth 4 -fill none -draw 'circle 120,150 120,84' -stroke none \
    -font "$BLACK" -pointsize 86 -gravity center -fill "$5" -annotate +0+32 "$1" \
    "${STRIP[@]}" "$OUT/rank$1.png"
}

medal 1 '#C98A00' '#FFC629' 'rgba(255,255,255,0.45)' '#8A5A00' '#E8344E' '#C21F3A'
medal 2 '#8C96A3' '#D9DEE5' 'rgba(255,255,255,0.55)' '#5B6572' '#3D7BE0' '#2A5FB8'
medal 3 '#9C5A22' '#E09552' 'rgba(255,255,255,0.40)' '#6B3A12' '#2FA36B' '#1F7F52'

# Pedestal: three steps (second left, first in the middle and highest, third right) in violet
# with light tops and their numbers; 600 x 220, shown at 300 x 110.
convert -size 600x220 xc:none \
  -fill '#4B2F9E' -draw 'roundrectangle 200,0 400,220 10,10' \
  -fill '#6C4FD1' -draw 'roundrectangle 200,0 400,26 10,10' \
  -fill '#3E2787' -draw 'roundrectangle 0,50 204,220 10,10' \
  -fill '#5E43BD' -draw 'roundrectangle 0,50 204,74 10,10' \
  -fill '#35206F' -draw 'roundrectangle 396,90 600,220 10,10' \
  -fill '#553AAE' -draw 'roundrectangle 396,90 600,114 10,10' \
  -font "$BLACK" -pointsize 70 -fill 'rgba(255,255,255,0.85)' \
  -gravity north -annotate +0+70 '1' \
  -gravity northwest -annotate +82+108 '2' \
  -gravity northeast -annotate +82+132 '3' \
  "${STRIP[@]}" "$OUT/rank_table.png"
