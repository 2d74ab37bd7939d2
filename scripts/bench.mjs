#!/usr/bin/env node
// Start-up benchmark of the web build: how much JS the first screen costs and how long it takes
// to show, next to a blank Expo app of the same SDK built by the same toolchain. It only reports;
// nothing here is a pass/fail threshold.
//
//   npm run bench -- [--runs N (default 9, at least 7)] [--rebuild] [--timeout MS (default 30000)]
import { spawnSync } from 'node:child_process';
import { CHROMIUM_ARGS, findChromium } from './lib.mjs';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench-out');
const BLANK = join(OUT, 'blank');
const APP_DIST_OWN = join(OUT, 'app-dist');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const DEMO_TOKEN = 'demo-parent-token';

// What "the first screen is up" means for each case. A case is reached when any css selector
// matches or any text appears inside #root; edit here when the screens change.
const SCREENS = {
  login: { css: ['[data-testid="page-LoginScreen"]'], text: ['手机号登录', 'LoginScreen'] },
  shell: { css: ['[data-testid="tab-0"]'], text: ['首页'] },
  blank: { css: ['[data-testid="blank-screen"]'], text: [] },
};

// ---------------------------------------------------------------------------------------------
// arguments

function parseArgs(argv) {
  const opts = { runs: 9, rebuild: false, timeout: 30000 };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--rebuild') opts.rebuild = true;
    else if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a === '--timeout') opts.timeout = Number(argv[++i]);
    else if (a === '--help' || a === '-h') {
      out('usage: npm run bench -- [--runs N (default 9, at least 7)] [--rebuild] [--timeout MS]\n');
      process.exit(0);
    } else {
      out(`unknown argument: ${a}\n`);
      process.exit(2);
    }
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 7) {
    out('--runs must be an integer of at least 7; using 7\n');
    opts.runs = 7;
  }
  if (!Number.isFinite(opts.timeout) || opts.timeout <= 0) opts.timeout = 30000;
  return opts;
}

function out(text) {
  process.stdout.write(text);
}

// ---------------------------------------------------------------------------------------------
// builds

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    // Tests are not part of the bundle.
    if (/\.test\.[jt]sx?$/.test(name)) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/** Everything the app's web bundle is made from, apart from node_modules. */
function appSourcesMtime() {
  const inputs = [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'package.json',
    'package-lock.json',
    'babel.config.js',
    'metro.config.js',
  ];
  return Math.max(...inputs.map((p) => newestMtime(join(ROOT, p))));
}

function exportWeb(cwd, outDir) {
  const started = Date.now();
  const res = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.status !== 0) {
    const log = `${res.stdout ?? ''}\n${res.stderr ?? ''}`.trim().split('\n').slice(-40).join('\n');
    throw new Error(`expo export failed in ${relative(ROOT, cwd) || '.'}:\n${log}`);
  }
  return Date.now() - started;
}

/** The app build: a dist that is newer than every source, else a fresh export into bench-out/. */
function appBuild(rebuild) {
  const sources = appSourcesMtime();
  if (!rebuild) {
    for (const dir of [join(ROOT, 'dist'), APP_DIST_OWN]) {
      const html = join(dir, 'index.html');
      if (existsSync(html) && statSync(html).mtimeMs > sources) {
        return {
          dir,
          note: `reused ${relative(ROOT, dir)}/ (built ${new Date(statSync(html).mtimeMs).toISOString()}, newer than the sources)`,
        };
      }
    }
  }
  // The shared dist/ may be in use by someone else's server, so the bench builds into its own folder.
  const ms = exportWeb(ROOT, APP_DIST_OWN);
  return {
    dir: APP_DIST_OWN,
    note: `built now into ${relative(ROOT, APP_DIST_OWN)}/ in ${(ms / 1000).toFixed(1)} s (dist/ was missing or older than the sources${rebuild ? ', or --rebuild' : ''})`,
  };
}

