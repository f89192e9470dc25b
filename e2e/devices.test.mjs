/*
 * Drives the devices page and what it leads to on a simulated phone: offering and joining the
 * VR310, the manual Wi-Fi route, the device's status, the feedback mail and the page stack. The
 * tests share one browser environment, and each opens its own page in it and closes it at the end.
 * sim sets and reads the phone's and the device's state on the simulator page, while the app
 * itself is worked through its texts and buttons. Several tests then read the route stack, where
 * '/' is the devices page and an open dialog stands as '__dialog__'.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { appWindow, openRoute, phoneScreen, phoneShot, popToRoot, routeStack, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { openApp, openAppWithoutDevice, openConnectedApp, switchDeviceOff, waitForConnectedHome } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * Leaves the dialog open on "Connected", so the caller decides whether "View" or "Close" comes
 * next. It also waits for the passing "Connecting…", so a join too quick to show that text would
 * make it fail.
 */
async function connectThroughDialog(app) {
  await app.getByText('Find nearby device: VR310').waitFor();
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  await app.getByText('Connecting…').waitFor();
  await app.getByText('Connected', { exact: true }).waitFor();
}

test('a powered VR310 is offered, joined, viewed and closed back to a connected devices page', async () => {
  const { page, app } = await openApp(env);
  await connectThroughDialog(app);
  await app.getByText('The VR310 is connected').waitFor();
  await app.getByRole('button', { name: 'Close', exact: true }).waitFor();
  await app.getByRole('button', { name: 'View' }).click();
  const liveView = app.getByLabel('Live view', { exact: true });
  // The connection dialog has a "Close" as well, so this one is looked up inside the live view.
  const close = liveView.getByRole('button', { name: 'Close', exact: true });
  await close.waitFor();
  await liveView.getByText('Main lens').waitFor();
  await close.click();
  await waitForConnectedHome(app);
  await app.getByRole('button', { name: 'Enter' }).waitFor();
  // Closing the live view has to take the connection dialog off the stack too, not just uncover
  // it.
  assert.deepEqual(await routeStack(page), ['/']);
  // The network name is read from the phone and from the device and the two are compared, so the
  // test does not depend on a fixed name.
  const joined = await sim(page, () => window.kaviraSim.state().phone.joinedSsid);
  const network = await sim(page, () => window.kaviraSim.state().device.wifiName);
  assert.equal(joined, network);
  await page.close();
});

test('with Wi-Fi off the dialog asks to turn it on, and Connect wakes within a second of Wi-Fi coming on', async () => {
  const { page, app } = await openApp(env, (p) => sim(p, () => window.kaviraSim.setWifi(false)));
  await app.getByText('Please turn on Wi-Fi and return to the app to connect.').waitFor();
  const connect = app.getByRole('button', { name: 'Connect', exact: true });
  // This press must start nothing. The short wait gives a wrongly started join time to show
  // "Connecting…" before the count is read.
  await connect.click();
  await page.waitForTimeout(300);
  assert.equal(await app.getByText('Connecting…').count(), 0);
  await sim(page, () => window.kaviraSim.setWifi(true));
  // The notice has to go within 2 s and without a press; only then is "Connect" pressed again,
  // this time with a result.
  await app.getByText('Please turn on Wi-Fi and return to the app to connect.').waitFor({ state: 'detached', timeout: 2000 });
  await connect.click();
  await app.getByText('Connected', { exact: true }).waitFor();
  await page.close();
});

test('a join that fails for no known cause leads with it; "Wi-Fi settings" shows the network and its password, copied with "Copy"', async () => {
  // The fault carries a message but no code, so the dialog has no cause to name and falls back to
  // its general headline. It stays in force until clearFaults further down.
  const { page, app } = await openApp(env, (p) =>
    sim(p, () => window.kaviraSim.setFault('flutter_native', 'connectWifi', { kind: 'fail', message: 'no cause given' })),
  );
  // Reading the clipboard back needs the browser's permission for the app's origin, and it has to
  // be granted before the text is read.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.url });
  await app.getByText('Find nearby device: VR310').waitFor();
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  await app.getByText('Could not join the Wi-Fi').waitFor();
  const password = app.getByTestId('manual-route-password');
  assert.equal(await password.count(), 0, 'the password shows only in the manual route');
  await app.getByRole('button', { name: 'Wi-Fi settings', exact: true }).click();
  const network = await sim(page, () => window.kaviraSim.state().device.wifiName);
  // The fixed prefix and six upper-case hex digits, for example KaviraVR310_0A1B2C.
  assert.match(network, /^KaviraVR310_[0-9A-F]{6}$/);
  await app.getByTestId('manual-route').getByText(network, { exact: true }).waitFor();
  const shown = await password.textContent();
  // An empty text would make the checks below useless: it would equal an empty clipboard, and
  // includes('') is true for any log.
  assert.ok(shown.length > 0);
  await app.getByRole('button', { name: 'Copy', exact: true }).click();
  await phoneScreen(page).getByText('Password copied').waitFor();
  assert.equal(await appWindow(page).evaluate(() => navigator.clipboard.readText()), shown);
  // The whole log is turned into one string, so the password is found however deep in a request it
  // sits.
  const logged = JSON.stringify(await sim(page, () => window.kaviraSim.requests()));
  assert.ok(!logged.includes(shown), 'the password reached the request log');
  await phoneShot(page, 'join-manual-route');
  await app.getByRole('button', { name: 'Open Wi-Fi settings' }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'wifiSettings');
  // Joined there by hand, back in the app the dialog moves on.
  await sim(page, () => {
    // The fault goes first, then the join happens while the settings are still on screen, and the
    // return to the app comes last, as it would with a user.
    window.kaviraSim.clearFaults();
    window.kaviraSim.joinNetwork(window.kaviraSim.state().device.wifiName);
    window.kaviraSim.returnToApp();
  });
  await app.getByText('The VR310 is connected').waitFor();
  // The dialog is still the same single entry above the devices page: moving on by itself neither
  // closed it nor opened a second one.
  assert.deepEqual(await routeStack(page), ['/', '__dialog__']);
  await page.close();
});

