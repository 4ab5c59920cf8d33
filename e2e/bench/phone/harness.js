// The test harness's own files (mocks, set-up, the test renderer and its helpers), which a phone
// does not run: neither counted nor transformed as the bundle is.
module.exports = new RegExp(
  [
    String.raw`jest-preset|jest-expo[\/]src|[\/]jest[\/]|mock|src[\/]testing[\/]|e2e[\/]bench`,
    String.raw`node_modules[\/](@testing-library|@jest|jest-[^\/]+|lodash|react-test-renderer|pretty-format)[\/]`,
    String.raw`node_modules[\/](chalk|ansi-styles|supports-color|has-flag|picocolors)[\/]`,
    String.raw`node_modules[\/](stack[^\/]*|error-stack-parser|redent|strip-indent|min-indent|indent-string)[\/]`,
  ].join('|'),
  'i',
);
