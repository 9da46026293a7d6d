#!/usr/bin/env sh
# The launcher icon and favicon: the white word mark on a full brand-red square (the platforms round it).
set -e
cd "$(dirname "$0")/../src/assets/img"
convert -size 1024x1024 xc:'#ef3a4c' \( logo-white.png -resize 880x \) -gravity center -composite -depth 8 icon.png
