// The end-to-end stage: build the web app, then run Playwright in Debian's Chromium.
// Arguments are passed on to `playwright test` (e.g. `npm run e2e -- e2e/login.spec.ts`), except
// `--no-build`, which tests the dist/ already built (`npm test` builds it beside the other checks).
import { findChromium, run, say, sayError } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  sayError(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file.`
      : 'Chromium was not found (CHROMIUM_PATH, `chromium` on PATH, /usr/bin/chromium).',
  );
  sayError("Install Debian's build and the Chinese fonts: apt-get install chromium fonts-noto-cjk");
  sayError('(Browsers are never downloaded by Playwright here.)');
  process.exit(1);
}

const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
if (!noBuild) {
  say('== e2e: building the web app (npm run build:web)');
  if ((await run('npm', ['run', 'build:web'])) !== 0) {
    sayError('e2e: the web build failed; see the output above.');
    process.exit(1);
  }
}

say(`== e2e: playwright test (Chromium at ${chromium})`);
const code = await run('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
if (code !== 0) sayError('e2e: Playwright reported failures; see the output above.');
process.exit(code);
