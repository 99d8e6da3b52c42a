/**
 * The floors of the app, bottom first: config and ports, platform adapters, widgets, auth, main.
 * A module imports only from its own floor or the ones below; type imports count as well.
 */
const floors = [['config', 'ports'], ['platform'], ['widgets'], ['auth'], ['main']];

const productCode = '^src/';
const tests = '\\.test\\.tsx?$';
const under = (folders) => `^src/(${folders.join('|')})/`;

const floorRules = floors.slice(0, -1).map((folders, index) => ({
  name: `floor-${folders.join('-')}`,
  comment: `${folders.join(' and ')} import nothing from a floor above them.`,
  severity: 'error',
  from: { path: under(folders), pathNot: tests },
  to: { path: under(floors.slice(index + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'no-circular',
      comment: 'Product modules form no import circle, type imports included.',
      severity: 'error',
      from: { path: productCode, pathNot: tests },
      to: { circular: true, pathNot: tests },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: productCode,
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js'],
    },
  },
};
