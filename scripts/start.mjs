// `npm start`: build the web app and serve it with the API stand-in on one address. The build in
// dist/ is reused when neither the sources nor the build's settings changed since it was made.
import { buildWeb, reusableBuild } from './build-web.mjs';
import { run, say, sayError } from './lib.mjs';

const port = process.env.PORT ?? '8080';

if (reusableBuild()) {
  say('== the web build in dist/ is up to date (same sources and settings): not building again');
} else {
  say('== building the web app (npm run build:web)');
  try {
    await buildWeb();
  } catch (e) {
    sayError(e instanceof Error ? e.message : String(e));
    sayError('The web build failed; see the output above.');
    process.exit(1);
  }
}

say(`
Demo accounts (the SMS code is always 1234; no SMS is really sent):
  parent   13800000001
  teacher  13900000002
Sign in with "手机号登录", type the number, then the code 1234.
A number never seen before registers a new parent account.
Stop with Ctrl-C.
`);

const code = await run('npx', ['tsx', 'dev-server/main.ts'], {
  ...process.env,
  PORT: port,
  HOST: '127.0.0.1',
  DIST: 'dist',
  TEST_MODE: '0',
});
process.exit(code);
