/*
 * Checks three parts of native.mjs: reading settings from an environment object, picking plugins
 * out of the dependencies, and comparing the native projects with their configuration. The first
 * two work on made-up input. The last reads the projects from the working tree, replaces the web
 * pages in memory, spoils one text or one config value per case and looks at the faults returned.
 * Nothing is written to disk, but the result depends on the state of the android and ios folders.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { root } from './lib.mjs';
import { capacitorPlugins, nativeProjectFaults, nativeSettings, readNativeProjectFiles } from './native.mjs';

/**
 * Stands in for the host that webHostDefault would supply. The setting files in the working tree
 * must hold this same host, because nativeProjectFaults compares their whole text with what these
 * settings generate.
 */
const SAMPLE_HOST = 'www.zunor.example';

describe('native settings from the environment', () => {
  it('keeps the sample host and the ad network sample apps when nothing is set', () => {
    expect(nativeSettings({}, SAMPLE_HOST)).toEqual({
      webHost: SAMPLE_HOST,
      admobAppAndroid: 'ca-app-pub-3940256099942544~3347511713',
      admobAppIos: 'ca-app-pub-3940256099942544~1458002511',
    });
  });

  it('takes the values that are set', () => {
    const env = {
      ZUNOR_WEB_HOST: 'news.zunor.com',
      ZUNOR_ADMOB_APP_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
      ZUNOR_ADMOB_APP_IOS: 'ca-app-pub-1234567890123456~2222222222',
    };
    // The sample host is still passed as the default, which shows that a value from the
    // environment wins over it.
    expect(nativeSettings(env, SAMPLE_HOST)).toEqual({
      webHost: 'news.zunor.com',
      admobAppAndroid: 'ca-app-pub-1234567890123456~1111111111',
      admobAppIos: 'ca-app-pub-1234567890123456~2222222222',
    });
  });

  // Each value ends up inside a manifest, a Gradle string or an Xcode settings file.
  it.each([
    ['ZUNOR_WEB_HOST', 'https://www.zunor.com', /host name/],
    ['ZUNOR_WEB_HOST', 'www.zunor.com:8443', /host name/],
    ['ZUNOR_WEB_HOST', 'www.zunor.com/Web', /host name/],
    ['ZUNOR_WEB_HOST', "www.zunor.com' ]\nandroid {", /host name/],
    ['ZUNOR_WEB_HOST', 'www.zunor.com" android:exported="true', /host name/],
    // An ad unit id in place of the app id is the usual mix-up.
    ['ZUNOR_ADMOB_APP_ANDROID', 'ca-app-pub-3940256099942544/6300978111', /app id/],
    ['ZUNOR_ADMOB_APP_IOS', 'ca-app-pub-394025609994~1458002511', /app id/],
    ['ZUNOR_ADMOB_APP_IOS', 'ca-app-pub-3940256099942544~1458002511\nOTHER = 1', /app id/],
  ])('refuses %s=%j', (name, value, message) => {
    // Only the variable under test is set; the other two fall back to valid defaults, so the error
    // can come from this value alone. The patterns are anchored at both ends without the multiline
    // flag, which is why a valid app id followed by a line break and more text is refused too.
    expect(() => nativeSettings({ [name]: value }, SAMPLE_HOST)).toThrow(message);
  });
});

describe('which dependencies are Capacitor plugins', () => {
  it('takes the packages with native code for both platforms, with their Swift package names', () => {
    const packages = {
      '@capacitor/core': { name: '@capacitor/core' },
      '@capacitor/app': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
      'web-only': { capacitor: {} },
      rxjs: {},
    };
    // Only the keys of dependencies are read, so the version is arbitrary.
    const pkg = { dependencies: Object.fromEntries(Object.keys(packages).map((name) => [name, '1.0.0'])) };
    // The two readers are passed in as functions, so no installed package is needed. The Swift
    // stub spreads the call over two lines, and the name is taken from the first `name: "..."` in
    // it.
    expect(
      capacitorPlugins(
        pkg,
        (name) => packages[name],
        () => 'let package = Package(\n    name: "CapacitorApp",',
      ),
    ).toEqual([{ name: '@capacitor/app', swiftPackage: 'CapacitorApp' }]);
  });
});

