import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Writes the app's packaged sounds to public/media/: short sine tones as 8 kHz mono WAV for
 * the effects, and silent MPEG-1 Layer III frames for the two long MP3 sounds (no encoder is
 * needed for silence). Run with `npx tsx scripts/make-sounds.ts`.
 */
const OUT = join(process.cwd(), 'public', 'media')
const RATE = 8000

/** A tone sequence: [frequency Hz (0 = rest), milliseconds]. */
type Note = [number, number]

function wav(notes: Note[], volume = 0.4): Buffer {
  const samples: number[] = []
  for (const [hz, ms] of notes) {
    const count = Math.round(RATE * ms / 1000)
    for (let i = 0; i < count; i++) {
      const fade = Math.min(1, i / 80, (count - i) / 80) // no clicks at the note's edges
      samples.push(hz === 0 ? 0 : Math.sin(2 * Math.PI * hz * i / RATE) * volume * fade)
    }
  }
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((v, i) => data.writeInt16LE(Math.round(v * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16) // PCM chunk size
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28) // byte rate
  header.writeUInt16LE(2, 32) // block align
  header.writeUInt16LE(16, 34) // bits per sample
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** Silent MPEG-1 Layer III, 32 kbps, 32 kHz, mono: 144 × 32000 / 32000 = 144 bytes a frame of 36 ms. */
function silentMp3(seconds: number): Buffer {
  const frames = Math.ceil(seconds * 32000 / 1152)
  const frame = Buffer.alloc(144)
  frame.set([0xFF, 0xFB, 0x18, 0xC4]) // sync, MPEG-1, Layer III, no CRC; 32 kbps, 32 kHz; mono
  return Buffer.concat(Array.from({ length: frames }, () => frame))
}

const EFFECTS: Record<string, Note[]> = {
  success: [[660, 90], [880, 140]],
  error: [[220, 120], [0, 40], [180, 160]],
  change_question: [[520, 70], [700, 70]],
  time_out: [[440, 120], [330, 120], [220, 200]],
  clock: [[1200, 25], [0, 475], [1000, 25], [0, 475]],
  show_alternatives: [[600, 60], [750, 60], [900, 80]],
  win_game: [[523, 120], [659, 120], [784, 120], [1046, 260]],
}

mkdirSync(OUT, { recursive: true })
for (const [name, notes] of Object.entries(EFFECTS))
  writeFileSync(join(OUT, `${name}.wav`), wav(notes))
writeFileSync(join(OUT, 'game_music.mp3'), silentMp3(4))
writeFileSync(join(OUT, 'lose_game.mp3'), silentMp3(1.5))
console.info(`Sounds written to ${OUT}`)
