// Starts the stand-in from the command line.
//   PORT=8080 DIST=dist TEST_MODE=1 SCENARIO=default HOST=127.0.0.1 npx tsx dev-server/main.ts
// or with flags: --port 8080 --dist dist --test-mode --scenario default --host 127.0.0.1
import { startServer } from './server';

/**
 * Undefined when the flag is absent, '' when it stands last or right before another flag. In
 * `--test-mode --port 80`, test-mode gives '' and port gives '80'.
 */
function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i < 0) return undefined;
  const next = args[i + 1];
  return next !== undefined && !next.startsWith('--') ? next : '';
}

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  const portText = flag('port') ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  // Port 0 is accepted: the system then picks a free one, which is why the line printed below uses
  // the server's own url.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`invalid port: ${portText}`);
  const testFlag = flag('test-mode');
  // The flag wins over the environment: bare `--test-mode` turns it on, and `--test-mode 0` turns
  // it off even with TEST_MODE=1.
  const testMode = testFlag !== undefined ? testFlag !== '0' : process.env.TEST_MODE === '1';
  const server = await startServer({
    port,
    host: flag('host') ?? process.env.HOST ?? '127.0.0.1',
    distDir: flag('dist') || process.env.DIST || undefined,
    testMode,
    scenario: flag('scenario') || process.env.SCENARIO || undefined,
  });
  process.stdout.write(`stand-in listening on ${server.url}${testMode ? ' (test mode)' : ''}\n`);
  // Exits only once close has settled, with code 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) =>
  fail(`could not start the stand-in: ${e instanceof Error ? e.message : String(e)}`),
);
