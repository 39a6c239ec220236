#!/bin/sh
# Draws the app's icon for both phone projects, from one source image of the brand, with Debian's imagemagick
# and the DejaVu fonts:
#   phone/icons/source.png              1024 x 1024: the header's green, a white "A" over "TV" in gold
#   phone/icons/android/<density>.png   the legacy launcher icon of each density (48 dp)
#   phone/icons/android/<density>-foreground.png, <density>-background.png
#                                       the adaptive icon's two layers (108 dp): the letters inside the
#                                       middle 66 dp that every launcher's mask keeps, and the plain green
#   phone/icons/ios/icon-<px>.png       every size of the iOS app icon set, without transparency (the store
#                                       refuses an icon with an alpha channel)
# The sizes are those tools/phone-project.ts names in config.xml. Run from the repository root:
# sh tools/make-app-icons.sh   (the images are committed)
set -eu
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
GREEN='#1b5e20'
GOLD='#f2c230'
OUT=phone/icons
IM=/usr/bin/convert
mkdir -p "$OUT/android" "$OUT/ios"

# The letters on a transparent ground of the given size, filling the middle `scale` of it.
letters() { # size scale out
  inner=$(( $1 * $2 / 100 ))
  $IM -size 1024x1024 xc:none -font "$FONT" -gravity center \
    -fill white -pointsize 560 -annotate +0-110 'A' \
    -fill "$GOLD" -pointsize 300 -annotate +0+300 'TV' \
    -trim +repage -resize "${inner}x${inner}" -background none -gravity center -extent "$1x$1" "$3"
}

letters 1024 78 /tmp/agrolume-letters.png
$IM -size 1024x1024 xc:"$GREEN" /tmp/agrolume-letters.png -composite -alpha off -depth 8 -strip "$OUT/source.png"

for pair in ldpi:36 mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density=${pair%%:*}
  size=${pair##*:}
  layer=$(( size * 108 / 48 ))
  $IM "$OUT/source.png" -resize "${size}x${size}" -strip -depth 8 -define png:compression-level=9 "$OUT/android/$density.png"
  # Inside the 66 dp circle of 108 that a round mask keeps, corners included.
  letters "$layer" 48 "$OUT/android/$density-foreground.png"
  $IM -size "${layer}x${layer}" xc:"$GREEN" -strip "$OUT/android/$density-background.png"
done

for size in 40 58 60 76 80 87 114 120 128 136 152 167 180 192 1024; do
  $IM "$OUT/source.png" -resize "${size}x${size}" -alpha off -strip -depth 8 -define png:compression-level=9 "$OUT/ios/icon-$size.png"
done
rm -f /tmp/agrolume-letters.png
ls -l "$OUT" "$OUT/android" "$OUT/ios"
