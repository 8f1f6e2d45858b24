// The web export: `expo export` for the browser into a folder, with the settings of the given
// environment (LOTRA_TEST_BUILD=1 for the end-to-end test build), finished with the page's font
// preloads and the service worker (finish-web-export.ts).
// Run: npx tsx scripts/web-export.ts <output folder>   (`npm run web:export`, `web:export:test`),
// which first brings the font subsets up to date with the code. Tests and benches that export
// call `exportWeb` and take the subsets as they are, writing nothing into the clone.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { finishWebExport } from './finish-web-export';

const ROOT = path.resolve(__dirname, '..');

/**
 * Exports and finishes the web build in `outputDir`. Expo's output is shown when `showOutput` is set, and
 * otherwise kept for the error when the export fails.
 */
export async function exportWeb(
  outputDir: string,
  env: NodeJS.ProcessEnv = process.env,
  showOutput = false,
): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      env,
      stdio: showOutput ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${output}`));
    });
  });
  await finishWebExport(outputDir);
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: tsx scripts/web-export.ts <output folder>');
    process.exit(2);
  }
  // Loaded here only: the font build needs tools (the formatter) that a test runner need not load.
  import('./build-fonts')
    .then(({ buildFonts }) => buildFonts())
    .then((changed) => {
      if (changed.length > 0) console.log(`Font subsets brought up to date: ${changed.join(', ')}`);
      return exportWeb(path.resolve(outputDir), process.env, true);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