describe('what the native projects must agree on', () => {
  // The committed projects, after the sync, are the case where all is well; each case below spoils one thing.
  const config = JSON.parse(readFileSync(`${root}capacitor.config.json`, 'utf8'));
  const settings = nativeSettings({}, SAMPLE_HOST);
  // Written out by hand instead of derived from package.json, so these tests look for just these
  // two plugins in the projects.
  const plugins = [
    { name: '@capacitor/app', swiftPackage: 'CapacitorApp' },
    { name: '@capacitor-firebase/messaging', swiftPackage: 'CapacitorFirebaseMessaging' },
  ];
  // The built page is replaced by a fixed text, so no web build is needed. The two native copies
  // stay as they are on disk and therefore differ from it, which the case about pages that were
  // not copied relies on.
  const committed = () => ({ ...readNativeProjectFiles(config.webDir), [`${config.webDir}/index.html`]: '<html>' });
  const synced = () => ({
    ...committed(),
    'android/app/src/main/assets/public/index.html': '<html>',
    'ios/App/App/public/index.html': '<html>',
  });
  // Returns a changed copy and leaves `files` alone. The check comes first because replace does
  // nothing when the text is absent, and the case would then run on an unspoiled project. These
  // calls run while the case table is being built, before any case starts.
  const edit = (files, path, from, to) => {
    expect(files[path]).toContain(from);
    return { ...files, [path]: files[path].replace(from, to) };
  };

  // The baseline for the cases below: a fault already present here would also turn up in them and
  // upset their counts.
  it('finds nothing wrong with the committed projects', () => {
    expect(nativeProjectFaults({ config, plugins, settings, files: synced() })).toEqual([]);
  });

  // Each row holds a title, the config, the files and a fragment of each expected fault, in the
  // order nativeProjectFaults adds them. A new appId, for example, gives three: applicationId,
  // namespace, then the iOS bundle identifier.
  it.each([
    [
      'a new app id only in capacitor.config.json',
      { ...config, appId: 'com.zunor.news' },
      synced(),
      ['android applicationId', 'android namespace', 'ios PRODUCT_BUNDLE_IDENTIFIER'],
    ],
    [
      'a new app name only in capacitor.config.json',
      { ...config, appName: 'Zunor' },
      synced(),
      ['android app_name', 'android title_activity_main', 'ios CFBundleDisplayName'],
    ],
    [
      'a plugin missing from the Android project',
      config,
      edit(synced(), 'android/capacitor.settings.gradle', "include ':capacitor-app'", ''),
      ['android does not include @capacitor/app'],
    ],
    [
      'a plugin missing from the iOS project',
      config,
      edit(
        synced(),
        'ios/App/CapApp-SPM/Package.swift',
        '.product(name: "CapacitorFirebaseMessaging", package: "CapacitorFirebaseMessaging")',
        '',
      ),
      ['ios does not include @capacitor-firebase/messaging'],
    ],
    [
      'a permission no plugin needs',
      config,
      edit(
        synced(),
        'android/app/src/main/AndroidManifest.xml',
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n<uses-permission android:name="android.permission.CAMERA" />',
      ),
      ['android permissions'],
    ],
    [
      'a host written into the manifest instead of the deployment setting',
      config,
      edit(
        synced(),
        'android/app/src/main/AndroidManifest.xml',
        'android:host="${zunorWebHost}"',
        'android:host="www.zunor.example"',
      ),
      ['android opened-link host'],
    ],
    [
      'an iOS app id written into Info.plist',
      config,
      edit(synced(), 'ios/App/App/Info.plist', '$(ZUNOR_ADMOB_APP_ID)', 'ca-app-pub-3940256099942544~1458002511'),
      ['ios ad network app id'],
    ],
    [
      'a settings file left from another deployment',
      config,
      edit(synced(), 'ios/App/App/Deployment.xcconfig', SAMPLE_HOST, 'news.zunor.com'),
      ['ios/App/App/Deployment.xcconfig does not hold the deployment settings'],
    ],
    [
      'web pages that were not copied',
      config,
      committed(),
      [
        'android/app/src/main/assets/public/index.html is not the page',
        'ios/App/App/public/index.html is not the page',
      ],
    ],
  ])('reports %s', (_case, givenConfig, files, expected) => {
    const faults = nativeProjectFaults({ config: givenConfig, plugins, settings, files });
    // The exact count proves that spoiling one thing raises no unrelated fault.
    expect(faults).toHaveLength(expected.length);
    // Compared by position and by fragment, since the full messages also quote the values found
    // and wanted.
    expected.forEach((start, i) => expect(faults[i]).toContain(start));
  });
});
