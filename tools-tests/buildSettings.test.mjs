// The web build follows the EXPO_PUBLIC_* settings it is run with, whatever was built before
// (Metro's transform cache is warm between the two builds), and its page carries the matching
// Content-Security-Policy; `npm start` reuses a build only for the sources and settings it was
// made from. Run by `npm test`, or alone: `node --test tools-tests/`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildKey, buildWeb, reusableBuild, splitBundle, START_PARTS } from '../scripts/build-web.mjs';
import { contentSecurityPolicy, withPolicy } from '../scripts/webPolicy.mjs';

/**
 * Returns a directive's value up to the next semicolon, or undefined when it is absent. Requiring
 * the start or "; " before the name keeps it from matching inside another word.
 */
const connectSrc = (policy) => /(?:^|; )connect-src ([^;]*)/.exec(policy)?.[1];
const directive = (policy, name) => new RegExp(`(?:^|; )${name} ([^;]*)`).exec(policy)?.[1];

describe('the page policy', () => {
  // Each row holds a name, the settings and the expected connect-src. A relative base counts as
  // 'self', an absolute one gains a closing slash, and equal sources are listed once. In the last
  // row the semicolon, spaces and quotes are percent-encoded, so the base stays one source and
  // cannot end the directive.
  const cases = [
    ['relative defaults', {}, "'self'"],
    [
      'absolute API, relative CDN',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v2' },
      "https://api.example.com/v2/ 'self'",
    ],
    [
      'both absolute, with a port',
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/',
        EXPO_PUBLIC_CDN_BASE_URL: 'https://cdn.example.com/',
      },
      'http://10.0.2.2:8080/api/ https://cdn.example.com/',
    ],
    [
      'the same base twice',
      { EXPO_PUBLIC_API_BASE_URL: 'https://x.example/', EXPO_PUBLIC_CDN_BASE_URL: 'https://x.example/' },
      'https://x.example/',
    ],
    ['an empty value means the default', { EXPO_PUBLIC_API_BASE_URL: '' }, "'self'"],
    [
      'a base cannot add a directive',
      { EXPO_PUBLIC_API_BASE_URL: "https://a.example/x;script-src 'unsafe-inline'/" },
      "https://a.example/x%3Bscript-src%20%27unsafe-inline%27/ 'self'",
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(`connect-src: ${name}`, () => {
      const policy = contentSecurityPolicy(env);
      assert.equal(connectSrc(policy), expected);
      assert.equal(directive(policy, 'script-src'), "'self'");
    });
  }

  // The error has to name the setting, so whoever runs the build knows which value to change.
  it('refuses a base that is neither http(s) nor a path', () => {
    assert.throws(
      () => contentSecurityPolicy({ EXPO_PUBLIC_CDN_BASE_URL: 'javascript:alert(1)//' }),
      /EXPO_PUBLIC_CDN_BASE_URL/,
    );
  });

  it('allows an inline script by its hash, never by unsafe-inline, and replaces an older policy', () => {
    const html =
      '<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src *">' +
      '</head><body><script>globalThis.x=1</script><script src="/a.js"></script></body></html>';
    // The page has an old policy, one inline script and one external script. The result must hold
    // a single policy, placed right after the charset, and a single hash: the external script is
    // covered by 'self'. A SHA-256 digest is 32 bytes, hence 43 base64 characters and one "=".
    const page = withPolicy(html, {});
    const metas = page.match(/http-equiv="Content-Security-Policy"/g) ?? [];
    assert.equal(metas.length, 1);
    assert.match(page, /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"/);
    // sha256 of "globalThis.x=1"
    assert.match(page, /script-src 'self' 'sha256-[A-Za-z0-9+/]{43}='/);
    assert.doesNotMatch(page, /script-src[^;]*unsafe-inline/);
  });
});

describe('the start bundle in parts', () => {
  // Builds one module definition in the shape Metro writes; `body` sets its length.
  const mod = (id, body = 'x') => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

  it('keeps the modules in order, whole and once, and runs the entry from the last part', () => {
    // Module 1 holds a template literal with a line break, so a cut made at any newline could
    // split a module in two.
    const modules = [mod(0, 'a'.repeat(40)), mod(1, '`one\ntwo`'), mod(2), mod(3, 'b'.repeat(40))];
    // Both run calls must land in the last part, after every module is defined; the source map
    // line is left out of the parts.
    const code = [...modules, '__r(4);', '__r(0);', '//# sourceMappingURL=/x.js.map', ''].join('\n');
    assert.deepEqual(splitBundle(code, 2), [
      `${modules[0]}\n${modules[1]}\n`,
      `${modules[2]}\n${modules[3]}\n__r(4);\n__r(0);\n`,
    ]);
  });

  // `undefined` means the bundle is not to be split. In each of these cases the text does not
  // follow the plain order of modules first and run calls last, or has too few modules to fill two
  // parts.
  for (const [name, code] of [
    ['no entry to run', [mod(0), mod(1)].join('\n')],
    ['a module after the entry', [mod(0), '__r(0);', mod(1)].join('\n')],
    ['code before the first module', ['var x=1;', mod(0), mod(1), '__r(0);'].join('\n')],
    ['fewer modules than parts', [mod(0), '__r(0);'].join('\n')],
  ]) {
    it(`leaves a bundle with ${name} whole`, () => assert.equal(splitBundle(code, 2), undefined));
  }
});

describe('the build key', () => {
  // A throwaway git repository, set up while the tests are being declared because `first` is
  // computed there too. The files are only staged: that makes them tracked without a commit, which
  // would need a git identity.
  const repo = mkdtempSync(join(tmpdir(), 'build-key-'));
  after(() => rmSync(repo, { recursive: true, force: true }));
  execFileSync('git', ['init', '-q'], { cwd: repo });
  writeFileSync(join(repo, '.gitignore'), 'dist/\n');
  writeFileSync(join(repo, 'a.ts'), 'export const a = 1;\n');
  execFileSync('git', ['add', '.'], { cwd: repo });
  // A small fixed environment in place of the machine's own, so EXPO_PUBLIC_ values set there
  // cannot leak into the keys. PATH stays so that programs can be found.
  const base = { EXPO_NO_DOTENV: '1', PATH: process.env.PATH };
  const key = (change = {}, args = []) => buildKey({ cwd: repo, args, env: { ...base, ...change } });
  const first = key();

  // dist/ is ignored by git, the extra variable is not a build setting, and the output folder
  // changes where the build goes but not what is in it.
  it('stays for what the build does not see', () => {
    mkdirSync(join(repo, 'dist'));
    writeFileSync(join(repo, 'dist', 'index.html'), '<html></html>');
    assert.equal(key(), first);
    assert.equal(key({ SOME_OTHER_SETTING: '1' }), first);
    assert.equal(key({}, ['--output-dir', 'elsewhere']), first);
  });

  for (const [name, change, args] of [
    ['an EXPO_PUBLIC_ value', { EXPO_PUBLIC_API_BASE_URL: 'https://x.example/' }, []],
    ['tree shaking switched off', { EXPO_UNSTABLE_TREE_SHAKING: '0' }, []],
    ['another export argument', {}, ['--no-minify']],
  ]) {
    it(`changes with ${name}`, () => assert.notEqual(key(change, args), first));
  }

  // Writing the old text back restores the key, so it depends on contents and not on file times.
  // b.ts is never added to git, yet has to count, since a build could already import it.
  it('changes with a source file, tracked or new, and comes back with it', () => {
    writeFileSync(join(repo, 'a.ts'), 'export const a = 2;\n');
    assert.notEqual(key(), first);
    writeFileSync(join(repo, 'a.ts'), 'export const a = 1;\n');
    assert.equal(key(), first);
    writeFileSync(join(repo, 'b.ts'), 'export const b = 1;\n');
    assert.notEqual(key(), first);
    rmSync(join(repo, 'b.ts'));
    assert.equal(key(), first);
  });
});

describe('two builds with different settings', () => {
  const dirs = [];
  after(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  // Joins all scripts of the build, because a base address may end up in any of the chunks.
  const js = (dist) => {
    const folder = join(dist, '_expo', 'static', 'js', 'web');
    return readdirSync(folder)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(folder, f), 'utf8'))
      .join('\n');
  };
  // Reading up to the next double quote takes in the whole policy, whose own keywords use single
  // quotes.
  const metaPolicy = (dist) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
      readFileSync(join(dist, 'index.html'), 'utf8'),
    )?.[1];

  // Fixed values, so a machine's second run finds both in the cache: the test stays fast and
  // still fails if the cache ever answers one build with the other's values.
  const builds = [
    { api: 'https://api-one.build-test.example/', cdn: 'https://cdn-one.build-test.example/' },
    { api: 'https://api-two.build-test.example/', cdn: 'https://cdn-two.build-test.example/' },
  ];

  // Runs two real exports one after the other, hence the limit of four minutes.
  it('each bundle and page carry their own bases', { timeout: 240_000 }, async () => {
    const dists = [];
    for (const b of builds) {
      const out = mkdtempSync(join(tmpdir(), 'build-settings-'));
      // Noted before the build starts, so the folder is removed even if the build fails.
      dirs.push(out);
      const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: b.api, EXPO_PUBLIC_CDN_BASE_URL: b.cdn };
      dists.push(await buildWeb({ args: ['--output-dir', out], env, quiet: true }));
    }
    // `npm start` would reuse each build for its own settings only.
    const envOf = (b) => ({
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: b.api,
      EXPO_PUBLIC_CDN_BASE_URL: b.cdn,
    });
    // Rows are the built folders and columns the settings asked for. Only the diagonal may be
    // true: the first folder serves the first settings and is refused for the second.
    assert.deepEqual(
      dists.map((dist) => builds.map((b) => reusableBuild({ args: ['--output-dir', dist], env: envOf(b) }))),
      [
        [true, false],
        [false, true],
      ],
    );
    dists.forEach((dist, i) => {
      const own = builds[i];
      // Picks the other of exactly two builds: 1 - 0 = 1 and 1 - 1 = 0. A third entry in `builds`
      // would break this.
      const other = builds[1 - i];
      const code = js(dist);
      assert.ok(code.includes(own.api) && code.includes(own.cdn), `build ${i + 1} lacks its own bases`);
      // This is the check that catches a warm transform cache handing one build the values of the
      // other.
      assert.ok(
        !code.includes(other.api) && !code.includes(other.cdn),
        `build ${i + 1} carries the other build's bases`,
      );
      const policy = metaPolicy(dist);
      assert.ok(policy, `build ${i + 1} has no policy`);
      assert.equal(connectSrc(policy), `${own.api} ${own.cdn}`);
      // 'self' alone, with no hash beside it, also shows that the built page has no inline script
      // to allow.
      assert.equal(directive(policy, 'script-src'), "'self'");
      // The pages' shared chunk is not loaded at start; the app fetches it with the first page.
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      // The chunk must be named in a meta tag, where the app can find it, but not in a script tag,
      // which would load it at start.
      assert.ok(!/<script[^>]*__common-/.test(page), `build ${i + 1} loads the shared chunk at start`);
      assert.match(page, /<meta name="shared-chunk" content="[^"]*__common-[0-9a-f]+\.js">/);
      // Counts the start scripts, so a bundle that was not split into START_PARTS pieces fails
      // here. `defer` matters as well: deferred scripts run in document order, and the last part
      // runs the entry, which needs the modules of the earlier ones.
      assert.equal(
        (page.match(/<script src="[^"]*\/index-[0-9a-f]+\.js" defer>/g) ?? []).length,
        START_PARTS,
      );
    });
  });
});
