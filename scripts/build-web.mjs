// `npm run build:web`: export the web app, cut its start bundle in parts the browser compiles side
// by side, then give its index.html the Content-Security-Policy for the EXPO_PUBLIC_* settings of
// this build. Arguments go on to `expo export`; the output folder is dist/ unless
// `--output-dir DIR` is given.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Script } from 'node:vm';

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

/** How many scripts the start bundle is cut into (see splitBundle). */
export const START_PARTS = 2;

/**
 * The start bundle's code in `parts` scripts of about equal size, modules in their order. A
 * browser compiles each script on a thread of its own while it arrives, so the page waits for
 * the largest part rather than for the whole. A part only registers its modules; the last one
 * also runs the entry (deferred scripts run in document order). Undefined when the code is not
 * laid out as Metro writes it (one `__d(` module a line, the `__r(` calls last).
 */
export function splitBundle(code, parts) {
  const modules = [];
  const run = [];
  const isRun = (line) => /^__r\(\d+\);$/.test(line);
  for (const line of code.split('\n')) {
    if (run.length) {
      // After the entry: more entry calls, the source map's comments and blank lines only.
      if (isRun(line)) run.push(line);
      else if (line !== '' && !/^\/\/# (sourceMappingURL|debugId)=/.test(line)) return undefined;
    } else if (line.startsWith('__d(')) modules.push(line);
    else if (isRun(line)) run.push(line);
    // A line of a string that spans lines belongs to the module above.
    else if (modules.length) modules[modules.length - 1] += `\n${line}`;
    else return undefined;
  }
  if (!run.length || modules.length < parts) return undefined;
  const total = modules.reduce((n, m) => n + m.length, 0);
  const out = Array.from({ length: parts }, () => []);
  let before = 0;
  for (const m of modules) {
    out[Math.min(parts - 1, Math.floor((before * parts) / total))].push(m);
    before += m.length;
  }
  out[parts - 1].push(...run);
  return out.map((lines) => `${lines.join('\n')}\n`);
}

/**
 * index.html and its start bundle (a `<script src="…/index-<hash>.js" defer>`) cut into START_PARTS
 * scripts, each named after its content; a bundle with a source map stays whole. Returns the page.
 */
function splitStartBundle(outDir, html) {
  const tag = /<script src="([^"]*\/)(index-[0-9a-f]+)\.js" defer><\/script>/.exec(html);
  if (!tag) return html;
  const [, dir, name] = tag;
  const file = join(outDir, `${dir}${name}.js`.replace(/^\/+/, ''));
  if (!existsSync(file) || existsSync(`${file}.map`)) return html;
  const parts = splitBundle(readFileSync(file, 'utf8'), START_PARTS);
  if (!parts) {
    process.stderr.write(`${name}.js is not laid out as expected: left as one script\n`);
    return html;
  }
  try {
    // A cut in the wrong place must not ship: every part compiles on its own.
    parts.forEach((code, i) => new Script(code, { filename: `${name}-part${i}.js` }));
  } catch (e) {
    process.stderr.write(`${name}.js did not cut cleanly (${e.message}): left as one script\n`);
    return html;
  }
  const tags = parts.map((code) => {
    const partName = `index-${createHash('md5').update(code).digest('hex')}.js`;
    writeFileSync(join(dirname(file), partName), code);
    return `<script src="${dir}${partName}" defer></script>`;
  });
  rmSync(file);
  return html.replace(tag[0], tags.join(''));
}

function outputDirOf(args) {
  const i = args.indexOf('--output-dir');
  return i >= 0 && args[i + 1] ? args[i + 1] : undefined;
}

/**
 * The environment an export runs in: production tree shaking drops the exports nobody imports
 * (most of react-native-web's), which keeps the start bundle small; a setting given to the build
 * still wins. The export never goes online and never waits for input.
 */
export function exportProcessEnv(env = process.env) {
  return {
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
}

/**
 * Runs `expo export --platform <platform>` with `args` in `cwd`. Resolves when it succeeded;
 * rejects with the export's last lines when it fails. `quiet` keeps the export's output.
 */
export function expoExport(platform, args, { cwd = ROOT, env = process.env, quiet = false } = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', platform, ...args], {
      cwd,
      env: exportProcessEnv(env),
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
      if (code === 0) return ok();
      const tail = log.trim().split('\n').slice(-40).join('\n');
      return fail(
        new Error(`expo export failed (${signal ?? `exit code ${code}`})${tail ? `:\n${tail}` : ''}`),
      );
    });
  });
}

