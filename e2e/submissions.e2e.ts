/*
 * Walks through the submission hub and its forms as a person would, checking both the messages
 * shown and the documents that end up stored. Most tests enter through `openHub`, whose query
 * carries settings for that run, such as a held or refused write, and `storedDocuments` then reads
 * back the collection behind the form. Steps within a test depend on each other: history, filled
 * fields and stored documents from one step are what the next one checks, so their order matters.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  homeTile,
  openApp,
  releaseHeld,
  saveScreen,
  storedDocuments,
  test,
} from './fixtures';

/**
 * Goes through the drawer instead of straight to the hub's address, which leaves the home screen
 * beneath it in the history; the tests that go back rely on that. It returns only when the hub's
 * entries are visible, so callers can tap at once.
 */
async function openHub(page: Page, query = '') {
  await openApp(page, query);
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('Submit Your Data', { exact: true }).click();
  await expect(page).toHaveURL(/\/data-submition$/);
  await expect(page.getByText('Submit Scene Packs', { exact: true })).toBeVisible();
}

/**
 * The match is exact because labels contain one another: a loose "Link" would also find "Youtube
 * Link" or "Scene Pack Link".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('submission hub and forms', () => {
  test('a scene pack goes from the hub to the store, "Okay" leads home, back returns to the filled form, and the pack is listed', async ({
    page,
    firestore,
  }) => {
    // Unlike the other tests here, this one does not pass `adFill=0`, because it expects both the
    // banner on the form and the full-screen ad after "Okay".
    await openHub(page, 'adLatency=0');
    await saveScreen(page, 'submission-hub');

    // Only the arrow opens the form; it takes the hub's place.
    await page.getByText('Submit Scene Packs', { exact: true }).click();
    await expect(page).toHaveURL(/\/data-submition$/);
    await page.getByLabel('Open Submit Scene Packs').click();
    await expect(page).toHaveURL(/\/submition-form$/);
    await expect(page.getByText('Submit Scene Pack', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Test banner ad/ })).toBeVisible();
    await saveScreen(page, 'scene-pack-form');

    // Submitting the untouched form must bring up a message for each of its four fields.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Entre Something')).toBeVisible();
    // Two, because the pack link and the image link are both empty and share this wording.
    await expect(page.getByText('Invalid Link')).toHaveCount(2);
    await expect(page.getByText('Please Entre Credits for this Pack')).toBeVisible();
    await saveScreen(page, 'scene-pack-form-messages');

    // The keyboard's action key walks the fields in order.
    await field(page, 'Character Name').fill('Test Pack Gojo 🎬');
    await field(page, 'Character Name').press('Enter');
    // Typed into whatever has the focus, not into a named field. If Enter failed to move on, the
    // text would pile up in the wrong field and the value checks below would fail.
    await page.keyboard.type('https://example.com/packs/gojo');
    await page.keyboard.press('Enter');
    await page.keyboard.type('https://example.com/gojo.jpg');
    await page.keyboard.press('Enter');
    await page.keyboard.type('@maker');
    await expect(field(page, 'Scene Pack Link')).toHaveValue('https://example.com/packs/gojo');
    await expect(field(page, 'Character Image Link')).toHaveValue('https://example.com/gojo.jpg');
    await expect(field(page, 'Credits')).toHaveValue('@maker');
    await page.keyboard.press('Enter');
    // On the last field there is nowhere to move on to, so the key gives up the focus instead.
    await expect(field(page, 'Credits')).not.toBeFocused();
    // After the first Submit each message follows its field: all are answered now.
    await expect(page.getByText('Please Entre Something')).toHaveCount(0);
    await expect(page.getByText('Invalid Link')).toHaveCount(0);

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    await expect(
      page.getByText('Thank you for helping us and sharing your work with everyone'),
    ).toBeVisible();
    await expect(page.getByText('Please Entre Something')).toHaveCount(0);
    await saveScreen(page, 'submitted-dialog');
    // Polled, because the dialog is not taken as proof that the document can already be read.
    await expect
      .poll(() => storedDocuments(page, firestore, 'scenepack'))
      .toContainEqual({
        title: 'Test Pack Gojo 🎬',
        link: 'https://example.com/packs/gojo',
        image: 'https://example.com/gojo.jpg',
        credit: '@maker',
        createdAt: expect.anything(),
      });
    // The match above ignores the order of keys, so the key list is compared separately. With an
    // empty store, `?? {}` makes that comparison fail instead of throwing.
    const stored = (await storedDocuments(page, firestore, 'scenepack')).at(-1) ?? {};
    // The form's keys, and the time the database set.
    expect(Object.keys(stored)).toEqual(['title', 'link', 'image', 'credit', 'createdAt']);

    // A tap outside leaves the dialog open.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Submited successfully')).toBeVisible();

    // The ad stands between the dialog and the home screen: the address is checked only after it
    // has been closed.
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByTestId('simulated-interstitial')).toBeVisible();
    await page.getByLabel('Close ad').click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    // Keeps only the visible match, since a covered screen still in the page may hold the same
    // text and a second match would make the check ambiguous.
    await expect(
      page.getByText('Free & Paid Preset Packs').filter({ visible: true }),
    ).toBeVisible();

    // One step back from home lands on the form with its values intact, while the dialog must not
    // come back with it.
    await page.goBack();
    await expect(page).toHaveURL(/\/submition-form$/);
    await expect(field(page, 'Character Name')).toHaveValue('Test Pack Gojo 🎬');
    await expect(field(page, 'Credits')).toHaveValue('@maker');
    await expect(page.getByText('Submited successfully')).toHaveCount(0);

    // The pack is in the catalogue on the next load of "Scene Packs": first, marked new,
    // above the packs that were there before, which keep their order.
    await openApp(page);
    await homeTile(page, 'Scene Packs').click();
    const cards = page.getByTestId('scene-pack-card');
    await expect(cards.first()).toContainText('Test Pack Gojo 🎬');
    await expect(cards.first().getByTestId('new-mark')).toHaveText('New');
    // The mark belongs to the new pack alone; a second card carrying it would mean that older
    // packs are marked too.
    await expect(cards.nth(1).getByTestId('new-mark')).toHaveCount(0);
    await saveScreen(page, 'scene-packs-newest-first');
    // A full reload drops everything held in memory, so the pack must come first again from what
    // was stored.
    await page.reload();
    await expect(cards.first()).toContainText('Test Pack Gojo 🎬');
  });

  test('a picture link says which endings it takes, and each message clears as its field is put right', async ({
    page,
  }) => {
    await openHub(page, 'adFill=0');
    await page.getByLabel('Open Submit Scene Packs').click();
    await field(page, 'Character Name').fill('Nami');
    // The two links are wrong in different ways: this one lacks a scheme, while the picture link
    // is a proper address whose ending, .webp, is not among those accepted.
    await field(page, 'Scene Pack Link').fill('example.com/pack');
    await field(page, 'Character Image Link').fill('https://example.com/nami.webp');
    await field(page, 'Credits').fill('@maker');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a valid URL.')).toBeVisible();
    const picture = page.getByText('The picture link must end in .png, .jpg or .jpeg');
    await expect(picture).toBeVisible();
    await saveScreen(page, 'scene-pack-form-picture-message');
    await field(page, 'Scene Pack Link').fill('https://example.com/pack');
    await expect(page.getByText('Please enter a valid URL.')).toHaveCount(0);
    // Only the pack link has been corrected so far, so the picture's message has to stay: putting
    // one field right must not clear another's message.
    await expect(picture).toBeVisible();
    await field(page, 'Character Image Link').fill('https://example.com/nami.jpeg');
    await expect(picture).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
  });

  // The width goes into both the title and the screenshot name, so the two runs stay apart.
  for (const width of [320, 412]) {
    test(`every program fits its row at ${width} px, and the chosen one is marked`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openHub(page, 'adFill=0');
      await page.getByLabel('Open Submit Project Files').click();
      const radios = page.getByRole('radio');
      // Waits for all the choices to be drawn before any of them is measured.
      await expect(radios).toHaveCount(3);
      for (const name of ['After Effects', 'Sony Vegas Pro', 'Alight Motion']) {
        // `boundingBox` gives null for an element that is not visible; reading `box.x` then throws
        // and fails the test.
        const box = (await page.getByRole('radio', { name }).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // At 320 px, a choice starting at 200 and 130 wide would end at 330 and fail, even if the
        // page could be scrolled to it.
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      await page.getByRole('radio', { name: 'Alight Motion' }).click();
      await expect(page.getByRole('radio', { name: 'Alight Motion' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Also checks a choice that was not tapped, so marking every radio would not pass.
      await expect(page.getByRole('radio', { name: 'After Effects' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await saveScreen(page, `program-choice-${width}`);
    });
  }

  test('the other three forms store exactly their keys, with the software choice', async ({
    page,
    firestore,
  }) => {
    // The three forms share one session, so each part has to find its way back to the hub before
    // the next can begin. With `adFill=0` the test taps "Okay" and goes on without an ad to close.
    await openHub(page, 'adFill=0');

    // Anime raw links: written by the form itself.
    await page.getByLabel('Open Submit Anime Scenes/Raw links').click();
    await expect(page.getByText('Submit Anime Raw/Scenes Links', { exact: true })).toBeVisible();
    // The trailing blanks are deliberate: the stored name is expected with all of them.
    await field(page, 'Anime Name').fill('مشهد   ');
    // Nothing is trimmed: a blank before the scheme makes it no link.
    await field(page, 'Link').fill(' https://example.com/raw');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a valid URL.')).toBeVisible();
    // Accepted although it is no full address, whereas the same kind of text with a blank in front
    // was refused: what counts for this form is how the text begins.
    await field(page, 'Link').fill('httpraw');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    // Read once without polling, because this form shows its thanks only after the write is done.
    // The whole object is compared, so an extra key would fail.
    expect((await storedDocuments(page, firestore, 'SubmitedData')).at(-1)).toEqual({
      'anime name': 'مشهد   ',
      link: 'httpraw',
      createdAt: expect.anything(),
    });
    await page.getByRole('button', { name: 'Okay' }).click();
    await page.goBack();
    // The form's own Back button leads to the hub, where the next form is opened. Another `goBack`
    // would pass over the hub, as the held-write test below shows.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    // Tutorials: a YouTube link and a program.
    await page.getByLabel('Open Submit Tutorial links').click();
    await field(page, 'Tutorial Title').fill('Smooth zoom');
    // A well-formed address on another site, so the refusal is about where the link leads and not
    // about its shape.
    await field(page, 'Youtube Link').fill('https://vimeo.com/1');
    // Chosen before the first Submit, which leaves the link as the only thing wrong with the form.
    await page.getByRole('radio', { name: 'Alight Motion' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter a valid URL.')).toBeVisible();
    await field(page, 'Youtube Link').fill('https://youtu.be/abc123');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    // Comparing entries as an array makes the order of the keys count; comparing the objects
    // themselves would ignore it.
    await expect
      .poll(async () =>
        Object.entries((await storedDocuments(page, firestore, 'tutorial')).at(-1) ?? {}),
      )
      .toEqual([
        ['title', 'Smooth zoom'],
        ['link', 'https://youtu.be/abc123'],
        ['category', 'Alight Motion'],
        ['createdAt', expect.anything()],
      ]);
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await page.goBack();
    await expect(field(page, 'Tutorial Title')).toHaveValue('Smooth zoom');
    // The program choice survives the trip home just as the text fields do.
    await expect(page.getByRole('radio', { name: 'Alight Motion' })).toBeChecked();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();

    // Project files: five keys in the stored order, whatever the form's order.
    await page.getByLabel('Open Submit Project Files').click();
    await field(page, 'Project Name').fill('Velocity edit');
    // Filled in before the project file link, yet expected after it in the stored document, so the
    // order cannot simply follow the form.
    await field(page, 'Edit Link').fill('https://example.com/edit');
    await field(page, 'Project File Link').fill('https://example.com/file.aep');
    // Long enough to reveal any shortening: all 300 characters are expected back.
    await field(page, 'Credits').fill('x'.repeat(300));
    await page.getByRole('radio', { name: 'Sony Vegas Pro' }).click();
    await saveScreen(page, 'project-file-form');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    await expect
      .poll(async () =>
        Object.entries((await storedDocuments(page, firestore, 'projectfile')).at(-1) ?? {}),
      )
      .toEqual([
        ['title', 'Velocity edit'],
        ['pflink', 'https://example.com/file.aep'],
        ['editlink', 'https://example.com/edit'],
        ['category', 'Sony Vegas Pro'],
        ['credit', 'x'.repeat(300)],
        ['createdAt', expect.anything()],
      ]);
  });

  test('the anime form thanks only once stored; the system back on a form skips the hub @responder', async ({
    page,
    firestore,
  }) => {
    // The write is held until the test has seen that nothing is thanked or stored before it.
    await openHub(page, 'hold=1&adFill=0');
    await page.getByLabel('Open Submit Anime Scenes/Raw links').click();
    await field(page, 'Anime Name').fill('Frieren');
    await field(page, 'Link').fill('https://example.com/raw');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The bar inside the button shows that the write is under way. Without this wait, the two
    // checks that nothing has happened yet could pass before the tap took effect.
    await expect(
      page.getByRole('button', { name: 'Submit' }).getByRole('progressbar'),
    ).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    // Relies on the collection being empty when the test starts; the count of one after the
    // release depends on that too.
    expect(await storedDocuments(page, firestore, 'SubmitedData')).toEqual([]);
    // Lets the held write finish, and so must come after both checks above.
    await releaseHeld(page, firestore);
    await expect(page.getByText('Submited successfully')).toBeVisible();
    // Exactly one document: waiting on a held write must not send it a second time.
    expect(await storedDocuments(page, firestore, 'SubmitedData')).toHaveLength(1);

    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await page.goBack();
    await expect(field(page, 'Anime Name')).toHaveValue('Frieren');
    // The first step back went from home to the form; this one goes from the form past the hub to
    // the home screen the app started on.
    await page.goBack();
    // Matches the root with or without a query: `:8081/` and `:8081/?hold=1` pass, while
    // `:8081/data-submition` does not.
    await expect(page).toHaveURL(/:\d+\/(\?.*)?$/);
    await expect(
      page.getByText('Free & Paid Preset Packs').filter({ visible: true }),
    ).toBeVisible();
  });

  test('"My submissions" follows every kind sent: anime raw links and pack requests too, each with its state and date', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    // Each `goto` loads the page afresh, so the setting has to be repeated in every address, and
    // the final list can only come from what outlives a page load.
    await page.goto('/animedata-form?adFill=0');
    await field(page, 'Anime Name').fill('Frieren');
    await field(page, 'Link').fill('https://example.com/raw/frieren');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();

    await page.goto('/packrRequest-page?adFill=0');
    // Labels are matched letter for letter, so this has to be spelled the way the form spells it.
    await field(page, 'Characte Name').fill('Gojo');
    await field(page, 'Series/Movie Name').fill('Jujutsu Kaisen');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();

    await page.goto('/submition-form?adFill=0');
    await field(page, 'Character Name').fill('Listed Pack');
    await field(page, 'Scene Pack Link').fill('https://example.com/packs/listed');
    await field(page, 'Character Image Link').fill('https://example.com/listed.png');
    await field(page, 'Credits').fill('@maker');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();

    await page.goto('/my-submissions');
    // Finds a row by the title it contains, so the three titles must not contain one another.
    const row = (title: string) => page.getByTestId('my-submission').filter({ hasText: title });
    // Waits for the whole list, and also shows that no submission is listed twice.
    await expect(page.getByTestId('my-submission')).toHaveCount(3);
    await expect(row('Frieren')).toContainText('Anime Raw');
    await expect(row('Frieren')).toContainText('Waiting for review');
    // A request has no single title of its own: its row joins the two fields as "Gojo (Jujutsu
    // Kaisen)".
    await expect(row('Gojo (Jujutsu Kaisen)')).toContainText('Pack Request');
    await expect(row('Gojo (Jujutsu Kaisen)')).toContainText('Sent');
    // The state depends on the kind: the pack counts as published at once, the raw link waits for
    // review, and the request is merely sent.
    await expect(row('Listed Pack')).toContainText('Published');
    // Only the shape of the date is checked, a one- or two-digit day, a short month and a year,
    // because the real value changes with the day of the run.
    await expect(row('Listed Pack')).toContainText(/Added \d{1,2} [A-Z][a-z]{2} \d{4}/);
    await saveScreen(page, 'my-submissions-all-kinds');
  });

  test('a refused anime submission says so and keeps the form @responder', async ({ page }) => {
    // `fail` names the collection whose write is refused, the same name that `storedDocuments`
    // takes for this form.
    await openHub(page, 'fail=SubmitedData&adFill=0');
    await page.getByLabel('Open Submit Anime Scenes/Raw links').click();
    await field(page, 'Anime Name').fill('Frieren');
    await field(page, 'Link').fill('https://example.com/raw');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Waiting for the error first settles the outcome, which gives the check for a missing
    // thank-you below its meaning.
    await expect(page.getByText('Could not send your link. Please try again.')).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    // The text has to remain so that the person can send it again without typing it anew.
    await expect(field(page, 'Anime Name')).toHaveValue('Frieren');
  });
});
