// The media library, the viewer with its tag bar and player controls, and the tag sheet in the
// phone's language: German, Japanese and Simplified Chinese texts from their catalogues, and in
// the pseudo-locale no text of these screens cut off on a 360 px wide phone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { IntlMessageFormat } from 'intl-messageformat';

import { navigateTo, phoneShot, sim, startBrowser } from './harness.mjs';
import { accented, catalogue, clippedTexts, phoneLanguage, phoneWidth } from './languageScenes.mjs';
import { openApp } from './scenes.mjs';
import { addProductItems } from './viewerScene.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * English is among them because `pseudo` builds its texts from it.
 */
const catalogues = Object.fromEntries(['en', 'de', 'ja', 'zh-Hans'].map((language) => [language, catalogue(language)]));

/** A text of the app as its catalogue says it in `language`. */
const textIn = (language, key, values) => String(new IntlMessageFormat(catalogues[language][key], language).format(values));

// The pseudo-locale as the app makes it: English with its letters accented, bracketed and padded.
const accentAst = (elements) =>
  elements.map((element) => {
    // Type 0 is literal text in the parsed message, the only part that gets accents.
    if (element.type === 0) return { ...element, value: accented(element.value) };
    // Types 5 and 6 are the select and the plural. Each of their options holds a message of its
    // own, so the accents have to go down into every one.
    if (element.type === 5 || element.type === 6) {
      const options = Object.fromEntries(Object.entries(element.options).map(([name, option]) => [name, { ...option, value: accentAst(option.value) }]));
      return { ...element, options };
    }
    // Placeholders, numbers and dates stay as they are, so a value such as P0003.JPG is later
    // filled in without accents.
    return element;
  });
const pseudo = (key, values) => {
  // The padding is 0.4 of the length of the English pattern, rounded up, with placeholders counted
  // as they are written. "Cancel" has 6 characters, so 2.4 becomes 3 tildes. Most lookups are
  // exact, so the result must agree with the app's to the last tilde.
  const english = catalogues.en[key];
  const body = new IntlMessageFormat(accentAst(new IntlMessageFormat(english, 'en').getAst()), 'en').format(values);
  return `[${body} ${'~'.repeat(Math.ceil(english.length * 0.4))}]`;
};

/** Newest first: P0003.JPG, the simulator's own P0001.JPG, M0002.mp4, P0002.JPG. */
const ALBUM = [
  ['image', 'P0002.JPG', 1_600_000_000],
  ['video', 'M0002.mp4', 1_700_000_000],
  ['image', 'P0003.JPG', 1_800_000_000],
];

/** The app with the phone in `language`, the album filled, on the media library. */
async function openLibrary(language) {
  // The language and the album are both arranged through `openApp`, before the route to the
  // library is taken.
  const opened = await openApp(env, async (page) => {
    await phoneLanguage(language)(page);
    await addProductItems(page, ALBUM);
  });
  await navigateTo(opened.page, 'media_page');
  // The cell of the newest photo shows that the library has loaded the filled album.
  await opened.app.getByTestId('media-cell-' + (await newestId(opened.page))).waitFor();
  return opened;
}

/**
 * The cells carry the item's id in their test id, and the simulator knows the id by the file name.
 * The function runs in the page, so the name is written out inside it.
 */
const newestId = (page) => sim(page, () => window.kaviraSim.album().items.find((item) => item.fileName === 'P0003.JPG').id);

/** Whether the journal opened: the filters show, or the line that says it could not be opened. */
async function journalOpened(app, ready, failed) {
  // Whichever of the two shows first ends the wait. `isVisible` answers at once without waiting,
  // so it has to come second; false means that the journal did not open, and the tests then take
  // their shorter path.
  await ready.or(failed).first().waitFor({ timeout: 15_000 });
  return ready.first().isVisible();
}

/**
 * From the viewer's first item to the album's third, the video, by the arrow keys, and its
 * player paused. The keys step through the album unless a control that takes them has the focus.
 * `say` gives a text of the catalogue by its key.
 */
async function stepToTheVideo(page, app, say) {
  // The library has a back button of the same name, so the last match is taken for the viewer's. A
  // button has no use for the arrow keys, so with the focus there they reach the album.
  await app
    .getByRole('button', { name: say('mediaBack'), exact: true })
    .last()
    .focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Two steps from 1/4 pass the simulator's own photo and end at M0002.mp4. The 4 counts the three
  // added items and that photo.
  await app.getByText('3/4', { exact: true }).waitFor();
  // The slider only has to exist, not to be visible, which is why the wait asks for `attached`.
  await app.getByRole('slider', { name: say('playerPosition'), exact: true }).waitFor({ state: 'attached' });
  // Pausing keeps the video from playing on while its controls are checked and photographed.
  await app
    .getByRole('button', { name: say('playerPause'), exact: true })
    .first()
    .click();
}

