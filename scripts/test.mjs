// `npm test`: type check, lint, Jest, then the end-to-end stage; stops at the first failure.
import { run, say, sayError } from './lib.mjs';

const stages = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['jest', 'npx', ['jest', '--ci']],
  ['end-to-end', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of stages) {
  say(`\n==== ${name}: ${command} ${args.join(' ')}`);
  const code = await run(command, args);
  if (code !== 0) {
    sayError(`\n==== FAILED at ${name} (exit code ${code}); later stages were not run.`);
    process.exit(code);
  }
}
say('\n==== all stages passed');
