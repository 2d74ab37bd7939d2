// `node scripts/export-device.mjs android|ios`: exports the device bundle of that platform, with
// the settings of the web build (scripts/build-web.mjs), into a temporary folder that is removed
// afterwards. `npm test` runs it for both platforms, so an import that only a device build reaches
// cannot break Android or iOS unseen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './build-web.mjs';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  process.stderr.write('usage: node scripts/export-device.mjs android|ios\n');
  process.exit(2);
}

const outDir = mkdtempSync(join(tmpdir(), `tutor-${platform}-`));
let code = 0;
try {
  await expoExport(platform, ['--output-dir', outDir], { quiet: true });
  process.stdout.write(`The ${platform} bundle exports.\n`);
} catch (e) {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  code = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
