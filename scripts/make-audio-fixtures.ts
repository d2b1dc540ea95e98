/**
 * Writes the stand-in's audio lessons: short sine tones as 8 kHz mono 16-bit PCM WAV, real enough
 * for a browser to load, seek, play and end. Run once; the files are committed.
 */
import { writeFileSync } from 'node:fs'

const RATE = 8000

export function sineWav(seconds: number, hz: number): Buffer {
  const samples = Math.round(seconds * RATE)
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) {
    // a short fade at both ends keeps the tone free of clicks
    const fade = Math.min(1, i / 200, (samples - i) / 200)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 8000 * fade), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const lessons: Record<string, [seconds: number, hz: number]> = {
  'lesson-1': [6, 440],
  'lesson-2': [4, 523],
  'lesson-3': [3, 659],
  foreword: [3, 330],
}
for (const [name, [seconds, hz]] of Object.entries(lessons)) {
  writeFileSync(`service/fixtures/audio/${name}.wav`, sineWav(seconds, hz))
}
