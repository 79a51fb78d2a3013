#!/usr/bin/env bash
# Draws the pictures the local API server answers under "/cdn/" and "/media/" (goods, banners,
# event pop-ups, profiles, photos), each as PNG and JPEG. Every goods of the fixtures (and every
# raffle item) gets a picture of its own kind with the first word of its name on it; the list
# comes from devserver/src/goods_pictures.ts, which names the kind of each. Run from the repository root after
# changing a drawing: bash scripts/art/draw_dev_pictures.sh (needs ImageMagick 6). The output
# in devserver/pictures/ is committed; devserver/src/pictures.ts picks a picture for a path.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/devserver/pictures"
BOX="$ROOT/assets/images/randombox"
BOLD="$ROOT/assets/fonts/pretendard/source/Pretendard-Bold.otf"
REGULAR="$ROOT/assets/fonts/pretendard/source/Pretendard-Regular.otf"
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

# Goods of no fixture (a test's own): a wrapped parcel in one of eight colours, 600 × 600, so that
# no picture claims to be a thing the goods is not.
parcel() {
  local name=$1 background=$2 paper=$3 ribbon=$4
  convert -size 600x600 "gradient:$background" \
    -fill 'rgba(0,0,0,0.10)' -draw 'ellipse 300,470 190,30 0,360' \
    -fill "$paper" -draw 'roundrectangle 150,220 450,460 18,18' \
    -fill "$paper" -stroke 'rgba(0,0,0,0.12)' -strokewidth 4 -draw 'roundrectangle 130,170 470,240 14,14' -stroke none \
    -fill "$ribbon" -draw 'rectangle 280,170 320,460' \
    -draw 'ellipse 250,150 50,28 0,360' -draw 'ellipse 350,150 50,28 0,360' -draw 'circle 300,160 300,178' \
    "$tmp/$name.png"
  save "$tmp/$name.png" "$name"
}
parcel goods_1 '#EEF3FF-#D9E4FF' '#FFFFFF' '#3A6FF7'
parcel goods_2 '#FFF1E6-#FFDCC2' '#FFB27A' '#C8102E'
parcel goods_3 '#EAF8EF-#CFEFDC' '#FFFFFF' '#2F6B4F'
parcel goods_4 '#F3ECFF-#E0D2FF' '#B39DDB' '#FFD54F'
parcel goods_5 '#FFF8DC-#FFE9A8' '#FFFFFF' '#E0245E'
parcel goods_6 '#FFECEF-#FFD0D8' '#F48FB1' '#FFFFFF'
parcel goods_7 '#E8F7FA-#C8ECF3' '#4DD0E1' '#30343F'
parcel goods_8 '#F5F5F5-#E2E2E2' '#BDBDBD' '#FF7A45'

