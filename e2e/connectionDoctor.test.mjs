// The devices page's doctor: the searching line, one banner per cause with its fix, Scan again,
// and the connection dialog's cause line, Try again and following a join made in the phone's settings.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneScreen, phoneShot, sim, startBrowser } from './harness.mjs';
import { joinDeviceNetwork, openApp, openAppWithoutDevice, waitForConnectedHome } from './scenes.mjs';

/**
 * Set once by the before hook and shared by the tests below. The helpers read it when they are
 * called, not when the module loads, so they may be defined before it has a value.
 */
let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  // When startBrowser throws, env is still undefined; the optional call keeps a second error from
  // covering the first.
  await env?.close();
});

/** The app with the VR310 around; `arrange` runs on the simulator page before the app's scanner finds anything. */
const openHome = (arrange = () => {}, arg) => openApp(env, (page) => sim(page, arrange, arg));

/** The banner that names a cause: announced politely, its fix a labelled button. */
function banner(app, text) {
  // A string in hasText matches any part of the text and ignores case, so a caller may pass only
  // the start of a banner, such as "Bluetooth is off." The locator is looked up again at each use,
  // which lets the same one wait for the banner to come and later to go.
  return app.locator('[aria-live="polite"]').filter({ hasText: text });
}

/** The home page once `arrange` has made the phone show the banner with `text`. */
async function openShowing(arrange, text) {
  // No arg is passed on here, so arrange has to carry its own values: it runs on the simulator
  // page and cannot see variables of the test that wrote it.
  const opened = await openHome(arrange);
  const shown = banner(opened.app, text);
  await shown.waitFor();
  return { ...opened, shown };
}

/**
 * The banner's fix through a phone settings screen: its button opens the screen, where `change`
 * fixes the cause; back in the app, the banner goes by itself.
 */
async function fixInSettings(page, shown, fix, screenLabel, change) {
  // The button is looked up inside the banner, so a button with the same label elsewhere on the
  // page cannot be pressed by mistake.
  await shown.getByRole('button', { name: fix }).click();
  // Both the change and "Back" are looked up inside the labelled settings screen, so a button that
  // opened the wrong screen fails here and not later.
  const settings = phoneScreen(page).getByLabel(screenLabel);
  await change(settings);
  await settings.getByRole('button', { name: 'Back' }).click();
  // Nothing in the app is pressed after "Back", so the banner can only go because the app noticed
  // the change. A banner that needs a press to go would time out here.
  await shown.waitFor({ state: 'detached' });
}

/**
 * Counts entries in the simulator's request log. Callers compare two counts taken around a step,
 * because the app may already have made the same request while starting. The names travel as one
 * array argument, since the filter runs on the page.
 */
const requestsOf = (page, service, method) =>
  sim(page, ([s, m]) => window.kaviraSim.requests().filter((r) => r.service === s && r.method === m).length, [service, method]);

test('while the scanner looks and nothing is offered, the home page says it is searching, after 10 s what to try; the VR310 coming on opens the dialog', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByText('Searching for VR310…').waitFor();
  // The clock starts when the test sees the line, a little after the app drew it. A hint that
  // comes 10 s after the drawing can therefore measure as, say, 9.7 s, which is why the check
  // below asks for 9,000 ms and not 10,000.
  const searchingSince = Date.now();
  await app.getByText("Not on the VR310's Wi-Fi").waitFor();
  await phoneShot(page, 'doctor-searching');
  const hint = app.getByText('Not found yet? Switch the VR310 on and hold it near the phone.', { exact: false });
  // The limit leaves 5 s of room over the 10 s the hint is expected to take; with the lower bound
  // below, the hint has to fall between about 9 and 15 s.
  await hint.waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - searchingSince >= 9_000, 'the hint came before 10 s of searching');
  await phoneShot(page, 'doctor-searching-hint');
  // The search has to be still running after the hint: the device is switched on without any press
  // in the app, and the dialog must follow.
  await sim(page, () => window.kaviraSim.setDevicePower(true));
  await app.getByText('Find nearby device: VR310').waitFor();
  await page.close();
});

