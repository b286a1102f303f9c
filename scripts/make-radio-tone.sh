#!/bin/sh
# Makes the stand-in radio stream: a 12 s tone as AAC in six 2 s MPEG-TS segments, with a VOD
# playlist. They are named .seg so no TypeScript tool takes them for source. The stand-in serves
# them as a live stream, a finished one and a missing one (server/routes/radio.ts).
set -eu
out="$(dirname "$0")/../server/fixtures/radio"
mkdir -p "$out"
rm -f "$out"/tone*.seg "$out"/tone*.ts "$out"/tone.m3u8
ffmpeg -hide_banner -loglevel error -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=11.96" \
  -c:a aac -b:a 48k -ac 1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_type mpegts -hls_playlist_type vod \
  -hls_segment_filename "$out/tone%d.seg" "$out/tone.m3u8"
