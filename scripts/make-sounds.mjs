// Writes the two event sounds of the video consultation as small WAV files in
// public/sounds/, and the incoming call's ring as public/assets/sounds/ringer.aiff and
// ringer.ogg (Vorbis, through `oggenc` of Debian's vorbis-tools). The tones are synthesised
// here, so the output is the same on every run: `node scripts/make-sounds.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const out = join(root, 'sounds');
const ringerOut = join(root, 'assets', 'sounds');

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

function pcm(samples, write) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => write.call(data, Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  return data;
}

function wav(samples) {
  const data = pcm(samples, Buffer.prototype.writeInt16LE);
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

/** The sample rate as the 80-bit extended number of AIFF's COMM chunk. */
function extended(value) {
  const buffer = Buffer.alloc(10);
  const exponent = Math.floor(Math.log2(value));
  buffer.writeUInt16BE(16383 + exponent, 0);
  buffer.writeUInt32BE(Math.floor((value / 2 ** exponent) * 2 ** 31), 2);
  return buffer;
}

function chunk(id, body) {
  const size = Buffer.alloc(4);
  size.writeUInt32BE(body.length);
  return Buffer.concat([Buffer.from(id), size, body]);
}

function aiff(samples) {
  const comm = Buffer.alloc(8);
  comm.writeUInt16BE(1, 0); // mono
  comm.writeUInt32BE(samples.length, 2);
  comm.writeUInt16BE(16, 6); // bits per sample
  const ssnd = Buffer.concat([Buffer.alloc(8), pcm(samples, Buffer.prototype.writeInt16BE)]);
  return chunk('FORM', Buffer.concat([Buffer.from('AIFF'), chunk('COMM', Buffer.concat([comm, extended(rate)])), chunk('SSND', ssnd)]));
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

// Incoming call: a falling two-note ring (E5, C#5) twice in three seconds; the player loops it.
const ring = new Float64Array(Math.round(3.0 * rate));
[0, 1].forEach((second) => {
  tone(ring, second, 659.25, 0.6, 0.28, 5);
  tone(ring, second + 0.38, 554.37, 0.6, 0.28, 5);
});
mkdirSync(ringerOut, { recursive: true });
writeFileSync(join(ringerOut, 'ringer.aiff'), aiff(ring));
const scratch = mkdtempSync(join(tmpdir(), 'ringer-'));
try {
  writeFileSync(join(scratch, 'ringer.wav'), wav(ring));
  execFileSync('oggenc', ['--quiet', '-q', '3', '-o', join(ringerOut, 'ringer.ogg'), join(scratch, 'ringer.wav')]);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`make-sounds: wrote ${ringerOut}/ringer.aiff and ringer.ogg`);
