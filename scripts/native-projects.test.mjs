// Generates the Android and iOS projects the way a phone build does (`expo prebuild`), once
// without push and once with the Firebase files of test/fixtures/push, and checks what a release
// needs. The app is copied to a temporary folder first, so nothing generated lands in the tree.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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
  return {
    application: application.$,
    activity: AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$,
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
  return {
    info: plist.parse(read(path.join(target, 'Info.plist'))),
    appDelegate: read(path.join(target, 'AppDelegate.swift')),
    xcodeProject: read(path.join(projectDir, 'ios/VelmoraSalon.xcodeproj/project.pbxproj')),
    servicesFile: path.join(target, 'GoogleService-Info.plist'),
  };
}

const builds = {};

before(async () => {
  const withoutPush = copyApp('without-push');
  const withPush = copyApp('with-push');
  await Promise.all([
    prebuild(withoutPush, {
      SALON_ANDROID_GOOGLE_SERVICES_FILE: '',
      SALON_IOS_GOOGLE_SERVICES_FILE: '',
    }),
    prebuild(withPush, {
      SALON_ANDROID_GOOGLE_SERVICES_FILE: path.join(fixtures, 'google-services.json'),
      SALON_IOS_GOOGLE_SERVICES_FILE: path.join(fixtures, 'GoogleService-Info.plist'),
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

test('EAS profiles: one template for every build, https for the release ones', () => {
  const template = JSON.parse(read(path.join(appDir, 'package.json'))).scripts[
    'prebuild:native'
  ].match(/--template (\S+)/)[1];
  const eas = JSON.parse(read(path.join(appDir, 'eas.json')));
  assert.deepEqual(Object.keys(eas.build), ['development', 'preview', 'production']);
  assert.equal(eas.build.development.developmentClient, true);
  for (const [name, profile] of Object.entries(eas.build)) {
    assert.equal(profile.prebuildCommand, `prebuild --template ${template}`, name);
    if (name !== 'development') {
      assert.equal(new URL(profile.env.EXPO_PUBLIC_SALON_API_URL).protocol, 'https:', name);
    }
  }
});
