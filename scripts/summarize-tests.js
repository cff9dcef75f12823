// Sums the Jest result files given and prints "N passed, N failed" as the last line.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
let ok = true;
for (const file of process.argv.slice(2)) {
  if (!fs.existsSync(file)) {
    console.log(`${file}: no results (the run did not finish)`);
    ok = false;
    continue;
  }
  const results = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A suite that fails outside its tests (it does not load, a hook throws) has no failed test of its
  // own; count it as one failure.
  const failedHere =
    results.numFailedTests +
    results.testResults.filter(
      (r) => r.status === 'failed' && !r.assertionResults.some((a) => a.status === 'failed'),
    ).length;
  passed += results.numPassedTests;
  failed += failedHere;
  // Several files hold runs of the same suites (other time zones): say which one failed.
  if (failedHere > 0) console.log(`${file}: ${failedHere} failed`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
