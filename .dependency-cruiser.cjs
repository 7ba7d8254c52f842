/* global __dirname */
// Import rules of the app: no cycles; feature folders never reach into each other;
// shared layers (service, common, platform) never reach into features or the shell.
const fs = require('node:fs');
const path = require('node:path');

const features = '(events|participants|mail|organizers|info)';
// One folder per platform interface; outside it, only its index is imported.
const platformRooms = fs
  .readdirSync(path.join(__dirname, 'src/platform'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const throughIndex = platformRooms.map((room) => ({
  name: `platform-${room}-through-index`,
  severity: 'error',
  from: { pathNot: [`^src/platform/${room}/`, '^src/platform/testing/'] },
  to: { path: `^src/platform/${room}/`, pathNot: `^src/platform/${room}/index\\.ts$` },
}));
module.exports = {
  forbidden: [
    ...throughIndex,
    {
      name: 'doubles-only-in-tests',
      severity: 'error',
      from: { pathNot: '^src/platform/testing/' },
      to: { path: '\\.double\\.ts$' },
    },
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
