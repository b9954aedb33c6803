#!/bin/sh
# Makes the sample catalogue's sounds and icons: short mono mp3 clips synthesised with sox (notes for the
# lullabies, shaped noise for the white noise) and flat gradient icons drawn by ffmpeg. Needs Debian's sox
# and ffmpeg (apt-get install -y sox ffmpeg); the files are committed, so nothing else needs them.
set -eu
out="$(dirname "$0")/../../content/static/music"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out/icons"

# One plucked note per argument, 0.5 s each, joined into one clip.
melody() {
  name="$1"
  shift
  i=0
  for note in "$@"; do
    sox -n -r 22050 -c 1 "$work/$name-$i.wav" synth 0.5 pluck "$note" fade 0 0.5 0.15 vol 0.6
    i=$((i + 1))
  done
  sox "$work/$name"-*.wav "$work/$name.wav"
  mp3 "$name"
}

# Shaped noise: the kind, the length in seconds, then sox effects.
noise() {
  name="$1"
  kind="$2"
  seconds="$3"
  shift 3
  sox -n -r 22050 -c 1 "$work/$name.wav" synth "$seconds" "$kind" "$@" vol 0.5
  mp3 "$name"
}

mp3() {
  ffmpeg -loglevel error -y -i "$work/$1.wav" -ac 1 -ar 22050 -codec:a libmp3lame -b:a 32k "$out/$1.mp3"
}

icon() {
  ffmpeg -loglevel error -y -f lavfi -i "gradients=s=96x96:c0=$2:c1=$3:seed=7" -frames:v 1 "$out/icons/$1.png"
}

melody moon_lullaby C5 E5 G5 E5 D5 F5 E5 C5
melody star_lullaby G4 G4 D5 D5 E5 E5 D5 C5 C5 B4 A4
melody music_box E6 G6 C7 G6 E6 C6
noise rain pinknoise 3 lowpass 3000 fade 0.2 3 0.2
noise waves brownnoise 4 tremolo 0.5 60 fade 0.3 4 0.3
noise fan brownnoise 2 lowpass 800

icon lullabies 0x2e2a6b 0x8f7fe0
icon music_box 0x6b2a4f 0xe07fb8
icon nature 0x1f4d3a 0x7fe0b0
icon home 0x4d3a1f 0xe0c07f
