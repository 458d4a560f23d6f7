#!/usr/bin/env bash
# Makes the feed video fixture and its first-frame cover with Debian's ffmpeg (apt-get install ffmpeg).
# The outputs are committed, so tests never need ffmpeg.
set -euo pipefail
out="$(dirname "$0")/../devhost/server/fixtures/video"
mkdir -p "$out"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i testsrc=size=320x180:rate=15 -f lavfi -i sine=frequency=440:sample_rate=44100 -t 8 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 15 -keyint_min 15 -crf 35 \
  -c:a aac -b:a 32k -movflags +faststart "$out/feed.mp4"
ffmpeg -hide_banner -loglevel error -y -i "$out/feed.mp4" -frames:v 1 -q:v 5 "$out/feed_cover.jpg"
