#!/usr/bin/env bash
# Makes the small media files the sandbox seed uses (server/fixtures/), with Debian tools:
# ffmpeg (pictures, video), espeak-ng + sox (voice notes), python3 (a one-page PDF).
# Voice notes are AMR-NB: Debian's ffmpeg has no AMR encoder and its sox encodes AMR-NB only.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=server/fixtures
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p "$OUT/avatars" "$OUT/media"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# Avatars: initials on a coloured disc-like square, 128x128 PNG.
avatar() { # file initials colour
  ff -f lavfi -i "color=c=$3:s=128x128" -frames:v 1 \
    -vf "drawtext=fontfile=$FONT:text=$2:fontsize=56:fontcolor=white:x=(w-tw)/2:y=(h-th)/2" \
    "$OUT/avatars/$1"
}
avatar asha.png AR 0x1D8461
avatar imran.png IS 0x115FA5
avatar priya.png PN 0xF97A77
avatar rahul.png RM 0x6A4C93
avatar meera.png MI 0xE09F3E
avatar kavya.png KM 0x2A9D8F
avatar neha.png NK 0x9C6644

# Pictures (JPEG and PNG) for image messages.
ff -f lavfi -i "testsrc2=s=640x480" -frames:v 1 \
  -vf "drawtext=fontfile=$FONT:text='Science fair':fontsize=48:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-tw)/2:y=h-th-30" \
  -q:v 6 "$OUT/media/science-fair.jpg"
ff -f lavfi -i "mandelbrot=s=480x360" -frames:v 1 -q:v 6 "$OUT/media/art-class.jpeg"
ff -f lavfi -i "color=c=0xF3F9FB:s=400x300" -frames:v 1 \
  -vf "drawtext=fontfile=$FONT:text='Timetable v2':fontsize=40:fontcolor=0x1D8461:x=(w-tw)/2:y=(h-th)/2" \
  "$OUT/media/timetable.png"

# A short video with a tone: 3 s, 320x240, H.264 + AAC.
ff -f lavfi -i "testsrc=s=320x240:r=15:d=3" -f lavfi -i "sine=f=440:d=3" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 32 -c:a aac -b:a 48k -shortest \
  -movflags +faststart "$OUT/media/assembly.mp4"

# Voice notes: spoken text, 8 kHz mono, AMR-NB ("#!AMR\n" files).
voice() { # file text
  espeak-ng -s 150 -w "$TMP/v.wav" "$2"
  sox "$TMP/v.wav" -r 8000 -c 1 -t amr-nb "$OUT/media/$1"
}
voice voice-note-1.amr "Hello Asha, the science lab is free after lunch."
voice voice-note-2.amr "Please send me the updated timetable before Friday."
voice voice-note-3.amr "Thanks, see you at the staff meeting."

# A one-page PDF document.
python3 - "$OUT/media/term-plan.pdf" <<'PY'
import sys
text = "Term plan: weeks 1 to 12. Assessments in week 6 and week 12."
stream = f"BT /F1 14 Tf 60 760 Td ({text}) Tj ET".encode()
objs = [
    b"<< /Type /Catalog /Pages 2 0 R >>",
    b"<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    b"<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    b"<< /Length %d >>\nstream\n" % len(stream) + stream + b"\nendstream",
    b"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
]
out = bytearray(b"%PDF-1.4\n")
offsets = []
for i, body in enumerate(objs, 1):
    offsets.append(len(out))
    out += b"%d 0 obj\n" % i + body + b"\nendobj\n"
xref = len(out)
out += b"xref\n0 %d\n0000000000 65535 f \n" % (len(objs) + 1)
for off in offsets:
    out += b"%010d 00000 n \n" % off
out += b"trailer\n<< /Size %d /Root 1 0 R >>\nstartxref\n%d\n%%%%EOF\n" % (len(objs) + 1, xref)
open(sys.argv[1], "wb").write(out)
PY

# A document of a type without a safe content type (served as a download).
printf 'Name,Class\nAnil,5A\nBina,5B\n' > "$OUT/media/class-list.csv"

ls -l "$OUT"/avatars "$OUT"/media
