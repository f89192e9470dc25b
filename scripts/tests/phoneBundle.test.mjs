/*
 * Feeds short strings in place of a bundle to bundleProblemsOf and compares the whole list of
 * problems, so wording and order count as well. Simulator marks must be absent and both host marks
 * present; the empty bundle therefore reports two problems.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bundleProblemsOf } from '../checkPhoneBundle.mjs';

test('a phone bundle passes only with the host and without the simulator', () => {
  const host = 'case "VR310-downloadMedias": get("/api/v1/files")';
  const cases = [
    [host, []],
    [`${host} const t="kavira-sim/1"`, ['the bundle holds simulator code ("kavira-sim/1")']],
    [`${host} e.kaviraSim=s; class SimulatorHub{}`, ['the bundle holds simulator code ("kaviraSim")', 'the bundle holds simulator code ("SimulatorHub")']],
    ['get("/api/v1/files")', ['the bundle lacks the host ("VR310-downloadMedias")']],
    ['', ['the bundle lacks the host ("VR310-downloadMedias")', 'the bundle lacks the host ("/api/v1/files")']],
  ];
  for (const [bundle, problems] of cases) assert.deepEqual(bundleProblemsOf(bundle), problems, bundle);
});
