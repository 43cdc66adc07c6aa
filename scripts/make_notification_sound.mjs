// Writes the Android package's notification sound (res/raw/notification.wav): a short two-note
// chime made here, so the package carries no sound from elsewhere. Run again to remake it.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 22050;
const notes = [
  { hz: 880, start: 0, length: 0.18 },
  { hz: 1318.5, start: 0.12, length: 0.3 },
];
const seconds = 0.45;
const count = Math.round(rate * seconds);
const samples = new Int16Array(count);
for (let i = 0; i < count; i++) {
  const t = i / rate;
  let value = 0;
  for (const note of notes) {
    const local = t - note.start;
    if (local < 0 || local > note.length) continue;
    // A quick rise and an exponential fall keep the notes from clicking.
    const envelope = Math.min(1, local / 0.005) * Math.exp((-5 * local) / note.length);
    value += 0.35 * envelope * Math.sin(2 * Math.PI * note.hz * local);
  }
  samples[i] = Math.max(-1, Math.min(1, value)) * 32767;
}

const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // size of the format block
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(
  new URL('../android/app/src/main/res/raw/notification.wav', import.meta.url),
);
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target}`);
