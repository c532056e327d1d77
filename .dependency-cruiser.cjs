/** Import rules for the app; `npm run deps` checks them and `npm test` runs it. */
const lowerLayers = '^app/src/(platform|core|api|storage)/';
/**
 * Whatever lies under app/src/ and is not matched here counts as a feature for the lower layers.
 * So core/ may import from app/src/constants/, but an import of app/src/access_code/TextStore.ts
 * is an error.
 */
const allowedBelowFeatures = '^app/src/(platform|core|api|storage|constants|assets|styles)/';
/**
 * Matches the shell folder and the single entry file main.tsx, both of which may import the route
 * table.
 */
const shell = '^app/src/(shell/|main\\.tsx$)';
const tests = '(\\.test\\.tsx?$|^app/src/test/)';

// A rule fires when an import matches both its `from` and its `to`. With `tsPreCompilationDeps`
// on, type-only imports are seen too, so they can close a cycle, and the view rule has to exempt
// them explicitly.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle ties modules so that neither can change or load alone.',
      severity: 'error',
      from: { path: '^app/src/' },
      to: { circular: true },
    },
    {
      name: 'lower-layers-import-no-feature',
      comment: 'platform/, core/, api/ and storage/ serve the features and know none of them.',
      severity: 'error',
      from: { path: lowerLayers, pathNot: tests },
      to: { path: '^app/src/', pathNot: allowedBelowFeatures },
    },
    {
      name: 'only-the-shell-imports-the-route-table',
      comment: 'Features open pages through core/appRoutes, so the table can import every page.',
      severity: 'error',
      from: { path: '^app/src/', pathNot: `${shell}|${tests}` },
      to: { path: '^app/src/shell/routeTable\\.tsx$' },
    },
    {
      name: 'views-import-no-storage-and-no-api',
      comment:
        'A view draws a store and calls its actions; requests and boxes live in stores. Record types may be imported.',
      severity: 'error',
      from: { path: '^app/src/.+\\.tsx$', pathNot: `${shell}|${tests}` },
      to: { path: '^app/src/(storage|api)/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
