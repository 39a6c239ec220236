#!/bin/sh
# Draws the three images the pages and screens name, with Debian's ffmpeg and the DejaVu fonts, and packs
# them with gifsicle and zopflipng (apt-get install -y ffmpeg gifsicle zopfli):
#   www/img/header.png      the header band: the channel's green with the words "Agrolume TV"
#   www/img/ajax-loader.gif a 24 px spinner of eight dots, for the progress lines
#   www/img/no-image.png    the 135 x 100 placeholder shown when a video thumbnail fails to load
# Each is drawn in RGB, so its flat ground is exactly the colour asked for, and kept to a small palette:
# flat grounds and the smoothing of a few letters need no more, and a palette image packs far smaller than
# a JPEG of the same picture, with no blocks around the letters.
# Run from the repository root: sh tools/make-images.sh   (the images are committed)
set -eu

OUT=www/img
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT_BOOK=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
GREEN=0x1b5e20
GOLD=0xf2c230
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
# The drawing's own colours, at most $1 of them, each pixel its nearest (no dithering on flat grounds).
palette() { echo "split[a][b];[a]palettegen=max_colors=$1:reserve_transparent=0:stats_mode=full[p];[b][p]paletteuse=dither=none"; }
pack_png() { zopflipng -y -m "$1" "$1" >/dev/null; }

mkdir -p "$OUT"

# Width in pixels of a text as drawtext draws it, from the bounding box of its ink.
ink_width() {
  ffmpeg -hide_banner -f lavfi -i color=c=black:s=600x46:d=0.04 -frames:v 1 \
    -vf "drawtext=fontfile=${FONT}:text='$1':fontsize=22:fontcolor=white:x=0:y=10,bbox=min_val=60" -f null - 2>&1 |
    sed -n 's/.* x2:\([0-9]*\).*/\1/p' | head -n 1
}

# 1280 px wide, words centred: a phone or tablet crops only flat ground, and the sheet fills anything wider
# with the same green. "TV" is drawn apart, in gold, where it falls in the whole name. 32 colours keep the
# letters' smoothing as drawn.
FULL=$(ink_width 'Agrolume TV')
TV=$(ink_width 'TV')
X0=$(( (1280 - FULL) / 2 ))
X_TV=$(( X0 + FULL - TV ))
ff -f lavfi -i "color=c=${GREEN}:s=1280x46:d=1,format=rgb24" -frames:v 1 -vf "\
drawtext=fontfile=${FONT}:text='Agrolume':fontsize=22:fontcolor=white:x=${X0}:y=(h-22)/2,\
drawtext=fontfile=${FONT}:text='TV':fontsize=22:fontcolor=${GOLD}:x=${X_TV}:y=(h-22)/2,$(palette 32)" \
  "$OUT/header.png"
pack_png "$OUT/header.png"

# Eight dots on an 8.5 px circle; frame N lights dot N darkest and the ones behind it paler, so the light
# runs round, once every 0.64 s. Outside the dots stays transparent, on any ground.
DOTS="st(0,atan2(Y-11.5,X-11.5));st(1,mod(round(ld(0)/(PI/4))+8,8));\
st(2,hypot(X-11.5-8.5*cos(ld(1)*PI/4),Y-11.5-8.5*sin(ld(1)*PI/4)));st(3,mod(N-ld(1)+16,8)/7)"
ff -f lavfi -i "color=c=black@0:s=24x24:r=12.5:d=0.64,format=rgba" -vf "\
geq=r='${DOTS};27+ld(3)*170':g='${DOTS};94+ld(3)*120':b='${DOTS};32+ld(3)*170':a='${DOTS};if(lte(ld(2),2.7),255,0)',\
split[a][b];[a]palettegen=max_colors=16:reserve_transparent=1[p];[b][p]paletteuse=alpha_threshold=128" \
  -loop 0 -final_delay 0 "$OUT/ajax-loader.gif"
# The same frames, with a palette of the colours they use and only what changes from frame to frame.
gifsicle -b -O3 "$OUT/ajax-loader.gif"

# A neutral grey card: a framed landscape sign over the words "Sem imagem".
ff -f lavfi -i "color=c=0xe4e7e4:s=135x100:d=1,format=rgb24" -frames:v 1 -vf "\
drawbox=x=49:y=18:w=37:h=28:color=0x8a948a:t=3,\
drawbox=x=55:y=34:w=25:h=6:color=0x8a948a:t=fill,\
drawbox=x=70:y=24:w=6:h=6:color=0x8a948a:t=fill,\
drawtext=fontfile=${FONT_BOOK}:text='Sem imagem':fontsize=13:fontcolor=0x4d574d:x=(w-text_w)/2:y=62,$(palette 16)" \
  "$OUT/no-image.png"
pack_png "$OUT/no-image.png"

ls -l "$OUT"
