// Babel plugin for the bundler: replaces `process.env.LOTRA_TEST_BUILD` with the value of this
// build ('1' in the end-to-end test build, '' in any other). Metro folds the comparisons that
// read it before it collects a module's imports, so a test-only module required inside
// `if (process.env.LOTRA_TEST_BUILD === '1') { ... }` is never part of another build's bundle.
// The require must stand inside that branch: folding drops a branch whose condition is false,
// not the code after an early return.
module.exports = function inlineTestBuildFlag({ types: t }, { testBuild }) {
  return {
    name: 'inline-test-build-flag',
    visitor: {
      MemberExpression(path) {
        if (!path.matchesPattern('process.env.LOTRA_TEST_BUILD')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(testBuild ? '1' : ''));
      },
    },
  };
};
