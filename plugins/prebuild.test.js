/* global describe, it, expect, beforeAll, afterAll, __dirname */
// Runs `expo prebuild` for Android into a throw-away folder (never the project's own android/)
// and reads what the generated project asks of the phone.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');
const { addNoRetryFactory } = require('./withNoHttpRetry');

const ROOT = path.resolve(__dirname, '..');
/**
 * Compared as the whole list, so a permission that a newly added library or plugin brings into the
 * main manifest fails the test until it is listed here or blocked.
 */
const PERMISSIONS_USED = ['android.permission.INTERNET'];
/**
 * Keep this in alphabetical order: permissions() sorts what it finds, and toEqual compares
 * position by position.
 */
const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Both are set in beforeAll and read by the tests: work is the throw-away project, app its
 * android/app/src folder, whose subfolders are the build variants such as main and debug.
 */
let work;
let app;
/**
 * Taken while the file loads, before beforeAll runs the prebuild, so that a later test can tell
 * whether the project's own folder appeared or vanished.
 */
const projectAndroidBefore = fs.existsSync(path.join(ROOT, 'android'));

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-prebuild-'));
  // These are copies because prebuild may rewrite package.json, which must not happen to the
  // project's own file.
  for (const name of ['app.json', 'package.json'])
    fs.copyFileSync(path.join(ROOT, name), path.join(work, name));
  for (const dir of ['plugins', 'assets'])
    fs.cpSync(path.join(ROOT, dir), path.join(work, dir), { recursive: true });
  // A link spares copying the libraries and makes prebuild use the very versions installed in the
  // project.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // Blocks until prebuild ends and throws on a non-zero exit, so a failed generation stops the
  // tests here instead of showing up as missing files. The environment keeps the command from
  // asking questions or needing the network.
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, stdio: 'pipe' },
  );
  app = path.join(work, 'android', 'app', 'src');
}, 60_000);

afterAll(() => {
  // Removing the folder deletes the node_modules link itself, not the libraries it points to. The
  // guard covers a beforeAll that failed before the folder was made.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

const readManifest = (variant) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, variant, 'AndroidManifest.xml'));

