#!/usr/bin/env bash
# Draws every picture under assets/ from scratch with ImageMagick.
# Run by hand from anywhere: scripts/draw-assets.sh [drawing...]
# The output is deterministic (fixed pseudo-random seeds, metadata stripped),
# so re-running it only changes files whose drawing code changed.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/assets"
# ImageMagick 7 ships `magick`, 6 ships `convert`; the options used here work with both.
IM="${IM:-$(command -v magick || command -v convert || true)}"
[ -n "$IM" ] || { echo "draw-assets: ImageMagick (magick or convert) is needed" >&2; exit 1; }
# Only the fallback picture has text; any bold sans serif will do.
FONT="${FONT:-$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || echo DejaVu-Sans-Bold)}"

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT/SMlogo"

# Shared palette.
BLUE='#2196F3'
PURPLE='#3700B3'
TEAL='#1DE9B6'
AMBER='#FFC107'

# No timestamps or comments in the files, so identical drawings give identical bytes.
STRIP=(-strip -define png:exclude-chunks=date,time)
jpeg() { "$IM" "$1" "${STRIP[@]}" -sampling-factor 4:2:0 -interlace JPEG -quality "${3:-82}" "$2"; }

# ---------------------------------------------------------------------------
# Deterministic pseudo-random numbers (a plain LCG; $RANDOM is not seedable
# the same way on every bash).
SEED=1
srand() { SEED=$1; }
# rnd N -> integer in [0, N)
rnd() {
  SEED=$(((SEED * 1103515245 + 12345) & 0x7fffffff))
  R=$(((SEED >> 8) % $1))
}