test('Bluetooth off: the banner replaces the searching line, "Turn on" shows the phone\'s request, and Allow clears it', async () => {
  const {
    page,
    app,
    shown: off,
  } = await openShowing(() => {
    // With the device off, no connection dialog can come over the page once Bluetooth is back, so
    // the searching line can be checked at the end.
    window.kaviraSim.setDevicePower(false);
    window.kaviraSim.setBluetooth(false);
  }, 'Bluetooth is off. The app finds your VR310 over Bluetooth.');
  // count() reads at once and does not wait. It works here because openShowing has already waited
  // for the banner that takes the line's place.
  assert.equal(await app.getByText('Searching for VR310…').count(), 0);
  await phoneShot(page, 'doctor-bluetooth-off');
  await off.getByRole('button', { name: 'Turn on Bluetooth' }).click();
  // The request belongs to the phone, not to the app's page, so it is looked up on the phone's
  // screen.
  const request = phoneScreen(page).getByRole('alertdialog', { name: 'Kavira wants to turn on Bluetooth' });
  await request.waitFor();
  await phoneShot(page, 'doctor-bluetooth-request');
  await request.getByRole('button', { name: 'Allow' }).click();
  // The banner going shows that the app heard of the change; the state read next shows that the
  // phone's Bluetooth is really on and the banner was not merely hidden.
  await off.waitFor({ state: 'detached' });
  assert.equal(await sim(page, () => window.kaviraSim.state().phone.bluetoothEnabled), true);
  await app.getByText('Searching for VR310…').waitFor();
  await page.close();
});

test('the scan permission refused: "Allow" asks again; refused for good: "Open settings" leads to the app\'s settings, where granting it clears the banner', async () => {
  const {
    page,
    app,
    shown: refused,
  } = await openShowing(() => {
    // The device stays off for the whole test, so the searching line, and not an offer, is what
    // must come back once the permission is granted.
    window.kaviraSim.setDevicePower(false);
    window.kaviraSim.setPermission('location', 'denied');
  }, 'Kavira needs your permission to find your VR310 nearby.');
  await phoneShot(page, 'doctor-permission-refused');
  // Taken before the press, so requests made while the app started do not count: with one in the
  // log already, the wait below ends at the second.
  const asked = await requestsOf(page, 'permissions', 'requestLocation');
  await refused.getByRole('button', { name: 'Allow finding nearby devices' }).click();
  // Inside the page function, before is its parameter and holds the count in asked; it is not the
  // hook imported from node:test. The wait makes sure the app has asked again before the simulated
  // answer is given.
  await page.waitForFunction((before) => window.kaviraSim.requests().filter((r) => r.method === 'requestLocation').length > before, asked);
  // The simulated user refuses for good this time.
  await sim(page, () => window.kaviraSim.setLocationNeverAskAgain(true));
  // The two refusals have different texts, so each gets its own locator, and the check that the
  // first one is gone shows that the banners replace each other and do not pile up.
  const blocked = banner(app, "Finding nearby devices is not allowed. You can allow it in Kavira's settings.");
  await blocked.waitFor();
  assert.equal(await refused.count(), 0);
  await phoneShot(page, 'doctor-permission-blocked');
  await fixInSettings(page, blocked, "Open Kavira's settings", 'App info', (settings) =>
    settings.getByRole('radio', { name: 'Location: Allow only while using the app' }).click(),
  );
  await app.getByText('Searching for VR310…').waitFor();
  await page.close();
});

test('location services off below Android 12: nothing is found until "Turn on" leads to the location settings and they are switched on', async () => {
  const {
    page,
    app,
    shown: off,
  } = await openShowing(() => {
    // API level 30 is Android 11, the last one below Android 12. The device is left switched on,
    // unlike in the tests around this one, so that a missing offer can only come from location
    // being off.
    window.kaviraSim.setApiLevel(30);
    window.kaviraSim.setLocationServices(false);
  }, 'Location is off. This phone needs it to find your VR310 over Bluetooth.');
  // Something that must not appear cannot be waited for, so the test gives the scanner 1.5 s in
  // which it could have offered the device and then looks once.
  await page.waitForTimeout(1500);
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  await phoneShot(page, 'doctor-location-off');
  await fixInSettings(page, off, 'Turn on location', 'Location settings', (settings) => settings.getByRole('switch', { name: 'Use location' }).click());
  // The same device that stayed unheard is now offered without a press, which shows that the scan
  // goes on by itself once location is on.
  await app.getByText('Find nearby device: VR310').waitFor();
  await page.close();
});

