// The production web bundle: exports the web build (as `npm run web:export` does, into a folder
// of this run, so clones on one machine never share it) and reports the size of its JavaScript
// (the scripts the page loads, and the bundles fetched later) and of the fonts the page
// preloads, raw and gzip-compressed (level 9, as a server would send them; WOFF2 is compressed
// already), and what the first screen fetches in all.
// Run: npx tsx bench/bundle.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportWeb } from '../scripts/web-export';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesEndingIn(dir: string, endings: string[]): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingIn(full, endings);
    return endings.some((ending) => entry.name.endsWith(ending)) ? [full] : [];
  });
}

/** Raw size and the size sent: gzip for scripts and TTF, as is for WOFF2. */
function sizes(file: string): { raw: number; sent: number } {
  const content = fs.readFileSync(file);
  const sent = file.endsWith('.woff2')
    ? content.length
    : zlib.gzipSync(content, { level: 9 }).length;
  return { raw: content.length, sent };
}

function report(label: string, files: string[], root: string): number {
  let raw = 0;
  let sent = 0;
  for (const file of files) {
    const size = sizes(file);
    raw += size.raw;
    sent += size.sent;
    console.log(`${path.relative(root, file)}: ${kib(size.raw)} raw, ${kib(size.sent)} sent`);
  }
  console.log(`${label} in total: ${kib(raw)} raw, ${kib(sent)} sent`);
  return sent;
}

async function main(): Promise<void> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lotra-bench-bundle-'));
  const outDir = path.join(scratch, 'dist');
  try {
    const started = Date.now();
    await exportWeb(outDir, { ...process.env, LOTRA_TEST_BUILD: '' });
    console.log(`export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const scripts = filesEndingIn(path.join(outDir, '_expo'), ['.js']);
    const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const onPage = (file: string) => page.includes(`src="/${path.relative(outDir, file)}"`);
    const script = report('JavaScript the page loads', scripts.filter(onPage), outDir);
    report(
      'JavaScript fetched later',
      scripts.filter((file) => !onPage(file)),
      outDir,
    );
    const fonts = report('Fonts', filesEndingIn(outDir, ['.ttf', '.woff2']), outDir);
    console.log(`The first screen fetches ${kib(script + fonts)} (page and pictures aside)`);
    console.log(`Service worker: ${kib(sizes(path.join(outDir, 'sw.js')).raw)} raw`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
