"""Writes the app's own ring tone (as WAV; `ffmpeg -i tone.wav -c:a aac -b:a 64k public/assets/audio/out_calleding.m4a` makes the shipped file): a two-tone ring (440 Hz + 480 Hz) for 1 s, then 1 s
of silence, 8 kHz 8-bit mono PCM WAV. It loops, so the pattern repeats while it rings."""
import math
import struct
import sys
import wave

RATE = 8000
path = sys.argv[1] if len(sys.argv) > 1 else 'out_calleding.wav'
frames = bytearray()
for i in range(RATE * 2):
    t = i / RATE
    if t < 1.0:
        fade = min(1.0, t / 0.02, (1.0 - t) / 0.02)
        v = 0.35 * fade * (math.sin(2 * math.pi * 440 * t) + math.sin(2 * math.pi * 480 * t))
    else:
        v = 0.0
    frames.append(int(128 + 127 * max(-1.0, min(1.0, v))))
with wave.open(path, 'wb') as w:
    w.setnchannels(1)
    w.setsampwidth(1)
    w.setframerate(RATE)
    w.writeframes(bytes(frames))