for (const language of ['de', 'ja', 'zh-Hans']) {
  const t = (key, values) => textIn(language, key, values);

  test(`with the phone in ${language} the media library, the viewer and the tag sheet speak it`, async () => {
    const { page, app } = await openLibrary(language);
    await app.getByText(t('mediaTitle'), { exact: true }).waitFor();
    for (const key of ['mediaBack', 'mediaShare', 'mediaDelete'])
      await app
        .getByRole('button', { name: t(key), exact: true })
        .first()
        .waitFor();
    const everyone = app.getByRole('radio', { name: t('mediaFilterEveryone'), exact: true });
    const failed = app.getByText(t('tagJournalCouldNotBeOpened'), { exact: true });
    // The result steers the rest of the test: filters, tags and the comparison are looked for only
    // if the journal opened.
    const journal = await journalOpened(app, everyone, failed);
    if (journal) {
      await app.getByRole('radio', { name: t('mediaFilterUntagged'), exact: true }).waitFor();
      await app.getByRole('checkbox', { name: t('mediaFilterLeft'), exact: true }).waitFor();
      // The three items of `ALBUM` and the simulator's own photo make 4.
      await app.getByText(t('mediaFileCount', { total: 4 }), { exact: true }).waitFor();
    } else {
      // Without the journal the library offers to try again in place of the filters.
      await app.getByRole('button', { name: t('tagTryAgain'), exact: true }).waitFor();
    }
    // Two photos are chosen, and the texts below count on that: the number selected, the button
    // that tags them and the question before deleting.
    await app.getByRole('checkbox', { name: t('mediaSelectItem', { name: 'P0003.JPG' }) }).click();
    await app.getByRole('checkbox', { name: t('mediaSelectItem', { name: 'P0002.JPG' }) }).click();
    if (journal) {
      await app.getByText(t('mediaSelectedCount', { count: 2 }), { exact: true }).waitFor();
      await app.getByRole('button', { name: t('mediaTagSelected', { count: 2 }), exact: true }).waitFor();
      await app.getByRole('button', { name: t('mediaCompare'), exact: true }).waitFor();
    }
    await phoneWidth(page, 360);
    await phoneShot(page, `media-library-${language}-360`);

    await app.getByRole('button', { name: t('mediaDelete'), exact: true }).click();
    await app.getByText(t('mediaDeleteQuestion', { count: 2 }), { exact: true }).waitFor();
    await phoneShot(page, `media-delete-${language}-360`);
    // The deletion has to be cancelled, since the viewer below still needs all four items for its
    // "3/4".
    await app.getByRole('button', { name: t('mediaDeleteCancel'), exact: true }).click();

    // P0003.JPG is the newest, so the viewer starts at the first item, as `stepToTheVideo`
    // expects.
    await app.getByRole('button', { name: t('mediaOpenItem', { name: 'P0003.JPG' }), exact: true }).click();
    await app.getByRole('img', { name: t('viewerPhoto'), exact: true }).waitFor();
    if (journal) {
      await app.getByRole('button', { name: t('tagAddTag'), exact: true }).click();
      await app.getByRole('heading', { name: t('tagThisPicture'), exact: true }).waitFor();
      await app.getByRole('radio', { name: t('tagNoOne'), exact: true }).waitFor();
      await app.getByRole('radio', { name: t('tagSideNotSet'), exact: true }).waitFor();
      // What a user types is not translated, so the same note is looked for in the tag bar
      // whatever the language.
      await app.getByLabel(t('tagNote'), { exact: true }).fill('Rötung');
      await app.getByRole('button', { name: t('tagAddPerson'), exact: true }).click();
      await app.getByLabel(t('tagNewPersonName'), { exact: true }).fill('Ada');
      await app.getByRole('button', { name: t('tagAdd'), exact: true }).click();
      // Adding a person also chooses her for this tag, so nothing has to be pressed for Ada before
      // saving.
      await app.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
      await app.getByRole('radio', { name: t('tagLeftEar'), exact: true }).click();
      await phoneShot(page, `tag-sheet-${language}-360`);
      await app.getByRole('button', { name: t('tagSave'), exact: true }).click();
      // The bar is named by what it shows: the person, the ear, the note and the edit mark.
      await app
        .getByTestId('viewer-tag-bar')
        .and(app.getByRole('button', { name: t('tagEditTag') }))
        .waitFor();
      const bar = await app.getByTestId('viewer-tag-bar').getAttribute('aria-label');
      // An element without an `aria-label` gives null here, and its own text then stands for its
      // name.
      const named = bar ?? (await app.getByTestId('viewer-tag-bar').textContent());
      assert.ok(named.includes('Ada') && named.includes('Rötung'), named);
      await app.getByRole('button', { name: t('mediaCompare'), exact: true }).waitFor();
    } else {
      // The library may show the same line underneath, so the last match is taken.
      await app.getByText(t('tagJournalCouldNotBeOpened'), { exact: true }).last().waitFor();
    }
    await phoneShot(page, `viewer-${language}-360`);

    await stepToTheVideo(page, app, t);
    await app.getByRole('button', { name: t('playerBack10'), exact: true }).waitFor();
    await app.getByRole('button', { name: t('playerForward10'), exact: true }).waitFor();
    await phoneShot(page, `viewer-video-${language}-360`);
    await page.close();
  });
}

