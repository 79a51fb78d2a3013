#!/usr/bin/env bash
# Draws the app's own pictures (box artwork, small icons, the logo) with ImageMagick.
# Run from the repository root after changing a drawing: bash scripts/art/draw_app_pictures.sh
# Needs ImageMagick 6 (`apt-get install imagemagick`); the output is committed, so builds do not.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT/randombox" "$OUT/fortune" "$OUT/mypage" "$OUT/pachinko"

# A gift box seen from above-front on a transparent 300 × 300 canvas.
#   box FILE BASE LIGHT DARK RIBBON [EXTRA DRAW…]
box() {
  local file=$1 base=$2 light=$3 dark=$4 ribbon=$5
  shift 5
  convert -size 300x300 xc:none \
    -fill 'rgba(0,0,0,0.16)' -draw 'ellipse 150,262 118,22 0,360' \
    -fill "$light" -draw 'polygon 150,52 268,104 150,156 32,104' \
    -fill "$base" -draw 'polygon 32,104 150,156 150,270 32,218' \
    -fill "$dark" -draw 'polygon 150,156 268,104 268,218 150,270' \
    -fill "$ribbon" -draw 'polygon 82,126 104,136 104,250 82,240' \
    -fill "$ribbon" -draw 'polygon 196,136 218,126 218,240 196,250' \
    -fill "$ribbon" -draw 'polygon 82,126 104,136 218,86 196,76' \
    -fill "$ribbon" -draw 'polygon 196,136 218,126 104,76 82,86' \
    -fill "$ribbon" -stroke 'rgba(0,0,0,0.18)' -strokewidth 2 \
    -draw 'ellipse 124,84 30,16 0,360' -draw 'ellipse 176,84 30,16 0,360' \
    -draw 'circle 150,90 150,103' -stroke none \
    -fill 'rgba(255,255,255,0.35)' -draw 'polygon 44,112 60,119 60,196 44,189' \
    -fill 'rgba(255,255,255,0.55)' -draw 'polygon 150,62 176,74 150,86 124,74' \
    "$@" \
    -depth 8 -define png:exclude-chunks=date,time -strip "$file"
}

R="$OUT/randombox"
box "$R/ic_9900_box.png"  '#C8102E' '#F0516A' '#8E0B21' '#FFD54F'
box "$R/ic_19900_box.png" '#8C98A6' '#C9D1DA' '#5F6B78' '#3A4654'
box "$R/ic_29900_box.png" '#1E9E6A' '#5FD3A0' '#11704A' '#FFF3C4'
box "$R/ic_39900_box.png" '#E0A100' '#FFD35A' '#A87700' '#8A2B0E'
box "$R/ic_49900_box.png" '#2F7FD8' '#7FC0FF' '#1B559B' '#E8F4FF'
box "$R/ic_99900_box.png" '#5B2A86' '#9A66C8' '#3B1760' '#F5C542' \
  -fill '#FFFFFF' -draw 'polygon 240,40 246,56 262,62 246,68 240,84 234,68 218,62 234,56'
box "$R/ic_free_box_v4.png" '#2DB5A8' '#7EE3D8' '#1C7F76' '#FFFFFF' \
  -font "$BOLD" -pointsize 34 -fill '#FFFFFF' -stroke '#1C7F76' -strokewidth 1 \
  -annotate +178+208 'FREE'

# The A/B box: the same box breathing in a rainbow glow, eight frames.
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
colors=('#FF5A7A' '#FF9F43' '#FFD93D' '#6BCB77' '#4D96FF' '#9B5DE5' '#F15BB5' '#FF5A7A')
for i in 0 1 2 3 4 5 6 7; do
  glow=${colors[$i]}
  r=$((116 + (i % 4) * 3))
  box "$tmp/frame_$i.png" '#1F1F2E' '#3C3C58' '#111119' "$glow" \
    -fill "$glow" -font "$BOLD" -pointsize 44 -stroke '#FFFFFF' -strokewidth 2 \
    -annotate +110+222 'A/B' \
    -fill none -stroke "$glow" -strokewidth 4 -draw "circle 150,160 $((150 + r)),160"
