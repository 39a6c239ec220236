#!/usr/bin/env bash
# Makes the sample media from ffmpeg's test patterns: the segments of the live loop, a few short clips and a few
# thumbnails. Run once by hand; the output is committed, so nothing else (CI included) needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")"

ffmpeg_quiet() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Baseline H.264 and mono AAC: every phone web view plays them. One encoder thread and bit-exact flags make
# a second run write the same bytes, so running the script again shows no spurious changes.
video=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -threads 1 -flags:v +bitexact)
audio=(-c:a aac -b:a 32k -ac 1 -ar 44100 -flags:a +bitexact)

rm -rf live video thumb
mkdir -p live video thumb

# Live: 8 s cut in 2 s segments, a key frame at the start of each so every segment can start playback.
# Segments are named .mpegts, not .ts, which TypeScript and lint would take for source files.
ffmpeg_quiet -f lavfi -i "testsrc2=size=320x180:rate=25" -f lavfi -i "sine=frequency=440:sample_rate=44100" \
  -t 8 "${video[@]}" -b:v 160k -maxrate 160k -bufsize 320k -g 50 -keyint_min 50 -sc_threshold 0 "${audio[@]}" \
  -fflags +bitexact -map_metadata -1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "live/stream-%d.mpegts" live/stream.m3u8
# The service writes the live playlist itself, from the clock.
rm live/stream.m3u8

# Clips for the video posts: one pattern and tone each, so a test (or a person) can tell them apart.
clips=(
  "smptebars=size=320x180:rate=25|330"
  "testsrc=size=320x180:rate=25|523"
  "rgbtestsrc=size=320x180:rate=25|660"
  "smptehdbars=size=320x180:rate=25|880"
)
for i in "${!clips[@]}"; do
  source="${clips[$i]%|*}"
  tone="${clips[$i]#*|}"
  ffmpeg_quiet -f lavfi -i "$source" -f lavfi -i "sine=frequency=${tone}:sample_rate=44100" \
    -t 2 "${video[@]}" -b:v 100k -maxrate 100k -bufsize 200k -g 50 "${audio[@]}" \
    -fflags +bitexact -map_metadata -1 -movflags +faststart "video/clip-$((i + 1)).mp4"
done

thumbs=(
  "smptebars=size=160x120"
  "testsrc=size=160x120"
  "testsrc2=size=160x120"
  "rgbtestsrc=size=160x120"
  "mandelbrot=size=160x120"
)
for i in "${!thumbs[@]}"; do
  ffmpeg_quiet -f lavfi -i "${thumbs[$i]}" -frames:v 1 -q:v 6 -fflags +bitexact -flags:v +bitexact \
    -map_metadata -1 "thumb/thumb-$((i + 1)).jpg"
done

du -ch live video thumb | tail -n 1
