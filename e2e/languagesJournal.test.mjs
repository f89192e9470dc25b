// The ear journal by side and by day, the people page and the comparison in the phone's
// language: German, Japanese and Simplified Chinese texts and dates from their catalogues, and in
// the pseudo-locale no text of these screens cut off on a 360 px wide phone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { IntlMessageFormat } from 'intl-messageformat';

import { navigateTo, phoneShot, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { clippedTexts } from './languageScenes.mjs';
import { openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * The paths are resolved from this module's own URL, so the tests find the catalogues whatever
 * directory they are started from.
 */
const catalogues = Object.fromEntries(
  ['en', 'de', 'ja', 'zh-Hans'].map((language) => [
    language,
    JSON.parse(fs.readFileSync(new URL(`../src/i18n/catalogues/${language}.json`, import.meta.url), 'utf8')),
  ]),
);

/** A text of the app as its catalogue says it in `language`. */
const textIn = (language, key, values) => String(new IntlMessageFormat(catalogues[language][key], language).format(values));

/**
 * Used to count back from noon to the earlier days of the album, in seconds like the album's own
 * times.
 */
const DAY = 86_400;
/** Local noon of the 12th of March 2025, in seconds: the newest day of the album. */
const NOON = Math.floor(new Date(2025, 2, 12, 12).getTime() / 1000);

/** Six photos in the product album, two a day on the 12th, the 11th and the 9th of March; resolves with their ids, newest first. */
function addProductItems(noon) {
  // This function runs in the page, where the module's constants do not exist. That is why noon
  // comes in as an argument and the length of a day is written out below.
  const world = window.kaviraSim;
  const folderId = world.album().folders.find((folder) => folder.name === 'Kavira_VR310').id;
  // Empties the folder first, so that the six photos are all it holds. The counts expected later,
  // such as one untagged photo, depend on that.
  world.removeAlbumItems(
    world
      .album()
      .items.filter((item) => item.folderId === folderId)
      .map((item) => item.id),
  );
  const media = `${window.location.origin}/simulator/media/`;
  const ids = [];
  // The six go 0, 0, 1, 1, 3 and 3 days back, each a further 10 minutes earlier. The last is 50
  // minutes before noon, at 11:10, so no photo slips into another day and each is older than the
  // one before.
  for (let at = 0; at < 6; at++) {
    // Four sample pictures serve six photos: `at` 0 to 3 give P0001 to P0004, then 4 and 5 give
    // P0001 and P0002 again.
    const sample = `P000${(at % 4) + 1}`;
    ids.push(
      world.addAlbumItem({
        folderId,
        kind: 'image',
        fileName: `EAR${at}.JPG`,
        modifiedSeconds: noon - [0, 0, 1, 1, 3, 3][at] * 86_400 - at * 600,
        favorite: false,
        width: 640,
        height: 480,
        durationSeconds: 0,
        fileUrl: `${media}${sample}.JPG`,
        thumbnailUrl: `${media}thumbs/${sample}.JPG`,
      }),
    );
  }
  // The position in this list is the link to the journal: `journalFile` gives its tag number `at`
  // to `ids[at]`, which leaves `ids[5]` without a tag.
  return ids;
}

/** Ada (born 2019) with five of the six tagged: left and right on the 12th, left and no side on the 11th, right on the 9th; Bo with none. */
const journalFile = (ids) => ({
  format: 'kavira-ear-journal',
  version: 1,
  people: [
    { id: 1, name: 'Ada', birthYear: 2019, colour: '#2E8C9A', createdAt: 1_740_000_000 },
    { id: 2, name: 'Bo', birthYear: null, colour: '#D2476B', createdAt: 1_740_000_100 },
  ],
  tags: [
    ['left', 0],
    ['right', 0],
    ['left', 1],
    [null, 1],
    ['right', 3],
  ].map(([side, daysBack], at) => ({
    itemId: ids[at],
    fileName: `EAR${at}.JPG`,
    fileSize: null,
    personId: 1,
    side,
    note: '',
    takenAt: NOON - daysBack * DAY - at * 600,
    updatedAt: 1_740_900_000,
  })),
});

/** The app with the phone in `language`, the album filled and Ada's tags imported, on the home page. */
async function openWithJournal(language) {
  // What the arrangement returns, here the ids of the new photos, comes back as `arranged` on the
  // opened app.
  const opened = await openAppWithoutDevice(env, async (page) => {
    await sim(page, (code) => window.kaviraSim.setPhoneLanguage(code), language);
    return sim(page, addProductItems, NOON);
  });
  const ids = opened.arranged;
  // The import runs after the photos exist, because its tags name their ids. Checking the counts
  // here makes a failed import show at once, not as a missing text much later.
  assert.deepEqual(await sim(opened.page, (file) => window.kaviraSim.importJournal(file), journalFile(ids)), { peopleAdded: 2, tagsWritten: 5 });
  return { ...opened, ids };
}

/** The phone's screen drawn this many pixels wide, as a narrower phone shows the app. */
async function phoneWidth(page, width) {
  // Both the drawn screen and the frame inside it get the width: the app lays itself out by the
  // frame, and the shot shows the screen.
  await page.evaluate((px) => {
    const screen = document.querySelector('[aria-label="Phone screen"]');
    for (const element of [screen, screen.querySelector('iframe')]) element.style.width = `${px}px`;
  }, width);
  // There is no particular element to wait for after a change of width, so a fixed pause gives the
  // layout time to follow.
  await page.waitForTimeout(400);
}

/**
 * Dates take milliseconds, the album's times are seconds. In German the 12th of March comes out as
 * "12.03.2025".
 */
const mediumDate = (language, seconds) => new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(new Date(seconds * 1000));

for (const language of ['de', 'ja', 'zh-Hans']) {
  const t = (key, values) => textIn(language, key, values);

  test(`with the phone in ${language} the journal by side and by day, and the people page, speak it`, async () => {
    const { page, app } = await openWithJournal(language);
    // Without `exact` the name only has to contain the title, so the button may say more than
    // that.
    await app.getByRole('button', { name: t('journalTitle') }).click();
    await waitForRoutes(page, { top: 'journal' });

    await app.getByRole('heading', { name: t('journalTitle'), exact: true }).waitFor();
    await app.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
    // Six photos less five tags leaves the one untagged photo counted here.
    await app.getByRole('tab', { name: t('journalUntaggedTab', { count: 1 }), exact: true }).waitFor();
    await app.getByRole('tab', { name: t('journalSides'), exact: true }).click();
    await app.getByRole('heading', { name: t('journalLeftEar'), exact: true }).waitFor();
    await app.getByRole('heading', { name: t('journalRightEar'), exact: true }).waitFor();
    await app.getByRole('heading', { name: t('journalSideNotSet'), exact: true }).waitFor();
    // The pattern accepts only the whole text for one or for two photos, and the result is in page
    // order. Left has tags 0 and 2, right has 1 and 4, and tag 3 has no side: 2, 2, 1.
    // `allTextContents` does not wait, so the headings above have to be there first.
    assert.deepEqual(await app.getByText(new RegExp(`^(${[1, 2].map((count) => t('journalItemCount', { count })).join('|')})$`)).allTextContents(), [
      t('journalItemCount', { count: 2 }),
      t('journalItemCount', { count: 2 }),
      t('journalItemCount', { count: 1 }),
    ]);
    // Each picture's date in the language's own form: the first left one is of the 12th.
    await app.getByText(mediumDate(language, NOON), { exact: true }).first().waitFor();
    await phoneWidth(page, 360);
    await phoneShot(page, `journal-sides-${language}-360`);

    await app.getByRole('tab', { name: t('journalTimeline'), exact: true }).click();
    // The days are the 12th, the 11th and the 9th; nothing was taken on the 10th, hence no 2. The
    // day goes in as a `Date`, and the catalogue's message decides how it is written.
    for (const daysBack of [0, 1, 3])
      await app.getByRole('heading', { name: t('journalDayTitle', { day: new Date((NOON - daysBack * DAY) * 1000) }), exact: true }).waitFor();
    // The 12th has tag 0 on the left and tag 1 on the right.
    await app
      .getByText(t('journalDayCounts', { left: 1, right: 1 }), { exact: true })
      .first()
      .waitFor();
    // The 11th has tag 2 on the left and tag 3 with no side, so the text with a third count is
    // expected.
    await app.getByText(t('journalDayCountsUnset', { left: 1, right: 0, unset: 1 }), { exact: true }).waitFor();
    await phoneShot(page, `journal-timeline-${language}-360`);

    await app.getByRole('link', { name: t('journalManagePeople'), exact: true }).click();
    await waitForRoutes(page, { top: 'people' });
    await app.getByRole('heading', { name: t('journalPeopleTitle'), exact: true }).waitFor();
    // Ada alone has a birth year, so this text can occur only once; Bo's is null.
    await app.getByText(t('journalBornIn', { year: '2019' }), { exact: true }).waitFor();
    await app.getByRole('button', { name: t('journalEditLabel', { name: 'Ada' }), exact: true }).waitFor();
    await app.getByRole('button', { name: t('journalDeleteLabel', { name: 'Bo' }), exact: true }).waitFor();
    await app.getByRole('button', { name: t('journalAddPerson'), exact: true }).waitFor();
    await app.getByText(t('journalTransferExport'), { exact: true }).waitFor();
    await phoneShot(page, `people-${language}-360`);

    await app.getByRole('button', { name: t('journalDeleteLabel', { name: 'Ada' }), exact: true }).click();
    await app.getByText(t('journalDeleteQuestion', { name: 'Ada' }), { exact: true }).waitFor();
    // The 5 counts Ada's tags, not the album's six photos. The question is left unanswered, and
    // the page is closed with her still there.
    await app.getByText(t('journalDeleteConsequence', { name: 'Ada', count: 5 }), { exact: true }).waitFor();
    await phoneShot(page, `people-delete-${language}-360`);
    await page.close();
  });

  test(`with the phone in ${language} the comparison, its picker and the page that shares a visit speak it`, async () => {
    const { page, app, ids } = await openWithJournal(language);
    await phoneWidth(page, 360);
    // The first photo and the third are both left ears, of the 12th and the 11th. The ids are
    // encoded because they travel in the query of a route.
    await navigateTo(page, `compare?first=${encodeURIComponent(ids[0])}&second=${encodeURIComponent(ids[2])}`);
    await waitForRoutes(page, { top: 'compare' });
    await app.getByText(t('compareTitle'), { exact: true }).waitFor();
    await app
      .getByTestId('compare-days')
      .getByText(t('compareDaysApart', { days: 1 }), { exact: true })
      .waitFor();
    await app.getByText(t('compareFirstCaption', { date: mediumDate(language, NOON) }), { exact: true }).waitFor();
    // The third photo has `at` 2, so it is one day and 2 times 600 seconds before noon: 11:40 on
    // the 11th.
    await app.getByText(t('compareSecondCaption', { date: mediumDate(language, NOON - DAY - 1200) }), { exact: true }).waitFor();
    // Both captions read the same, the left ear and Ada, so the first match has to be picked.
    await app
      .getByText(t('compareCaptionMeta', { side: t('journalLeftEar'), person: 'Ada' }), { exact: true })
      .first()
      .waitFor();
    await app.getByRole('button', { name: t('compareChangeLabel'), exact: true }).waitFor();
    await phoneShot(page, `compare-${language}-360`);
    await app.getByRole('radio', { name: t('compareFade'), exact: true }).click();
    await app.getByRole('slider', { name: t('compareFadeSlider'), exact: true }).waitFor();
    await phoneShot(page, `compare-fade-${language}-360`);

    await app.getByRole('button', { name: t('compareChangeLabel'), exact: true }).click();
    await app.getByText(t('comparePickTitle'), { exact: true }).waitFor();
    await app.getByText(t('comparePickHint'), { exact: true }).waitFor();
    await phoneShot(page, `compare-picker-${language}-360`);

    // Person and side are left empty in the route. All five tagged photos are then expected as
    // selected, and the sixth, without a tag, is not counted.
    await navigateTo(page, 'shareVisit?person=&side=');
    await waitForRoutes(page, { top: 'shareVisit' });
    await app.getByRole('radio', { name: t('shareVisitLastDays', { days: 7 }), exact: true }).waitFor();
    await app.getByRole('radio', { name: t('shareVisitBoth'), exact: true }).waitFor();
    await app.getByText(t('shareVisitSelected', { selected: 5, total: 5 }), { exact: true }).waitFor();
    await app.getByRole('button', { name: t('shareVisitShareItems', { count: 5 }), exact: true }).waitFor();
    // The date and the side together single out one photo: the other one of the 12th is a right
    // ear.
    await app.getByRole('checkbox', { name: t('shareVisitItemLabel', { date: mediumDate(language, NOON), side: t('journalLeftEar') }), exact: true }).waitFor();
    await phoneShot(page, `share-visit-${language}-360`);
    await page.close();
  });
}

// Controls are found by role, position and test id here, because `textIn` has no catalogue for the
// pseudo-locale.
test('in the pseudo-locale no text of the journal, the people page, their dialogs, the comparison or the visit to share is cut off on a 360 px phone', async () => {
  // `clippedTexts` is given the app's frame, not the page around it.
  const { page, app, frame, ids } = await openWithJournal('x-pseudo');
  await phoneWidth(page, 360);
  await navigateTo(page, 'journal?person=');
  await waitForRoutes(page, { top: 'journal' });
  // Each entry is a name for the shot and a step that opens the screen. The order matters, since a
  // step starts from where the one before ended: the link to the people page is on the journal,
  // and the editor must be closed with Escape before the delete button can be pressed.
  const screens = [
    ['journal-sides', async () => app.getByRole('tab').first().click()],
    ['journal-timeline', async () => app.getByRole('tab').nth(1).click()],
    ['journal-untagged', async () => app.getByRole('tab').nth(2).click()],
    ['people', async () => app.getByRole('link').click()],
    // The person row's first action edits, its second deletes.
    [
      'person-editor',
      async () =>
        app
          .getByTestId(/^person-/)
          .first()
          .getByRole('button')
          .nth(0)
          .click(),
    ],
    [
      'delete-person',
      async () => (
        await page.keyboard.press('Escape'),
        app
          .getByTestId(/^person-/)
          .first()
          .getByRole('button')
          .nth(1)
          .click()
      ),
    ],
  ];
  // An empty `second` leaves the comparison with one photo, which is how the picker is reached
  // further down.
  const compare = (second) => navigateTo(page, `compare?first=${encodeURIComponent(ids[0])}&second=${encodeURIComponent(second)}`);
  // The delete dialog is still open from the step before, so its first button is pressed before
  // the comparison is opened.
  screens.push(
    ['compare', async () => (await app.getByTestId('delete-person').getByRole('button').first().click(), compare(ids[2]))],
    ['compare-fade', async () => app.getByRole('radio').nth(1).click()],
    ['compare-picker', async () => compare('')],
    ['share-visit', async () => navigateTo(page, 'shareVisit?person=&side=')],
  );
  // Misfits are gathered by screen and compared once at the end, so a single run shows every
  // screen that has one.
  const clipped = {};
  for (const [name, open] of screens) {
    await open();
    // The steps wait for no text of the new screen, so this pause is what lets it appear before
    // the shot and the measuring.
    await page.waitForTimeout(600);
    await phoneShot(page, `${name}-pseudo-360`);
    const found = await clippedTexts(frame);
    // Only screens with a misfit get an entry, which is why an empty object means that all fit.
    if (found.length > 0) clipped[name] = found;
  }
  assert.deepEqual(clipped, {});
  await page.close();
});
