/*
 * Checks what the app's pages rest on: start-up, the route stack with unknown and malformed paths,
 * stored preferences, and the motion of a page opening and closing. The tests act through
 * window.kaviraApp and localStorage inside the app's frame, then compare the route stack and the
 * visible document. The device is switched off in each scene, and the first page's text and its
 * "Router error" count are read before an action where the test must show that nothing is left
 * behind. The browser environment is shared, but each test opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routeStack, startBrowser, waitForAppWindow } from './harness.mjs';
import { openApp, switchDeviceOff } from './scenes.mjs';

/**
 * Prefix of the preference keys in the frame's localStorage, as in kavira.prefs.sound_switch. A
 * value is stored as JSON with its kind beside it, such as kind "bool" and value true.
 */
const PREFS = 'kavira.prefs.';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * The app with the VR310 switched off, so that no connection dialog comes up over the first
 * page; `frame` once its automation hook is up, whatever its first page shows.
 */
const openQuietApp = () => openApp(env, switchDeviceOff);

/** The frame's visible text, once it shows some: what the first page looks like. */
async function visibleText(frame) {
  // innerText leaves out text that is not rendered, and trimming keeps blank space from counting
  // as a page that has shown.
  await frame.waitForFunction(() => document.body.innerText.trim().length > 0);
  return frame.evaluate(() => document.body.innerText.trim());
}

/** How many "Router error" texts the frame shows right now. */
const visibleRouterErrors = (frame) =>
  frame.evaluate(
    () =>
      [...document.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && node.textContent === 'Router error' && node.checkVisibility())
        .length,
  );

test('the app starts in its phone frame, titles itself Kavira and shows its first page', async () => {
  const { page, frame } = await openQuietApp();
  await frame.waitForFunction(() => document.title === 'Kavira');
  const text = await visibleText(frame);
  // A failed start would show text too, so waiting for visible text is not enough by itself.
  assert.doesNotMatch(text, /Kavira could not start/);
  assert.deepEqual(await routeStack(page), ['/']);
  await page.close();
});

test('an unknown path shows "Router error", and tapping it goes back to the first page', async () => {
  const { page, frame } = await openQuietApp();
  const firstPage = await visibleText(frame);
  const errorsBefore = await visibleRouterErrors(frame);

  await frame.evaluate(() => {
    window.spinePush = { settled: false };
    // The push settles only when the page closes, so its outcome is noted on window instead of
    // being returned. An undefined result is stored as the word 'undefined', which tells it apart
    // from a field that was not set.
    window.kaviraApp.navigateTo('no_such_page').then((result) => {
      window.spinePush = { settled: true, result: result === undefined ? 'undefined' : result };
    });
  });
  const shown = frame.getByText('Router error', { exact: true }).last();
  await shown.waitFor({ state: 'visible' });
  assert.equal(await frame.evaluate(() => window.spinePush.settled), false, 'the push waits for the page to close');
  assert.deepEqual(await routeStack(page), ['/', '__notFound__']);

  await shown.click();
  await frame.waitForFunction(() => window.spinePush.settled);
  assert.equal(await frame.evaluate(() => window.spinePush.result), 'undefined');
  assert.deepEqual(await routeStack(page), ['/']);
  // Waits instead of counting once, as the closing page may still be visible after the push has
  // settled. The count is written out again because code run in the frame can't reach this file's
  // helpers.
  await frame.waitForFunction(
    (count) =>
      [...document.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && node.textContent === 'Router error' && node.checkVisibility())
        .length === count,
    errorsBefore,
  );
  assert.equal(await visibleText(frame), firstPage);
  await page.close();
});

test('a path with a malformed escape is refused and opens nothing', async () => {
  const { page, frame } = await openQuietApp();
  const firstPage = await visibleText(frame);
  const errorsBefore = await visibleRouterErrors(frame);

  // The first path cuts a multi-byte character short, its last escape having one hex digit; the
  // second has no hex digits at all. Both make decodeURIComponent throw.
  for (const path of ['no_such_page?x=%E0%A4%A', 'no_such_page?x=%ZZ']) {
    // Both outcomes become text, so a refusal doesn't make evaluate itself throw, and a push that
    // wrongly succeeds fails the match below with 'resolved'.
    const outcome = await frame.evaluate(
      (p) =>
        window.kaviraApp.navigateTo(p).then(
          () => 'resolved',
          (error) => `rejected: ${error.message}`,
        ),
      path,
    );
    assert.match(outcome, /^rejected: .*malformed/, path);
  }
  await page.waitForTimeout(600);
  assert.deepEqual(await routeStack(page), ['/']);
  assert.equal(await visibleRouterErrors(frame), errorsBefore);
  assert.equal(await visibleText(frame), firstPage);
  await page.close();
});