/** The most recent app build on disk, whatever its age. */
function newestBuild() {
  const found = [join(ROOT, 'dist'), APP_DIST_OWN]
    .filter((dir) => existsSync(join(dir, 'index.html')))
    .map((dir) => ({ dir, mtime: statSync(join(dir, 'index.html')).mtimeMs }))
    .sort((a, b) => b.mtime - a.mtime)[0];
  return (
    found && { dir: found.dir, name: relative(ROOT, found.dir), at: new Date(found.mtime).toISOString() }
  );
}

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function App() {
  return <View testID="blank-screen" style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

registerRootComponent(App);
`;

/** A blank app of the same SDK, generated afresh, sharing this repo's node_modules. */
function blankBuild() {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const repoPkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const deps = {};
  for (const name of [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ]) {
    if (repoPkg.dependencies?.[name]) deps[name] = repoPkg.dependencies[name];
  }
  const files = {
    'package.json': {
      name: 'bench-blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: deps,
    },
    'app.json': { expo: { name: 'blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } } },
  };
  for (const [name, json] of Object.entries(files))
    writeFileSync(join(BLANK, name), `${JSON.stringify(json, null, 2)}\n`);
  writeFileSync(join(BLANK, 'index.js'), BLANK_INDEX);
  writeFileSync(
    join(BLANK, 'babel.config.js'),
    "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  writeFileSync(
    join(BLANK, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n\nmodule.exports = getDefaultConfig(__dirname);\n",
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'), 'dir');
  const ms = exportWeb(BLANK, 'dist');
  return {
    dir: join(BLANK, 'dist'),
    note: `generated ${relative(ROOT, BLANK)}/ and exported it in ${(ms / 1000).toFixed(1)} s`,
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

function sizeOf(buffers) {
  let raw = 0;
  let gz = 0;
  for (const b of buffers) {
    raw += b.length;
    gz += gzipSync(b, { level: 6 }).length;
  }
  return { raw, gz, files: buffers.length };
}

function staticSize(distDir) {
  return sizeOf(startScripts(distDir).map((p) => readFileSync(join(distDir, p))));
}

// ---------------------------------------------------------------------------------------------
// serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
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

async function serve(standIn, distDir) {
  if (standIn.startServer) {
    const s = await standIn.startServer({ port: 0, host: '127.0.0.1', distDir });
    return { url: new URL('/', s.url).href, close: () => s.close() };
  }
  return staticServer(distDir);
}

// ---------------------------------------------------------------------------------------------
// browser

// Runs in the page before its own scripts: notes the first animation frame at which the screen
// is in the document, in ms since navigation start.
function watchForScreen(screen) {
  const bench = { shownAt: undefined, inDomAt: undefined };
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
      bench.shownAt = performance.now();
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

/**
 * One load of `url` in a fresh context (empty cache and storage). With `collect`, also gathers
 * the bodies of the scripts fetched until the screen showed.
 */
async function loadOnce(browser, url, kase, timeout, collect) {
  const context = await browser.newContext({ viewport: { width: 414, height: 800 }, deviceScaleFactor: 1 });
  try {
    if (kase.token) await context.addInitScript(setToken, kase.token);
    await context.addInitScript(watchForScreen, SCREENS[kase.screen]);
    const page = await context.newPage();
    const scripts = [];
    if (collect) {
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.push(response.body().catch(() => Buffer.alloc(0)));
      });
    }
    await page.goto(url, { waitUntil: 'commit', timeout });
    try {
      await page.waitForFunction(() => window.__bench?.shownAt !== undefined, undefined, {
        timeout,
        polling: 50,
      });
    } catch {
      return { reached: false };
    }
    const { shownAt } = await page.evaluate(() => window.__bench);
    return { reached: true, ms: shownAt, scripts: collect ? sizeOf(await Promise.all(scripts)) : undefined };
  } finally {
    await context.close();
  }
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
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? '—' : `${(a / b).toFixed(2)}×`);

function table(rows) {
  const head = ['figure', 'app', 'blank', 'app / blank'];
  const all = [head, ...rows];
  const width = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (r) => `| ${r.map((c, i) => c + ' '.repeat(width[i] - [...c].length)).join(' | ')} |`;
  return [line(head), `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

// ---------------------------------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) {
    out('Chromium not found: set CHROMIUM_PATH, or as root: apt-get install -y chromium fonts-noto-cjk\n');
    process.exit(1);
  }
  mkdirSync(OUT, { recursive: true });

  out('building…\n');
  let blank;
  try {
    blank = blankBuild();
  } catch (e) {
    out(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
  // Without an app build the blank figures are still worth printing; the run then exits non-zero.
  let app;
  try {
    app = appBuild(opts.rebuild);
  } catch (e) {
    out(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exitCode = 1;
    const older = newestBuild();
    app = older
      ? {
          dir: older.dir,
          note: `REBUILD FAILED (log above); measuring the older ${older.name}/ from ${older.at}`,
        }
      : { dir: undefined, note: 'NOT BUILT (log above)' };
  }
  out(`  app:   ${app.note}\n  blank: ${blank.note}\n`);

  const standIn = await loadStandIn();
  const servedBy = standIn.startServer
    ? 'the API stand-in (dev-server/server.ts)'
    : `a static server (${standIn.reason})`;
  out(`  both dists served by ${servedBy}\n`);

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox when this is false; root can't run Chromium's sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
    args: CHROMIUM_ARGS,
  });

  const browserVersion = browser.version();
  const appServer = app.dir ? await serve(standIn, app.dir) : undefined;
  const blankServer = await serve(standIn, blank.dir);
  const cases = [
    { key: 'blank', label: 'blank: first render', url: blankServer.url, screen: 'blank' },
    { key: 'login', label: 'app: login screen, new user', url: appServer?.url, screen: 'login' },
    {
      key: 'shell',
      label: 'app: tab shell, signed in',
      url: appServer?.url,
      screen: 'shell',
      token: DEMO_TOKEN,
      needsApi: true,
    },
  ];
  const results = {};
  try {
    // The first load of each case is untimed: it warms the OS and the server, and measures the
    // scripts the browser fetched up to the first screen.
    for (const kase of cases) {
      const r = { times: [], misses: 0, fetched: undefined, skipped: undefined };
      results[kase.key] = r;
      if (!kase.url) {
        r.skipped = 'no app build';
        continue;
      }
      if (kase.needsApi && !standIn.startServer) {
        r.skipped = 'needs the API stand-in';
        continue;
      }
      const warm = await loadOnce(browser, kase.url, kase, opts.timeout, true);
      if (!warm.reached) r.skipped = `screen not reached within ${opts.timeout} ms`;
      else r.fetched = warm.scripts;
    }
    out(`timing ${opts.runs} runs per case (fresh browser context each)…\n`);
    const live = cases.filter((k) => !results[k.key].skipped);
    for (let run = 0; run < opts.runs; run += 1) {
      // Rotate the order so that no case always runs first or last in a round.
      for (let i = 0; i < live.length; i += 1) {
        const kase = live[(run + i) % live.length];
        const r = await loadOnce(browser, kase.url, kase, opts.timeout, false);
        if (r.reached) results[kase.key].times.push(r.ms);
        else results[kase.key].misses += 1;
      }
    }
  } finally {
    await browser.close();
    await appServer?.close();
    await blankServer.close();
  }

  const appStatic = app.dir ? staticSize(app.dir) : undefined;
  const blankStatic = staticSize(blank.dir);
  const med = (key) => (results[key].times.length ? median(results[key].times) : undefined);
  const fetchedOf = (key) => results[key].fetched;
  const timeCell = (key) => {
    const r = results[key];
    if (r.skipped) return `n/a (${r.skipped})`;
    const m = med(key);
    if (m === undefined) return 'not reached';
    return r.misses ? `${msText(m)} (${r.misses} not reached)` : msText(m);
  };
  const sizeCell = (s, field) => (s ? `${kib(s[field])} (${s.files} file${s.files === 1 ? '' : 's'})` : '—');

  const rows = [
    [
      'JS in index.html, raw',
      sizeCell(appStatic, 'raw'),
      sizeCell(blankStatic, 'raw'),
      ratio(appStatic?.raw, blankStatic.raw),
    ],
    [
      'JS in index.html, gzip -6',
      sizeCell(appStatic, 'gz'),
      sizeCell(blankStatic, 'gz'),
      ratio(appStatic?.gz, blankStatic.gz),
    ],
  ];
  for (const key of ['login', 'shell']) {
    const f = fetchedOf(key);
    const b = fetchedOf('blank');
    const what = key === 'login' ? 'login' : 'tab shell';
    rows.push([`JS fetched to ${what}, raw`, sizeCell(f, 'raw'), sizeCell(b, 'raw'), ratio(f?.raw, b?.raw)]);
    rows.push([`JS fetched to ${what}, gzip -6`, sizeCell(f, 'gz'), sizeCell(b, 'gz'), ratio(f?.gz, b?.gz)]);
  }
  rows.push([
    'first screen: login (new user)',
    timeCell('login'),
    timeCell('blank'),
    ratio(med('login'), med('blank')),
  ]);
  rows.push([
    'first screen: tab shell (signed in)',
    timeCell('shell'),
    timeCell('blank'),
    ratio(med('shell'), med('blank')),
  ]);

  out(`\n${table(rows)}\n\n`);
  out(
    `Times are medians of ${opts.runs} loads in headless Chromium ${browserVersion} (414×800), from navigation start to the\n` +
      'first animation frame with the screen in the document; each load uses a fresh context, so nothing is cached.\n' +
      'The blank app has one screen, so both time rows compare against the same blank figure.\n' +
      '"JS fetched" counts the script responses the browser received up to that first screen (untimed warm-up load).\n\n',
  );
  for (const kase of cases) {
    const r = results[kase.key];
    if (r.times.length) out(`  ${kase.label}: ${r.times.map((t) => t.toFixed(0)).join(', ')} ms\n`);
  }
}

main().catch((e) => {
  out(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
