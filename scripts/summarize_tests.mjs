// Adds up the test reports of one run (Vitest's and Playwright's JSON) into the closing line
// "N passed, N failed". A stage that failed without running its tests counts as one failure,
// so a broken build can never read as a clean run.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

/** Playwright nests suites in suites; each spec holds its tests and their results. */
function playwrightFailures(suites, file) {
  for (const suite of suites ?? []) {
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((test) => test.status === 'unexpected')) {
        failures.push(`${spec.file ?? file}: ${spec.title}`);
      }
    }
    playwrightFailures(suite.suites, suite.file ?? file);
  }
}

for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (report.stats) {
    // Playwright
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    skipped += report.stats.skipped;
    playwrightFailures(report.suites, '');
    const label = `${file}: ${report.stats.expected + report.stats.flaky} passed, ${report.stats.unexpected} failed`;
    console.log(label);
  } else {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    for (const result of report.testResults) {
      const file = relative(process.cwd(), result.name);
      for (const test of result.assertionResults) {
        if (test.status === 'failed') failures.push(`${file}: ${test.fullName}`);
      }
      if (result.status === 'failed' && result.assertionResults.length === 0) {
        failures.push(`${file}: ${result.message.split('\n')[0]}`);
      }
    }
    if (report.numTotalTestSuites > 0 && report.numFailedTestSuites > 0 && report.numFailedTests === 0) {
      failed += report.numFailedTestSuites; // a file that failed to load ran none of its tests
    }
    console.log(`${file}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
  }
}

if (failures.length > 0) {
  console.log('testes com falha:');
  for (const failure of failures) console.log(`  ✗ ${failure}`);
}

const failedStages = join(dir, 'failed-stages');
if (existsSync(failedStages)) {
  const stages = readFileSync(failedStages, 'utf8').trim().split('\n');
  console.log(`etapas com falha: ${stages.join('; ')}`);
  if (failed === 0) failed += stages.length;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
