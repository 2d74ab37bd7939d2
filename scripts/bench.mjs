#!/usr/bin/env node
// Benchmark of the web build. Start-up: how much JS the first screen costs and how long it takes
// to show, next to two anchors built by the same toolchain from this repo's node_modules: a blank
// Expo app of the same SDK, and the same with React Navigation's native stack and one screen (the
// least any app on this navigation ships). The builds are loaded in turn, load by load (app,
// blankNav, blank, app, …), so a machine's changing load weighs on all alike. Long lists: the
// demand plaza scrolled through all its pages, and what typing, a chip tap and appending a page
// cost there. It only reports; the goals are printed, not asserted.
//
//   npm run bench -- [--runs N (default 45, at least 9)] [--timeout MS (default 30000)] [--json]
//                    [--no-plaza]
//
// --json prints one JSON object on stdout, {"app": F, "blank": F, "blankNav": F, "plaza": P} with
// F = {jsToLoginBytes, jsToShellBytes, firstLoginMs, firstShellMs} (raw bytes of the JS fetched
// before that screen, median ms to it; null when not measured) and P = {rows, keystrokeMs,
// chipMs, appendMs, domNodes} (the plaza with `rows` demands loaded: the longest main-thread task
// of one keystroke in the order-number field, of one chip tap and of appending one page at the
// end, medians; the DOM nodes after the last page), or null; progress goes to stderr.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep, extname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench-out');
const APP_DIST = join(OUT, 'app-dist');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const DEMO_TOKEN = 'demo-parent-token';
const TEACHER_TOKEN = 'demo-teacher-token';
// The plaza's sizes: the first is the --json figure, the others are printed beside it. Each is a
// stand-in scenario `plaza-<n>` (dev-server/fixtures/plaza.ts).
const PLAZA_SIZES = [300, 1000];
const PLAZA_PAGE = 10;
// Interactions timed per plaza load (keystrokes, chip taps, the last page appends).
const PLAZA_REPEATS = 5;
const PLAZA_LOADS = 3;

// What "the first screen is up" means for each case. A case is reached when any css selector
// matches or any text appears inside #root; edit here when the screens change.
const SCREENS = {
  login: { css: ['[data-testid="page-LoginScreen"]'], text: ['手机号登录', 'LoginScreen'] },
  shell: { css: ['[data-testid="tab-0"]'], text: ['首页'] },
  blank: { css: ['[data-testid="blank-screen"]'], text: [] },
};

// The printed goals: JS before each first screen and the time to it, against blankNav.
const GOAL_RATIO = 1.1;
const GOAL_JS_BYTES = 960 * 1024;
const GOAL_PLAZA_MS = 50;
const GOAL_PLAZA_NODES = 4000;

// ---------------------------------------------------------------------------------------------
// arguments

// One load varies by about ±10% on a quiet machine (the anchors alike), so a median of 15 moves a
// ratio by several percent from run to run; 45 rounds keep two runs within about 5%.
const DEFAULT_RUNS = 45;

function parseArgs(argv) {
  const opts = { runs: DEFAULT_RUNS, timeout: 30000, json: false, plaza: true };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--json') opts.json = true;
    else if (a === '--no-plaza') opts.plaza = false;
    else if (a === '--rebuild') {
      // The app is always rebuilt now (a warm build takes seconds); kept for old command lines.
    } else if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a === '--timeout') opts.timeout = Number(argv[++i]);
    else if (a === '--help' || a === '-h') {
      process.stdout.write(
        `usage: npm run bench -- [--runs N (default ${DEFAULT_RUNS}, at least 9)] [--timeout MS] [--json] [--no-plaza]\n`,
      );
      process.exit(0);
    } else {
      process.stderr.write(`unknown argument: ${a}\n`);
      process.exit(2);
    }
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 9) {
    process.stderr.write('--runs must be an integer of at least 9; using 9\n');
    opts.runs = 9;
  }
  if (!Number.isFinite(opts.timeout) || opts.timeout <= 0) opts.timeout = 30000;
  return opts;
}

