#!/usr/bin/env bash
# Draws the order page's payment-method tile icons (90 × 60, drawn at a width of 45) with
# ImageMagick 6: plain shapes and letters in the app's own hand, no provider artwork.
# Run from the repository root after changing a drawing: bash scripts/art/draw_payment_pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/assets/images/payment"
mkdir -p "$OUT"
STRIP=(-depth 8 -define png:exclude-chunks=date,time -strip)
FONT="DejaVu-Sans-Bold"

# A rounded badge of one colour with a short word on it.
badge() { # file fill text-colour text point-size
  convert -size 90x60 xc:none -fill "$2" -draw 'roundrectangle 4,10 86,50 10,10' \
    -font "$FONT" -pointsize "$5" -fill "$3" -gravity center -annotate +0+0 "$4" \
    "${STRIP[@]}" "$OUT/$1"
}

# A card with its chip and stripe.
convert -size 90x60 xc:none \
  -fill '#3A4A6B' -draw 'roundrectangle 14,8 76,52 6,6' \
  -fill '#222B3F' -draw 'rectangle 14,16 76,24' \
  -fill '#E8C15A' -draw 'roundrectangle 22,30 36,40 2,2' \
  -fill '#C5CCDA' -draw 'rectangle 44,40 68,43' \
  "${STRIP[@]}" "$OUT/ic_credit_card.png"

# A phone with its screen and button.
convert -size 90x60 xc:none \
  -fill '#444A55' -draw 'roundrectangle 32,4 58,56 6,6' \
  -fill '#9FD3F5' -draw 'rectangle 35,10 55,46' \
  -fill '#DDE1E6' -draw 'circle 45,51 45,49' \
  "${STRIP[@]}" "$OUT/ic_phone.png"

badge ic_naver_pay.png '#2DB400' '#FFFFFF' 'N pay' 17
badge ic_kakao_pay.png '#FFE812' '#3C1E1E' 'k pay' 17
badge ic_payco.png '#F4364C' '#FFFFFF' 'PAYCO' 15
badge ic_ssgpay.png '#FF5A5A' '#FFFFFF' 'SSG' 18
badge ic_lpay.png '#E0323C' '#FFFFFF' 'L.pay' 17
badge ic_naver_point.png '#1EC800' '#FFFFFF' 'N P' 18
