// The Android and iOS projects: Capacitor's command-line tool run on a Node 24 taken from the registry, the
// deployment settings the native projects carry, and the rules the committed projects must keep.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { root } from './lib.mjs';

/** Settings of the native projects, read from the environment like the web build's (scripts/deployment.mjs). */
export const NATIVE_VARIABLES = {
  webHost: 'ZUNOR_WEB_HOST',
  admobAppAndroid: 'ZUNOR_ADMOB_APP_ANDROID',
  admobAppIos: 'ZUNOR_ADMOB_APP_IOS',
};

// The web build's own default host (src/app/core/deployment.ts keeps it); the two app ids are the ad network's
// published sample apps, which serve test ads only. A release sets all three.
const SAMPLE_APP_IDS = {
  admobAppAndroid: 'ca-app-pub-3940256099942544~3347511713',
  admobAppIos: 'ca-app-pub-3940256099942544~1458002511',
};

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The native settings in `env`, each checked before it is written into a manifest, a Gradle script or an
 * Xcode settings file: a host name only (no scheme, port or path), app ids in the ad network's form.
 */
export function nativeSettings(env, defaultWebHost) {
  const settings = {
    webHost: env[NATIVE_VARIABLES.webHost] || defaultWebHost,
    admobAppAndroid: env[NATIVE_VARIABLES.admobAppAndroid] || SAMPLE_APP_IDS.admobAppAndroid,
    admobAppIos: env[NATIVE_VARIABLES.admobAppIos] || SAMPLE_APP_IDS.admobAppIos,
  };
  if (!HOST_NAME.test(settings.webHost)) {
    throw new Error(
      `${NATIVE_VARIABLES.webHost} must be a host name such as www.zunor.example (got ${settings.webHost})`,
    );
  }
  for (const key of ['admobAppAndroid', 'admobAppIos']) {
    if (!ADMOB_APP_ID.test(settings[key])) {
      throw new Error(
        `${NATIVE_VARIABLES[key]} must be an app id such as ca-app-pub-0000000000000000~0000000000 (got ${settings[key]})`,
      );
    }
  }
  return settings;
}

