#!/usr/bin/env bash
# Makes the web build's font files: the bundled TTFs cut down to Latin and
# Latin Extended-A and -B and stored as WOFF2 (about a twelfth of the size). The app
# waits for its fonts before its first frame, so on the web their size is
# start-up time. Other scripts still show: the browser falls back per glyph.
#
# The icon font and its name map keep only the icons listed in
# assets/fonts/web/MaterialCommunityIcons.names (1.3 MB down to a few KB); a
# test fails when the code names an icon the list lacks.
#
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
# Run by hand after changing the fonts: scripts/subset-web-fonts.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/fonts"
LISTS="$ROOT/assets/fonts/web"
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

ICONS="$ROOT/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
NAMES="$LISTS/MaterialCommunityIcons.names"
# The icon components look names up in a 180 KB map of every icon; the web
# build resolves that map to this one (metro.config.js), holding the list only.
GLYPHMAP="$LISTS/MaterialCommunityIcons.glyphmap.json"
CODEPOINTS="$(node -e '
  const fs = require("fs");
  const map = JSON.parse(fs.readFileSync(process.argv[1], "utf8"));
  const names = fs.readFileSync(process.argv[2], "utf8").split("\n").map((l) => l.trim()).filter((l) => l && !l.startsWith("#"));
  const missing = names.filter((n) => !(n in map));
  if (missing.length) { console.error("Not in the icon font: " + missing.join(", ")); process.exit(1); }
  fs.writeFileSync(process.argv[3], JSON.stringify(Object.fromEntries(names.map((n) => [n, map[n]])), null, 2) + "\n");
  console.log(names.map((n) => "U+" + map[n].toString(16).toUpperCase()).join(","));
' "$ICONS/glyphmaps/MaterialCommunityIcons.json" "$NAMES" "$GLYPHMAP")"
"$PY" -m fontTools.subset "$ICONS/Fonts/MaterialCommunityIcons.ttf" --unicodes="$CODEPOINTS" \
  --flavor=woff2 --output-file="$OUT/MaterialCommunityIcons.woff2"
# What the font was cut to; the icon test compares it with the list, so a list edited without a re-run is caught.
echo "$CODEPOINTS" >"$LISTS/MaterialCommunityIcons.codepoints"
printf '%-28s %6d bytes\n' "MaterialCommunityIcons.woff2" "$(wc -c <"$OUT/MaterialCommunityIcons.woff2")"
