// `npm run build:web`: export the web app, then give its index.html the Content-Security-Policy
// for the EXPO_PUBLIC_* settings of this build. Arguments go on to `expo export`; the output
// folder is dist/ unless `--output-dir DIR` is given.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { withPolicy } from './webPolicy.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/**
 * The settings the export sees: Expo's CLI adds the project's .env files to the environment
 * (never overriding it), so the policy reads them through the CLI's own loader.
 */
function exportEnv(cwd, env) {
  const fromRoot = createRequire(join(ROOT, 'package.json'));
  const fromCli = createRequire(
    fromRoot.resolve('@expo/cli/package.json', { paths: [fromRoot.resolve('expo')] }),
  );
  const dotenv = fromCli('@expo/env');
  if (env.EXPO_NO_DOTENV || !dotenv.isEnabled()) return env;
  const { env: fromFiles } = dotenv.parseProjectEnv(cwd, {
    mode: 'production',
    silent: true,
    systemEnv: env,
  });
  return { ...fromFiles, ...env };
}

/**
 * Expo loads the chunk that lazily loaded pages share ("__common") at start; only those pages need
 * it. Its script tag becomes <meta name="shared-chunk">, which the app fetches with the first such
 * page (src/utils/sharedChunk.ts), so the start path stays the login screen and the shell.
 */
export function deferSharedChunk(html) {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
    (_tag, url) => `<meta name="shared-chunk" content="${url}">`,
  );
}

function outputDirOf(args) {
  const i = args.indexOf('--output-dir');
  return i >= 0 && args[i + 1] ? args[i + 1] : undefined;
}

/**
 * Exports the web app of `cwd` with `env` and adds the policy. Resolves with the output folder;
 * rejects with the export's last lines when it fails. `quiet` keeps the export's output.
 */
export function buildWeb({ cwd = ROOT, args = [], env = process.env, quiet = false } = {}) {
  const out = outputDirOf(args);
  const fullArgs = [
    EXPO_CLI,
    'export',
    '--platform',
    'web',
    ...args,
    ...(out ? [] : ['--output-dir', 'dist']),
  ];
  const outDir = resolve(cwd, out ?? 'dist');
  const childEnv = {
    // Production tree shaking drops the exports nobody imports (most of react-native-web's),
    // which keeps the start bundle small; a setting given to the build still wins.
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, fullArgs, {
      cwd,
      env: childEnv,
      stdio: quiet ? 'pipe' : 'inherit',
    });
    let log = '';
    const keep = (chunk) => {
      log = (log + chunk).slice(-20000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        const tail = log.trim().split('\n').slice(-40).join('\n');
        fail(new Error(`expo export failed (${signal ?? `exit code ${code}`})${tail ? `:\n${tail}` : ''}`));
        return;
      }
      try {
        const page = join(outDir, 'index.html');
        const html = deferSharedChunk(readFileSync(page, 'utf8'));
        writeFileSync(page, withPolicy(html, exportEnv(cwd, env)));
        ok(outDir);
      } catch (e) {
        fail(e);
      }
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const outDir = await buildWeb({ args: process.argv.slice(2) });
    process.stdout.write(`Content-Security-Policy added to ${join(outDir, 'index.html')}\n`);
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