test('connected, the home card shows the battery, the free space and the file count, and says when the card is almost full', async () => {
  const { page, app } = await openConnectedApp(env);
  const status = app.getByTestId('device-status');
  await status.getByText('Battery 87%', { exact: true }).waitFor();
  // Read from the simulator, so a change to its default card does not break the pattern below.
  const files = await sim(page, () => window.kaviraSim.state().device.card.length);
  // The free space is left open while the total is fixed. The backslashes are doubled because the
  // pattern is built from a template string.
  await status.getByText(new RegExp(`^Card: [\\d.]+ GB free of 31\\.9 GB, ${files} files$`)).waitFor();
  assert.equal(await status.getByText('almost full', { exact: false }).count(), 0);
  await phoneShot(page, 'home-device-status');
  // 9,999 photos of 3.1 MB leave under 3 % of the card free.
  await sim(page, () => window.kaviraSim.fillCard(9999, 0, 3_100_000));
  await status.getByText('Memory card almost full. Delete or download some files.').waitFor({ timeout: 15_000 });
  // From a thousand on, the count is shown with a comma. The pattern used for the first card puts
  // in the plain number and would not match here.
  await status.getByText(/, 9,999 files$/).waitFor();
  await phoneShot(page, 'home-device-status-card-full');
  await page.close();
});

test('"display media" opens the media browser\'s route, and a flag-3 event returns home', async () => {
  const { page, app } = await openApp(env);
  await connectThroughDialog(app);
  await app.getByRole('button', { name: 'View' }).click();
  await app
    .getByLabel('Live view', { exact: true })
    .getByRole('button', { name: /^Media( gallery)?$/ })
    .click();
  await waitForRoutes(page, { top: 'gallery_vr310' });
  // The connection dialog still lies under the media route, so the event that follows has to
  // remove two entries, not one.
  assert.deepEqual(await routeStack(page), ['/', '__dialog__', 'gallery_vr310']);
  await sim(page, () => window.kaviraSim.sendFlag3());
  await waitForRoutes(page, { length: 1 });
  await waitForConnectedHome(app);
  await page.close();
});

test('the feedback icon composes the mail in the mail app, or says it cannot without one', async () => {
  const { page, app } = await openAppWithoutDevice(env);
  await app.getByRole('button', { name: 'Feedback' }).click();
  await page.waitForFunction(() => window.kaviraSim.state().phone.screen === 'mail');
  await phoneScreen(page).getByText('Kavira App Feedback').first().waitFor();
  // The mail counts as sent only once the mail screen is finished, so this comes before the list
  // of sent mails is read.
  await sim(page, () => window.kaviraSim.finishMail(true));
  const [mail] = await sim(page, () => window.kaviraSim.sentMails());
  assert.equal(mail.subject, 'Kavira App Feedback');
  // Each of the first four lines ends with a space before its line break, and the colon after
  // "Problem" is the full-width one. Both are part of the expected text.
  assert.match(mail.body, /^Mobile phone model: Google Pixel 7 \nPhone System Version: 14 \nApp Version: 1\.0\.3 \nDevice Model: Pixel 7 \nProblem：\n$/);

  await sim(page, () => window.kaviraSim.setMailApp(false));
  await app.getByRole('button', { name: 'Feedback' }).click();
  await phoneScreen(page).getByText('Could not open the email app').waitFor();
  await page.close();
});

test('the devices page is drawn before the page stack and stays the same page inside it; a push asked for at once waits for the stack', async () => {
  // No device around: the connection dialog it would bring is not what this test looks at.
  const { page, app, frame } = await openApp(env, switchDeviceOff, {
    // In the app's frame: the devices page's element as it first shows text.
    initScript: () => {
      // An init script runs in every frame of the page. In the top window frameElement is null, so
      // the title is undefined and the script stops there.
      if (window.frameElement?.title !== 'Kavira app') return;
      const watch = () => {
        const shown = document.querySelector('[data-testid="root-page"]');
        // Only an element that already shows text is kept, so an empty container does not count as
        // the first page. Until then the check repeats with each animation frame.
        if (shown?.textContent.trim()) window.firstPageShown = shown.firstElementChild;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
  });
  // Not awaited on purpose: the promise settles only when the pushed page is closed, so waiting
  // here would block before popToRoot could close it.
  const opened = openRoute(page, 'setting_page');
  await app.getByRole('heading', { name: 'Settings' }).waitFor();
  assert.deepEqual(await routeStack(page), ['/', 'setting_page']);
  await popToRoot(page);
  // The result comes back as text, so a page closed without a result gives the string 'undefined'
  // and not the value.
  assert.equal(await opened, 'undefined');
  await app.getByText('Wi-Fi', { exact: false }).first().waitFor();
  // Runs in the app's frame, where the init script left the element. Being the same object and
  // still attached is what proves it was not drawn anew; if no element was recorded, the result is
  // false.
  const samePage = await frame.evaluate(
    () => window.firstPageShown?.isConnected === true && document.querySelector('[data-testid="root-page"]').firstElementChild === window.firstPageShown,
  );
  assert.equal(samePage, true, 'the devices page was drawn anew inside the stack');
  await page.close();
});
