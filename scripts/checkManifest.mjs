// The Android manifest check: generates the Android project with `expo prebuild` into a
// temporary folder (never into the repository; no Android SDK needed) and compares the
// permissions of its manifest with the ones the app means to declare, exactly. It also
// reads the EAS build profiles (eas.json), which a typo breaks only once a cloud build runs.
//
//   node scripts/checkManifest.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the config is read from; nothing else of the project is needed for prebuild. */
// The config, its plugins and the files it names (the launcher icon).
const CONFIG_FILES = ['app.config.ts', 'package.json', 'plugins', 'assets/kavira/icon_1024.png'];

/**
 * Every permission the app declares, with the attributes that limit it, and every one
 * it removes from what libraries declare.
 */
const INTENDED_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'BLUETOOTH maxSdkVersion=30',
  'BLUETOOTH_ADMIN maxSdkVersion=30',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN usesPermissionFlags=neverForLocation',
  'CHANGE_NETWORK_STATE',
  'CHANGE_WIFI_STATE',
  'INTERNET',
  'NEARBY_WIFI_DEVICES usesPermissionFlags=neverForLocation',
  'READ_EXTERNAL_STORAGE maxSdkVersion=32',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'WRITE_EXTERNAL_STORAGE maxSdkVersion=32',
  'removed ACCESS_BACKGROUND_LOCATION',
  'removed ACCESS_MEDIA_LOCATION',
  'removed READ_MEDIA_AUDIO',
  'removed SYSTEM_ALERT_WINDOW',
  'removed VIBRATE',
];

/** Services libraries declare that the app never starts, removed from the merged manifest. */
const REMOVED_SERVICES = ['expo.modules.location.services.LocationTaskService'];

/** The services the manifest removes from what libraries declare. */
export function removedServicesOf(manifestXml) {
  return [...manifestXml.matchAll(/<service\b[^>]*>/g)]
    .map(([element]) => attributesOf(element))
    .filter((attributes) => attributes['tools:node'] === 'remove')
    .map((attributes) => attributes['android:name']);
}

const INTENDED_SDK = { minSdkVersion: '24', targetSdkVersion: '36', compileSdkVersion: '36' };

const attributesOf = (element) => Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));

/** The manifest's permission entries in the form of INTENDED_PERMISSIONS. */
export function permissionsOf(manifestXml) {
  const entries = [];
  for (const [element, tag] of manifestXml.matchAll(/<(uses-permission(?:-sdk-23)?)\b[^>]*>/g)) {
    const attributes = attributesOf(element);
    const name = (attributes['android:name'] ?? '?').replace(/^android\.permission\./, '');
    if (attributes['tools:node'] === 'remove') {
      entries.push(`removed ${name}`);
      continue;
    }
    const limits = ['maxSdkVersion', 'usesPermissionFlags']
      .filter((key) => attributes[`android:${key}`] !== undefined)
      .map((key) => `${key}=${attributes[`android:${key}`]}`);
    entries.push([tag === 'uses-permission' ? name : `${name} (${tag})`, ...limits].join(' '));
  }
  return entries.sort();
}

function hasMailtoQuery(manifestXml) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifestXml)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent]) => intent.includes('android.intent.action.VIEW') && intent.includes('android:scheme="mailto"'),
  );
}

/** The device's host (of the build setting KAVIRA_DEVICE_URL), allowed plain HTTP in release builds; nothing else is. */
const CLEARTEXT_HOST = new URL(process.env.KAVIRA_DEVICE_URL ?? 'http://192.168.1.1').hostname;