# A goods of the fixtures: its kind drawn on the kind family's background, 600 × 600, with the
# first word of its name on a white band below it. The drawings by kind:
declare -A KIND
KIND[phone]="-fill '#1E1E24' -draw 'roundrectangle 215,60 385,440 32,32' -fill '#6FA8FF' -draw 'roundrectangle 228,76 372,424 24,24' -fill '#1E1E24' -draw 'roundrectangle 272,86 328,102 8,8' -fill 'rgba(255,255,255,0.35)' -draw 'polygon 228,280 372,170 372,230 228,340'"
KIND[tablet]="-fill '#2B2B33' -draw 'roundrectangle 110,100 490,420 28,28' -fill '#8EC5FF' -draw 'roundrectangle 128,118 472,402 16,16' -fill '#2B2B33' -draw 'circle 300,109 300,113' -fill 'rgba(255,255,255,0.3)' -draw 'polygon 128,330 472,170 472,240 128,400'"
KIND[laptop]="-fill '#3A3A44' -draw 'roundrectangle 150,90 450,320 14,14' -fill '#8EC5FF' -draw 'rectangle 164,104 436,306' -fill '#C7CBD3' -draw 'polygon 110,330 490,330 530,380 70,380' -fill '#9AA0AA' -draw 'rectangle 260,330 340,342'"
KIND[watch]="-fill '#2F2F38' -draw 'roundrectangle 255,50 345,450 22,22' -fill '#1B1B22' -draw 'roundrectangle 200,160 400,340 46,46' -fill '#000000' -draw 'roundrectangle 216,176 384,324 34,34' -fill none -stroke '#4CE0A0' -strokewidth 10 -draw 'arc 236,196 364,304 200,70' -stroke none -fill '#FFFFFF' -draw 'circle 300,250 300,258'"
KIND[earphones]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 4 -draw 'roundrectangle 190,240 410,430 80,80' -draw 'line 190,310 410,310' -draw 'ellipse 235,130 38,44 0,360' -draw 'ellipse 365,130 38,44 0,360' -draw 'roundrectangle 222,150 248,250 12,12' -draw 'roundrectangle 352,150 378,250 12,12' -stroke none -fill '#9AA4B5' -draw 'circle 300,370 300,380'"
KIND[headphones]="-fill none -stroke '#2B2B33' -strokewidth 30 -draw 'arc 140,70 460,390 180,360' -stroke none -fill '#2B2B33' -draw 'roundrectangle 110,220 200,400 40,40' -draw 'roundrectangle 400,220 490,400 40,40' -fill '#5C6270' -draw 'roundrectangle 125,240 185,380 28,28' -draw 'roundrectangle 415,240 475,380 28,28'"
KIND[speaker]="-fill '#2B2B33' -draw 'roundrectangle 160,90 440,440 50,50' -fill '#4A4F5C' -draw 'circle 300,280 300,390' -fill '#2B2B33' -draw 'circle 300,280 300,340' -fill '#4A4F5C' -draw 'circle 300,150 300,170'"
KIND[console]="-fill '#30343F' -draw 'roundrectangle 110,200 490,400 100,100' -fill '#FFFFFF' -draw 'rectangle 180,285 260,305' -draw 'rectangle 210,255 230,335' -fill '#FF5A7A' -draw 'circle 410,270 410,288' -fill '#4D96FF' -draw 'circle 370,320 370,338' -fill '#FFD54F' -draw 'circle 450,320 450,338' -fill '#4CE0A0' -draw 'circle 410,370 410,388'"
KIND[camera]="-fill '#2B2B2B' -draw 'roundrectangle 120,170 480,420 30,30' -draw 'roundrectangle 190,130 300,180 12,12' -fill '#4A4A4A' -draw 'circle 300,295 300,395' -fill '#7FB2E5' -draw 'circle 300,295 300,360' -fill 'rgba(255,255,255,0.6)' -draw 'circle 280,275 280,290' -fill '#E64545' -draw 'circle 430,210 430,224'"
KIND[tv]="-fill '#1E1E24' -draw 'roundrectangle 130,70 470,300 16,16' -fill '#6FA8FF' -draw 'rectangle 146,86 454,284' -fill '#9AA0AA' -draw 'rectangle 290,300 310,410' -fill '#5C6270' -draw 'ellipse 300,420 110,18 0,360' -fill 'rgba(255,255,255,0.3)' -draw 'polygon 146,240 454,120 454,170 146,284'"
KIND[keyboard]="-fill '#5C6270' -draw 'roundrectangle 70,200 530,390 22,22' -fill '#E8EAF0' $(k=""; for y in 222 270 318; do for x in 92 146 200 254 308 362 416 470; do k+="-draw 'roundrectangle $x,$y $((x+44)),$((y+38)) 6,6' "; done; done; echo "$k") -draw 'roundrectangle 146,350 416,380 6,6'"
KIND[battery]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 200,90 400,440 34,34' -stroke none -fill '#FFC83D' -draw 'polygon 315,150 230,285 290,285 270,390 370,235 308,235 340,150'"
KIND[hairdryer]="-fill '#7E57C2' -draw 'circle 240,200 240,320' -draw 'roundrectangle 300,150 480,250 30,30' -draw 'roundrectangle 200,280 270,450 30,30' -fill '#D1C4E9' -draw 'circle 240,200 240,260' -fill '#4527A0' -draw 'roundrectangle 450,160 490,240 14,14'"
KIND[vacuum]="-fill '#5C6270' -draw 'circle 300,270 300,430' -fill '#8B93A3' -draw 'circle 300,270 300,390' -fill '#2B2B33' -draw 'circle 300,200 300,230' -fill '#4CE0A0' -draw 'circle 350,300 350,312' -fill none -stroke '#2B2B33' -strokewidth 6 -draw 'arc 160,130 440,410 200,340' -stroke none"
KIND[washer]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 160,60 440,450 24,24' -draw 'line 160,140 440,140' -stroke none -fill '#9AA4B5' -draw 'circle 200,100 200,112' -draw 'rectangle 300,92 410,108' -fill '#5C6270' -draw 'circle 300,295 300,405' -fill '#8EC5FF' -draw 'circle 300,295 300,380'"
KIND[kitchen]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 150,180 450,430 60,60' -draw 'ellipse 300,180 150,34 0,360' -stroke none -fill '#5C6270' -draw 'roundrectangle 265,120 335,160 14,14' -fill '#2B2B33' -draw 'roundrectangle 240,290 360,340 10,10' -fill '#4CE0A0' -draw 'rectangle 256,306 300,324'"
KIND[purifier]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 200,60 400,450 40,40' -stroke none -fill '#9AA4B5' $(k=""; for y in 170 210 250 290 330 370 410; do k+="-draw 'rectangle 230,$y 370,$((y+12))' "; done; echo "$k") -fill '#4CE0A0' -draw 'circle 300,110 300,126'"
KIND[brush]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 270,150 330,450 28,28' -draw 'roundrectangle 280,60 320,160 18,18' -stroke none -fill '#6FA8FF' -draw 'rectangle 286,70 314,120' -fill '#9AA4B5' -draw 'circle 300,240 300,254'"
KIND[lamp]="-fill '#5C6270' -draw 'ellipse 300,430 100,22 0,360' -fill none -stroke '#5C6270' -strokewidth 14 -draw 'polyline 300,430 300,280 390,170' -stroke none -fill '#FFC83D' -draw 'polygon 340,90 470,150 420,240 300,190' -fill 'rgba(255,214,79,0.35)' -draw 'polygon 420,240 300,190 250,360 480,360'"
KIND[pan]="-fill '#2B2B33' -draw 'circle 250,280 250,420' -fill '#4A4F5C' -draw 'circle 250,280 250,390' -fill '#2B2B33' -draw 'roundrectangle 380,262 560,298 16,16' -fill '#C62828' -draw 'circle 250,280 250,300'"
KIND[household]="-fill 'rgba(255,255,255,0.85)' -stroke '#C5CCDA' -strokewidth 5 -draw 'roundrectangle 160,200 440,440 30,30' -stroke none -fill '#3A6FF7' -draw 'roundrectangle 145,150 455,210 20,20' -fill '#E8EAF0' -draw 'roundrectangle 200,250 400,400 20,20'"
KIND[bag]="-fill none -stroke '#6D4C41' -strokewidth 22 -draw 'arc 200,80 400,300 180,360' -stroke none -fill '#8D6E63' -draw 'roundrectangle 130,190 470,440 40,40' -fill '#6D4C41' -draw 'rectangle 130,250 470,270' -fill '#FFD54F' -draw 'roundrectangle 275,240 325,290 10,10'"
KIND[wallet]="-fill '#2E5E4E' -draw 'roundrectangle 120,170 480,420 30,30' -fill '#244A3D' -draw 'roundrectangle 120,170 480,290 30,30' -fill '#FFD54F' -draw 'circle 420,290 420,310' -fill 'rgba(255,255,255,0.2)' -draw 'rectangle 150,330 330,345'"
KIND[shoes]="-fill '#FFFFFF' -stroke '#C9C9C9' -strokewidth 5 -draw 'polygon 100,330 230,200 330,210 400,300 500,330 500,400 100,400' -stroke none -fill '#E8E8E8' -draw 'rectangle 100,380 500,410' -fill '#FF7A45' -draw 'polygon 200,330 300,270 430,330 300,300' -fill '#9E9E9E' -draw 'circle 245,235 245,245' -draw 'circle 275,250 275,260'"
KIND[clothes]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 5 -draw 'polygon 220,80 260,110 340,110 380,80 480,150 440,230 400,200 400,450 200,450 200,200 160,230 120,150' -stroke none -fill '#3A6FF7' -draw 'polygon 260,110 300,170 340,110' -fill '#9AA4B5' -draw 'circle 300,220 300,228' -draw 'circle 300,270 300,278'"
KIND[jewelry]="-fill none -stroke '#FFC83D' -strokewidth 10 -draw 'circle 210,150 210,185' -draw 'circle 390,150 390,185' -stroke none -fill '#B3E5FC' -draw 'polygon 210,200 250,270 210,360 170,270' -draw 'polygon 390,200 430,270 390,360 350,270' -fill 'rgba(255,255,255,0.7)' -draw 'polygon 210,215 225,270 210,300 195,270' -draw 'polygon 390,215 405,270 390,300 375,270'"
KIND[pen]="-fill '#1E1E24' -draw 'polygon 150,400 420,130 470,180 200,450' -fill '#FFC83D' -draw 'polygon 420,130 450,100 500,150 470,180' -fill '#C9A227' -draw 'polygon 150,400 110,490 200,450' -fill '#FFC83D' -draw 'polygon 340,230 360,210 370,220 350,240'"
KIND[goldbar]="-fill '#E0A800' -draw 'polygon 110,400 180,220 420,220 490,400' -fill '#FFD54F' -draw 'polygon 180,220 210,250 390,250 420,220' -fill '#FFC83D' -draw 'polygon 140,390 205,240 395,240 460,390' -fill 'rgba(255,255,255,0.4)' -draw 'polygon 200,370 240,270 280,270 250,370'"
KIND[cup]="-fill '#FFFFFF' -stroke '#C5CCDA' -strokewidth 4 -draw 'polygon 190,170 410,170 380,450 220,450' -stroke none -fill '#6D4C41' -draw 'rectangle 180,140 420,180' -draw 'roundrectangle 200,110 400,150 10,10' -fill '#6D4C41' -draw 'circle 300,310 300,360' -fill '#FFFFFF' -draw 'circle 300,310 300,345'"
KIND[icecream]="-fill '#FFFFFF' -stroke '#F48FB1' -strokewidth 5 -draw 'polygon 170,200 430,200 400,440 200,440' -stroke none -fill '#F06292' -draw 'ellipse 300,200 140,34 0,360' -fill '#8D6E63' -draw 'circle 240,140 240,190' -fill '#FFE0B2' -draw 'circle 320,130 320,185' -fill '#F8BBD0' -draw 'circle 380,155 380,195' -fill '#F06292' -draw 'rectangle 200,300 400,340'"
KIND[dessert]="-fill '#FFE0B2' -draw 'polygon 120,420 480,420 480,300 120,250' -fill '#FFFFFF' -draw 'polygon 120,250 480,300 480,270 120,220' -draw 'polygon 120,340 480,365 480,345 120,320' -fill '#E53935' -draw 'circle 400,230 400,262' -fill '#43A047' -draw 'polygon 400,196 385,180 415,180'"
KIND[chicken]="-fill '#D9822B' -draw 'ellipse 260,250 130,110 0,360' -fill '#C46A1C' -draw 'ellipse 240,230 80,60 0,360' -fill '#FFF3E0' -draw 'roundrectangle 340,300 470,340 18,18' -draw 'circle 470,300 470,322' -draw 'circle 470,340 470,362'"
KIND[pizza]="-fill '#F4B860' -draw 'polygon 300,440 120,120 480,120' -fill '#FFD54F' -draw 'polygon 300,410 150,145 450,145' -fill '#D84315' -draw 'circle 250,190 250,218' -draw 'circle 350,200 350,228' -draw 'circle 300,300 300,326' -fill '#C98A3A' -draw 'roundrectangle 110,100 490,150 25,25'"
KIND[burger]="-fill '#F4B860' -draw 'ellipse 300,190 170,90 180,360' -fill '#7CB342' -draw 'polygon 120,200 480,200 460,235 420,215 380,240 340,215 300,240 260,215 220,240 180,215 140,235' -fill '#6D4C41' -draw 'roundrectangle 130,235 470,300 30,30' -fill '#FFC107' -draw 'polygon 140,300 460,300 420,330' -fill '#F4B860' -draw 'roundrectangle 130,320 470,400 40,40' -fill '#FFFFFF' -draw 'ellipse 250,140 8,5 0,360' -draw 'ellipse 330,130 8,5 0,360' -draw 'ellipse 300,165 8,5 0,360'"
KIND[ticket]="-fill '#7E57C2' -draw 'roundrectangle 90,170 510,410 24,24' -fill '#F3ECFF' -draw 'circle 90,290 90,325' -draw 'circle 510,290 510,325' -fill none -stroke '#F3ECFF' -strokewidth 6 -draw 'line 380,190 380,390' -stroke none -fill '#FFFFFF' -font '$BOLD' -pointsize 60 -annotate +130+315 'TICKET'"
KIND[voucher]="-fill '#E0245E' -draw 'roundrectangle 110,170 490,410 26,26' -fill '#FFD54F' -draw 'rectangle 380,170 412,410' -fill '#FFFFFF' -font '$BOLD' -pointsize 64 -annotate +150+315 'GIFT'"
KIND[cash]="-fill '#E0A800' -draw 'circle 300,270 300,440' -fill '#FFD54F' -draw 'circle 300,270 300,420' -fill none -stroke '#E0A800' -strokewidth 8 -draw 'circle 300,270 300,390' -stroke none -fill '#B8860B' -font '$BOLD' -pointsize 190 -annotate +238+340 'C'"
family_background() {
  case $1 in
    phone | tablet | laptop | watch | earphones | headphones | speaker | console | camera | tv | keyboard | battery) echo '#EEF3FF-#D9E4FF' ;;
    hairdryer | vacuum | washer | kitchen | purifier | brush | lamp) echo '#EAF8EF-#CFEFDC' ;;
    pan | household) echo '#F3ECFF-#E0D2FF' ;;
    bag | wallet | shoes | clothes | jewelry | pen) echo '#FFF1E6-#FFDCC2' ;;
    cup | icecream | dessert | chicken | pizza | burger) echo '#FFF8DC-#FFE9A8' ;;
    goldbar | cash) echo '#FFF6D6-#FFE38A' ;;
    *) echo '#FFECEF-#FFD0D8' ;;
  esac
}
drawn_goods() {
  local folder=$1 key=$2 kind=$3 word=$4
  mkdir -p "$OUT/$folder"
  eval "convert -size 600x600 'gradient:$(family_background "$kind")' \
    -fill 'rgba(0,0,0,0.10)' -draw 'ellipse 300,452 180,26 0,360' ${KIND[$kind]} \
    -fill 'rgba(255,255,255,0.92)' -draw 'roundrectangle 70,478 530,566 44,44' \
    -fill '#333333' -font \"\$BOLD\" -pointsize 52 -gravity center -annotate +0+222 \"\$word\" \
    \"\$tmp/drawn.png\""
  local drawn="$tmp/drawn.png"
  convert "$drawn" -strip -define png:exclude-chunks=date,time "PNG8:$OUT/$folder/$key.png"
  convert "$drawn" -background white -flatten -strip -quality 82 "$OUT/$folder/$key.jpg"
}
list="$("$ROOT/node_modules/.bin/tsx" "$ROOT/scripts/art/goods_draw_list.ts")"
while IFS=$'\t' read -r folder key kind word; do
  [[ -n "${KIND[$kind]:-}" ]] || { echo "no drawing for the kind $kind" >&2; exit 1; }
  drawn_goods "$folder" "$key" "$kind" "$word"
done <<<"$list"
printf '%s\n' "$list" >"$OUT/drawn_goods.tsv"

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
