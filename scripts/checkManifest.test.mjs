import assert from 'node:assert/strict';
import test from 'node:test';

import { checkManifest, permissionsOf } from './checkManifest.mjs';

test('the project config gives exactly the intended manifest', () => {
  const { problems, warnings } = checkManifest();
  assert.deepEqual(problems, []);
  assert.deepEqual(warnings, [], 'prebuild warns about the config');
});

test('a permission added to the config fails the check', () => {
  const anchor = "permissions: [\n";
  const { problems } = checkManifest({
    editConfig: (source) => {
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
  assert.deepEqual(permissionsOf(manifest), ['ACCESS_FINE_LOCATION (uses-permission-sdk-23) maxSdkVersion=30', 'BLUETOOTH', 'removed VIBRATE']);
});
