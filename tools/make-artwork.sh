#!/bin/sh
# Draws www/img/artwork.png, the channel's artwork that the lock screen shows beside the live broadcast:
# 512 x 512, the header's green with "Agrolume" in white over "TV" in gold. Needs Debian's imagemagick, the
# DejaVu fonts and zopflipng (apt-get install -y zopfli), which packs the same pixels smaller.
# Run from the repository root: sh tools/make-artwork.sh   (the image is committed)
set -eu
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
/usr/bin/convert -size 512x512 xc:'#1b5e20' -font "$FONT" -gravity center \
  -fill white -pointsize 80 -annotate +0-60 'Agrolume' \
  -fill '#f2c230' -pointsize 150 -annotate +0+80 'TV' \
  -strip -depth 8 -define png:compression-level=9 -colors 12 PNG8:www/img/artwork.png
zopflipng -y -m www/img/artwork.png www/img/artwork.png >/dev/null