/** `nativeSettings`, or the reason it refuses them and the end of the command. */
export function checkedSettings(env, defaultWebHost) {
  try {
    return nativeSettings(env, defaultWebHost);
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const WRITTEN_BY = 'Written by `npm run native:sync` from the deployment settings (scripts/native.mjs): do not edit.';

/** The two files through which the native projects take the settings, by path from the repository root. */
export function nativeSettingFiles({ webHost, admobAppAndroid, admobAppIos }) {
  return {
    'android/app/deployment.gradle': [
      `// ${WRITTEN_BY}`,
      'android {',
      '    defaultConfig {',
      '        manifestPlaceholders += [',
      `            zunorWebHost: '${webHost}',`,
      `            admobAppId: '${admobAppAndroid}'`,
      '        ]',
      '    }',
      '}',
      '',
    ].join('\n'),
    'ios/App/App/Deployment.xcconfig': [
      `// ${WRITTEN_BY}`,
      `ZUNOR_WEB_HOST = ${webHost}`,
      `ZUNOR_ADMOB_APP_ID = ${admobAppIos}`,
      '',
    ].join('\n'),
  };
}

export function writeNativeSettingFiles(settings) {
  for (const [path, text] of Object.entries(nativeSettingFiles(settings))) writeFileSync(`${root}${path}`, text);
}

/** Node 24 for the command-line tool: the registry's build for this machine, or the running Node when it is new enough. */
export function node24(platform = process.platform, arch = process.arch) {
  const os = platform === 'win32' ? 'win' : platform;
  const binary = `${root}node_modules/node-${os}-${arch}/bin/${platform === 'win32' ? 'node.exe' : 'node'}`;
  if (existsSync(binary)) return binary;
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath;
  throw new Error(
    `Capacitor's command-line tool needs Node.js 24: the registry has no node-${os}-${arch} package for ` +
      `this machine (see optionalDependencies in package.json), so run this with Node.js 24 or later.`,
  );
}

/** Runs Capacitor's command-line tool in the repository; exits on failure. */
export function capacitor(args) {
  const result = spawnSync(node24(), [`${root}node_modules/@capacitor/cli/bin/capacitor`, ...args], {
    cwd: root,
    stdio: 'inherit',
    // The tool would otherwise try to report usage to its makers over the network.
    env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
  });
  if (result.status !== 0) {
    console.error(`\n✗ cap ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

export const PLATFORMS = ['android', 'ios'];

/**
 * Permissions of the Android app, each with the reason it is there. The plugins' own manifests add what
 * their libraries need; the app declares these and nothing more.
 */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'content, pictures, push and ads come over the network',
  'android.permission.ACCESS_NETWORK_STATE': 'the network status source and the ad network read the connection',
  'android.permission.POST_NOTIFICATIONS': 'push messages are shown from Android 13 on only with this permission',
};

/**
 * The Capacitor plugins among the app's dependencies (packages that declare native code for both platforms),
 * each with the name of its Swift package.
 */
export function capacitorPlugins(pkg, readPackage, readPackageSwift) {
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const capacitor = readPackage(name).capacitor;
      return Boolean(capacitor?.android && capacitor?.ios);
    })
    .map((name) => ({ name, swiftPackage: /name:\s*"([^"]+)"/.exec(readPackageSwift(name))?.[1] ?? name }));
}

const first = (text, pattern) => pattern.exec(text)?.[1];
const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);
/** The name Capacitor gives a plugin's Gradle project: "@capacitor/app" is ":capacitor-app". */
const gradleProject = (name) => name.replace(/^@/, '').replace(/\//g, '-');

/**
 * What the native projects must agree on with capacitor.config.json and package.json: app id, name, plugins,
 * permissions, the opened-link host and the ad network's app id. `files` holds the texts by path; the
 * answer lists every disagreement found (none when all is well).
 */
export function nativeProjectFaults({ config, plugins, settings, files }) {
  const faults = [];
  const expect = (what, found, wanted) => {
    if (found !== wanted) faults.push(`${what} is ${found === undefined ? 'missing' : `"${found}"`}, not "${wanted}"`);
  };
  const gradle = files['android/app/build.gradle'];
  expect('android applicationId', first(gradle, /applicationId\s+"([^"]+)"/), config.appId);
  expect('android namespace', first(gradle, /namespace\s*=\s*"([^"]+)"/), config.appId);
  const strings = files['android/app/src/main/res/values/strings.xml'];
  expect('android app_name', first(strings, /<string name="app_name">([^<]*)<\/string>/), config.appName);
  expect(
    'android title_activity_main',
    first(strings, /<string name="title_activity_main">([^<]*)<\/string>/),
    config.appName,
  );
  const pbxproj = files['ios/App/App.xcodeproj/project.pbxproj'];
  const bundleIds = new Set(all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g));
  expect(
    'ios PRODUCT_BUNDLE_IDENTIFIER',
    bundleIds.size === 1 ? [...bundleIds][0] : [...bundleIds].join(', '),
    config.appId,
  );
  const plist = files['ios/App/App/Info.plist'];
  expect(
    'ios CFBundleDisplayName',
    first(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/),
    config.appName,
  );

  const settingsGradle = files['android/capacitor.settings.gradle'];
  const packageSwift = files['ios/App/CapApp-SPM/Package.swift'];
  for (const { name, swiftPackage } of plugins) {
    if (!settingsGradle.includes(`include ':${gradleProject(name)}'`)) faults.push(`android does not include ${name}`);
    if (!packageSwift.includes(`.product(name: "${swiftPackage}", package: "${swiftPackage}")`)) {
      faults.push(`ios does not include ${name}`);
    }
  }

  const manifest = files['android/app/src/main/AndroidManifest.xml'];
  const permissions = all(manifest, /<uses-permission\s+android:name="([^"]+)"/g).sort();
  expect('android permissions', permissions.join(', '), Object.keys(ANDROID_PERMISSIONS).sort().join(', '));
  expect(
    'android opened-link host',
    first(manifest, /android:scheme="https"\s+android:host="([^"]+)"/),
    '${zunorWebHost}',
  );
  expect(
    'android ad network app id',
    first(manifest, /gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/),
    '${admobAppId}',
  );
  expect(
    'ios ad network app id',
    first(plist, /<key>GADApplicationIdentifier<\/key>\s*<string>([^<]*)<\/string>/),
    '$(ZUNOR_ADMOB_APP_ID)',
  );
  const entitlements = files['ios/App/App/App.entitlements'];
  expect(
    'ios associated domain',
    first(entitlements, /<string>(applinks:[^<]*)<\/string>/),
    'applinks:$(ZUNOR_WEB_HOST)',
  );

  const web = files[`${config.webDir}/index.html`];
  for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
    if (!web || files[copy] !== web) faults.push(`${copy} is not the page of ${config.webDir}`);
  }

  for (const [path, text] of Object.entries(nativeSettingFiles(settings))) {
    if (files[path] !== text) faults.push(`${path} does not hold the deployment settings`);
  }
  return faults;
}

/** The texts `nativeProjectFaults` reads, from the working tree. */
export function readNativeProjectFiles(webDir) {
  const paths = [
    `${webDir}/index.html`,
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
    'android/app/build.gradle',
    'android/app/src/main/res/values/strings.xml',
    'android/app/src/main/AndroidManifest.xml',
    'android/capacitor.settings.gradle',
    'ios/App/App.xcodeproj/project.pbxproj',
    'ios/App/App/Info.plist',
    'ios/App/App/App.entitlements',
    'ios/App/CapApp-SPM/Package.swift',
    ...Object.keys(nativeSettingFiles({})),
  ];
  return Object.fromEntries(
    paths.map((path) => [path, existsSync(`${root}${path}`) ? readFileSync(`${root}${path}`, 'utf8') : '']),
  );
}

/** The web build's default host for opened and shared links. */
export async function webHostDefault() {
  const { tsImport } = await import('tsx/esm/api');
  const { resolveDeployment } = await tsImport('../src/app/core/deployment.ts', import.meta.url);
  return resolveDeployment({}).webHost;
}

/** Prints every disagreement of the native projects; true when there was one. */
export function reportFaults(settings) {
  const config = JSON.parse(readFileSync(`${root}capacitor.config.json`, 'utf8'));
  const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
  const plugins = capacitorPlugins(
    pkg,
    (name) => JSON.parse(readFileSync(`${root}node_modules/${name}/package.json`, 'utf8')),
    (name) => readFileSync(`${root}node_modules/${name}/Package.swift`, 'utf8'),
  );
  const faults = nativeProjectFaults({ config, plugins, settings, files: readNativeProjectFiles(config.webDir) });
  for (const fault of faults) console.error(`✗ ${fault}`);
  return faults.length > 0;
}
