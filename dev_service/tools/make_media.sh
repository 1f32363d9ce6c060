#!/usr/bin/env bash
# Regenerates the dev service's sample media in dev_service/media/.
# The outputs are committed; the service itself never runs ffmpeg or ImageMagick.
# Needs: ffmpeg (libx264, aac, drawtext with fontconfig), ImageMagick 6 at /usr/bin/convert, fonts-noto-cjk.
set -euo pipefail

here=$(cd "$(dirname "$0")/.." && pwd)
out="$here/media"
mkdir -p "$out"

convert_bin=/usr/bin/convert # /usr/local/bin/convert can be a stand-in without every option
font='Noto-Sans-CJK-SC'
font_bold='Noto-Sans-CJK-SC-Bold'
ff_font='Noto Sans CJK SC'

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
im() { "$convert_bin" "$@"; }

# Videos: H.264 baseline + AAC, faststart so a browser can start before the whole file is in.
video() { # name size label tone_hz [seconds] [bit rate, peak, buffer]
  local name=$1 size=$2 label=$3 tone=$4 seconds=${5:-4} rate=${6:-160k} peak=${7:-220k} buffer=${8:-440k}
  ff -f lavfi -i "testsrc2=size=$size:rate=25:duration=$seconds" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=$seconds" \
    -vf "drawbox=x=0:y=ih*0.40:w=iw:h=ih*0.2:color=black@0.55:t=fill,drawtext=font='$ff_font':text='$label':fontcolor=white:fontsize=h*0.055:x=(w-tw)/2:y=h*0.43,drawtext=font='$ff_font':text='%{pts\\:hms}':fontcolor=yellow:fontsize=h*0.045:x=(w-tw)/2:y=h*0.51" \
    -threads 1 -c:v libx264 -pix_fmt yuv420p -profile:v baseline -level 3.0 -preset veryslow -b:v $rate -maxrate $peak -bufsize $buffer -g 50 \
    -c:a aac -b:a 32k -ac 1 -af "volume=0.08" -shortest -fflags +bitexact -flags +bitexact -movflags +faststart "$out/$name"
}
video landscape_1.mp4 640x360 'Mavelo 横屏课程示例 1' 440
video landscape_2.mp4 640x360 'Mavelo 横屏课程示例 2' 523
video portrait_1.mp4 360x640 'Mavelo 竖屏示例 1' 659
video portrait_2.mp4 360x640 'Mavelo 竖屏示例 2' 784
# A minute each, small, for resuming where a course was left.
video landscape_long.mp4 320x180 'Mavelo 横屏长示例' 392 60 60k 80k 160k
video portrait_long.mp4 180x320 'Mavelo 竖屏长示例' 587 60 60k 80k 160k

# Covers (16:9), reused across courses.
covers=('#fa6125:#ffb347:副业赚钱' '#2b5876:#4e4376:手工制作' '#11998e:#38ef7d:摄影剪辑' '#c94b4b:#4b134f:美食烹饪'
  '#1f4037:#99f2c8:电商运营' '#ee0979:#ff6a00:短视频' '#3a1c71:#ffaf7b:直播带货' '#0f2027:#2c5364:写作变现'
  '#f7971e:#ffd200:烘焙入门' '#5433ff:#20bdff:手机摄影')
i=1
for entry in "${covers[@]}"; do
  IFS=: read -r c1 c2 label <<<"$entry"
  im -size 480x270 "gradient:$c1-$c2" \
    -font "$font_bold" -pointsize 54 -fill white -gravity center -annotate +0-14 "$label" \
    -font "$font" -pointsize 20 -fill 'rgba(255,255,255,0.85)' -gravity south -annotate +0+22 "Mavelo 课程 · 第 $i 套封面" \
    -strip -quality 72 "$out/$(printf 'cover_%02d.jpg' "$i")"
  i=$((i + 1))
done

# Banners: 322×144 on the design canvas, drawn at twice that.
banners=('#fa6125:#ff9a44:暑期副业训练营:零基础 7 天上手' '#4776e6:#8e54e9:手机拍大片:跟着老师学构图' '#00b09b:#96c93d:开一家小网店:从选品到上架')
i=1
for entry in "${banners[@]}"; do
  IFS=: read -r c1 c2 title sub <<<"$entry"
  im -size 644x288 "gradient:$c1-$c2" \
    -font "$font_bold" -pointsize 52 -fill white -gravity west -annotate +40-30 "$title" \
    -font "$font" -pointsize 28 -fill white -gravity west -annotate +42+40 "$sub" \
    -strip -quality 75 "$out/banner_$i.jpg"
  i=$((i + 1))
done

