// Import rules of the app: no cycles; feature folders never reach into each other;
// shared layers (service, common, platform) never reach into features or the shell.
const features = '(events|participants|mail|organizers|info)';
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-cross-feature',
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'features-not-into-shell',
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: '^src/shell/' },
    },
    {
      name: 'shared-layers-stay-shared',
      severity: 'error',
      from: { path: '^src/(service|common|platform)/' },
      to: { path: `^src/(shell|${features})/` },
    },
    {
      name: 'service-and-platform-are-independent',
      severity: 'error',
      from: { path: '^src/(service|platform)/' },
      to: { path: '^src/common/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
