#!/usr/bin/env bash
# Draws the pictures the local API server answers under "/cdn/" and "/media/" (goods, banners,
# event pop-ups, profiles, photos), each as PNG and JPEG. Run from the repository root after
# changing a drawing: bash scripts/art/draw_dev_pictures.sh (needs ImageMagick 6). The output
# in devserver/pictures/ is committed; devserver/src/pictures.ts picks a picture for a path.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/devserver/pictures"
BOX="$ROOT/assets/images/randombox"
BOLD="$ROOT/assets/fonts/pretendard/Pretendard-Bold.otf"
REGULAR="$ROOT/assets/fonts/pretendard/Pretendard-Regular.otf"
rm -rf "$OUT" && mkdir -p "$OUT"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Writes NAME.png (palette) and NAME.jpg (on white) from a drawn PNG.
save() {
  local drawn=$1 name=$2
  convert "$drawn" -strip -define png:exclude-chunks=date,time "PNG8:$OUT/$name.png"
  convert "$drawn" -background white -flatten -strip -quality 82 "$OUT/$name.jpg"
}

# Box pictures: the app's own box artwork, by grade.
for pair in ruby:ic_9900_box titanium:ic_19900_box gold:ic_39900_box dia:ic_49900_box \
  reddia:ic_99900_box grand:ic_99900_box free:ic_free_box_v4; do
  save "$BOX/${pair#*:}.png" "box_${pair%%:*}"
done
convert "$BOX/ic_ab_box.gif[3]" "$tmp/reward.png" && save "$tmp/reward.png" box_reward

