/* global describe, it, expect, beforeAll, afterAll, __dirname */
// Runs `expo prebuild` for Android into a throw-away folder (never the project's own android/)
// and reads what the generated project asks of the phone.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const ROOT = path.resolve(__dirname, '..');
const PERMISSIONS_USED = ['android.permission.INTERNET'];
const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

let work;
let app;
const projectAndroidBefore = fs.existsSync(path.join(ROOT, 'android'));

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-prebuild-'));
  for (const name of ['app.json', 'package.json'])
    fs.copyFileSync(path.join(ROOT, name), path.join(work, name));
  fs.cpSync(path.join(ROOT, 'plugins'), path.join(work, 'plugins'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  app = path.join(work, 'android', 'app', 'src');
}, 60_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const readManifest = (variant) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, variant, 'AndroidManifest.xml'));

function permissions(manifest) {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  return {
    asked: entries
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name'])
      .sort(),
    removed: entries
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name'])
      .sort(),
  };
}

describe('the generated Android project', () => {
  it('asks only for what the app uses, and removes what the libraries would add', async () => {
    const { asked, removed } = permissions(await readManifest('main'));
    expect(asked).toEqual(PERMISSIONS_USED);
    expect(removed).toEqual(BLOCKED);
  });

  it('speaks no cleartext in release; only the debug builds may', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main'));
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
    const variants = fs.readdirSync(app).filter((v) => v !== 'main');
    for (const variant of variants) {
      const manifest = path.join(app, variant, 'AndroidManifest.xml');
      if (!fs.existsSync(manifest)) continue;
      expect(variant).toMatch(/^debug/);
    }
  });

  it("keeps the secure store out of backups with the secure store's own rules", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main'));
    expect(application.$['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application.$['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    const rules = path.join(
      path.dirname(require.resolve('expo-secure-store/package.json')),
      'android/src/main/res/xml',
    );
    for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
      expect(fs.readFileSync(path.join(rules, file), 'utf8')).toMatch(
        /<exclude domain="sharedpref" path="SecureStore"\s*\/>/,
      );
    }
  });

  it('starts the root registered as "lumera", and left the project\'s own android/ alone', () => {
    const activity = fs
      .readdirSync(path.join(app, 'main', 'java'), { recursive: true })
      .find((f) => /MainActivity\.(kt|java)$/.test(f));
    const source = fs.readFileSync(path.join(app, 'main', 'java', activity), 'utf8');
    expect(source).toMatch(/getMainComponentName\(\): String = "lumera"|return "lumera";/);
    expect(fs.existsSync(path.join(ROOT, 'android'))).toBe(projectAndroidBefore);
  });
});

describe('quitting on the generated activity', () => {
  const activitySource = () => {
    const file = fs
      .readdirSync(path.join(app, 'main', 'java'), { recursive: true })
      .find((f) => /MainActivity\.kt$/.test(f));
    return fs.readFileSync(path.join(app, 'main', 'java', file), 'utf8');
  };

  it('ends the activity on the quit (BackHandler.exitApp) instead of moving the task to the back', () => {
    const source = activitySource();
    const at = source.indexOf('override fun invokeDefaultOnBackPressed()');
    expect(at).toBeGreaterThan(0);
    const body = source.slice(source.indexOf('{', at), source.indexOf('\n  }', at));
    expect(body).toMatch(/\bfinish\(\)/);
    expect(body).not.toMatch(/moveTaskToBack|super\.invokeDefaultOnBackPressed/);
    expect(source.match(/override fun invokeDefaultOnBackPressed/g)).toHaveLength(1);
  });
});
