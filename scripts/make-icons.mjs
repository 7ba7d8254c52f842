/**
 * Cuts the icon fonts down to the glyphs the app shows and writes their glyph map.
 *
 *   node scripts/make-icons.mjs
 *
 * Reads the fonts and glyph maps of the installed @expo/vector-icons, writes one font per
 * source family to assets/fonts/ (each keeps its family's metrics, so icons sit and size
 * exactly as before) and src/common/iconGlyphs.ts. To add an icon, add it to ICONS below
 * and run this again.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/** Source families: the app's prefix for their glyph names, and the font file written. */
const FAMILIES = {
  mci: { source: 'MaterialCommunityIcons', prefix: '', font: 'icons-mci' },
  md: { source: 'MaterialIcons', prefix: 'md-', font: 'icons-md' },
  ion: { source: 'Ionicons', prefix: 'ion-', font: 'icons-ion' },
};

/** Every glyph the app shows, by family, under the family's own glyph name. */
const ICONS = {
  mci: [
    'arrow-left',
    'bullhorn',
    'calendar',
    'circle',
    'clock-outline',
    'close',
    'delete',
    'download',
    'email',
    'file-document',
    'image-multiple',
    'magnify',
    'menu',
    'pencil',
    'plus',
    'send',
    'tools',
    'whatsapp',
  ],
  md: [
    'alarm',
    'backspace',
    'cake',
    'call',
    'check',
    'check-circle',
    'close',
    'delete',
    'edit',
    'email',
    'fiber-manual-record',
    'home',
    'info',
    'mail',
    'people',
    'person',
    'phone',
    'school',
    'sms',
    'star',
    'timer-off',
  ],
  ion: ['bar-chart', 'lock-closed', 'paper-plane', 'people', 'people-outline', 'settings'],
};

const ASCII = String.fromCharCode(...Array.from({ length: 95 }, (_, i) => 0x20 + i));

async function main() {
  const maps = {};
  fs.mkdirSync(path.join(root, 'assets/fonts'), { recursive: true });
  for (const [key, family] of Object.entries(FAMILIES)) {
    const all = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family.source}.json`), 'utf8'));
    const map = {};
    for (const glyph of ICONS[key]) {
      if (typeof all[glyph] !== 'number') throw new Error(`${family.source} has no glyph "${glyph}"`);
      map[family.prefix + glyph] = all[glyph];
    }
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const source = fs.readFileSync(path.join(vendor, 'Fonts', `${family.source}.ttf`));
    // The font's own Latin letters stay: FreeType's auto-hinter measures them, so without them
    // the icons are drawn with other hinting. No layout closure: the app draws by code point.
    const cut = await subsetFont(source, text + ASCII, { targetFormat: 'truetype', noLayoutClosure: true });
    const out = path.join(root, 'assets/fonts', `${family.font}.ttf`);
    fs.writeFileSync(out, cut);
    console.log(
      `${path.relative(root, out)}: ${ICONS[key].length} glyphs, ${cut.length} bytes (from ${source.length})`,
    );
    maps[key] = map;
  }

  const lines = [
    '// Written by scripts/make-icons.mjs from the installed @expo/vector-icons; do not edit.',
    '',
    ...Object.entries(FAMILIES).flatMap(([key, family]) => [
      `/** ${family.source}, cut to the app's glyphs (assets/fonts/${family.font}.ttf). */`,
      `export const ${key.toUpperCase()}_GLYPHS = {`,
      ...Object.entries(maps[key]).map(
        ([name, code]) => `  ${/^[a-z]+$/i.test(name) ? name : `'${name}'`}: 0x${code.toString(16)},`,
      ),
      '} as const;',
      '',
    ]),
  ];
  const out = path.join(root, 'src/common/iconGlyphs.ts');
  fs.writeFileSync(out, lines.join('\n'));
  console.log(`${path.relative(root, out)} written`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
