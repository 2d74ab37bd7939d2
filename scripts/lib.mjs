// Shared bits of the driver scripts: run a command with its output streaming through, and find
// Debian's Chromium.
import { spawn } from 'node:child_process';
import fs, { accessSync, constants } from 'node:fs';
import path from 'node:path';

export function say(line) {
  process.stdout.write(`${line}\n`);
}

export function sayError(line) {
  process.stderr.write(`${line}\n`);
}

/** Runs a command; resolves with its exit code (1 when it could not start or was killed). */
export function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', (e) => {
      sayError(`could not start ${command}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium; undefined when none runs. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/** The flags every headless Chromium of ours starts with (this machine's network is closed). */
export const CHROMIUM_ARGS = JSON.parse(
  fs.readFileSync(new URL('./chromium-args.json', import.meta.url), 'utf8'),
);