test('Wi-Fi off: the banner sits above the searching line, and "Turn on" leads to the Wi-Fi settings', async () => {
  const {
    page,
    app,
    shown: off,
  } = await openShowing(() => {
    // Keeps the connection dialog away, which would otherwise come up because scanning goes over
    // Bluetooth and does not need Wi-Fi.
    window.kaviraSim.setDevicePower(false);
    window.kaviraSim.setWifi(false);
  }, 'Wi-Fi is off. The app connects to your VR310 over Wi-Fi.');
  // Here the searching line has to stay beside the banner, while Bluetooth off takes it away:
  // without Wi-Fi the device can still be found, only not joined.
  await app.getByText('Searching for VR310…').waitFor();
  await phoneShot(page, 'doctor-wifi-off');
  await fixInSettings(page, off, 'Turn on Wi-Fi', 'Wi-Fi settings', (settings) => settings.getByRole('switch', { name: 'Use Wi-Fi' }).click());
  await page.close();
});

test('after Cancel the home page offers "Scan again", which offers the same VR310 again at once', async () => {
  const { page, app } = await openHome();
  await app.getByText('Find nearby device: VR310').waitFor();
  await app.getByRole('button', { name: 'Cancel' }).click();
  // Kept as a locator because it is used twice: it must be there after Cancel and gone once the
  // device is connected.
  const scanAgain = app.getByRole('button', { name: 'Scan again' });
  await scanAgain.waitFor();
  await app.getByText('Not connected to your VR310.').waitFor();
  await phoneShot(page, 'doctor-scan-again');
  // The clock starts before the press, so the check below covers the press as well; the timeout of
  // waitFor starts only after it.
  const started = Date.now();
  await scanAgain.click();
  await app.getByText('Find nearby device: VR310').waitFor({ timeout: 5000 });
  // Without it the scanner would offer the device only after some 11 s of not hearing it.
  assert.ok(Date.now() - started < 5000);
  // Without exact, the name would match any button whose label contains "connect", in upper or
  // lower case.
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  // exact matters here as well: a loose match ignores case and would accept "Not connected to your
  // VR310." from the page.
  await app.getByText('Connected', { exact: true }).waitFor();
  // Connected, the dialog's left button keeps the connection.
  assert.equal(await app.getByRole('button', { name: 'Cancel' }).count(), 0);
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await waitForConnectedHome(app);
  assert.equal(await scanAgain.count(), 0);
  await page.close();
});

/**
 * Each cause of a failed join: the library's error code the simulated phone fails the join with
 * (or a device that stays silent on its network), the headline, the main button and what it leads to.
 */
const JOIN_FAILURES = [
  { code: 'authenticationErrorOccurred', headline: 'Wrong Wi-Fi password', fix: 'Open Wi-Fi settings', screen: 'wifiSettings', manualRoute: true },
  { code: 'didNotFindNetwork', headline: 'VR310 Wi-Fi not found', fix: 'Try again', screen: null },
  { code: 'timeoutOccurred', headline: 'Joining took too long', fix: 'Try again', screen: null },
  { code: 'locationServicesOff', headline: 'Location is off', fix: 'Turn on location', screen: 'locationSettings' },
  { code: 'locationPermissionMissing', headline: 'Permission needed', fix: 'Open app settings', screen: 'appSettings' },
  { code: 'somethingElse', headline: 'Could not join the Wi-Fi', fix: 'Try again', screen: null },
  { code: null, headline: 'The VR310 did not answer', fix: 'Try again', screen: null },
];

