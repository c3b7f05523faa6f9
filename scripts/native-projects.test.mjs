// Generates the Android and iOS projects the way a phone build does (`expo prebuild`), once
// without push and once with the Firebase files of test/fixtures/push, and checks what a release
// needs. The app is copied to a temporary folder first, so nothing generated lands in the tree.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const fixtures = path.join(appDir, 'test', 'fixtures', 'push');
const requireFromApp = createRequire(path.join(appDir, 'package.json'));
const plist = requireFromApp('@expo/plist').default;
const { AndroidConfig } = requireFromApp('expo/config-plugins');

const CYAN = '#00BCD4';
const generatedOrLocal = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);
const work = mkdtempSync(path.join(tmpdir(), 'salon-native-'));

/** A copy of the app that resolves its packages from the real tree, as the workspace does. */
function copyApp(name) {
  const base = path.join(work, name);
  const copy = path.join(base, 'app');
  cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => !generatedOrLocal.has(path.relative(appDir, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(base, 'node_modules'), 'dir');
  if (existsSync(path.join(appDir, 'node_modules'))) {
    symlinkSync(path.join(appDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  }
  return copy;
}

function prebuild(projectDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npm',
      ['run', 'prebuild:native', '--', '--no-install', '--platform', 'all'],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`prebuild failed (${code}):\n${output}`)),
    );
  });
}

const read = (file) => readFileSync(file, 'utf8');

/** What the generated Android project says about itself. */
async function android(projectDir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectDir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:resource'] ?? $['android:value'],
    ]),
  );
  const permissions = (mode) =>
    (manifest.manifest['uses-permission'] ?? [])
      .filter(({ $ }) => ($['tools:node'] === 'remove') === (mode === 'removed'))
      .map(({ $ }) => $['android:name'])
      .sort();
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return {
    application: application.$,
    activity: activity.$,
    granted: permissions('granted'),
    removed: permissions('removed'),
    /** Each VIEW intent filter's data, as "scheme://host" (host empty for a bare scheme). */
    viewFilters: (activity['intent-filter'] ?? [])
      .filter((filter) =>
        (filter.action ?? []).some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW'),
      )
      .map((filter) => ({
        autoVerify: filter.$?.['android:autoVerify'] === 'true',
        data: (filter.data ?? []).map(
          ({ $ }) => `${$['android:scheme']}://${$['android:host'] ?? ''}`,
        ),
      })),
    styles: read(path.join(projectDir, 'android/app/src/main/res/values/styles.xml')),
    metaData,
    colors: read(path.join(projectDir, 'android/app/src/main/res/values/colors.xml')),
    resources: readdirSync(path.join(projectDir, 'android/app/src/main/res'), { recursive: true }),
    rootGradle: read(path.join(projectDir, 'android/build.gradle')),
    appGradle: read(path.join(projectDir, 'android/app/build.gradle')),
    servicesFile: path.join(projectDir, 'android/app/google-services.json'),
  };
}

