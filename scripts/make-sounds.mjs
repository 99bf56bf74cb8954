// Writes the two event sounds of the video consultation as small WAV files in
// public/sounds/. The tones are synthesised here, so the output is the same on
// every run: `node scripts/make-sounds.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');

/** A struck tone: fast attack, exponential decay, a little second harmonic for warmth. */
function tone(samples, startSec, freq, lengthSec, gain, decay) {
  const start = Math.round(startSec * rate);
  const length = Math.round(lengthSec * rate);
  const attack = Math.round(0.005 * rate);
  for (let i = 0; i < length && start + i < samples.length; i++) {
    const t = i / rate;
    const envelope = Math.min(1, i / attack) * Math.exp(-t * decay) * Math.min(1, (length - i) / attack);
    const wave = Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t);
    samples[start + i] += gain * envelope * wave;
  }
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16); // PCM chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// Doctor joined: a rising three-note chime (E5, G#5, B5).
const chime = new Float64Array(Math.round(1.0 * rate));
[659.25, 830.61, 987.77].forEach((freq, i) => tone(chime, i * 0.16, freq, 0.68, 0.3, 5));

// New message: one short high blip (C6).
const blip = new Float64Array(Math.round(0.16 * rate));
tone(blip, 0, 1046.5, 0.16, 0.45, 18);

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'notification_sound.wav'), wav(chime));
writeFileSync(join(out, 'beep.wav'), wav(blip));
console.log(`make-sounds: wrote ${out}/notification_sound.wav and beep.wav`);