# Goods: one object on a soft background, 600 × 600.
goods() {
  local name=$1 background=$2
  shift 2
  convert -size 600x600 "gradient:$background" \
    -fill 'rgba(0,0,0,0.10)' -draw 'ellipse 300,500 190,34 0,360' "$@" "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
goods goods_1 '#EEF3FF-#D9E4FF' \
  -fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 4 -draw 'roundrectangle 170,200 430,470 80,80' \
  -fill '#F4F6FA' -draw 'line 170,300 430,300' -stroke none \
  -fill '#9AA4B5' -draw 'circle 300,380 300,392'
goods goods_2 '#FFF1E6-#FFDCC2' \
  -fill '#1E1E24' -draw 'roundrectangle 205,90 395,500 34,34' \
  -fill '#6FA8FF' -draw 'roundrectangle 217,104 383,486 26,26' \
  -fill '#1E1E24' -draw 'roundrectangle 270,112 330,130 9,9' \
  -fill 'rgba(255,255,255,0.35)' -draw 'polygon 217,300 383,180 383,240 217,360'
goods goods_3 '#EAF8EF-#CFEFDC' \
  -fill '#FFFFFF' -draw 'polygon 190,190 410,190 380,480 220,480' \
  -fill '#2F6B4F' -draw 'rectangle 180,160 420,200' -draw 'roundrectangle 200,130 400,170 10,10' \
  -fill '#2F6B4F' -draw 'circle 300,330 300,380' \
  -fill '#FFFFFF' -draw 'circle 300,330 300,365'
goods goods_4 '#F3ECFF-#E0D2FF' \
  -fill '#3B3B48' -draw 'roundrectangle 255,100 345,500 20,20' \
  -fill '#22222B' -draw 'circle 300,300 300,400' \
  -fill '#FFFFFF' -draw 'circle 300,300 300,385' \
  -stroke '#22222B' -strokewidth 8 -draw 'line 300,300 300,240' -draw 'line 300,300 345,320' -stroke none
goods goods_5 '#FFF8DC-#FFE9A8' \
  -fill '#2B2B2B' -draw 'roundrectangle 130,200 470,440 30,30' -draw 'roundrectangle 200,165 300,210 12,12' \
  -fill '#4A4A4A' -draw 'circle 300,320 300,410' \
  -fill '#7FB2E5' -draw 'circle 300,320 300,380' \
  -fill 'rgba(255,255,255,0.6)' -draw 'circle 280,300 280,312' \
  -fill '#E64545' -draw 'circle 420,240 420,252'
goods goods_6 '#FFECEF-#FFD0D8' \
  -fill '#E0245E' -draw 'roundrectangle 120,190 480,420 26,26' \
  -fill '#FFFFFF' -font "$BOLD" -pointsize 64 -annotate +160+330 'GIFT' \
  -fill '#FFD54F' -draw 'rectangle 380,190 410,420'
goods goods_7 '#E8F7FA-#C8ECF3' \
  -fill '#30343F' -draw 'roundrectangle 130,230 470,420 90,90' \
  -fill '#FFFFFF' -draw 'rectangle 190,310 250,330' -draw 'rectangle 210,290 230,350' \
  -fill '#FF5A7A' -draw 'circle 400,300 400,316' -fill '#4D96FF' -draw 'circle 370,340 370,356'
goods goods_8 '#F5F5F5-#E2E2E2' \
  -fill '#FFFFFF' -stroke '#C9C9C9' -strokewidth 4 -draw 'polygon 150,380 330,380 470,420 150,420' \
  -stroke none -fill '#FF7A45' -draw 'polygon 150,380 150,300 240,260 330,330 330,380' \
  -fill '#FFFFFF' -draw 'rectangle 170,330 310,345'

# Goods detail pages: tall pictures with the goods on top and a few lines of description.
detail() {
  local name=$1 goods=$2 accent=$3
  convert -size 750x1800 xc:white \
    \( "$OUT/$goods.png" -resize 750x750 \) -geometry +0+0 -composite \
    -fill "$accent" -draw 'rectangle 0,750 750,830' \
    -fill white -font "$BOLD" -pointsize 40 -annotate +50+805 '상품 상세 정보' \
    -fill '#333333' -font "$BOLD" -pointsize 34 -annotate +50+920 '이런 분께 추천해요' \
    -fill '#666666' -font "$REGULAR" -pointsize 28 \
    -annotate +50+980 '· 매일 쓰는 물건을 새것으로 바꾸고 싶은 분' \
    -annotate +50+1030 '· 선물로 좋은 상품을 찾는 분' \
    -annotate +50+1080 '· 실속 있는 구성을 원하는 분' \
    -fill '#F5F5F5' -draw 'roundrectangle 50,1160 700,1640 24,24' \
    -fill '#333333' -font "$BOLD" -pointsize 32 -annotate +90+1240 '구성품' \
    -fill '#666666' -font "$REGULAR" -pointsize 28 \
    -annotate +90+1310 '본품 1개' -annotate +90+1360 '사용 설명서' -annotate +90+1410 '보증서' \
    -fill '#999999' -font "$REGULAR" -pointsize 24 \
    -annotate +50+1720 '상품 이미지는 이해를 돕기 위한 것으로 실제와 다를 수 있습니다.' \
    "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
detail detail_1 goods_1 '#3A6FF7'
detail detail_2 goods_5 '#E0245E'

# Banners: 750 × 750, a headline, a line and a box.
banner() {
  local name=$1 from=$2 to=$3 box=$4 title=$5 line=$6
  convert -size 750x750 "gradient:$from-$to" \
    -fill 'rgba(255,255,255,0.14)' -draw 'circle 620,140 620,300' -draw 'circle 90,690 90,800' \
    \( "$BOX/$box.png" -resize 360x360 \) -geometry +370+340 -composite \
    -fill white -font "$BOLD" -pointsize 76 -annotate +56+200 "$title" \
    -font "$REGULAR" -pointsize 36 -annotate +60+270 "$line" \
    -fill 'rgba(0,0,0,0.25)' -draw 'roundrectangle 56,330 300,400 35,35' \
    -fill white -font "$BOLD" -pointsize 30 -annotate +92+376 '지금 확인하기' \
    "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
banner banner_ruby_990 '#FF5177' '#C8102E' ic_9900_box '첫 구매 990원' '루비 박스를 990원에 열어 보세요'
banner banner_winter '#4FA3F7' '#1B3F8F' ic_99900_box '윈터 테마 박스' '겨울 한정 레드다이아 박스 오픈'
banner banner_chuseok '#F5B041' '#B9770E' ic_39900_box '한가위 캐시 2배' '추석 맞이 캐시 2배 적립'
banner point_raffle '#8E6CF0' '#4B2BB3' ic_49900_box '포인트 래플' '포인트로 응모하는 이번 주 래플'
banner point_guide '#32C29A' '#13795B' ic_29900_box '포인트 적립 안내' '적립 방법을 한눈에 확인하세요'
banner banner_1 '#FF8A65' '#D84315' ic_19900_box '키보라 이벤트' '이번 주 새로 열린 혜택'
banner banner_2 '#26C6DA' '#00838F' ic_free_box_v4 '매일 출석 박스' '매일 한 번 무료로 열어 보세요'
banner popup_990 '#FF5177' '#8E0B21' ic_9900_box '990원 박스' '첫 구매 고객님만 드리는 혜택'
banner popup_invite '#FFB74D' '#E65100' ic_free_box_v4 '친구 초대' '친구와 함께 받는 캐시 선물'

# Profile pictures: a face on a coloured disc, 200 × 200.
profile() {
  local name=$1 color=$2 hair=$3
  convert -size 200x200 "xc:$color" \
    -fill '#FFE0C7' -draw 'circle 100,92 100,142' \
    -fill "$hair" -draw 'ellipse 100,70 54,34 180,360' \
    -fill '#333333' -draw 'circle 82,96 82,102' -draw 'circle 118,96 118,102' \
    -fill none -stroke '#C0705A' -strokewidth 4 -draw 'arc 84,104 116,126 20,160' -stroke none \
    -fill "$hair" -draw 'ellipse 100,210 78,60 180,360' "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
profile profile_1 '#BFD7FF' '#3B2F2F'
profile profile_2 '#FFD6C9' '#5A3825'
profile profile_3 '#C9F2DD' '#1F1F1F'
profile profile_4 '#FFF0B3' '#7A4A2A'

# Photos for everything else (notices, inquiries, raffles, deals …): a small scene, 600 × 600.
photo() {
  local name=$1 sky=$2 hill=$3 sun=$4
  convert -size 600x600 "gradient:$sky" \
    -fill "$sun" -draw 'circle 440,170 440,230' \
    -fill "$hill" -draw 'ellipse 150,620 320,200 0,360' \
    -fill 'rgba(0,0,0,0.18)' -draw 'ellipse 480,640 300,180 0,360' \
    \( "$BOX/ic_29900_box.png" -resize 200x200 \) -geometry +200+300 -composite \
    "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
photo photo_1 '#BFE6FF-#E9F7FF' '#7BC67E' '#FFD54F'
photo photo_2 '#FFD1DC-#FFF0F3' '#F48FB1' '#FFFFFF'
photo photo_3 '#D1C4E9-#F3E5F5' '#9575CD' '#FFE082'
photo photo_4 '#FFE0B2-#FFF8E1' '#FFB74D' '#FF7043'

# The brand introduction picture, 750 × 1000.
convert -size 750x1000 'gradient:#FFFFFF-#FDECEF' \
  \( "$ROOT/assets/images/logo_kivora_b.png" -resize 320x \) -geometry +215+120 -composite \
  -fill '#333333' -font "$BOLD" -pointsize 52 -gravity north -annotate +0+280 '매일이 설레는 랜덤박스' \
  -fill '#666666' -font "$REGULAR" -pointsize 30 -annotate +0+360 '정품 보장 · 투명한 확률 · 빠른 배송' \
  \( "$BOX/ic_9900_box.png" -resize 300x300 \) -gravity northwest -geometry +60+520 -composite \
  \( "$BOX/ic_39900_box.png" -resize 300x300 \) -geometry +390+520 -composite \
  "$tmp/about.png"
save "$tmp/about.png" about_kv_0
