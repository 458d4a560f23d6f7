#!/usr/bin/env bash
# Makes the feed video fixtures and their first-frame covers with Debian's ffmpeg (apt-get install ffmpeg):
# a landscape clip (320 × 180) and a portrait one (180 × 320).
# The outputs are committed, so tests never need ffmpeg.
set -euo pipefail
out="$(dirname "$0")/../devhost/server/fixtures/video"
mkdir -p "$out"
make() {
  local name="$1" size="$2" tone="$3"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc=size=${size}:rate=15" -f lavfi -i "sine=frequency=${tone}:sample_rate=44100" -t 8 \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 15 -keyint_min 15 -crf 35 \
    -c:a aac -b:a 32k -movflags +faststart "$out/${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -i "$out/${name}.mp4" -frames:v 1 -q:v 5 "$out/${name}_cover.jpg"
}
[ "${1:-}" = "--portrait-only" ] || make feed 320x180 440
make feed_portrait 180x320 660
