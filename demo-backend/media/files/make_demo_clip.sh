#!/bin/sh
# Makes demo_clip.mp4, the demo video the seeded items can point at (6 s, 640x360, H.264 with a tone).
# Needs ffmpeg with libx264 (apt-get install ffmpeg); the flags keep the output the same from run to run.
set -e
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=size=640x360:rate=25:c0=0x1D6CE9:c1=0x141720:c2=0xDFAB27:c3=0x3E8BF8:nb_colors=4:speed=0.03:seed=7" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:beep_factor=2" \
  -t 6 -vf format=yuv420p -c:v libx264 -preset slow -crf 28 -profile:v main -threads 1 \
  -c:a aac -b:a 48k -movflags +faststart -map_metadata -1 \
  -fflags +bitexact -flags:v +bitexact -flags:a +bitexact demo_clip.mp4