// What each web build was made from, by output folder (see reusableBuild).
const STAMPS = join(ROOT, '.expo', 'web-builds.json');

function readStamps() {
  try {
    const stamps = JSON.parse(readFileSync(STAMPS, 'utf8'));
    return stamps && typeof stamps === 'object' ? stamps : {};
  } catch {
    return {};
  }
}

function writeStamp(outDir, stamp) {
  const stamps = readStamps();
  // Builds into folders since removed (the build-settings test's) are forgotten.
  for (const dir of Object.keys(stamps)) if (!existsSync(dir)) delete stamps[dir];
  if (stamp) stamps[outDir] = stamp;
  else delete stamps[outDir];
  mkdirSync(dirname(STAMPS), { recursive: true });
  // Side-by-side builds write here too: a reader sees the old file or the new, never half of one.
  const part = `${STAMPS}.${process.pid}`;
  writeFileSync(part, `${JSON.stringify(stamps, null, 2)}\n`);
  renameSync(part, STAMPS);
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/** The files git knows in `cwd` (tracked, and new ones it does not ignore); undefined without git. */
function sourceFiles(cwd) {
  try {
    const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
    return [...new Set(out.split('\0').filter(Boolean))].sort();
  } catch {
    return undefined;
  }
}

/**
 * What a web build of `cwd` depends on besides node_modules (which package-lock.json stands for):
 * the sources as they are on disk and the settings the build is keyed by (every EXPO_PUBLIC_*
 * value, .env files included, the tree-shaking switches, NODE_ENV) and the export's arguments.
 * Undefined outside a git checkout.
 */
export function buildKey({ cwd = ROOT, args = [], env = process.env } = {}) {
  const files = sourceFiles(cwd);
  if (!files) return undefined;
  const hash = createHash('sha256');
  for (const file of files) {
    let content;
    try {
      content = readFileSync(join(cwd, file));
    } catch {
      content = '\0missing';
    }
    hash.update(`${file}\0${sha256(content)}\0`);
  }
  const all = exportEnv(cwd, exportProcessEnv(env));
  const settings = Object.keys(all)
    .filter((k) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)/.test(k) || k === 'NODE_ENV')
    .sort()
    .map((k) => [k, all[k]]);
  const outIndex = args.indexOf('--output-dir');
  const rest = outIndex >= 0 ? args.filter((_, i) => i !== outIndex && i !== outIndex + 1) : args;
  hash.update(JSON.stringify({ settings, args: rest }));
  return hash.digest('hex');
}

/**
 * Whether the web build in the output folder of `args` was made by buildWeb from the same
 * sources and settings, and is still as it was written (no other export replaced it since).
 */
export function reusableBuild({ cwd = ROOT, args = [], env = process.env } = {}) {
  const outDir = resolve(cwd, outputDirOf(args) ?? 'dist');
  const stamp = readStamps()[outDir];
  if (!stamp) return false;
  try {
    if (sha256(readFileSync(join(outDir, 'index.html'))) !== stamp.index) return false;
  } catch {
    return false;
  }
  const key = buildKey({ cwd, args, env });
  return key !== undefined && key === stamp.key;
}

/**
 * Exports the web app of `cwd` with `env` and adds the policy. Resolves with the output folder;
 * rejects with the export's last lines when it fails. `quiet` keeps the export's output.
 */
export async function buildWeb({ cwd = ROOT, args = [], env = process.env, quiet = false } = {}) {
  const out = outputDirOf(args);
  const outDir = resolve(cwd, out ?? 'dist');
  // Keyed before the export starts: a source changed meanwhile makes the next start build again.
  const key = buildKey({ cwd, args, env });
  writeStamp(outDir, undefined);
  await expoExport('web', [...args, ...(out ? [] : ['--output-dir', 'dist'])], { cwd, env, quiet });
  const page = join(outDir, 'index.html');
  const html = withPolicy(
    splitStartBundle(outDir, deferSharedChunk(readFileSync(page, 'utf8'))),
    exportEnv(cwd, env),
  );
  writeFileSync(page, html);
  if (key) writeStamp(outDir, { key, index: sha256(html) });
  return outDir;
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
