#!/usr/bin/env node
// `npm start`: the stand-in server and the app in the browser (Metro dev server).
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const webPort = process.env.WEB_PORT || '8081';
const children = [];

/**
 * Either process ending ends both: its exit code becomes this script's, and an end by signal,
 * where the code is null, counts as 0.
 */
function run(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (code) console.error(`${command} ${args.join(' ')} exited with ${code}`);
    shutdown(code ?? 0);
  });
  children.push(child);
}

function shutdown(code) {
  // A null exit code marks a child not yet exited. The script then leaves without waiting for it.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('npx', ['tsx', 'devserver/main.ts']);
run('npx', ['expo', 'start', '--web', '--port', webPort], { BROWSER: 'none' });

// A fixed delay, not a sign that the server is ready.
setTimeout(() => {
  console.log(`\nLotra is starting: open http://localhost:${webPort} in your browser.\n`);
}, 3000);