/** What is wrong with the release build's cleartext rules; empty when they allow the device's host only. */
export function cleartextProblemsOf(manifestXml, securityConfigXml) {
  if (!/android:networkSecurityConfig="@xml\/network_security_config"/.test(manifestXml)) return ['the application names no network security config'];
  if (securityConfigXml === null) return ['res/xml/network_security_config.xml is missing'];
  const problems = [];
  if (!/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(securityConfigXml)) problems.push('cleartext is not refused by default');
  const allowed = [...securityConfigXml.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((match) => match[1].trim());
  if (allowed.join(',') !== CLEARTEXT_HOST) problems.push(`cleartext is allowed for ${allowed.join(', ') || 'no host'}, meant ${CLEARTEXT_HOST}`);
  return problems;
}

/** The EAS build profiles and what each builds: an APK where it is installed from a link, an app bundle for the store. */
const INTENDED_PROFILES = {
  development: { distribution: 'internal', buildType: 'apk', developmentClient: true },
  preview: { distribution: 'internal', buildType: 'apk', developmentClient: false },
  production: { distribution: 'store', buildType: 'app-bundle', developmentClient: false },
};

/** Build settings kept out of the repository: they are EAS environment variables. */
const UNCOMMITTED_SETTINGS = ['KAVIRA_DEVICE_WIFI_PASSWORD'];

/** What is wrong with the text of eas.json; empty when it has the intended profiles. */
export function easProblemsOf(text) {
  let eas;
  try {
    eas = JSON.parse(text);
  } catch (error) {
    return [`eas.json is not JSON: ${error.message}`];
  }
  const problems = [];
  const versionSource = eas.cli?.appVersionSource;
  if (versionSource !== 'local' && versionSource !== 'remote') problems.push('cli.appVersionSource is neither "local" nor "remote"');
  const profiles = eas.build ?? {};
  // A profile with `extends` takes what it does not set from its base.
  const resolved = (name, seen = []) => {
    const profile = profiles[name];
    if (profile?.extends === undefined || seen.includes(name)) return profile;
    const base = resolved(profile.extends, [...seen, name]) ?? {};
    return { ...base, ...profile, android: { ...base.android, ...profile.android } };
  };
  for (const [name, intended] of Object.entries(INTENDED_PROFILES)) {
    const profile = resolved(name);
    if (profile === undefined) {
      problems.push(`no build profile "${name}"`);
      continue;
    }
    const actual = {
      distribution: profile.distribution ?? 'store',
      buildType: profile.android?.buildType ?? 'unset',
      developmentClient: profile.developmentClient === true,
    };
    for (const [key, value] of Object.entries(intended)) {
      if (actual[key] !== value) problems.push(`profile "${name}": ${key} is ${actual[key]}, meant ${value}`);
    }
  }
  for (const [name, profile] of Object.entries(profiles)) {
    // EAS cannot write a version code back into a dynamic config (app.config.ts).
    if ((profile.autoIncrement ?? false) !== false && versionSource !== 'remote')
      problems.push(`profile "${name}": autoIncrement needs cli.appVersionSource "remote"`);
    for (const setting of UNCOMMITTED_SETTINGS) {
      if (profile.env?.[setting] !== undefined || profile.android?.env?.[setting] !== undefined)
        problems.push(`profile "${name}": ${setting} is committed, meant an EAS environment variable`);
    }
  }
  return problems;
}

function readIfPresent(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function sdkLevelsOf(gradleProperties) {
  return Object.fromEntries(Object.keys(INTENDED_SDK).map((key) => [key, new RegExp(`^android\\.${key}=(.*)$`, 'm').exec(gradleProperties)?.[1]?.trim()]));
}

function copyConfig(into, editConfig) {
  for (const name of CONFIG_FILES) {
    fs.mkdirSync(path.dirname(path.join(into, name)), { recursive: true });
    fs.cpSync(path.join(root, name), path.join(into, name), { recursive: true });
  }
  if (editConfig) {
    const file = path.join(into, 'app.config.ts');
    const edited = editConfig(fs.readFileSync(file, 'utf8'));
    fs.writeFileSync(file, edited);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

/**
 * Runs prebuild on a copy of the config (changed first by `editConfig`, for tests)
 * and lists every way the result differs from what is intended.
 */
export function checkManifest({ editConfig } = {}) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-manifest-'));
  try {
    copyConfig(work, editConfig);
    const prebuild = spawnSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '-p', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 180_000,
    });
    if (prebuild.status !== 0)
      return { problems: [`expo prebuild failed (${prebuild.status ?? prebuild.signal}):\n${prebuild.stdout}\n${prebuild.stderr}`], warnings: [] };
    const warnings = `${prebuild.stdout}\n${prebuild.stderr}`.split('\n').filter((line) => line.includes('»'));
    const android = path.join(work, 'android');
    const manifest = fs.readFileSync(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const declared = permissionsOf(manifest);
    const problems = [
      ...declared.filter((entry) => !INTENDED_PERMISSIONS.includes(entry)).map((entry) => `unexpected permission: ${entry}`),
      ...INTENDED_PERMISSIONS.filter((entry) => !declared.includes(entry)).map((entry) => `missing permission: ${entry}`),
    ];
    if (!hasMailtoQuery(manifest)) problems.push('no <queries> entry for "mailto" links');
    const removedServices = removedServicesOf(manifest);
    for (const service of REMOVED_SERVICES) if (!removedServices.includes(service)) problems.push(`the unused service ${service} is not removed`);
    const securityConfig = readIfPresent(path.join(android, 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml'));
    problems.push(...cleartextProblemsOf(manifest, securityConfig));
    const sdk = sdkLevelsOf(fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8'));
    for (const [key, level] of Object.entries(INTENDED_SDK)) {
      if (sdk[key] !== level) problems.push(`${key} is ${sdk[key] ?? 'not pinned'}, meant ${level}`);
    }
    return { problems, warnings };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { problems, warnings } = checkManifest();
  for (const warning of warnings) console.log(`prebuild: ${warning.trim()}`);
  const easProblems = easProblemsOf(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const problem of easProblems) console.error(`eas.json: ${problem}`);
  if (easProblems.length === 0) console.log(`eas.json: the ${Object.keys(INTENDED_PROFILES).join(', ')} build profiles as intended.`);
  else process.exitCode = 1;
  if (problems.length === 0) {
    console.log(
      `Android manifest: the ${INTENDED_PERMISSIONS.length} intended permission entries, the "mailto" query, plain HTTP to ${CLEARTEXT_HOST} only and the SDK levels, exactly.`,
    );
  } else {
    for (const problem of problems) console.error(`Android manifest: ${problem}`);
    process.exitCode = 1;
  }
}
