// Writes the app's short sound effects into assets/sounds as 16-bit mono WAV files, synthesised
// from sine tones and noise. Run: npx tsx tools/sounds/make_sounds.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "assets", "sounds");
const rate = 22050;

interface Note {
  /** Start, s. */
  at: number;
  /** Length, s. */
  len: number;
  /** Frequency, Hz; a second value glides to it. */
  freq: number;
  toFreq?: number;
  gain: number;
  /** Adds the octave above, for a brighter tone. */
  bright?: boolean;
}

/** A seeded generator, so that the noise (and the files) are the same on every run. */
function noise(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0xffffffff - 0.5;
  };
}

function render(length: number, notes: Note[], extra?: (t: number, i: number) => number): Float64Array {
  const n = Math.round(length * rate);
  const out = new Float64Array(n);
  for (const note of notes) {
    const start = Math.round(note.at * rate);
    const len = Math.round(note.len * rate);
    let phase = 0;
    for (let k = 0; k < len && start + k < n; k++) {
      const t = k / rate;
      const f = note.toFreq === undefined ? note.freq : note.freq + ((note.toFreq - note.freq) * k) / len;
      phase += (2 * Math.PI * f) / rate;
      const attack = Math.min(1, t / 0.005);
      const release = Math.min(1, (len - k) / (0.02 * rate));
      const decay = Math.exp((-3 * k) / len);
      let v = Math.sin(phase);
      if (note.bright) v += 0.35 * Math.sin(2 * phase);
      out[start + k] += note.gain * attack * release * decay * v;
    }
  }
  if (extra) for (let i = 0; i < n; i++) out[i] += extra(i / rate, i);
  return out;
}

function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

const sounds: Record<string, () => Float64Array> = {
  // Two rising notes: a right answer, a passed exam.
  "correct.wav": () =>
    render(0.45, [
      { at: 0, len: 0.16, freq: 784, gain: 0.35, bright: true },
      { at: 0.12, len: 0.3, freq: 1175, gain: 0.35, bright: true },
    ]),
  // A low falling buzz: a wrong answer, a failed exam.
  "wrong.wav": () =>
    render(0.5, [
      { at: 0, len: 0.22, freq: 220, toFreq: 196, gain: 0.4, bright: true },
      { at: 0.2, len: 0.28, freq: 185, toFreq: 147, gain: 0.4, bright: true },
    ]),
  // A short paper swish: going to another question.
  "page.wav": () => {
    const r = noise(7);
    let lp = 0;
    return render(0.16, [], (t) => {
      lp += 0.25 * (r() - lp);
      const env = Math.sin((Math.PI * t) / 0.16) ** 2;
      return 2.2 * env * lp;
    });
  },
  // A soft chime: the explanation button.
  "explanation.wav": () =>
    render(0.55, [
      { at: 0, len: 0.5, freq: 988, gain: 0.22 },
      { at: 0.05, len: 0.45, freq: 1319, gain: 0.16 },
    ]),
  // A double tick: marking a question as difficult.
  "difficult.wav": () =>
    render(0.3, [
      { at: 0, len: 0.09, freq: 660, gain: 0.35, bright: true },
      { at: 0.13, len: 0.12, freq: 660, gain: 0.35, bright: true },
    ]),
  // Silence of a fifth of a second (a blank beep before speech).
  "blankbeep.wav": () => new Float64Array(Math.round(0.2 * rate)),
};

mkdirSync(outDir, { recursive: true });
for (const [name, make] of Object.entries(sounds)) writeFileSync(join(outDir, name), wav(make()));
console.log(`Wrote ${Object.keys(sounds).length} sounds to ${outDir}`);
