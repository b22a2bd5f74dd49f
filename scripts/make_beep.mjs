// Writes the short beep the focus timer plays at the end of a count-down: 0.3 s of 880 Hz,
// 16-bit mono PCM at 22,050 Hz with short fades, in a RIFF/WAVE container.
import { writeFileSync } from 'node:fs';

const RATE = 22_050;
const SECONDS = 0.3;
const FREQUENCY = 880;
const FADE = 0.01;

const samples = Math.round(RATE * SECONDS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / RATE;
  const envelope = Math.min(1, t / FADE, (SECONDS - t) / FADE);
  const value = Math.sin(2 * Math.PI * FREQUENCY * t) * envelope * 0.6;
  data.writeInt16LE(Math.round(value * 32_767), i * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = new URL('../public/assets/audios/beep.mp3', import.meta.url);
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out.pathname}`);