// Registers one test for each row while the module loads. manualRoute is false unless the row sets
// it, so only the wrong password expects the manual route.
for (const { code, headline, fix, screen, manualRoute = false } of JOIN_FAILURES) {
  // The title is put together from the row. The one with a null code reads: a join failed by a
  // silent device leads with "The VR310 did not answer" and "Try again" connects.
  test(`a join failed ${code === null ? 'by a silent device' : `with ${code}`} leads with "${headline}" and "${fix}" ${screen === null ? 'connects' : `opens ${screen}`}`, async () => {
    const { page, app } = await openHome(
      ([failing]) =>
        failing === null
          ? window.kaviraSim.setFault('vr310', 'info', { kind: 'fail', code: 'busy' })
          : window.kaviraSim.setFault('phone', 'joinWifi', { kind: 'fail', code: failing, times: 1 }),
      [code],
    );
    await app.getByText('Find nearby device: VR310').waitFor();
    await app.getByRole('button', { name: 'Connect', exact: true }).click();
    // Looked up by its test id, so the same words elsewhere in the dialog do not count as the
    // headline.
    await app.getByTestId('connection-failure-headline').getByText(headline, { exact: true }).waitFor({ timeout: 40_000 });
    // The wrong password row expects exactly one manual route and the other rows none, so a route
    // shown for the wrong cause fails too.
    assert.equal(await app.getByTestId('manual-route').count(), manualRoute ? 1 : 0);
    assert.equal(await app.getByText('Connection time out', { exact: false }).count(), 0);
    await app.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    await phoneShot(page, `join-failed-${code ?? 'silent-device'}`);
    // Must come before the button is pressed. The fault of the silent device has no times limit
    // and would make "Try again" fail once more; the join faults were set for a single attempt.
    await sim(page, () => window.kaviraSim.clearFaults());
    await app.getByRole('button', { name: fix, exact: true }).click();
    // A null screen means that the button tries again in place and has to end connected. Otherwise
    // it has to open the named phone screen, and no connection is expected.
    if (screen === null) {
      await app.getByText('Connected', { exact: true }).waitFor();
    } else {
      await page.waitForFunction((name) => window.kaviraSim.state().phone.screen === name, screen);
      await sim(page, () => window.kaviraSim.returnToApp());
      // The dialog stays for the next step.
      await app.getByText(headline, { exact: true }).waitFor();
    }
    await page.close();
  });
}

test('a failure closed with Cancel offers "Scan again"; Bluetooth off and on does not bring the dialog back', async () => {
  // This fault has no times limit and is not cleared. That does no harm, because the test presses
  // "Connect" only once; "Scan again" at the end only has to bring the offer.
  const { page, app } = await openHome(() => window.kaviraSim.setFault('phone', 'joinWifi', { kind: 'fail', code: 'didNotFindNetwork' }));
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  await app.getByText('VR310 Wi-Fi not found', { exact: true }).waitFor();
  await app.getByRole('button', { name: 'Cancel' }).click();
  await app.getByRole('button', { name: 'Scan again' }).waitFor();
  await sim(page, () => window.kaviraSim.setBluetooth(false));
  await banner(app, 'Bluetooth is off.').waitFor();
  await sim(page, () => window.kaviraSim.setBluetooth(true));
  await app.getByRole('button', { name: 'Scan again' }).waitFor();
  // The device is powered all along, so the scanner has 4 s in which it could bring the dialog
  // back against the user's choice.
  await page.waitForTimeout(4000);
  assert.equal(await app.getByText('Find nearby device: VR310').count(), 0);
  // Shows that the device could be heard the whole time: the dialog was held back, and the zero
  // above did not come from a scan that had stopped.
  await app.getByRole('button', { name: 'Scan again' }).click();
  await app.getByText('Find nearby device: VR310').waitFor({ timeout: 5000 });
  await page.close();
});

test('the dialog follows the phone: joining the VR310\'s network in the Wi-Fi settings while "Connect" shows moves it on to "Connected"', async () => {
  const { page, app } = await openHome();
  await app.getByText('Find nearby device: VR310').waitFor();
  // The dialog has to be at its "Connect" step before the phone changes network; otherwise the
  // test would not show that an open dialog moves on.
  await app.getByRole('button', { name: 'Connect', exact: true }).waitFor();
  // Taken before the network is joined by hand, so that the comparison at the end shows whether
  // the app sent a join of its own.
  const joins = await requestsOf(page, 'phone', 'joinWifi');
  // The user picks the device's network in the phone's own Wi-Fi settings.
  await joinDeviceNetwork(page);
  await app.getByText('Connected', { exact: true }).waitFor();
  await app.getByText('The VR310 is connected').waitFor();
  await phoneShot(page, 'doctor-followed-join');
  assert.equal(await requestsOf(page, 'phone', 'joinWifi'), joins);
  await page.close();
});
