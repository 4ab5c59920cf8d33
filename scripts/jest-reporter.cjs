// What `npm test` prints of the unit suite: each failing file's failures in full, every skipped
// test by name with the presets that run it, and one line of totals.
const path = require('node:path');

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

class QuietReporter {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
    /** `file › full name` → the presets that ran it and those that skipped it. */
    this.tests = new Map();
    this.files = new Set();
    this.presets = new Set();
  }

  onTestResult(test, result) {
    const preset = test.context.config.displayName?.name ?? 'jest';
    const file = path.relative(this.rootDir, result.testFilePath);
    if (result.failureMessage) {
      process.stderr.write(`\nFAIL ${preset} ${file}\n${result.failureMessage}\n`);
    }
    this.files.add(file);
    this.presets.add(preset);
    for (const { ancestorTitles, title, status } of result.testResults) {
      const key = [file, ...ancestorTitles, title].join(' › ');
      const entry = this.tests.get(key) ?? { ran: [], skipped: [] };
      (status === 'pending' || status === 'skipped' || status === 'todo'
        ? entry.skipped
        : entry.ran
      ).push(preset);
      this.tests.set(key, entry);
    }
  }

  onRunComplete(_contexts, results) {
    const skipped = [...this.tests].filter(([, entry]) => entry.skipped.length > 0);
    if (skipped.length > 0) {
      const count = skipped.reduce((sum, [, entry]) => sum + entry.skipped.length, 0);
      console.log(`Skipped (${count}):`);
      for (const [name, { ran, skipped: under }] of skipped) {
        const runs = ran.length > 0 ? `runs under ${ran.join(', ')} only, ` : '';
        console.log(`  ${name} (${runs}skipped under ${under.join(', ')})`);
      }
    }
    const parts = [
      results.numFailedTests > 0 && `${results.numFailedTests} failed`,
      `${results.numPassedTests} passed`,
      results.numPendingTests + results.numTodoTests > 0 &&
        `${results.numPendingTests + results.numTodoTests} skipped`,
    ].filter(Boolean);
    const broken = results.numRuntimeErrorTestSuites;
    console.log(
      `Tests: ${parts.join(', ')} of ${results.numTotalTests} (${this.files.size} files under ` +
        `${[...this.presets].join(' and ')}${broken > 0 ? `; ${broken} could not run` : ''}), ` +
        `${seconds(Date.now() - results.startTime)}.`,
    );
  }
}

module.exports = QuietReporter;
