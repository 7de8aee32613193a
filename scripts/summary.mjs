// Prints the closing line "N passed, N failed[, N skipped]" from Vitest's JSON report and exits non-zero
// when a test failed, no test ran, or one of the checks before the tests failed. A test file that failed
// without running any test counts as one failure; each failed check before the tests counts as one.
import { readFileSync } from 'node:fs';

const [file = '', checksFailed = '0'] = process.argv.slice(2);
let report;
try {
  report = JSON.parse(readFileSync(file, 'utf8'));
} catch {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
const brokenFiles = (report.testResults ?? []).filter(
  (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
).length;
const passed = report.numPassedTests ?? 0;
const failed = (report.numFailedTests ?? 0) + brokenFiles + Number(checksFailed);
const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 || report.success === false ? 1 : 0);