done
convert -dispose background -delay 12 -loop 0 "$tmp"/frame_*.png -layers optimize "$R/ic_ab_box.gif"

# The coupon mark of the coupon strip (drawn at 120, shown at 40).
convert -size 120x120 xc:none \
  -fill '#FFC83D' -draw 'roundrectangle 8,28 112,92 10,10' \
  -fill '#333333' -draw 'circle 8,60 8,70' -draw 'circle 112,60 112,70' \
  -fill '#333333' -draw 'rectangle 78,36 82,44' -draw 'rectangle 78,50 82,58' -draw 'rectangle 78,64 82,72' -draw 'rectangle 78,78 82,84' \
  -font "$BOLD" -pointsize 30 -fill '#333333' -annotate +22+72 '%' \
  -depth 8 -define png:exclude-chunks=date,time -strip "$R/ic_coupon.png"

# The lucky charm: a yellow paper talisman with a red seal.
convert -size 200x200 xc:none \
  -fill 'rgba(0,0,0,0.15)' -draw 'roundrectangle 60,22 150,190 8,8' \
  -fill '#FFD84D' -draw 'roundrectangle 52,14 142,182 8,8' \
  -fill none -stroke '#D62828' -strokewidth 4 -draw 'roundrectangle 62,24 132,172 4,4' -stroke none \
  -fill '#D62828' -draw 'circle 97,70 97,94' \
  -stroke '#D62828' -strokewidth 5 -draw 'line 97,106 97,160' -draw 'line 78,124 116,124' \
  -draw 'line 82,146 112,146' -stroke none \
  -depth 8 -define png:exclude-chunks=date,time -strip "$OUT/fortune/ic_fortune.png"

# The member mark of the drawer's "마이페이지" chip.
convert -size 64x64 xc:none -fill '#333333' \
  -draw 'circle 32,22 32,34' -draw 'roundrectangle 12,40 52,60 16,16' \
  -depth 8 -define png:exclude-chunks=date,time -strip "$OUT/mypage/ic_user.png"

# The slot game's title.
convert -size 360x120 xc:none \
  -fill '#2A1250' -draw 'roundrectangle 6,10 354,110 30,30' \
  -fill none -stroke '#FFD93D' -strokewidth 5 -draw 'roundrectangle 12,16 348,104 26,26' -stroke none \
  -fill '#FFD93D' -font "$BOLD" -pointsize 56 -stroke '#FF5A7A' -strokewidth 2 \
  -gravity center -annotate +0+2 'LUCKY 7' \
  -depth 8 -define png:exclude-chunks=date,time -strip "$OUT/pachinko/title.png"

# The app bar logo: "키보라" in black beside a small red box mark.
convert -size 360x96 xc:none \
  -fill '#C8102E' -draw 'polygon 48,14 84,30 48,46 12,30' \
  -fill '#8E0B21' -draw 'polygon 48,46 84,30 84,68 48,84' \
  -fill '#E0314E' -draw 'polygon 12,30 48,46 48,84 12,68' \
  -fill '#FFD54F' -draw 'polygon 27,37 33,40 33,77 27,74' \
  -font "$BOLD" -pointsize 64 -fill '#111111' -annotate +100+72 '키보라' \
  -trim +repage -depth 8 -define png:exclude-chunks=date,time -strip "$OUT/logo_kivora_b.png"

# The payment pages' moving-to-payment mark: a card on a blue tile, shown 80 wide.
mkdir -p "$OUT"
convert -size 240x150 xc:none \
  -fill '#1F4FD8' -draw 'roundrectangle 4,4 236,146 28,28' \
  -fill '#FFFFFF' -draw 'roundrectangle 40,34 140,104 10,10' \
  -fill '#1F4FD8' -draw 'rectangle 40,50 140,62' \
  -fill '#FFC83D' -draw 'roundrectangle 52,76 76,92 4,4' \
  -font "$BOLD" -pointsize 40 -fill '#FFFFFF' -annotate +150+86 'PAY' \
  -depth 8 -define png:exclude-chunks=date,time -strip "$OUT/ic_danal_logo.png"