# bokeh FILE W H COUNT RMIN RMAX ALPHA_MIN ALPHA_MAX X0 X1 Y0 Y1 COLOURS...
# Soft discs with a slightly brighter rim, the way out-of-focus lights look.
bokeh() {
  local file=$1 w=$2 h=$3 n=$4 rmin=$5 rmax=$6 amin=$7 amax=$8 x0=$9 x1=${10} y0=${11} y1=${12}
  shift 12
  local colours=("$@") mvg="" i x y r a c rim
  for ((i = 0; i < n; i++)); do
    rnd $((x1 - x0)); x=$((x0 + R))
    rnd $((y1 - y0)); y=$((y0 + R))
    rnd $((rmax - rmin + 1)); r=$((rmin + R))
    rnd $((amax - amin + 1)); a=$((amin + R))
    rnd ${#colours[@]}; c=${colours[$R]}
    rim=$((a + 40 > 255 ? 255 : a + 40))
    mvg+=$(printf 'fill %s%02X stroke %s%02X stroke-width %d circle %d,%d %d,%d ' \
      "$c" "$a" "$c" "$rim" $((r / 12 + 1)) "$x" "$y" "$x" $((y + r)))
  done
  "$IM" -size "${w}x${h}" xc:none -draw "$mvg" "$file"
}

# streaks FILE W H BLUR STROKE-COLOUR WIDTH CURVE...
# Bright curved lines, blurred into light trails. A CURVE is "x,y" followed by
# cubic segments "c1 c2 end" (points as x,y). ImageMagick closes every stroked
# path, so each curve is drawn out and back along itself.
streaks() {
  local file=$1 w=$2 h=$3 blur=$4 colour=$5 width=$6
  shift 6
  local mvg="" curve i n
  local -a t
  for curve in "$@"; do
    read -r -a t <<<"$curve"
    n=${#t[@]}
    mvg+="path 'M ${t[0]}"
    for ((i = 1; i < n; i += 3)); do mvg+=" C ${t[i]} ${t[i + 1]} ${t[i + 2]}"; done
    for ((i = n - 3; i >= 1; i -= 3)); do mvg+=" C ${t[i + 1]} ${t[i]} ${t[i - 1]}"; done
    mvg+="' "
  done
  "$IM" -size "${w}x${h}" xc:none -fill none -stroke "$colour" -strokewidth "$width" \
    -draw "$mvg" -channel RGBA -blur "0x$blur" "$file"
}

# ---------------------------------------------------------------------------
# Category pictures: a diagonal gradient, a soft light from the top left, and
# one bold white glyph with a drop shadow. They are shown as 60 and 70 px
# circles, so the glyph stays inside the middle ~65 % and has no fine detail.

# category_bg FILE FROM TO
category_bg() {
  "$IM" -size 400x400 -define gradient:angle=135 "gradient:$2-$3" \
    \( -size 560x560 radial-gradient:'rgba(255,255,255,0.30)-rgba(255,255,255,0)' -crop 400x400+160+160 +repage \) \
    -compose Screen -composite \
    \( -size 560x560 radial-gradient:'rgba(0,0,0,0)-rgba(0,0,0,0.28)' -crop 400x400+80+80 +repage \) \
    -compose Over -composite "$1"
}

# with_shadow LAYER -> LAYER with a soft shadow below it (same canvas size)
with_shadow() {
  "$IM" "$1" \( +clone -background '#000000' -shadow 45x9+0+7 \) +swap \
    -background none -layers merge +repage -gravity center -crop 400x400+0+0 +repage "$1"
}

# A white glyph from a grey mask (white = ink).
mask_to_layer() { "$IM" "$1" -alpha off -background "${3:-white}" -alpha shape "$2"; }

finish_category() { # BG LAYER... OUT
  local out="${*: -1}" args=("${@:1:$#-1}")
  "$IM" "${args[0]}" "${args[@]:1}" -background none -compose Over -flatten "$TMP/flat.png"
  jpeg "$TMP/flat.png" "$out" 82
}

draw_anime_raws() { # film frame with sprocket holes and a play triangle cut out
  category_bg "$TMP/bg.png" "$PURPLE" '#7C4DFF'
  local holes="" x
  for x in 106 150 194 238 282; do
    holes+="roundrectangle $x,124 $((x + 22)),142 5,5 roundrectangle $x,258 $((x + 22)),276 5,5 "
  done
  "$IM" -size 400x400 xc:black -fill white -draw "roundrectangle 82,106 318,294 26,26" \
    -fill black -draw "$holes" -draw "polygon 176,160 176,240 246,200" \
    -distort SRT -8 "$TMP/m.png"
  mask_to_layer "$TMP/m.png" "$TMP/l.png"
  with_shadow "$TMP/l.png"
  finish_category "$TMP/bg.png" "$TMP/l.png" "$OUT/plate8.jpg"
}

draw_scene_packs() { # three stacked clip frames, the front one with a character bust
  category_bg "$TMP/bg.png" '#00796B' '#26C6DA'
  local i frames=("130,92 326,232" "104,124 300,264" "78,156 274,296") tints=('#A7E8E0' '#D6F5F1' '#FFFFFF')
  local layers=()
  for i in 0 1 2; do
    "$IM" -size 400x400 xc:black -fill white -draw "roundrectangle ${frames[$i]} 20,20" "$TMP/m$i.png"
    if [ "$i" = 2 ]; then
      # bust: head and shoulders, cut out of the front frame
      "$IM" "$TMP/m$i.png" -fill black -draw "circle 176,208 176,178" \
        -draw "roundrectangle 124,244 228,330 48,48" \
        -fill white -draw "rectangle 110,280 240,296" "$TMP/m$i.png"
    fi
    mask_to_layer "$TMP/m$i.png" "$TMP/l$i.png" "${tints[$i]}"
    with_shadow "$TMP/l$i.png"
    layers+=("$TMP/l$i.png")
  done
  finish_category "$TMP/bg.png" "${layers[@]}" "$OUT/pfp8.jpg"
}

draw_tutorial() { # mortarboard with a play mark on the cap and a tassel
  category_bg "$TMP/bg.png" '#E65100' '#FFB300'
  "$IM" -size 400x400 xc:black -fill white \
    -draw "path 'M 128,186 L 128,250 C 150,286 250,286 272,250 L 272,186 Z'" \
    -fill black -draw "polygon 188,234 188,266 216,250" \
    -fill black -stroke black -strokewidth 14 -draw "polygon 200,96 340,160 200,224 60,160" \
    -fill white -stroke none -draw "polygon 200,106 326,160 200,214 74,160" \
    -fill none -stroke white -strokewidth 9 -draw "path 'M 200,160 L 306,184 L 306,246'" \
    -fill white -stroke none -draw "roundrectangle 296,238 316,280 6,6" -draw "circle 200,160 200,150" \
    "$TMP/m.png"
  mask_to_layer "$TMP/m.png" "$TMP/l.png"
  with_shadow "$TMP/l.png"
  finish_category "$TMP/bg.png" "$TMP/l.png" "$OUT/pfp4.jpg"
}

draw_project_files() { # folder holding a small editing timeline
  category_bg "$TMP/bg.png" '#0D47A1' "$BLUE"
  "$IM" -size 400x400 xc:black -fill white \
    -draw "path 'M 96,112 L 168,112 Q 178,112 184,120 L 198,136 L 304,136 Q 320,136 320,152 L 320,282 Q 320,298 304,298 L 96,298 Q 80,298 80,282 L 80,128 Q 80,112 96,112 Z'" \
    "$TMP/m.png"
  mask_to_layer "$TMP/m.png" "$TMP/l.png"
  with_shadow "$TMP/l.png"
  # timeline clips and the playhead, in the palette's accents
  "$IM" -size 400x400 xc:none \
    -fill '#26C6DA' -draw "roundrectangle 106,170 226,192 8,8" \
    -fill "$AMBER" -draw "roundrectangle 150,208 290,230 8,8" \
    -fill '#7C4DFF' -draw "roundrectangle 106,246 200,268 8,8" -draw "roundrectangle 212,246 270,268 8,8" \
    -fill "$PURPLE" -draw "rectangle 238,160 243,280" -draw "polygon 230,152 251,152 240,166" \
    "$TMP/t.png"
  finish_category "$TMP/bg.png" "$TMP/l.png" "$TMP/t.png" "$OUT/pfp7.jpg"
}

draw_presets() { # three sliders at different settings
  category_bg "$TMP/bg.png" '#6A1B9A' '#F06292'
  local mvg="" x y xs=(134 200 266) ys=(230 158 204) i
  for i in 0 1 2; do
    x=${xs[$i]}; y=${ys[$i]}
    mvg+="roundrectangle $((x - 7)),100 $((x + 7)),300 7,7 circle $x,$y $x,$((y + 27)) "
  done
  "$IM" -size 400x400 xc:black -fill white -draw "$mvg" "$TMP/m.png"
  mask_to_layer "$TMP/m.png" "$TMP/l.png"
  with_shadow "$TMP/l.png"
  mvg=""
  local knobs=('#6A1B9A' '#26C6DA' "$AMBER")
  for i in 0 1 2; do
    mvg+="fill ${knobs[$i]} circle ${xs[$i]},${ys[$i]} ${xs[$i]},$((ys[i] + 11)) "
  done
  "$IM" -size 400x400 xc:none -draw "$mvg" "$TMP/k.png"
  finish_category "$TMP/bg.png" "$TMP/l.png" "$TMP/k.png" "$OUT/pfp3.jpg"
}


# ---------------------------------------------------------------------------
# The mark: a "Q" whose ring is a teal-blue-violet gradient, a play triangle in
# its eye and an amber cut stroke for its tail. Drawn once at 1024 px on a
# transparent canvas; the logo and the app icons are made from it.
LOGO_BG_TOP='#24125E'
LOGO_BG_BOTTOM='#0A0618'
# Also the adaptive icon's and the splash screen's background colour in the app config.
ICON_BG='#1A0D47'

draw_mark() {
  local m="$TMP/mark"
  # ring, with a gap where the tail passes over it
  "$IM" -size 1024x1024 xc:black -fill none -stroke white -strokewidth 104 \
    -draw "circle 500,492 500,210" \
    -fill black -stroke black -strokewidth 52 -draw "stroke-linejoin round polygon 588,636 704,636 864,814 748,814" "$m-ring.png"
  "$IM" -size 1024x1024 -define gradient:angle=135 gradient:black-white \
    \( -size 1x1 xc:"$TEAL" xc:"$BLUE" xc:'#7C4DFF' +append -filter Triangle -resize '256x1!' \) -clut \
    "$m-ring.png" -alpha off -compose CopyOpacity -composite "$m-ringc.png"
  # tail: an amber blade with flat, level cut ends and a lighter edge
  "$IM" -size 1024x1024 xc:none -fill "$AMBER" -stroke "$AMBER" -strokewidth 16 \
    -draw "stroke-linejoin round polygon 588,636 704,636 864,814 748,814" \
    -fill '#FFE082' -stroke none -draw "polygon 676,636 704,636 864,814 836,814" "$m-tail.png"
  # play triangle with softened corners, nudged right so it looks centred
  "$IM" -size 1024x1024 xc:none -fill white -stroke white -strokewidth 44 -draw "stroke-linejoin round polygon 446,372 446,612 650,492" "$m-play.png"
  "$IM" "$m-ringc.png" "$m-tail.png" "$m-play.png" -background none -flatten "$m.png"
}

# mark_fit BOX CANVAS OUT: the mark's ink, centred and scaled to fit BOX px, on a transparent CANVAS px square
mark_fit() {
  "$IM" "$TMP/mark.png" -trim +repage -filter Lanczos -resize "${1}x${1}" \
    -background none -gravity center -extent "${2}x${2}" "$3"
}

draw_logo() { # 512 px on a deep violet to near-black gradient (round it and it still fills the oval)
  "$IM" -size 512x512 gradient:"$LOGO_BG_TOP-$LOGO_BG_BOTTOM" \
    \( "$TMP/mark.png" -filter Lanczos -resize 404x404 \) -gravity center -compose Over -composite \
    "${STRIP[@]}" PNG24:"$OUT/logo.png"
}

draw_app_icons() {
  # store icon: the mark on a solid square (the platforms round the corners themselves)
  mark_fit 700 1024 "$TMP/m700.png"
  "$IM" -size 1024x1024 xc:"$ICON_BG" "$TMP/m700.png" -compose Over -composite "${STRIP[@]}" PNG24:"$OUT/icon.png"
  # Android adaptive foreground: launchers crop to a circle or squircle of ~66 %, so keep the ink well inside it
  mark_fit 470 1024 "$TMP/m470.png"
  "$IM" "$TMP/m470.png" "${STRIP[@]}" PNG32:"$OUT/adaptive-icon.png"
  mark_fit 440 512 "$TMP/m440.png"
  "$IM" "$TMP/m440.png" "${STRIP[@]}" PNG32:"$OUT/splash-icon.png"
  # favicon: bigger ink than the store icon, since it is read at 16 to 48 px
  mark_fit 40 48 "$TMP/m40.png"
  "$IM" -size 48x48 xc:"$ICON_BG" "$TMP/m40.png" -compose Over -composite "${STRIP[@]}" PNG24:"$OUT/favicon.png"
}

# ---------------------------------------------------------------------------
# Screen headers (1080x600): photo-like abstract scenes. The app writes
# "QUORVIN" at the bottom left over a purple fade, so the lights keep away
# from that corner.
HW=1080
HH=600

# ramp ANGLE C1 C2 C3 OUT: a three-stop linear gradient
ramp() {
  "$IM" -size "${HW}x${HH}" -define gradient:angle="$1" gradient:black-white \
    \( -size 1x1 xc:"$2" xc:"$3" xc:"$4" +append -filter Triangle -resize '256x1!' \) -clut "$5"
}

# calm_corner LAYER: fade a light layer out towards the lower-left corner
calm_corner() {
  "$IM" -size 1500x1500 radial-gradient:black-white -crop "${HW}x${HH}+750+150" +repage \
    -level 0%,62% "$TMP/calm.png"
  "$IM" "$1" \( +clone -alpha extract "$TMP/calm.png" -compose Multiply -composite \) \
    -alpha off -compose CopyOpacity -composite "$1"
}

# finish_header BASE OUT SEED: lens vignette and a little grain, then JPEG
finish_header() {
  "$IM" "$1" \
    \( -size 1400x1400 radial-gradient:'rgba(0,0,0,0)-rgba(0,0,0,0.45)' -gravity center -crop "${HW}x${HH}+0+0" +repage \) \
    -gravity northwest -compose Over -composite \
    -seed "$3" -attenuate 0.18 +noise Gaussian "$TMP/h.png"
  jpeg "$TMP/h.png" "$2" 80
}

# header OUT SEED ANGLE C1 C2 C3 "BLOB-MVG" "BOKEH COLOURS" "STREAK PATHS"
header() {
  local out=$1 seed=$2 angle=$3 c1=$4 c2=$5 c3=$6 blobs=$7
  local -a colours streaks_p
  read -r -a colours <<<"$8"
  IFS='|' read -r -a streaks_p <<<"$9"
  srand "$seed"
  ramp "$angle" "$c1" "$c2" "$c3" "$TMP/base.png"
  # large glows of colour, far out of focus
  "$IM" -size "${HW}x${HH}" xc:none -draw "$blobs" -channel RGBA -blur 0x70 "$TMP/blobs.png"
  # out-of-focus lights at three depths: big and faint, medium, small and crisp
  bokeh "$TMP/b1.png" $HW $HH 10 60 130 22 55 100 1140 -80 460 "${colours[@]}"
  "$IM" "$TMP/b1.png" -channel RGBA -blur 0x12 "$TMP/b1.png"
  bokeh "$TMP/b2.png" $HW $HH 12 22 46 30 80 220 1100 -30 440 "${colours[@]}"
  "$IM" "$TMP/b2.png" -channel RGBA -blur 0x4 "$TMP/b2.png"
  bokeh "$TMP/b3.png" $HW $HH 22 5 18 50 150 320 1080 -10 420 "${colours[@]}"
  "$IM" "$TMP/b3.png" -channel RGBA -blur 0x1.4 "$TMP/b3.png"
  # light trails: a wide tinted glow, a softer halo and a thin bright core
  streaks "$TMP/s1.png" $HW $HH 24 "${colours[0]}B0" 64 "${streaks_p[@]}"
  streaks "$TMP/s2.png" $HW $HH 5 'rgba(255,255,255,0.45)' 9 "${streaks_p[@]}"
  streaks "$TMP/s3.png" $HW $HH 1.1 'rgba(255,255,255,0.9)' 2.5 "${streaks_p[@]}"
  local l
  local -a stack=()
  for l in s1 b1 b2 s2 s3 b3; do
    calm_corner "$TMP/$l.png"
    stack+=("$TMP/$l.png" -compose Screen -composite)
  done
  "$IM" "$TMP/base.png" "$TMP/blobs.png" -compose Over -composite "${stack[@]}" "$TMP/hb.png"
  finish_header "$TMP/hb.png" "$out" "$seed"
}

draw_aqua_header() {
  header "$OUT/aquaHeader.jpg" 11 160 '#00343F' '#00796B' '#26C6DA' \
    "fill #1DE9B688 circle 860,120 860,330 fill #00B8D466 circle 420,40 420,220 fill #FFC10733 circle 1040,520 1040,640" \
    '#A7FFEB #80DEEA #E0F7FA #B2EBF2 #FFF3D6' \
    "-40,420 260,300 520,380 760,220 1000,60 1060,50 1160,70|300,620 520,470 780,500 1120,300"
}

draw_feedback_header() {
  header "$OUT/FeedbackHeader.jpg" 23 150 '#240845' '#6A1B9A' '#E0708C' \
    "fill #FF8A65AA circle 930,140 930,360 fill #BA68C888 circle 460,60 460,260 fill #FFB30044 circle 700,560 700,700" \
    '#F8BBD0 #FFCC80 #E1BEE7 #FFFFFF #FFAB91' \
    "-60,210 300,110 600,280 880,150 1020,86 1090,80 1160,100|520,640 700,470 930,470 1160,360"
}

draw_request_header() {
  header "$OUT/RequestHeader.jpg" 37 145 '#0A1448' '#283593' "$BLUE" \
    "fill #42A5F5AA circle 900,110 900,340 fill #7C4DFF66 circle 380,60 380,250 fill #26C6DA44 circle 1060,560 1060,700" \
    '#90CAF9 #B3E5FC #C5CAE9 #FFFFFF #B388FF' \
    "180,640 480,430 760,330 1160,110|330,660 620,460 900,380 1160,230|620,660 820,520 1000,470 1160,400"
}

draw_about_header() { # dusk over a city: a sky ramp, a soft skyline and the town's lights out of focus
  srand 53
  "$IM" -size "${HW}x${HH}" gradient:black-white \
    \( -size 1x1 xc:'#100C36' xc:'#2A2070' xc:'#5E3A92' xc:'#B95C80' xc:'#F29C62' xc:'#4A2844' xc:'#160D26' \
       +append -filter Triangle -resize '256x1!' \) -clut "$TMP/base.png"
  # skyline: blocks of towers, slightly out of focus like the lights in front of them
  local mvg="" x=0 w h
  while ((x < HW)); do
    rnd 56; w=$((22 + R))
    rnd 6
    if ((R == 0)); then rnd 110; h=$((140 + R)); else rnd 90; h=$((30 + R)); fi
    mvg+="rectangle $x,$((470 - h)) $((x + w)),$HH "
    x=$((x + w + 2))
  done
  "$IM" -size "${HW}x${HH}" xc:none -fill '#1A0F2EF0' -draw "$mvg" -channel RGBA -blur 0x5 "$TMP/city.png"
  # a glow above the horizon
  "$IM" -size "${HW}x${HH}" xc:none -draw "fill #FFB07AA0 ellipse 720,420 560,90 0,360" -channel RGBA -blur 0x60 "$TMP/blobs.png"
  # stars, tiny and faint, only high in the sky
  mvg=""
  local i sx sy
  for ((i = 0; i < 40; i++)); do
    rnd $HW; sx=$R
    rnd 200; sy=$R
    rnd 90; mvg+="fill #FFFFFF$(printf '%02X' $((60 + R))) circle $sx,$sy $sx,$((sy + 1)) "
  done
  "$IM" -size "${HW}x${HH}" xc:none -draw "$mvg" -channel RGBA -blur 0x0.6 "$TMP/stars.png"
  local warm=('#FFC107' '#FFB74D' '#FFE0B2' '#FFF3E0' '#FF8A65' '#FFD54F' '#B3E5FC')
  bokeh "$TMP/b1.png" $HW $HH 12 40 90 30 70 240 1120 300 600 "${warm[@]}"
  "$IM" "$TMP/b1.png" -channel RGBA -blur 0x10 "$TMP/b1.png"
  bokeh "$TMP/b2.png" $HW $HH 26 12 32 50 120 260 1100 340 590 "${warm[@]}"
  "$IM" "$TMP/b2.png" -channel RGBA -blur 0x3 "$TMP/b2.png"
  bokeh "$TMP/b3.png" $HW $HH 40 3 9 90 200 300 1080 380 580 "${warm[@]}"
  "$IM" "$TMP/b3.png" -channel RGBA -blur 0x1 "$TMP/b3.png"
  local l
  local -a stack=()
  for l in b1 b2 b3; do
    calm_corner "$TMP/$l.png"
    stack+=("$TMP/$l.png" -compose Screen -composite)
  done
  "$IM" "$TMP/base.png" "$TMP/blobs.png" -compose Screen -composite "$TMP/stars.png" -compose Screen -composite \
    "$TMP/city.png" -compose Over -composite "${stack[@]}" "$TMP/hb.png"
  finish_header "$TMP/hb.png" "$OUT/AboutHeader.jpg" 53
}

# ---------------------------------------------------------------------------
# Small pictures of the about screen and the image fallback.

draw_social_icon() { # a generic photo-sharing mark: a filled retro camera on a warm gradient (drawn 4x, then reduced)
  "$IM" -size 768x768 -define gradient:angle=135 gradient:black-white \
    \( -size 1x1 xc:'#FFB300' xc:'#FF7043' xc:'#E0457B' +append -filter Triangle -resize '256x1!' \) -clut "$TMP/sbg.png"
  "$IM" -size 768x768 xc:black -fill white \
    -draw "roundrectangle 176,276 592,540 64,64 roundrectangle 268,222 420,320 30,30" \
    -fill black -draw "circle 384,410 384,300 circle 530,330 530,346" \
    -fill white -draw "circle 384,410 384,336" \
    -fill black -draw "circle 356,382 356,400" "$TMP/sm.png"
  mask_to_layer "$TMP/sm.png" "$TMP/sl.png"
  "$IM" "$TMP/sl.png" \( +clone -background '#5A1A00' -shadow 35x14+0+12 \) +swap -background none -layers merge +repage \
    -gravity center -crop 768x768+0+0 +repage "$TMP/sl.png"
  "$IM" "$TMP/sbg.png" "$TMP/sl.png" -compose Over -composite -filter Lanczos -resize 192x192 \
    "${STRIP[@]}" PNG24:"$OUT/SMlogo/instagram.png"
}

draw_chat_banner() { # a generic chat-server picture: two speech bubbles over a blurple night, kept to the middle
  local w=1080 h=500                                      # so a cover-fit crop to the card keeps them
  srand 71
  "$IM" -size "${w}x${h}" -define gradient:angle=90 gradient:black-white \
    \( -size 1x1 xc:'#241A6B' xc:'#4B4FD8' xc:'#7C4DFF' +append -filter Triangle -resize '256x1!' \) -clut "$TMP/cbg.png"
  "$IM" -size "${w}x${h}" xc:none -draw "fill #26C6DA40 circle 160,470 160,640 fill #FF80AB38 circle 960,40 960,220" \
    -channel RGBA -blur 0x50 "$TMP/cbl.png"
  bokeh "$TMP/cb1.png" $w $h 7 30 70 25 55 0 $w 0 $h '#B3B9FF' '#E1D5FF' '#80DEEA' '#FFFFFF'
  "$IM" "$TMP/cb1.png" -channel RGBA -blur 0x9 "$TMP/cb1.png"
  bokeh "$TMP/cb2.png" $w $h 24 4 14 60 160 0 $w 0 $h '#B3B9FF' '#E1D5FF' '#80DEEA' '#FFFFFF'
  "$IM" "$TMP/cb2.png" -channel RGBA -blur 0x1.5 "$TMP/cb2.png"
  # back bubble (tail to the right), front bubble (tail to the left) with a typing indicator
  "$IM" -size "${w}x${h}" xc:black -fill white \
    -draw "roundrectangle 520,96 770,256 70,70 polygon 668,250 746,300 722,236" "$TMP/bb.png"
  "$IM" "$TMP/bb.png" -alpha off -background '#C9C2FF' -alpha shape "$TMP/bbl.png"
  "$IM" -size "${w}x${h}" xc:black -fill white \
    -draw "roundrectangle 330,176 630,366 84,84 polygon 380,340 338,420 450,360" \
    -fill black -draw "circle 410,271 410,293 circle 480,271 480,293 circle 550,271 550,293" "$TMP/fb.png"
  mask_to_layer "$TMP/fb.png" "$TMP/fbl.png"
  # lines of text in the back bubble
  "$IM" -size "${w}x${h}" xc:none -fill '#7C6CF0' -draw "roundrectangle 640,140 720,156 8,8 roundrectangle 600,176 720,192 8,8" "$TMP/bt.png"
  local l
  for l in bbl fbl; do
    "$IM" "$TMP/$l.png" \( +clone -background '#0C0630' -shadow 50x16+0+14 \) +swap -background none -layers merge +repage \
      -gravity center -crop "${w}x${h}+0+0" +repage "$TMP/$l.png"
  done
  "$IM" "$TMP/cbg.png" "$TMP/cbl.png" -compose Over -composite "$TMP/cb1.png" -compose Screen -composite \
    "$TMP/cb2.png" -compose Screen -composite "$TMP/bbl.png" -compose Over -composite "$TMP/bt.png" -compose Over -composite \
    "$TMP/fbl.png" -compose Over -composite "${STRIP[@]}" PNG24:"$OUT/discord.png"
}

draw_not_available() { # neutral fallback: a picture icon broken in two, and the words (drawn 2x, then reduced)
  local mvg
  "$IM" -size 1200x800 gradient:'#F1F3F5-#E2E6EA' "$TMP/nbg.png"
  # the picture: frame, sun, two hills
  mvg="fill none stroke #90A4AE stroke-width 22 roundrectangle 430,150 770,420 34,34 "
  mvg+="stroke none fill #B0BEC5 circle 680,228 680,260 "
  mvg+="fill #A7B6BE polygon 452,398 560,262 640,360 690,310 748,398 "
  "$IM" -size 1200x800 xc:none -draw "$mvg" "$TMP/pic.png"
  # a zig-zag crack splits it; the right piece drops and tilts
  local crack="604,120 576,200 620,262 572,330 614,400 590,450"
  "$IM" -size 1200x800 xc:black -fill white -draw "polygon 0,0 604,0 $crack 590,800 0,800" "$TMP/left.png"
  "$IM" "$TMP/left.png" -negate "$TMP/right.png"
  "$IM" "$TMP/pic.png" \( "$TMP/left.png" -alpha copy \) -compose DstIn -composite "$TMP/pl.png"
  "$IM" "$TMP/pic.png" \( "$TMP/right.png" -alpha copy \) -compose DstIn -composite \
    -background none -distort SRT '600,290 1 7 628,304' "$TMP/pr.png"
  "$IM" "$TMP/nbg.png" "$TMP/pl.png" -compose Over -composite "$TMP/pr.png" -compose Over -composite \
    -font "$FONT" -pointsize 52 -fill '#78909C' -gravity north -annotate +0+540 'No image available' \
    -filter Lanczos -resize 600x400 "${STRIP[@]}" PNG24:"$OUT/not-available.png"
}

# ---------------------------------------------------------------------------
# Run every drawing, or only the ones named: scripts/draw-assets.sh logo presets
ALL=(anime_raws scene_packs tutorial project_files presets logo app_icons
  aqua_header feedback_header request_header about_header social_icon chat_banner not_available)
for job in "${@:-${ALL[@]}}"; do
  if ! declare -F "draw_$job" >/dev/null || [ "$job" = mark ]; then
    echo "draw-assets: unknown drawing '$job' (one of: ${ALL[*]})" >&2
    exit 2
  fi
  case "$job" in
    logo | app_icons) [ -f "$TMP/mark.png" ] || draw_mark ;;
  esac
  "draw_$job"
done