test('in the pseudo-locale no text of the media library, the viewer or the tag sheet is cut off at 360 px', async () => {
  // `frame` is the app's own frame, which `clippedTexts` measures.
  const { page, app, frame } = await openLibrary('x-pseudo');
  await phoneWidth(page, 360);
  const everyone = app.getByRole('radio', { name: pseudo('mediaFilterEveryone'), exact: true });
  const journal = await journalOpened(app, everyone, app.getByText(pseudo('tagJournalCouldNotBeOpened'), { exact: true }));
  await app.getByRole('checkbox', { name: pseudo('mediaSelectItem', { name: 'P0003.JPG' }) }).click();
  await app.getByRole('checkbox', { name: pseudo('mediaSelectItem', { name: 'P0002.JPG' }) }).click();
  if (journal) await app.getByText(pseudo('mediaSelectedCount', { count: 2 }), { exact: true }).waitFor();
  await phoneShot(page, 'media-library-pseudo-360');
  assert.deepEqual(await clippedTexts(frame), [], 'the media library');

  if (journal) {
    // Nothing is tagged yet, so the filter for the left ear matches no item and brings up the
    // empty library.
    await app.getByRole('checkbox', { name: pseudo('mediaFilterLeft'), exact: true }).click();
    await app.getByText(pseudo('mediaNoItemsMatch'), { exact: true }).waitFor();
    await phoneShot(page, 'media-no-match-pseudo-360');
    assert.deepEqual(await clippedTexts(frame), [], 'the media library with nothing to show');
    // The filter must be lifted again, or P0003.JPG would not be there to open.
    await app.getByRole('button', { name: pseudo('mediaShowAll'), exact: true }).click();
  }

  await app.getByRole('button', { name: pseudo('mediaOpenItem', { name: 'P0003.JPG' }), exact: true }).click();
  await app.getByRole('img', { name: pseudo('viewerPhoto'), exact: true }).waitFor();
  if (journal) {
    await app.getByRole('button', { name: pseudo('tagAddTag'), exact: true }).click();
    await app.getByRole('heading', { name: pseudo('tagThisPicture'), exact: true }).waitFor();
    await app.getByRole('button', { name: pseudo('tagAddPerson'), exact: true }).click();
    await app.getByLabel(pseudo('tagNewPersonName'), { exact: true }).fill('Maximiliane');
    await app.getByRole('button', { name: pseudo('tagAdd'), exact: true }).click();
    await app.getByRole('radio', { name: 'Maximiliane', checked: true }).waitFor();
    // The form for a new person is opened a second time so that it is on the sheet, next to the
    // added name, when the texts are measured.
    await app.getByRole('button', { name: pseudo('tagAddPerson'), exact: true }).click();
    await phoneShot(page, 'tag-sheet-pseudo-360');
    assert.deepEqual(await clippedTexts(frame), [], 'the tag sheet');
    // The first cancel button closes the form only; the sheet has to stay open for the ear and the
    // note below.
    await app
      .getByRole('button', { name: pseudo('tagCancel'), exact: true })
      .first()
      .click();
    await app.getByRole('radio', { name: pseudo('tagRightEar'), exact: true }).click();
    await app.getByLabel(pseudo('tagNote'), { exact: true }).fill('Red canal, some wax');
    await app.getByRole('button', { name: pseudo('tagSave'), exact: true }).click();
    await app
      .getByTestId('viewer-tag-bar')
      .and(app.getByRole('button', { name: pseudo('tagEditTag') }))
      .waitFor();
  }
  // This shot and the check after it run with or without the journal, so the tag bar is measured
  // in either state.
  await phoneShot(page, 'viewer-pseudo-360');
  assert.deepEqual(await clippedTexts(frame), [], 'the viewer and its tag bar');

  // `pseudo` can stand in for `t` here because `stepToTheVideo` asks only for texts without
  // values.
  await stepToTheVideo(page, app, pseudo);
  await app.getByRole('button', { name: pseudo('playerForward10'), exact: true }).waitFor();
  await phoneShot(page, 'viewer-video-pseudo-360');
  assert.deepEqual(await clippedTexts(frame), [], "the viewer's player controls");
  await page.close();
});
