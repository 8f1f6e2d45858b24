// Writes the task-completion chime that ships with the app: app/assets/sounds/task_complete.wav.
// Synthesised here (two bell-like notes with a quick decay), so the app owes no licence for it.
// A WAV plays with the native audio player and in every browser, so one file serves both.
// Run by hand when the sound should change; tests never run it:  node scripts/build-completion-sound.js
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');

const OUTPUT = path.resolve(__dirname, '..', 'app', 'assets', 'sounds', 'task_complete.wav');
const RATE = 22050;
const DURATION_S = 0.45;

// [start (s), frequency (Hz), peak] of each note: E6 then A6.
const NOTES = [
  [0.0, 1318.51, 0.5],
  [0.09, 1760.0, 0.45],
];

function sample(t) {
  let value = 0;
  for (const [start, frequency, peak] of NOTES) {
    const local = t - start;
    if (local < 0) continue;
    // A 4 ms attack avoids a click; the overtone gives the bell its shine.
    const attack = Math.min(1, local / 0.004);
    const envelope = peak * attack * Math.exp(-local * 9);
    value +=
      envelope *
      (Math.sin(2 * Math.PI * frequency * local) +
        0.25 * Math.sin(2 * Math.PI * frequency * 2.76 * local) * Math.exp(-local * 18));
  }
  // Fade the last 20 ms to silence.
  const tail = Math.min(1, (DURATION_S - t) / 0.02);
  return Math.max(-1, Math.min(1, value * tail));
}

function wav() {
  const count = Math.round(RATE * DURATION_S);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i += 1) {
    data.writeInt16LE(Math.round(sample(i / RATE) * 32767 * 0.8), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
fs.writeFileSync(OUTPUT, wav());
console.log(`Wrote ${path.relative(process.cwd(), OUTPUT)}`);