# Long introduction images.
intros=('#fff3ec:#fa6125:课程介绍' '#eef4ff:#3366cc:你将学到' '#effaf3:#1e9e5a:适合人群')
i=1
for entry in "${intros[@]}"; do
  IFS=: read -r bg fg title <<<"$entry"
  im -size 640x1200 "xc:$bg" \
    -fill "$fg" -draw 'rectangle 0,0 640,160' \
    -font "$font_bold" -pointsize 56 -fill white -gravity north -annotate +0+46 "$title" \
    -font "$font" -pointsize 30 -fill "$fg" -gravity northwest \
    -annotate +60+240 '一、从零开始，认识这门手艺' -annotate +60+420 '二、跟着老师，一步一步练习' \
    -annotate +60+600 '三、做出作品，分享到朋友圈' -annotate +60+780 '四、接到第一单，开始赚钱' \
    -font "$font" -pointsize 24 -fill '#888888' -gravity south -annotate +0+60 'Mavelo 本地开发示例图片' \
    -strip -quality 70 "$out/intro_$i.jpg"
  i=$((i + 1))
done

# Avatars.
avatars=('#fa6125:麦' '#3366cc:乐' '#1e9e5a:星' '#9b59b6:云' '#e67e22:糖' '#555555:助')
i=1
for entry in "${avatars[@]}"; do
  IFS=: read -r c ch <<<"$entry"
  im -size 160x160 "xc:$c" -font "$font_bold" -pointsize 84 -fill white -gravity center -annotate +0+0 "$ch" \
    -strip -quality 80 "$out/avatar_$i.jpg"
  i=$((i + 1))
done

# Customer-service QR image: a QR-like picture (not a scannable code) with the WeChat ID under it.
im -size 300x340 xc:white -fill black \
  -draw 'rectangle 20,20 90,90' -draw 'rectangle 210,20 280,90' -draw 'rectangle 20,210 90,280' \
  -fill white -draw 'rectangle 30,30 80,80' -draw 'rectangle 220,30 270,80' -draw 'rectangle 30,220 80,270' \
  -fill black -draw 'rectangle 42,42 68,68' -draw 'rectangle 232,42 258,68' -draw 'rectangle 42,232 68,258' \
  -draw 'rectangle 110,30 130,50' -draw 'rectangle 150,30 190,50' -draw 'rectangle 110,70 150,90' \
  -draw 'rectangle 110,110 130,190' -draw 'rectangle 150,110 200,130' -draw 'rectangle 220,110 280,130' \
  -draw 'rectangle 30,110 90,130' -draw 'rectangle 30,150 70,190' -draw 'rectangle 170,150 190,210' \
  -draw 'rectangle 210,150 280,170' -draw 'rectangle 110,210 150,280' -draw 'rectangle 170,230 230,250' \
  -draw 'rectangle 250,190 280,280' -draw 'rectangle 190,260 230,280' \
  -font "$font" -pointsize 20 -fill '#333333' -gravity south -annotate +0+12 '客服微信 mavelo_kefu' \
  -strip "$out/kefu_qr.png"

# Splash advertisement (portrait) and the landing page's long image.
im -size 720x1280 gradient:'#fa6125-#ffd1b8' \
  -font "$font_bold" -pointsize 88 -fill white -gravity center -annotate +0-160 '边学边赚' \
  -font "$font" -pointsize 40 -fill white -gravity center -annotate +0-40 '兼职副业 · 兴趣爱好' \
  -font "$font" -pointsize 30 -fill white -gravity center -annotate +0+60 '新人首课免费听' \
  -strip -quality 72 "$out/splash_ad.jpg"

im -size 720x2000 xc:'#fff6ef' \
  -fill '#fa6125' -draw 'rectangle 0,0 720,420' \
  -font "$font_bold" -pointsize 76 -fill white -gravity north -annotate +0+120 '副业训练营' \
  -font "$font" -pointsize 34 -fill white -gravity north -annotate +0+260 '每天 30 分钟，在家也能学' \
  -font "$font_bold" -pointsize 40 -fill '#fa6125' -gravity north \
  -annotate +0+560 '✔ 名师带练' -annotate +0+800 '✔ 作品点评' -annotate +0+1040 '✔ 接单指导' -annotate +0+1280 '✔ 学员社群' \
  -font "$font" -pointsize 30 -fill '#666666' -gravity north -annotate +0+1560 '限时报名中，名额有限' \
  -font "$font" -pointsize 24 -fill '#999999' -gravity south -annotate +0+60 'Mavelo 本地开发示例图片' \
  -strip -quality 70 "$out/landing.jpg"

du -ch "$out"/* | tail -n 1
