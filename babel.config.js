module.exports = function (api) {
  // Under jest, test files import packages for their side effects (hooks that must register when
  // the file loads), so imports stay eager there.
  const underTest = api.env('test');
  return {
    // In the app, an import of a package is evaluated when its binding is first used; local
    // imports are left to Metro's inline requires. So the first frame evaluates what it draws.
    presets: [['babel-preset-expo', underTest ? {} : { lazyImports: true }]],
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./babel/paper_imports.js') }],
    ],
  };
};
