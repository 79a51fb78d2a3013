#!/usr/bin/env bash
# Draws the invitation page's artwork (assets/images/invitation/) with ImageMagick: the title,
# the two decorations of the lime header, the "me" and "friends" figures and the plus sign.
set -euo pipefail
ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/invitation"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)

# The title: "친구 초대" over a small "INVITE EVENT" ribbon, black on transparent.
convert -size 500x200 xc:none \
  -fill '#111111' -font "$BOLD" -pointsize 104 -gravity north -annotate +0+4 '친구 초대' \
  -fill '#3A57E8' -draw 'roundrectangle 120,138 380,190 26,26' \
  -fill '#FFFFFF' -pointsize 34 -gravity north -annotate +0+144 'INVITE EVENT' \
  "${STRIP[@]}" "$OUT/title.png"

# Left decoration: a gift box tilted to the left with a bow.
convert -size 160x160 xc:none \
  -fill '#3A57E8' -draw 'polygon 20,70 110,40 140,120 50,150' \
  -fill '#FFD93D' -draw 'polygon 58,57 74,52 104,132 88,137' \
  -fill '#FFD93D' -draw 'ellipse 66,50 20,12 0,360' -draw 'ellipse 92,42 20,12 0,360' \
  "${STRIP[@]}" "$OUT/left.png"

# Right decoration: three coins with a sparkle.
convert -size 160x160 xc:none \
  -fill '#F2B705' -stroke '#C98F00' -strokewidth 4 \
  -draw 'circle 60,100 60,136' -draw 'circle 110,70 110,100' -draw 'circle 112,128 112,150' \
  -stroke none -fill '#FFFFFF' -font "$BOLD" -pointsize 40 -gravity northwest \
  -annotate +48+78 'C' -annotate +99+48 'C' \
  -fill '#FFFFFF' -draw 'polygon 30,20 36,36 52,42 36,48 30,64 24,48 8,42 24,36' \
  "${STRIP[@]}" "$OUT/right.png"

# A person: a round head over rounded shoulders.
person() {
  local file=$1 colour=$2
  convert -size 200x200 xc:none \
    -fill "$colour" -draw 'circle 100,70 100,112' -draw 'roundrectangle 36,124 164,196 60,60' \
    "${STRIP[@]}" "$file"
}
person "$OUT/me.png" '#3A57E8'

# Two people, the second a little behind the first.
convert -size 200x200 xc:none \
  -fill '#FF6969' -draw 'circle 132,66 132,98' -draw 'roundrectangle 84,110 192,176 50,50' \
  -fill '#FF9F1C' -draw 'circle 76,80 76,118' -draw 'roundrectangle 14,128 138,196 58,58' \
  "${STRIP[@]}" "$OUT/friends.png"

# The plus between the two reward cards.
convert -size 60x60 xc:none \
  -fill '#111111' -draw 'circle 30,30 30,2' \
  -fill '#C6F432' -draw 'rectangle 26,14 34,46' -draw 'rectangle 14,26 46,34' \
  "${STRIP[@]}" "$OUT/plus.png"
