#!/usr/bin/env bash
# Makes the web build's font files: the bundled TTFs cut down to Latin and
# Latin Extended-A and -B and stored as WOFF2 (about a twelfth of the size). The app
# waits for its fonts before its first frame, so on the web their size is
# start-up time. Other scripts still show: the browser falls back per glyph.
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
# Run by hand after changing the fonts: scripts/subset-web-fonts.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets/fonts/web"
PY="${PYTHON:-/usr/bin/python3}"
mkdir -p "$OUT"

LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
LATIN_EXT='U+0100-024F'

FONTS=(
  montserrat/400Regular/Montserrat_400Regular
  montserrat/500Medium/Montserrat_500Medium
  montserrat/600SemiBold/Montserrat_600SemiBold
  montserrat/700Bold/Montserrat_700Bold
  montserrat/800ExtraBold/Montserrat_800ExtraBold
  poppins/400Regular/Poppins_400Regular
  libre-franklin/400Regular/LibreFranklin_400Regular
)

for font in "${FONTS[@]}"; do
  name="$(basename "$font")"
  "$PY" -m fontTools.subset "$ROOT/node_modules/@expo-google-fonts/$font.ttf" \
    --unicodes="$LATIN,$LATIN_EXT" --flavor=woff2 --output-file="$OUT/$name.woff2"
  printf '%-28s %6d bytes\n' "$name.woff2" "$(wc -c <"$OUT/$name.woff2")"
done
