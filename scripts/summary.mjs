// Prints the closing line "N passed, N failed[, N skipped]" from Vitest's JSON reports (one per test run)
// and exits non-zero when a test failed, no test ran, or one of the checks before the tests failed. A test
// file that failed without running any test counts as one failure, and so does a report that is missing
// or unreadable; each failed check before the tests counts as one.
import { readFileSync } from 'node:fs';

const [checksFailed = '0', ...files] = process.argv.slice(2);
let passed = 0;
let failed = Number(checksFailed);
let skipped = 0;
let success = true;
for (const file of files) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  const brokenFiles = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length;
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + brokenFiles;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  if (report.success === false) success = false;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 || !success || files.length === 0 ? 1 : 0);