// Progress and the human report; in --json mode stdout carries the JSON object alone.
let say = (text) => process.stdout.write(text);

// ---------------------------------------------------------------------------------------------
// builds

function exportWeb(cwd, outDir) {
  const started = Date.now();
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk) => {
      log = (log + chunk).slice(-20000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) ok(Date.now() - started);
      else {
        const tail = log.trim().split('\n').slice(-40).join('\n');
        fail(new Error(`expo export failed in ${relative(ROOT, cwd) || '.'}:\n${tail}`));
      }
    });
  });
}

/** The app as `npm run build:web` makes it (policy included), into bench-out/ so dist/ is left alone. */
async function appBuild() {
  const started = Date.now();
  // The signed-in case needs the stand-in, so the API and CDN bases keep their relative defaults.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_CDN_BASE_URL;
  await buildWeb({ args: ['--output-dir', APP_DIST], env, quiet: true });
  return {
    dir: APP_DIST,
    note: `built into ${relative(ROOT, APP_DIST)}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  };
}

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function App() {
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

registerRootComponent(App);
`;

const BLANK_NAV_INDEX = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function Home() {
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

const ANCHORS = {
  blank: {
    folder: 'blank',
    index: BLANK_INDEX,
    deps: ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'],
  },
  blankNav: {
    folder: 'blank-nav',
    index: BLANK_NAV_INDEX,
    deps: [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
  },
};

/** An anchor app of the same SDK, generated afresh, sharing this repo's node_modules. */
async function anchorBuild(key) {
  const { folder, index, deps: names } = ANCHORS[key];
  const dir = join(OUT, folder);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const repoPkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const deps = {};
  for (const name of names) {
    const version = repoPkg.dependencies?.[name];
    if (!version) throw new Error(`package.json has no dependency ${name}, which the ${key} anchor needs`);
    deps[name] = version;
  }
  const files = {
    'package.json': {
      name: `bench-${folder}`,
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: deps,
    },
    'app.json': { expo: { name: key, slug: `bench-${folder}`, web: { bundler: 'metro', output: 'single' } } },
  };
  for (const [name, json] of Object.entries(files))
    writeFileSync(join(dir, name), `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(join(dir, 'index.js'), index);
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n\nmodule.exports = getDefaultConfig(__dirname);\n",
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const ms = await exportWeb(dir, 'dist');
  return {
    dir: join(dir, 'dist'),
    note: `generated ${relative(ROOT, dir)}/ and exported it in ${(ms / 1000).toFixed(1)} s`,
  };
}

// ---------------------------------------------------------------------------------------------
// sizes

/** The script files index.html loads, as paths inside dist. */
function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const paths = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    const src = m[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) continue;
    paths.push(src.split(/[?#]/)[0].replace(/^\/+/, ''));
  }
  return paths;
}

const gzipOf = (buffer) => gzipSync(buffer, { level: 6 }).length;

function staticSize(distDir) {
  const buffers = startScripts(distDir).map((p) => readFileSync(join(distDir, p)));
  return {
    raw: buffers.reduce((n, b) => n + b.length, 0),
    gz: buffers.reduce((n, b) => n + gzipOf(b), 0),
    files: buffers.length,
  };
}

/** Sizes of the scripts a page fetched (resource timing entries), gzip read from the dist on disk. */
function fetchedSize(distDir, entries) {
  let raw = 0;
  let gz = 0;
  for (const e of entries) {
    raw += e.bytes;
    const file = join(distDir, decodeURIComponent(new URL(e.name).pathname).replace(/^\/+/, ''));
    gz += existsSync(file) && statSync(file).isFile() ? gzipOf(readFileSync(file)) : e.bytes;
  }
  return { raw, gz, files: entries.length };
}

// ---------------------------------------------------------------------------------------------
// serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Static files with a single-page fallback; used when the API stand-in is not available. */
function staticServer(distDir) {
  const base = resolve(distDir);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{}');
      return;
    }
    let file = resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** The REST API stand-in's startServer when it loads, else the reason it did not. */
async function loadStandIn() {
  const file = join(ROOT, 'dev-server', 'server.ts');
  if (!existsSync(file)) return { reason: 'dev-server/server.ts does not exist yet' };
  try {
    const { tsImport } = await import('tsx/esm/api');
    const mod = await tsImport(pathToFileURL(file).href, import.meta.url);
    const startServer = mod.startServer ?? mod.default?.startServer;
    if (typeof startServer !== 'function') return { reason: 'dev-server/server.ts exports no startServer' };
    return { startServer };
  } catch (e) {
    return {
      reason: `dev-server/server.ts failed to load (${e instanceof Error ? e.message.split('\n')[0] : 'unknown error'})`,
    };
  }
}

async function serve(standIn, distDir, scenario) {
  if (standIn.startServer) {
    const s = await standIn.startServer({ port: 0, host: '127.0.0.1', distDir, scenario });
    return { url: new URL('/', s.url).href, close: () => s.close() };
  }
  return staticServer(distDir);
}

// ---------------------------------------------------------------------------------------------
// browser

// Runs in the page before its own scripts: notes the first animation frame at which the screen
// is in the document, in ms since navigation start, and the scripts fetched by then.
function watchForScreen(screen) {
  const bench = { shownAt: undefined, inDomAt: undefined, scripts: [] };
  window.__bench = bench;
  const hit = () => {
    for (const css of screen.css) if (document.querySelector(css)) return true;
    const root = document.getElementById('root');
    const text = root ? (root.textContent ?? '') : '';
    return screen.text.some((t) => text.includes(t));
  };
  const observer = new MutationObserver(() => {
    if (bench.inDomAt !== undefined || !hit()) return;
    bench.inDomAt = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const at = performance.now();
      bench.scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.responseEnd <= at && (e.initiatorType === 'script' || /\.m?js$/.test(new URL(e.name).pathname)),
        )
        .map((e) => ({ name: e.name, bytes: e.decodedBodySize }));
      bench.shownAt = at;
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

function setToken(token) {
  try {
    window.localStorage.setItem('token', token);
  } catch {
    // opaque origins (about:blank) have no storage; the app's own page does
  }
}

/** One load of `url` in a fresh context (empty cache and storage). */
async function loadOnce(browser, kase, timeout) {
  const context = await browser.newContext({ viewport: { width: 414, height: 800 }, deviceScaleFactor: 1 });
  try {
    if (kase.token) await context.addInitScript(setToken, kase.token);
    await context.addInitScript(watchForScreen, SCREENS[kase.screen]);
    const page = await context.newPage();
    await page.goto(kase.url, { waitUntil: 'commit', timeout });
    try {
      await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, {
        timeout,
        polling: 50,
      });
    } catch {
      return { reached: false };
    }
    const { shownAt, scripts } = await page.evaluate(() => window.__bench);
    return { reached: true, ms: shownAt, scripts };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// the plaza: a long list

// The renderer's task events; both wrap one task of the main thread.
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task (ms) on the renderer's main thread while `action` runs. */
async function longestTask(browser, page, action) {
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  let buffer;
  try {
    await action();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString('utf8'));
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const main = new Set();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      main.add(`${e.pid}:${e.tid}`);
  let longest = 0;
  for (const e of events)
    if (e.ph === 'X' && TASK_EVENTS.has(e.name) && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/** Two frames and the list's batched drawing after them. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150)))),
  );

const isPlazaPage = (r) => {
  const u = new URL(r.url());
  return u.pathname.endsWith('/api/orders') && u.searchParams.has('offset');
};

/**
 * One load of the plaza with `rows` demands: every page scrolled into the list, then the timed
 * interactions. Returns the samples of each figure.
 */
async function plazaLoad(browser, url, rows, timeout) {
  const context = await browser.newContext({ viewport: { width: 414, height: 800 }, deviceScaleFactor: 1 });
  const out = { keystroke: [], chip: [], append: [], domNodes: undefined, rows: 0 };
  try {
    await context.addInitScript(setToken, TEACHER_TOKEN);
    const page = await context.newPage();
    page.setDefaultTimeout(timeout);
    const first = page.waitForResponse(isPlazaPage);
    await page.goto(new URL('/?index=1', url).href, { timeout });
    out.rows = ((await (await first).json()) ?? []).length;
    await page.locator('[data-testid^="demand-card-"]').first().waitFor();
    const list = page.getByTestId('plaza-list');

    // Each page is asked for by a new arrival at the very end: away from it, then to it.
    const nextPage = async () => {
      const reply = page.waitForResponse(isPlazaPage);
      await list.evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
        el.scrollTop = Math.max(1, el.scrollHeight - el.clientHeight - 400);
        for (let i = 0; i < 3; i += 1) await frame();
        el.scrollTop = el.scrollHeight;
      });
      const data = (await (await reply).json()) ?? [];
      const last = data[data.length - 1];
      if (last) await page.locator(`[data-testid="demand-card-${last.id}"]`).waitFor({ state: 'attached' });
      await settle(page);
      return data.length;
    };
    while (out.rows < rows) {
      // Only the last pages are traced: tracing every page would only slow the run.
      let got = 0;
      if (out.rows >= rows - PLAZA_REPEATS * PLAZA_PAGE) {
        const ms = await longestTask(browser, page, async () => {
          got = await nextPage();
        });
        if (got > 0) out.append.push(ms);
      } else got = await nextPage();
      if (got === 0) break;
      out.rows += got;
    }
    out.domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    // Back at the top: chips in the grade menu, then the order-number field.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await settle(page);
    await page.getByTestId('plaza-grade-pill').click();
    const chip = page.getByTestId('chip-高一');
    await chip.waitFor();
    // Each tap chooses or clears the grade: the grade pill's label tells it was handled.
    const label = () =>
      page.evaluate(() => document.querySelector('[data-testid="plaza-grade-pill"]')?.textContent ?? '');
    for (let i = 0; i < PLAZA_REPEATS; i += 1) {
      const was = await label();
      out.chip.push(
        await longestTask(browser, page, async () => {
          await chip.click();
          await page.waitForFunction(
            (before) => document.querySelector('[data-testid="plaza-grade-pill"]')?.textContent !== before,
            was,
          );
          await settle(page);
        }),
      );
    }
    // The search pill closes the shade and opens the field.
    await page.getByTestId('plaza-search-pill').click();
    const field = page.getByTestId('plaza-search-input');
    await field.click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'plaza-search-input',
    );
    for (let i = 0; i < PLAZA_REPEATS; i += 1) {
      out.keystroke.push(
        await longestTask(browser, page, async () => {
          await page.keyboard.press(String((i + 1) % 10));
          await page.waitForFunction(
            (n) => document.querySelector('[data-testid="plaza-search-input"]')?.value.length === n,
            i + 1,
          );
          await settle(page);
        }),
      );
    }
    return out;
  } finally {
    await context.close();
  }
}

/** The plaza's figures at `rows` demands: medians over PLAZA_LOADS loads. */
async function plazaFigures(browser, standIn, distDir, rows, timeout) {
  const server = await serve(standIn, distDir, `plaza-${rows}`);
  const all = { keystroke: [], chip: [], append: [], domNodes: [], rows: [] };
  try {
    for (let i = 0; i < PLAZA_LOADS; i += 1) {
      const r = await plazaLoad(browser, server.url, rows, timeout);
      for (const k of ['keystroke', 'chip', 'append']) all[k].push(...r[k]);
      all.domNodes.push(r.domNodes);
      all.rows.push(r.rows);
    }
  } finally {
    await server.close();
  }
  const med = (v) => (v.length ? median(v) : undefined);
  return {
    rows: Math.min(...all.rows),
    keystrokeMs: med(all.keystroke),
    chipMs: med(all.chip),
    appendMs: med(all.append),
    domNodes: med(all.domNodes),
  };
}

// ---------------------------------------------------------------------------------------------
// report

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const msText = (ms) => `${ms.toFixed(0)} ms`;
const ratioOf = (a, b) => (a == null || b == null || b === 0 ? undefined : a / b);
const ratioText = (a, b) => {
  const r = ratioOf(a, b);
  return r === undefined ? '—' : `${r.toFixed(2)}×`;
};

function table(head, rows) {
  const all = [head, ...rows];
  const width = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (r) => `| ${r.map((c, i) => c + ' '.repeat(width[i] - [...c].length)).join(' | ')} |`;
  return [line(head), `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.json) say = (text) => process.stderr.write(text);
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write(
      'Chromium not found: set CHROMIUM_PATH, or as root: apt-get install -y chromium fonts-noto-cjk\n',
    );
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });

  say('building the app and both anchors…\n');
  // The anchors are needed for any figure; the app's failure still leaves them worth printing.
  const [blankR, blankNavR, appR] = await Promise.allSettled([
    anchorBuild('blank'),
    anchorBuild('blankNav'),
    appBuild(),
  ]);
  for (const r of [blankR, blankNavR]) {
    if (r.status === 'rejected') {
      process.stderr.write(`${r.reason instanceof Error ? r.reason.message : String(r.reason)}\n`);
      process.exit(1);
    }
  }
  const builds = { blank: blankR.value, blankNav: blankNavR.value, app: undefined };
  if (appR.status === 'fulfilled') builds.app = appR.value;
  else {
    process.stderr.write(`${appR.reason instanceof Error ? appR.reason.message : String(appR.reason)}\n`);
    process.exitCode = 1;
  }
  say(
    `  app:      ${builds.app?.note ?? 'NOT BUILT (log above)'}\n` +
      `  blank:    ${builds.blank.note}\n  blankNav: ${builds.blankNav.note}\n`,
  );

  const standIn = await loadStandIn();
  say(
    `  served by ${standIn.startServer ? 'the API stand-in (dev-server/server.ts)' : `a static server (${standIn.reason})`}\n`,
  );

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox when this is false; root can't run Chromium's sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });
  const browserVersion = browser.version();
  const servers = {};
  for (const key of ['app', 'blank', 'blankNav'])
    if (builds[key]) servers[key] = await serve(standIn, builds[key].dir);

  // In the order of each round: the app and the anchors by turns.
  const cases = [
    { key: 'login', build: 'app', label: 'app: login screen, new user', screen: 'login' },
    { key: 'blankNav', build: 'blankNav', label: 'blankNav: first render', screen: 'blank' },
    { key: 'blank', build: 'blank', label: 'blank: first render', screen: 'blank' },
    {
      key: 'shell',
      build: 'app',
      label: 'app: tab shell, signed in',
      screen: 'shell',
      token: DEMO_TOKEN,
      needsApi: true,
    },
  ];
  for (const kase of cases) kase.url = servers[kase.build]?.url;
  const results = {};
  const plaza = { sizes: [], skipped: undefined };
  try {
    // The first load of each case is untimed: it warms the OS and the server, and measures the
    // scripts fetched up to the first screen.
    for (const kase of cases) {
      const r = { times: [], misses: 0, fetched: undefined, skipped: undefined };
      results[kase.key] = r;
      if (!kase.url) r.skipped = 'no app build';
      else if (kase.needsApi && !standIn.startServer) r.skipped = 'needs the API stand-in';
      else {
        const warm = await loadOnce(browser, kase, opts.timeout);
        if (!warm.reached) r.skipped = `screen not reached within ${opts.timeout} ms`;
        else r.fetched = fetchedSize(builds[kase.build].dir, warm.scripts);
      }
    }
    say(`timing ${opts.runs} runs per case (fresh browser context each)…\n`);
    const live = cases.filter((k) => !results[k.key].skipped);
    // Load by load (app, blankNav, blank, app, …): a change of the machine's load between
    // rounds, or within one, weighs on every case alike.
    for (let run = 0; run < opts.runs; run += 1) {
      for (const kase of live) {
        const r = await loadOnce(browser, kase, opts.timeout);
        if (r.reached) results[kase.key].times.push(r.ms);
        else results[kase.key].misses += 1;
      }
    }
    if (!opts.plaza) plaza.skipped = 'left out (--no-plaza)';
    else if (!builds.app) plaza.skipped = 'no app build';
    else if (!standIn.startServer) plaza.skipped = 'needs the API stand-in';
    else {
      for (const rows of opts.json ? PLAZA_SIZES.slice(0, 1) : PLAZA_SIZES) {
        say(`the plaza with ${rows} demands (${PLAZA_LOADS} loads)…\n`);
        plaza.sizes.push(await plazaFigures(browser, standIn, builds.app.dir, rows, opts.timeout));
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) await s.close();
  }

  const med = (key) => (results[key].times.length ? median(results[key].times) : undefined);
  const bytes = (key) => results[key].fetched?.raw;
  const figures = {
    app: {
      jsToLoginBytes: bytes('login'),
      jsToShellBytes: bytes('shell'),
      firstLoginMs: med('login'),
      firstShellMs: med('shell'),
    },
    blank: {
      jsToLoginBytes: bytes('blank'),
      jsToShellBytes: bytes('blank'),
      firstLoginMs: med('blank'),
      firstShellMs: med('blank'),
    },
    blankNav: {
      jsToLoginBytes: bytes('blankNav'),
      jsToShellBytes: bytes('blankNav'),
      firstLoginMs: med('blankNav'),
      firstShellMs: med('blankNav'),
    },
  };

  if (opts.json) {
    const rounded = (v) => (v === undefined ? null : Math.round(v * 10) / 10);
    const json = {};
    for (const [k, f] of Object.entries(figures))
      json[k] = Object.fromEntries(Object.entries(f).map(([name, v]) => [name, rounded(v)]));
    const p = plaza.sizes[0];
    json.plaza = p ? Object.fromEntries(Object.entries(p).map(([name, v]) => [name, rounded(v)])) : null;
    process.stdout.write(`${JSON.stringify(json)}\n`);
    return;
  }

  const statics = {
    app: builds.app ? staticSize(builds.app.dir) : undefined,
    blank: staticSize(builds.blank.dir),
    blankNav: staticSize(builds.blankNav.dir),
  };
  const timeCell = (key) => {
    const r = results[key];
    if (r.skipped) return `n/a (${r.skipped})`;
    const m = med(key);
    if (m === undefined) return 'not reached';
    return r.misses ? `${msText(m)} (${r.misses} not reached)` : msText(m);
  };
  const sizeCell = (s, field) => (s ? `${kib(s[field])} (${s.files} file${s.files === 1 ? '' : 's'})` : '—');
  const sizeRow = (label, field, app, blank, blankNav) => [
    label,
    sizeCell(app, field),
    sizeCell(blank, field),
    sizeCell(blankNav, field),
    ratioText(app?.[field], blank?.[field]),
    ratioText(app?.[field], blankNav?.[field]),
  ];
  const rows = [
    sizeRow('JS in index.html, raw', 'raw', statics.app, statics.blank, statics.blankNav),
    sizeRow('JS in index.html, gzip -6', 'gz', statics.app, statics.blank, statics.blankNav),
  ];
  for (const key of ['login', 'shell']) {
    const what = key === 'login' ? 'login' : 'tab shell';
    const [f, b, n] = [results[key].fetched, results.blank.fetched, results.blankNav.fetched];
    rows.push(sizeRow(`JS fetched to ${what}, raw`, 'raw', f, b, n));
    rows.push(sizeRow(`JS fetched to ${what}, gzip -6`, 'gz', f, b, n));
  }
  for (const [key, label] of [
    ['login', 'first screen: login (new user)'],
    ['shell', 'first screen: tab shell (signed in)'],
  ]) {
    rows.push([
      label,
      timeCell(key),
      timeCell('blank'),
      timeCell('blankNav'),
      ratioText(med(key), med('blank')),
      ratioText(med(key), med('blankNav')),
    ]);
  }

  say(`\n${table(['figure', 'app', 'blank', 'blankNav', 'app / blank', 'app / blankNav'], rows)}\n\n`);
  say(
    `Times are medians of ${opts.runs} loads in headless Chromium ${browserVersion} (414×800), from navigation start to the\n` +
      'first animation frame with the screen in the document; each load uses a fresh context, so nothing is cached.\n' +
      'The anchors have one screen, so both time rows compare against the same anchor figure.\n' +
      '"JS fetched" counts the scripts the browser had received by that first frame (untimed warm-up load).\n\n',
  );

  const goal = (name, value, anchor, cap) => {
    const r = ratioOf(value, anchor);
    if (r === undefined) return `  ${name}: not measured\n`;
    const capOk = cap === undefined || value <= cap;
    const met = r <= GOAL_RATIO && capOk;
    const shown = cap === undefined ? msText(value) : kib(value);
    const capText = cap === undefined ? '' : ` and ≤ ${kib(cap)}`;
    return `  ${name}: ${shown} = ${r.toFixed(2)}× blankNav (goal ≤ ${GOAL_RATIO}×${capText}): ${met ? 'met' : 'NOT met'}\n`;
  };
  const a = figures.app;
  const n = figures.blankNav;
  say(
    'Goals (printed, not asserted):\n' +
      goal('JS fetched to login', a.jsToLoginBytes, n.jsToLoginBytes, GOAL_JS_BYTES) +
      goal('JS fetched to tab shell', a.jsToShellBytes, n.jsToShellBytes, GOAL_JS_BYTES) +
      goal('first screen, login', a.firstLoginMs, n.firstLoginMs) +
      goal('first screen, tab shell', a.firstShellMs, n.firstShellMs) +
      '\n',
  );
  for (const kase of cases) {
    const r = results[kase.key];
    if (r.times.length) say(`  ${kase.label}: ${r.times.map((t) => t.toFixed(0)).join(', ')} ms\n`);
  }
  say(`\n${plazaReport(plaza)}`);
}

function plazaReport(plaza) {
  if (plaza.skipped || plaza.sizes.length === 0)
    return `The plaza: not measured (${plaza.skipped ?? 'no figures'})\n`;
  const cell = (v, unit) => (v === undefined ? '—' : `${v.toFixed(0)}${unit}`);
  const rows = [
    ['demands loaded', ...plaza.sizes.map((p) => String(p.rows)), ''],
    [
      'a keystroke in the order-number field',
      ...plaza.sizes.map((p) => cell(p.keystrokeMs, ' ms')),
      `≤ ${GOAL_PLAZA_MS} ms`,
    ],
    ['a chip tap', ...plaza.sizes.map((p) => cell(p.chipMs, ' ms')), `≤ ${GOAL_PLAZA_MS} ms`],
    [
      'appending one page at the end',
      ...plaza.sizes.map((p) => cell(p.appendMs, ' ms')),
      `≤ ${GOAL_PLAZA_MS} ms`,
    ],
    [
      'DOM nodes after the last page',
      ...plaza.sizes.map((p) => cell(p.domNodes, '')),
      `≤ ${GOAL_PLAZA_NODES}`,
    ],
  ];
  const met = plaza.sizes.every(
    (p) =>
      [p.keystrokeMs, p.chipMs, p.appendMs].every((v) => v !== undefined && v <= GOAL_PLAZA_MS) &&
      p.domNodes !== undefined &&
      p.domNodes <= GOAL_PLAZA_NODES,
  );
  return (
    `${table(['the plaza (longest main-thread task)', ...plaza.sizes.map((p) => `${p.rows} demands`), 'goal'], rows)}\n\n` +
    `Medians over ${PLAZA_LOADS} loads (${PLAZA_REPEATS} keystrokes, chip taps and last-page appends in each), traced in\n` +
    'Chromium at 414×800 against the stand-in with that many demands, every page scrolled into the list first.\n' +
    `Goals (printed, not asserted): ${met ? 'met' : 'NOT met'}\n`
  );
}

main().catch((e) => {
  // tsx's stack frames carry whole modules as data: URLs; a few short lines are enough.
  const lines = (e instanceof Error ? (e.stack ?? e.message) : String(e)).split('\n').slice(0, 8);
  process.stderr.write(
    `bench failed: ${lines.map((l) => (l.length > 240 ? `${l.slice(0, 240)}…` : l)).join('\n')}\n`,
  );
  process.exit(1);
});
