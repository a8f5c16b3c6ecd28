#!/usr/bin/env bash
# Draws the media host's sample files into devserver/media/ with ffmpeg (Debian's `ffmpeg` package).
# The outputs are committed; run again only to change them. Every file is a few KB.
set -euo pipefail

cd "$(dirname "$0")/.."
out=media
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
[ -f "$font" ] || { echo "missing font $font (apt-get install fonts-dejavu-core)" >&2; exit 1; }
mkdir -p "$out/sample" "$out/icon"

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
label() { echo "drawtext=fontfile=$font:text='$1':fontcolor=white:fontsize=$2:x=(w-tw)/2:y=(h-th)/2"; }

# Colour pairs of the gradients, one per sample.
colours=(0x3a7bd5:0x00d2ff 0xf7971e:0xffd200 0x8e2de2:0x4a00e0 0x11998e:0x38ef7d
  0xee0979:0xff6a00 0x2c3e50:0x4ca1af 0xb7fa30:0x3af1f7 0xe96443:0x904e95)

for n in 1 2 3 4 5 6 7 8; do
  IFS=: read -r c0 c1 <<<"${colours[$((n - 1))]}"
  ff -f lavfi -i "gradients=s=360x640:c0=$c0:c1=$c1:n=2:type=linear:seed=$n" -frames:v 1 \
    -vf "$(label "SAMPLE $n" 40)" -q:v 12 "$out/sample/image_$n.jpg"
done

for n in 1 2 3 4; do
  IFS=: read -r c0 c1 <<<"${colours[$((n + 3))]}"
  ff -f lavfi -i "gradients=s=240x320:c0=$c0:c1=$c1:n=2:type=radial:seed=$n" -frames:v 1 \
    -vf "$(label "STYLE $n" 32)" -c:v libwebp -quality 40 "$out/sample/style_$n.webp"
done

# Two-second clips at 12 fps: a drifting gradient with the clip's number and a frame counter.
for n in 1 2 3 4; do
  IFS=: read -r c0 c1 <<<"${colours[$((n - 1))]}"
  src="gradients=s=180x320:r=12:d=2:c0=$c0:c1=$c1:n=2:speed=0.05:seed=$n"
  text="$(label "VIDEO $n" 24),drawtext=fontfile=$font:text='frame %{n}':fontcolor=white:fontsize=14:x=(w-tw)/2:y=h-30"
  ff -f lavfi -i "$src" -vf "$text" -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p \
    -movflags +faststart -an "$out/sample/video_$n.mp4"
  ff -f lavfi -i "$src" -vf "$text" -c:v libvpx-vp9 -crf 50 -b:v 0 -an "$out/sample/video_$n.webm"
done

icon() { # name, size, colour, text
  ff -f lavfi -i "color=c=$3:s=$2x$2" -frames:v 1 -vf "$(label "$4" $(($2 / 3)))" "$out/icon/$1.png"
}
icon avatar 128 0x3af1f7 U
icon customer_qrcode 200 0x2f2f2f QR
for name in hot idea video; do
  letter=$(echo "${name:0:1}" | tr a-z A-Z)
  icon "${name}_normal" 64 0x9d9d9d "$letter"
  icon "${name}_select" 64 0x79b500 "$letter"
done

ls -l "$out/sample" "$out/icon"