test('the preference store keeps its values in the frame across a reload', async () => {
  const opened = await openQuietApp();
  const { page } = opened;
  let { frame } = opened;
  await frame.waitForFunction((key) => localStorage.getItem(key) !== null, `${PREFS}sound_switch`);
  assert.deepEqual(await frame.evaluate((key) => JSON.parse(localStorage.getItem(key)), `${PREFS}sound_switch`), {
    kind: 'bool',
    value: true,
  });
  await frame.waitForFunction((key) => localStorage.getItem(key) !== null, `${PREFS}language`);

  // The phone's stored choice must win over the first-start default after a reload.
  await frame.evaluate((key) => localStorage.setItem(key, JSON.stringify({ kind: 'bool', value: false })), `${PREFS}sound_switch`);
  await page.reload();
  // The reload replaces the frame's document, so the frame is fetched anew.
  frame = await waitForAppWindow(page);
  await visibleText(frame);
  // Gives a late write of the defaults time to happen before the store is read.
  await page.waitForTimeout(300);
  const stored = await frame.evaluate((prefix) => {
    const read = (key) => JSON.parse(localStorage.getItem(prefix + key));
    return { sound: read('sound_switch'), language: read('language') };
  }, PREFS);
  assert.deepEqual(stored.sound, { kind: 'bool', value: false });
  // Only the kind is checked, so the test does not depend on which language was stored.
  assert.equal(stored.language.kind, 'text');
  await page.close();
});

test('a page of the route table slides up from the bottom, over a page that stays put, and back down', async () => {
  const { page, frame } = await openQuietApp();
  await visibleText(frame);
  await page.waitForTimeout(300);

  // The whole recording runs inside the frame in one call, sampling on each animation frame;
  // asking from the test each time would miss positions between the round trips.
  const track = await frame.evaluate(async () => {
    const frameHeight = window.innerHeight;
    // The first visible element without children stands for the page below; if that page moved,
    // its top would change.
    const below = [...document.querySelectorAll('*')].find((node) => node.childElementCount === 0 && node.checkVisibility());
    const belowTop = below.getBoundingClientRect().top;
    const before = new Set(document.querySelectorAll('*'));
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const opening = [];
    const closing = [];
    let belowMoved = false;
    let card = null;

    const start = performance.now();
    void window.kaviraApp.navigateTo('setting_page');
    // Ends when the card's top is exactly 0 or after two seconds. While nothing is recorded yet,
    // at(-1) is undefined, which also keeps the loop going.
    while (performance.now() - start < 2000 && opening.at(-1)?.[1] !== 0) {
      await nextFrame();
      // The entering card is the new element that carries the transform.
      card ??= [...document.querySelectorAll('*')].find((node) => !before.has(node) && getComputedStyle(node).transform !== 'none') ?? null;
      if (card) opening.push([performance.now() - start, card.getBoundingClientRect().top]);
      if (below.getBoundingClientRect().top !== belowTop) belowMoved = true;
    }
    const closeStart = performance.now();
    window.kaviraApp.popToRoot();
    while (performance.now() - closeStart < 2000 && card?.isConnected) {
      await nextFrame();
      // The card can be removed while waiting for the frame. A detached element measures 0, which
      // would look like a jump back up.
      if (card.isConnected) closing.push(card.getBoundingClientRect().top);
    }
    return { frameHeight, opening, closing, belowMoved, closedAfter: performance.now() - closeStart };
  });

  assert.ok(track.opening.length > 0, 'a new page card appeared');
  const tops = track.opening.map(([, top]) => top);
  const restingAt = track.opening.find(([, top]) => top === 0)?.[0];
  // In a frame 800 px high, the first recorded top has to be below 640 px.
  assert.ok(tops[0] > track.frameHeight * 0.8, `starts at the bottom edge (first top ${tops[0]} of ${track.frameHeight})`);
  // Equal neighbours are allowed, since two frames may be drawn at the same position.
  assert.ok(
    tops.every((top, i) => i === 0 || top <= tops[i - 1]),
    'only moves up',
  );
  // How long it takes, and in how many frames, is the benchmarks' business (a busy machine draws
  // fewer): here it animates to its place rather than jumping there.
  assert.ok(tops.filter((top) => top > 0 && top < track.frameHeight * 0.95).length >= 2, 'moves through intermediate positions');
  // restingAt is undefined if the card did not reach 0 within the two seconds, so that case is
  // ruled out before the time is compared.
  assert.ok(restingAt !== undefined && restingAt >= 150, `reaches its place by animating (${restingAt} ms)`);
  assert.equal(track.belowMoved, false, 'the page below stays in place');

  const downs = track.closing;
  assert.ok(downs.filter((top) => top > 0).length >= 2, 'slides down through intermediate positions');
  assert.ok(
    downs.every((top, i) => i === 0 || top >= downs[i - 1]),
    'only moves down',
  );
  // This time runs until the card has left the document, or until the loop's two-second limit.
  assert.ok(track.closedAfter >= 150, `leaves by animating (${track.closedAfter} ms)`);
  await page.close();
});
