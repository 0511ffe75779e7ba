// Synthesises the chip sound: two clay chips knocking, i.e. two short bursts of
// damped high partials over a little noise. Deterministic, so the asset can be rebuilt
// byte for byte: node scripts/make-chip-sound.mjs
import { writeFileSync } from 'node:fs';

const rate = 44100;
const length = Math.round(rate * 0.16);
const samples = new Float64Array(length);

let seed = 0x2f6b1a;
const noise = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 31 - 1;
};

// [start s, gain, partials in Hz, decay per s]
const knocks = [
  [0.0, 1.0, [3150, 4870, 6620], 70],
  [0.045, 0.6, [2890, 4410, 7030], 85],
];
for (const [start, gain, partials, decay] of knocks) {
  const offset = Math.round(start * rate);
  for (let i = 0; offset + i < length; i++) {
    const t = i / rate;
    const envelope = Math.exp(-decay * t);
    let v = 0;
    partials.forEach((f, k) => {
      v += Math.sin(2 * Math.PI * f * t + k) / (k + 1);
    });
    const click = Math.exp(-900 * t) * noise();
    samples[offset + i] += gain * (0.55 * envelope * v + 0.8 * click);
  }
}

let peak = 0;
for (const v of samples) peak = Math.max(peak, Math.abs(v));
const pcm = Buffer.alloc(length * 2);
samples.forEach((v, i) => {
  pcm.writeInt16LE(Math.round((v / peak) * 0.8 * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);
writeFileSync(
  new URL('../assets/sounds/chip_clack.wav', import.meta.url),
  Buffer.concat([header, pcm]),
);
console.log('wrote assets/sounds/chip_clack.wav');