/**
 * Splits the manifest's entries into those requested and those marked tools:node="remove". The
 * marked ones are instructions to Android's manifest merger, which then drops the same permission
 * when a library's manifest asks for it. In the parsed XML, `$` holds an element's attributes.
 */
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
    // An absent attribute passes as well as "false". The network security config must be absent
    // too, because Android ignores this attribute on versions that read such a config.
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
    const variants = fs.readdirSync(app).filter((v) => v !== 'main');
    for (const variant of variants) {
      const manifest = path.join(app, variant, 'AndroidManifest.xml');
      if (!fs.existsSync(manifest)) continue;
      // The manifest's content is not looked at: having one is enough to require a debug name. So
      // debug and debugOptimized may have their own, while a release folder with a manifest fails.
      expect(variant).toMatch(/^debug/);
    }
  });

  it('may ask whether each handed-over link can be opened', async () => {
    // From Android 11 on, an app can ask whether a link opens only for schemes declared under
    // queries; an undeclared one is answered with no. Intents and data are optional at each level,
    // hence the empty fallbacks, and further schemes are allowed.
    const queries = (await readManifest('main')).manifest.queries ?? [];
    const schemes = queries.flatMap((q) =>
      (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    expect(schemes).toEqual(expect.arrayContaining(['https', 'http', 'tel', 'sms', 'whatsapp']));
  });

  it("keeps the secure store out of backups with the secure store's own rules", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main'));
    expect(application.$['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application.$['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
    // The rule files belong to the library and join the app only when Gradle merges resources, so
    // they are read from the installed package. Resolving its package.json finds the folder
    // wherever it is installed.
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

  // The name must equal the one index.ts registers with AppRegistry, or the activity finds no
  // component to show. The pattern accepts the Kotlin or the Java form.
  it('starts the root registered as "lumera", and left the project\'s own android/ alone', () => {
    const activity = fs
      .readdirSync(path.join(app, 'main', 'java'), { recursive: true })
      .find((f) => /MainActivity\.(kt|java)$/.test(f));
    const source = fs.readFileSync(path.join(app, 'main', 'java', activity), 'utf8');
    expect(source).toMatch(/getMainComponentName\(\): String = "lumera"|return "lumera";/);
    // Compares existence only, so the test passes both with and without an android/ folder in the
    // project, as long as the prebuild did not change that.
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
    // Cuts out the method from its opening brace to the first closing brace indented by two
    // spaces, so it depends on the generated file's indentation. Nested blocks are indented deeper
    // and do not end the cut.
    const body = source.slice(source.indexOf('{', at), source.indexOf('\n  }', at));
    expect(body).toMatch(/\bfinish\(\)/);
    expect(body).not.toMatch(/moveTaskToBack|super\.invokeDefaultOnBackPressed/);
    // A second override would not compile in Kotlin, so the template's own version has to be
    // replaced, not joined by another.
    expect(source.match(/override fun invokeDefaultOnBackPressed/g)).toHaveLength(1);
  });
});

describe('the generated Android project on the phone: bars, settings, theme, icon, splash', () => {
  const res = (...parts) => path.join(app, 'main', 'res', ...parts);
  const read = (...parts) => fs.readFileSync(res(...parts), 'utf8');
  // Gives the text inside the named colour element, or undefined if there is none, so a missing
  // colour fails the comparison instead of throwing.
  const color = (name) =>
    read('values', 'colors.xml').match(new RegExp(`<color name="${name}">([^<]*)<`))?.[1];
  // Returns the whole style element including its opening tag, which lets tests check the parent
  // as well as the items. The lazy match stops at the first closing tag and so does not run into
  // the next style.
  const style = (name) =>
    read('values', 'styles.xml').match(new RegExp(`<style name="${name}"[^>]*>[\\s\\S]*?</style>`))?.[0] ??
    '';
  const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

  it("draws edge to edge, which the screens' own insets assume", () => {
    const gradle = fs.readFileSync(path.join(work, 'android', 'gradle.properties'), 'utf8');
    expect(gradle).toMatch(/^edgeToEdgeEnabled=true$/m);
  });

  // Android restarts an activity on a configuration change that its manifest does not list, which
  // would lose the state of the open screen.
  it('keeps the activity through font size, bold text, display size and language changes', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await readManifest('main'));
    const handled = activity.$['android:configChanges'].split('|');
    expect(handled).toEqual(
      expect.arrayContaining([
        'fontScale',
        'fontWeightAdjustment',
        'density',
        'screenSize',
        'smallestScreenSize',
        'screenLayout',
        'locale',
        'layoutDirection',
        'uiMode',
        'orientation',
        'keyboard',
        'keyboardHidden',
      ]),
    );
    // Catches a value listed twice, for example by the template and again by a plugin: the set
    // would then be smaller than the list.
    expect(new Set(handled).size).toBe(handled.length);
  });

  it("pins the light theme whatever the system's dark mode", () => {
    expect(read('values', 'strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    // the module that applies it is linked into the build
    expect(require(path.join(ROOT, 'package.json')).dependencies).toHaveProperty('expo-system-ui');
  });

  it("shows the app's own launcher icon: adaptive, on the app's colour", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await readManifest('main'));
    expect(application.$['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application.$['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
    const adaptive = read('mipmap-anydpi-v26', 'ic_launcher.xml');
    expect(adaptive).toMatch(/<background android:drawable="@color\/iconBackground"\/>/);
    expect(adaptive).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    expect(color('iconBackground')).toBe('#006495');
    for (const d of DENSITIES) {
      for (const f of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp'])
        expect(fs.existsSync(res(`mipmap-${d}`, f))).toBe(true);
    }
    // drawn from assets/: the middle of the "L" badge, not the template's robot
    const sharp = require('sharp');
    const { data, info } = await sharp(res('mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Pixels lie row by row with info.channels bytes each, and three are taken for red, green and
    // blue. In an image 432 wide with 4 channels, at(216, 216) starts at byte (216 * 432 + 216) *
    // 4 = 374112.
    const at = (x, y) =>
      Array.from(
        data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3),
      );
    const [r, g, b] = at(info.width >> 1, info.height >> 1);
    // Each channel may differ by up to 8, which leaves room for scaling and WebP compression: a
    // red of 40 passes against 33, while 42 fails.
    expect([r, g, b].map((v, i) => Math.abs(v - [33, 71, 154][i]) <= 8)).toEqual([true, true, true]);
  });

  const mainApplication = () => {
    const file = fs
      .readdirSync(path.join(app, 'main', 'java'), { recursive: true })
      .find((f) => /MainApplication\.kt$/.test(f));
    return fs.readFileSync(path.join(app, 'main', 'java', file), 'utf8');
  };

  // OkHttp may silently repeat a request when a connection breaks, which for a send could carry it
  // out twice. A one-shot body forbids a second write, so the hook wraps the body of methods other
  // than GET and HEAD. A request without a body gets an empty one, so that it is covered too.
  it('lets reads recover a closed connection and never writes the body of a send twice', () => {
    const source = mainApplication();
    const onCreate = source.slice(source.indexOf('override fun onCreate()'));
    const hook = onCreate.indexOf('NetworkingModule.setCustomClientBuilder { builder ->');
    expect(hook).toBeGreaterThan(-1);
    // before React Native starts, so that its networking module is built with it
    expect(hook).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    // Takes the hook up to the first closing brace indented by four spaces, then squeezes white
    // space so that line breaks and indentation do not matter to the comparison. The code itself
    // must match word for word, so a change in the plugin's text needs the same change here.
    const install = onCreate.slice(hook, onCreate.indexOf('\n    }\n', hook));
    expect(install.replace(/\s+/g, ' ')).toContain(
      [
        'builder.addInterceptor { chain -> val request = chain.request()',
        'if (request.method == "GET" || request.method == "HEAD") { chain.proceed(request) } else {',
        'val body = request.body ?: ByteArray(0).toRequestBody()',
        'val sentOnce = object : RequestBody() {',
        'override fun contentType() = body.contentType()',
        'override fun contentLength() = body.contentLength()',
        'override fun writeTo(sink: BufferedSink) = body.writeTo(sink)',
        'override fun isOneShot() = true }',
        'chain.proceed(request.newBuilder().method(request.method, sentOnce).build()) }',
      ].join(' '),
    );
    // OkHttp's recovery stays on for the client as a whole: reads need it
    expect(source).not.toMatch(/retryOnConnectionFailure|setOkHttpClientFactory/);
    // The inserted code uses these names, and without the imports the Kotlin file would not
    // compile. Whole lines are compared.
    for (const line of [
      'import com.facebook.react.modules.network.NetworkingModule',
      'import okhttp3.RequestBody',
      'import okhttp3.RequestBody.Companion.toRequestBody',
      'import okio.BufferedSink',
    ])
      expect(source.split('\n')).toContain(line);
    // once only, also when the plugin meets a MainApplication it already changed
    expect(source.match(/setCustomClientBuilder\(|setCustomClientBuilder \{/g)).toHaveLength(1);
    // Running the plugin's function over its own result must change nothing, or a repeated
    // prebuild would stack up hooks.
    expect(addNoRetryFactory(source)).toBe(source);
  });

  it('leaves the HTTP caches as React Native has them: the app adds none', () => {
    expect(mainApplication()).not.toMatch(/\bCache\(|\.cache\(|http-cache|OkHttpClientProvider/);
  });

  it('draws dark status-bar and navigation-bar icons on the light theme from the first frame', () => {
    const theme = style('AppTheme');
    expect(theme).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
    expect(theme).toMatch(/<item name="android:statusBarColor">@android:color\/transparent<\/item>/);
    // React Native's edge-to-edge sets light navigation bars (dark icons) unless the
    // configuration is in dark mode, which the pinned light theme rules out
    expect(theme).not.toMatch(/windowLightNavigationBar/);
    expect(read('values', 'strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  it('has a monochrome layer for themed icons: the badge\'s ring and "L", clear elsewhere', async () => {
    const adaptive = read('mipmap-anydpi-v26', 'ic_launcher.xml');
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    expect(read('mipmap-anydpi-v26', 'ic_launcher_round.xml')).toMatch(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    for (const d of DENSITIES)
      expect(fs.existsSync(res(`mipmap-${d}`, 'ic_launcher_monochrome.webp'))).toBe(true);
    const sharp = require('sharp');
    const { data, info } = await sharp(res('mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Positions are fractions of the width and height, so the checks do not depend on the pixel
    // size. ensureAlpha guarantees 4 bytes a pixel, with alpha at offset 3. At 432 by 432,
    // alpha(0.5, 0.22) reads row 95, column 216, byte (95 * 432 + 216) * 4 + 3 = 165027.
    const alpha = (fx, fy) =>
      data[(Math.round(fy * info.height) * info.width + Math.round(fx * info.width)) * 4 + 3];
    // Android tints this layer with a colour of its own and uses only its opacity, so the badge's
    // shape must be in the alpha channel: 255 where it is drawn, 0 where it is clear.
    expect(alpha(0.46, 0.5)).toBe(255); // the stroke of the "L"
    expect(alpha(0.5, 0.22)).toBe(255); // the ring
    expect(alpha(0.56, 0.45)).toBe(0); // the disc inside
    expect(alpha(0.05, 0.05)).toBe(0); // outside the badge
  });

  it('links the keyboard library and keeps the window resizing for the keyboard, as it expects', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await readManifest('main'));
    expect(activity.$['android:windowSoftInputMode']).toBe('adjustResize');
    expect(require(path.join(ROOT, 'package.json')).dependencies).toHaveProperty(
      'react-native-keyboard-controller',
    );
    // it has no config plugin: Gradle links its native package by autolinking
    const linked = JSON.parse(
      execFileSync(
        process.execPath,
        [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'react-native-config',
          '--platform',
          'android',
          '--json',
        ],
        { cwd: work, encoding: 'utf8' },
      ),
    );
    // This is the expression autolinking puts into the generated package list, so it shows that
    // the native side is really registered, beyond the dependency being named in package.json.
    expect(linked.dependencies['react-native-keyboard-controller'].platforms.android.packageInstance).toBe(
      'new KeyboardControllerPackage()',
    );
  });

  it("starts on a splash of the app's colour with the logo centred, never a stretched picture", () => {
    const splash = style('Theme.App.SplashScreen');
    expect(splash).toMatch(/parent="Theme.SplashScreen"/);
    // the theme's library comes with the splash module, linked into the build
    expect(require(path.join(ROOT, 'package.json')).dependencies).toHaveProperty('expo-splash-screen');
    expect(splash).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    expect(splash).toMatch(
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
    // The activity changes to this theme once the splash is over; without it the splash theme
    // would stay on the running app.
    expect(splash).toMatch(/<item name="postSplashScreenTheme">@style\/AppTheme<\/item>/);
    // A picture set as window background is scaled to fill the window, which is the stretching to
    // avoid. AppTheme is checked below for the same reason, since it takes over after the splash.
    expect(splash).not.toMatch(/android:windowBackground">@drawable/);
    expect(color('splashscreen_background')).toBe('#006495');
    for (const d of DENSITIES)
      expect(fs.existsSync(res(`drawable-${d}`, 'splashscreen_logo.png'))).toBe(true);
    expect(style('AppTheme')).not.toMatch(/android:windowBackground">@drawable/);
  });
});
