// Runs every check of the project: the lint (formatting, ESLint, the layer
// check and the type-check of the tests), then the app's unit tests, the
// reference service's tests and the end-to-end tests in Chromium against the
// built app. Ends with one line "N passed, N failed" summed over all runners;
// exits non-zero when any test failed, a step broke (a lint error breaks the
// run: it has no test counts), or no test ran at all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const steps = [
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'], report: null },
  { name: 'build', cmd: bin('ng'), args: ['build'], report: null },
  // The list of the build's files that the emulated device keeps to start without a network.
  { name: 'precache', cmd: process.execPath, args: ['scripts/app-precache.mjs'], report: null },
  {
    name: 'unit',
    cmd: bin('ng'),
    args: ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${out}/unit.json`],
    report: `${out}/unit.json`,
  },
  {
    name: 'service',
    cmd: bin('vitest'),
    args: [
      'run',
      '--config',
      'service/vitest.config.ts',
      '--reporter=json',
      '--reporter=default',
      `--outputFile.json=${out}/service.json`,
    ],
    report: `${out}/service.json`,
  },
  { name: 'e2e', cmd: bin('playwright'), args: ['test'], report: `${out}/e2e.json` },
];

let passed = 0;
let failed = 0;
const broken = [];

function counts(step) {
  if (!step.report || !existsSync(step.report)) return null;
  const r = JSON.parse(readFileSync(step.report, 'utf8'));
  if (r.stats) {
    // Playwright: expected = passed, unexpected = failed, flaky counts as passed on retry.
    return { passed: (r.stats.expected ?? 0) + (r.stats.flaky ?? 0), failed: r.stats.unexpected ?? 0 };
  }
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0) };
}

for (const step of steps) {
  if (step.name === 'service' && !existsSync('service/vitest.config.ts')) continue;
  console.log(`\n=== ${step.name} ===`);
  const res = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const c = counts(step);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
  if (res.status !== 0 && !(c && c.failed > 0)) broken.push(step.name);
  if ((step.name === 'build' || step.name === 'precache') && res.status !== 0) break;
}

if (broken.length) console.log(`\nrunners that broke: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken.length > 0 || passed === 0 ? 1 : 0);