/** What the generated iOS project says about itself. */
function ios(projectDir) {
  const target = path.join(projectDir, 'ios', 'VelmoraSalon');
  const entitlements = path.join(target, 'VelmoraSalon.entitlements');
  const strings = (language) =>
    read(path.join(target, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'));
  return {
    target,
    entitlements: existsSync(entitlements) ? plist.parse(read(entitlements)) : {},
    purposes: { en: stringsFile(strings('en')), ar: stringsFile(strings('ar')) },
    storyboard: read(path.join(target, 'SplashScreen.storyboard')),
    info: plist.parse(read(path.join(target, 'Info.plist'))),
    appDelegate: read(path.join(target, 'AppDelegate.swift')),
    xcodeProject: read(path.join(projectDir, 'ios/VelmoraSalon.xcodeproj/project.pbxproj')),
    servicesFile: path.join(target, 'GoogleService-Info.plist'),
  };
}

/** The entries of an iOS .strings file ("key" = "value";), as an object. */
function stringsFile(text) {
  const entries = [...text.matchAll(/^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/gm)];
  return Object.fromEntries(entries.map(([, key, value]) => [key, value.replace(/\\(.)/g, '$1')]));
}

const LINK_DOMAIN = 'salon.example.com';

const builds = {};

before(async () => {
  const withoutPush = copyApp('without-push');
  const withPush = copyApp('with-push');
  await Promise.all([
    // The link domain setting is off in one build and on in the other.
    prebuild(withoutPush, {
      SALON_ANDROID_GOOGLE_SERVICES_FILE: '',
      SALON_IOS_GOOGLE_SERVICES_FILE: '',
      EXPO_PUBLIC_SALON_LINK_DOMAIN: '',
    }),
    prebuild(withPush, {
      SALON_ANDROID_GOOGLE_SERVICES_FILE: path.join(fixtures, 'google-services.json'),
      SALON_IOS_GOOGLE_SERVICES_FILE: path.join(fixtures, 'GoogleService-Info.plist'),
      EXPO_PUBLIC_SALON_LINK_DOMAIN: LINK_DOMAIN,
    }),
  ]);
  builds.withoutPush = { android: await android(withoutPush), ios: ios(withoutPush) };
  builds.withPush = { android: await android(withPush), ios: ios(withPush) };
});

after(() => rmSync(work, { recursive: true, force: true }));

for (const variant of ['withoutPush', 'withPush']) {
  describe(`native projects ${variant === 'withPush' ? 'with' : 'without'} push`, () => {
    test('Android: https only, portrait only, the notification icon and colour', () => {
      const { application, activity, metaData, colors, resources } = builds[variant].android;
      assert.equal(application['android:usesCleartextTraffic'], 'false');
      assert.equal(application['android:networkSecurityConfig'], undefined);
      assert.equal(activity['android:screenOrientation'], 'portrait');
      for (const key of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
        assert.equal(metaData[`${key}.default_notification_icon`], '@drawable/notification_icon');
        assert.equal(
          metaData[`${key}.default_notification_color`],
          '@color/notification_icon_color',
        );
      }
      assert.match(
        colors,
        new RegExp(`<color name="notification_icon_color">${CYAN}</color>`, 'i'),
      );
      const icons = resources.filter((file) => /drawable-\w+\/notification_icon\.png$/.test(file));
      assert.ok(icons.length >= 4, `notification icon densities: ${icons.join(', ')}`);
    });

    test('Android: only the permissions the app uses; the unused ones removed from the libraries', () => {
      const { granted, removed } = builds[variant].android;
      const android = (names) => names.map((name) => `android.permission.${name}`);
      assert.deepEqual(
        granted,
        android(['INTERNET', 'READ_CALENDAR', 'VIBRATE', 'WRITE_CALENDAR']),
      );
      assert.deepEqual(
        removed,
        android([
          'CAMERA',
          'READ_EXTERNAL_STORAGE',
          'RECORD_AUDIO',
          'SYSTEM_ALERT_WINDOW',
          'WRITE_EXTERNAL_STORAGE',
        ]),
      );
    });

    test('iOS: purpose strings for the photo library and the calendar alone, in English and Arabic', () => {
      const { info, purposes } = builds[variant].ios;
      const asked = Object.keys(info)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort();
      assert.deepEqual(asked, [
        'NSCalendarsFullAccessUsageDescription',
        'NSCalendarsUsageDescription',
        // The development client's, for finding the bundler on the local network.
        'NSLocalNetworkUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]);
      const ours = asked.filter((key) => key !== 'NSLocalNetworkUsageDescription');
      for (const language of ['en', 'ar']) {
        assert.deepEqual(Object.keys(purposes[language]).sort(), ours, language);
        for (const key of ours) {
          // A sentence of the app's own that names it, not a library's "Allow $(PRODUCT_NAME) …".
          const sentence = purposes[language][key];
          assert.match(sentence, language === 'en' ? /^Velmora Salon .+\.$/ : /فيلمورا.+\.$/u, key);
          assert.doesNotMatch(sentence, /PRODUCT_NAME/);
        }
        assert.match(purposes.ar[ours[0]], /\p{Script=Arabic}/u);
      }
      for (const key of ours) assert.equal(info[key], purposes.en[key], key);
      assert.deepEqual(info.CFBundleLocalizations, ['en', 'ar']);
    });

    test('the splash screen: the mark on the brand colour, light interface style', () => {
      const { styles, colors, resources } = builds[variant].android;
      assert.match(
        colors,
        new RegExp(`<color name="splashscreen_background">${CYAN}</color>`, 'i'),
      );
      assert.match(styles, /name="windowSplashScreenBackground">@color\/splashscreen_background/);
      assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
      const logos = resources.filter((file) => /drawable-\w+\/splashscreen_logo\.png$/.test(file));
      assert.ok(logos.length >= 5, `splash logo densities: ${logos.join(', ')}`);

      const { target, info, storyboard } = builds[variant].ios;
      assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
      assert.equal(info.UIUserInterfaceStyle, 'Light');
      // The storyboard names the picture and the colour the asset catalogue holds.
      assert.match(storyboard, /image="SplashScreenLogo"/);
      assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
      const assets = path.join(target, 'Images.xcassets');
      const logo = path.join(assets, 'SplashScreenLogo.imageset');
      for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
        assert.ok(existsSync(path.join(logo, file)), file);
      }
      const background = JSON.parse(
        read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
      ).colors[0].color.components;
      const hex = ['red', 'green', 'blue']
        .map((part) =>
          Math.round(Number(background[part]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      assert.equal(`#${hex}`.toUpperCase(), CYAN);
    });

    test('iOS: portrait only, no arbitrary loads', () => {
      const { info } = builds[variant].ios;
      assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
      assert.equal(info['UISupportedInterfaceOrientations~ipad'], undefined);
      const ats = info.NSAppTransportSecurity ?? {};
      for (const key of [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ]) {
        assert.notEqual(ats[key], true, key);
      }
      assert.equal(ats.NSExceptionDomains, undefined);
    });
  });
}

test('without push: no Firebase files, plugins or background push', () => {
  const { android: a, ios: i } = builds.withoutPush;
  assert.equal(existsSync(a.servicesFile), false);
  assert.doesNotMatch(a.rootGradle + a.appGradle, /google-services/);
  assert.equal(
    a.metaData['com.google.firebase.messaging.default_notification_channel_id'],
    undefined,
  );
  assert.equal(existsSync(i.servicesFile), false);
  assert.doesNotMatch(i.appDelegate, /FirebaseApp\.configure/);
  assert.ok(!(i.info.UIBackgroundModes ?? []).includes('remote-notification'));
});

test('with push: the Firebase files, the salon channel and background push', () => {
  const { android: a, ios: i } = builds.withPush;
  assert.deepEqual(
    JSON.parse(read(a.servicesFile)),
    JSON.parse(read(path.join(fixtures, 'google-services.json'))),
  );
  assert.match(a.rootGradle, /com\.google\.gms:google-services/);
  assert.match(a.appGradle, /apply plugin: ["']com\.google\.gms\.google-services["']/);
  assert.equal(
    a.metaData['com.google.firebase.messaging.default_notification_channel_id'],
    'salon_channel',
  );
  assert.equal(read(i.servicesFile), read(path.join(fixtures, 'GoogleService-Info.plist')));
  assert.match(i.xcodeProject, /GoogleService-Info\.plist in Resources/);
  assert.match(i.appDelegate, /FirebaseApp\.configure\(\)/);
  assert.ok((i.info.UIBackgroundModes ?? []).includes('remote-notification'));
});

test('links: the scheme always; the https domain only with the setting', () => {
  for (const variant of ['withoutPush', 'withPush']) {
    const { viewFilters } = builds[variant].android;
    assert.ok(
      viewFilters.some(({ data }) => data.includes('velmorasalon://')),
      JSON.stringify(viewFilters),
    );
  }
  const https = (variant) =>
    builds[variant].android.viewFilters.filter(({ data }) => data.some((d) => /^https:/.test(d)));
  assert.deepEqual(https('withoutPush'), []);
  assert.deepEqual(https('withPush'), [{ autoVerify: true, data: [`https://${LINK_DOMAIN}`] }]);

  const domains = (variant) =>
    builds[variant].ios.entitlements['com.apple.developer.associated-domains'];
  assert.equal(domains('withoutPush'), undefined);
  assert.deepEqual(domains('withPush'), [`applinks:${LINK_DOMAIN}`]);
});

test('one services file without the other is refused', async () => {
  const config = (env) =>
    new Promise((resolve) => {
      const child = spawn('npx', ['expo', 'config', '--type', 'public'], {
        cwd: appDir,
        env: { ...process.env, SALON_IOS_GOOGLE_SERVICES_FILE: '', ...env },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.on('data', (chunk) => (errors += chunk));
      child.on('close', (code) => resolve({ code, errors }));
    });
  const { code, errors } = await config({
    SALON_ANDROID_GOOGLE_SERVICES_FILE: path.join(fixtures, 'google-services.json'),
  });
  assert.notEqual(code, 0);
  assert.match(errors, /Push needs both SALON_ANDROID_GOOGLE_SERVICES_FILE and SALON_IOS/);
});

test("EAS profiles: the project's Node, the template packed with expo, https for release", () => {
  const node = read(path.join(root, '.nvmrc')).trim();
  const eas = JSON.parse(read(path.join(appDir, 'eas.json')));
  assert.deepEqual(Object.keys(eas.build), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  for (const [name, profile] of Object.entries(eas.build)) {
    assert.equal(profile.node, node, name);
    // EAS runs the same `expo prebuild` as prebuild:native, on the template expo ships.
    assert.equal(profile.prebuildCommand, undefined, name);
    if (name !== 'development') {
      assert.equal(new URL(profile.env.EXPO_PUBLIC_SALON_API_URL).protocol, 'https:', name);
    }
  }
  const app = JSON.parse(read(path.join(appDir, 'package.json')));
  assert.equal(app.scripts['prebuild:native'], 'expo prebuild');
  // The template packed with the installed expo is the one for the app's React Native.
  const template = spawnSync(
    'tar',
    ['-xzOf', requireFromApp.resolve('expo/template.tgz'), 'package/package.json'],
    { encoding: 'utf8' },
  );
  assert.equal(template.status, 0, template.stderr);
  assert.equal(
    JSON.parse(template.stdout).dependencies['react-native'],
    app.dependencies['react-native'],
  );
});
