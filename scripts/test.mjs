// `npm test`, in three steps, each of side-by-side stages whose output is printed as each ends:
// the type check, lint and Jest; then the builds (the build-settings test, the web build the
// end-to-end suite serves, and the Android and iOS bundles), which load the CPU but time nothing;
// then the end-to-end suite alone, so its timings don't compete with the rest. Stops after the
// first step with a failure.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

import { findChromium, run, say, sayError } from './lib.mjs';

const steps = [
  [
    ['type check', 'npm', ['run', 'typecheck']],
    ['lint', 'npm', ['run', 'lint']],
    // Jest's config takes half the cores, which leaves room for the type check and lint.
    ['jest', 'npx', ['jest', '--ci']],
  ],
  [
    ['build settings', process.execPath, ['--test', 'tools-tests/']],
    ['web build', 'npm', ['run', 'build:web']],
    // The device bundles are built too (and thrown away), so every target is known to build.
    ['android bundle', process.execPath, ['scripts/export-device.mjs', 'android']],
    ['ios bundle', process.execPath, ['scripts/export-device.mjs', 'ios']],
  ],
];

// A stage that hangs must not hold a CI machine: each gets this long.
const STAGE_LIMIT_MS = 20 * 60 * 1000;
const running = new Set();

// Stages run in process groups of their own (so a timeout ends all of a stage's processes);
// Ctrl-C and a CI's stop reach them through here.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) killGroup(child);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** Runs a command with its output held back, so parallel stages print one after another. */
function runHeld(name, command, args) {
  return new Promise((resolve) => {
    const started = Date.now();
    const chunks = [];
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
      detached: true,
    });
    running.add(child);
    const timer = setTimeout(() => {
      chunks.push(Buffer.from(`\nstopped after ${STAGE_LIMIT_MS / 60000} minutes\n`));
      killGroup(child);
    }, STAGE_LIMIT_MS);
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    let done = false;
    const finish = (code) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      running.delete(child);
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      say(`\n==== ${name}: ${[command, ...args].join(' ')} (${secs} s)`);
      process.stdout.write(Buffer.concat(chunks));
      if (code === 0) say(`==== ${name}: passed`);
      else sayError(`==== ${name}: FAILED (exit code ${code})`);
      resolve(code);
    };
    child.on('error', (e) => {
      chunks.push(Buffer.from(`could not start ${command}: ${e.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

// Without Chromium the end-to-end stage can't run: say so before spending the time on the rest.
if (!findChromium()) {
  await run(process.execPath, ['scripts/e2e.mjs']);
  process.exit(1);
}

for (const stages of steps) {
  say(`\n==== side by side: ${stages.map(([name]) => name).join(', ')}`);
  const codes = await Promise.all(stages.map(([name, command, args]) => runHeld(name, command, args)));
  const failed = stages.filter((_, i) => codes[i] !== 0).map(([name]) => name);
  if (failed.length) {
    sayError(`\n==== FAILED: ${failed.join(', ')}; later stages were not run.`);
    process.exit(1);
  }
}

say('\n==== end-to-end: node scripts/e2e.mjs --no-build');
const code = await run(process.execPath, ['scripts/e2e.mjs', '--no-build']);
if (code !== 0) {
  sayError(`\n==== FAILED at end-to-end (exit code ${code}).`);
  process.exit(code);
}
say('\n==== all stages passed');
