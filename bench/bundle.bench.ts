// The production web bundle: exports the web build (as `npm run web:export` does, into a folder
// of this run, so clones on one machine never share it) and reports the size of its JavaScript,
// raw and gzip-compressed (level 9, as a server would send it), and of the fonts it ships.
// Run: npx tsx bench/bundle.bench.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const OUT_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-bundle-'));

function filesEndingIn(dir: string, ending: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingIn(full, ending);
    return entry.name.endsWith(ending) ? [full] : [];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const started = Date.now();
const env = { ...process.env };
delete env.LOTRA_TEST_BUILD;
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT_DIR], {
  cwd: path.resolve(__dirname, '..'),
  env,
  encoding: 'utf8',
});
if (exported.status !== 0) {
  console.error(exported.stdout, exported.stderr);
  process.exit(1);
}
console.log(`export: ${((Date.now() - started) / 1000).toFixed(1)} s`);

let raw = 0;
let gzip = 0;
for (const file of filesEndingIn(OUT_DIR, '.js')) {
  const content = fs.readFileSync(file);
  const compressed = zlib.gzipSync(content, { level: 9 }).length;
  raw += content.length;
  gzip += compressed;
  console.log(
    `${path.relative(OUT_DIR, file)}: ${kib(content.length)} raw, ${kib(compressed)} gzip`,
  );
}
console.log(`JavaScript in total: ${kib(raw)} raw, ${kib(gzip)} gzip`);

// The fonts ship beside the script (the icon font among them) and are fetched once, then cached.
for (const file of filesEndingIn(OUT_DIR, '.ttf')) {
  const content = fs.readFileSync(file);
  const compressed = zlib.gzipSync(content, { level: 9 }).length;
  console.log(`${path.basename(file)}: ${kib(content.length)} raw, ${kib(compressed)} gzip`);
}

fs.rmSync(OUT_DIR, { recursive: true, force: true });
