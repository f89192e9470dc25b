/*
 * Tests the manifest and build-profile checks in two ways. Some tests run checkManifest on the
 * project's config, either as it stands or through an editConfig callback that returns altered
 * source text. The others hand short XML or JSON strings straight to the helper functions.
 * Expected problems are compared as whole arrays, so an extra, missing or reordered message fails
 * the test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import test from 'node:test';

import { checkManifest, cleartextProblemsOf, easProblemsOf, permissionsOf, removedServicesOf } from './checkManifest.mjs';

test('the project config gives exactly the intended manifest', () => {
  const { problems, warnings } = checkManifest();
  assert.deepEqual(problems, []);
  assert.deepEqual(warnings, [], 'prebuild warns about the config');
});

test('a permission added to the config fails the check', () => {
  const anchor = 'permissions: [\n';
  const { problems } = checkManifest({
    editConfig: (source) => {
      // Without a match, replace would return the source unchanged and the test would fail on an
      // empty problem list, hiding that the anchor had moved.
      assert.ok(source.includes(anchor), 'the config lists android.permissions');
      return source.replace(anchor, `${anchor}      'android.permission.CAMERA',\n`);
    },
  });
  assert.deepEqual(problems, ['unexpected permission: CAMERA']);
});

test('a permission a plugin declares without its limit, or twice, is told apart', () => {
  const manifest = `<manifest>
    <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION" android:maxSdkVersion="30"/>
    <uses-permission android:name="android.permission.BLUETOOTH"/>
    <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  </manifest>`;
  // The tag is named only when it is not plain uses-permission, and a removal marker becomes a
  // prefix instead of dropping the entry.
  assert.deepEqual(permissionsOf(manifest), ['ACCESS_FINE_LOCATION (uses-permission-sdk-23) maxSdkVersion=30', 'BLUETOOTH', 'removed VIBRATE']);
});

test('plain HTTP is allowed for the device host only, and refused elsewhere', () => {
  const manifest = '<application android:networkSecurityConfig="@xml/network_security_config">';
  // Every host lands in one domain-config that permits cleartext; base sets only the default for
  // other hosts.
  const config = (base, ...hosts) =>
    `<network-security-config><base-config cleartextTrafficPermitted="${base}" /><domain-config cleartextTrafficPermitted="true">${hosts.map((host) => `<domain>${host}</domain>`).join('')}</domain-config></network-security-config>`;
  // The first row passes, and each later row changes one thing from it. A null config stands for
  // an absent file.
  const cases = [
    [manifest, config(false, '192.168.1.1'), []],
    ['<application>', config(false, '192.168.1.1'), ['the application names no network security config']],
    [manifest, null, ['res/xml/network_security_config.xml is missing']],
    [manifest, config(true, '192.168.1.1'), ['cleartext is not refused by default']],
    [manifest, config(false, '192.168.1.1', 'example.com'), ['cleartext is allowed for 192.168.1.1, example.com, meant 192.168.1.1']],
  ];
  for (const [manifestXml, securityConfig, problems] of cases) assert.deepEqual(cleartextProblemsOf(manifestXml, securityConfig), problems);
});

test('a library service the app never starts is removed, and one left in is told apart', () => {
  const { problems } = checkManifest({
    editConfig: (source) => {
      const plugin = "    './plugins/withoutUnusedServices',\n";
      assert.ok(source.includes(plugin), 'the config names the plugin');
      // The match includes the indentation and newline, so the whole list entry goes and the
      // config remains valid.
      return source.replace(plugin, '');
    },
  });
  assert.deepEqual(problems, ['the unused service expo.modules.location.services.LocationTaskService is not removed']);
  assert.deepEqual(removedServicesOf('<service android:name="a.B" tools:node="remove"/><service android:name="c.D"/>'), ['a.B']);
});

test('eas.json builds an APK to install from a link and an app bundle for the store, and a broken one is told apart', () => {
  const text = fs.readFileSync(new URL('../eas.json', import.meta.url), 'utf8');
  assert.deepEqual(easProblemsOf(text), []);
  // Parses the text afresh for each case, so edits never add up. The callback's result is ignored,
  // which lets a bare delete or assignment serve as an edit.
  const edited = (edit) => {
    const eas = JSON.parse(text);
    edit(eas);
    return JSON.stringify(eas);
  };
  // With no m flag, the pattern spans the joined output: exactly one problem, on one line. The
  // parser's own wording is left open.
  assert.match(easProblemsOf('{ "build": ').join('\n'), /^eas\.json is not JSON: [^\n]+$/);
  // An absent production distribution passes, while an absent developmentClient is reported as
  // false. Deleting cli yields two problems, as autoIncrement depends on it too.
  const cases = [
    [edited((eas) => delete eas.build.preview), ['no build profile "preview"']],
    [edited((eas) => (eas.build.preview.android.buildType = 'app-bundle')), ['profile "preview": buildType is app-bundle, meant apk']],
    [edited((eas) => delete eas.build.production.distribution), []],
    [edited((eas) => (eas.build.production.distribution = 'internal')), ['profile "production": distribution is internal, meant store']],
    [edited((eas) => delete eas.build.development.developmentClient), ['profile "development": developmentClient is false, meant true']],
    [
      edited((eas) => {
        eas.build.base = { distribution: 'internal', android: { buildType: 'apk' } };
        // Replacing preview outright leaves base as the only source of its distribution and nested
        // buildType, so passing proves that extends is followed.
        eas.build.preview = { extends: 'base' };
      }),
      [],
    ],
    [edited((eas) => (eas.cli.appVersionSource = 'local')), ['profile "production": autoIncrement needs cli.appVersionSource "remote"']],
    [
      edited((eas) => delete eas.cli),
      ['cli.appVersionSource is neither "local" nor "remote"', 'profile "production": autoIncrement needs cli.appVersionSource "remote"'],
    ],
    [
      edited((eas) => (eas.build.ci = { android: { env: { KAVIRA_DEVICE_WIFI_PASSWORD: '13572468' } } })),
      ['profile "ci": KAVIRA_DEVICE_WIFI_PASSWORD is committed, meant an EAS environment variable'],
    ],
  ];
  // The edited JSON is the failure message, showing which case broke.
  for (const [eas, problems] of cases) assert.deepEqual(easProblemsOf(eas), problems, eas);
});
