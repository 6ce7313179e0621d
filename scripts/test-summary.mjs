// Adds up the unit (Vitest JSON) and browser (Playwright JSON) reports into one line:
// "N passed, N failed, N skipped". The README says which tests are skipped and why.
// A runner that could not load a file, or left no report, counts as a failure too: the line
// never reads "0 failed" for a run that did not really pass.
// Usage: test-summary.mjs [--unit path] [--e2e path] [--step-failed name] [--nonzero-exit name]
import { existsSync, readFileSync } from 'node:fs';

const args = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const notes = [];
const exitedBadly = [];

function report(path, runner) {
  if (!existsSync(path)) {
    failed += 1;
    notes.push(`${runner}: no report at ${path}`);
    return null;
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

for (let i = 0; i < args.length; i += 2) {
  const [flag, value] = [args[i], args[i + 1]];
  if (flag === '--unit') {
    const r = report(value, 'unit tests');
    if (!r) continue;
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    // a spec file that failed before running any test (an import error) has no failed test of its own
    for (const file of r.testResults ?? []) {
      if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) {
        failed += 1;
        notes.push(`unit tests: ${file.name} failed to run`);
      }
    }
  } else if (flag === '--e2e') {
    const r = report(value, 'browser tests');
    if (!r) continue;
    passed += r.stats?.expected ?? 0;
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
    skipped += r.stats?.skipped ?? 0;
    for (const error of r.errors ?? []) {
      failed += 1;
      notes.push(`browser tests: ${String(error.message ?? error).split('\n')[0]}`);
    }
  } else if (flag === '--nonzero-exit') {
    exitedBadly.push(value);
  } else if (flag === '--step-failed') {
    failed += 1;
    notes.push(`${value} failed`);
  } else {
    console.error(`test-summary: unknown argument ${flag}`);
    process.exit(2);
  }
}
// a runner that exited with an error although its report counts no failure
if (failed === 0 && exitedBadly.length) {
  failed += 1;
  notes.push(`${exitedBadly.join(', ')} ended with an error`);
}
for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
