import type { Page } from '@playwright/test';

import { VARIANT_BUILDS } from '../scripts/web/variantSettings.mjs';
import { expect, openApp, saveScreen, scrollListUntil, storedDocuments, test } from './fixtures';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openFeedback(page: Page, query = '') {
  await openApp(page, query);
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('FeedBack', { exact: true }).click();
  await expect(page).toHaveURL(/\/feedback-page$/);
  await expect(page.getByText('Submit FeedBack', { exact: true })).toBeVisible();
}

test.describe('feedback', () => {
  test('a feedback is stored, thanked, and then listed by " Read FeedBacks"', async ({
    page,
    firestore,
  }) => {
    await openFeedback(page);
    await saveScreen(page, 'feedback');

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Entre Something')).toHaveCount(2);

    await field(page, 'Name').fill('Mika_edits');
    await field(page, 'FeedBack').fill('Please add more velocity presets 🙏 شكرا');
    await field(page, 'Report Bug').fill('The search forgets my text');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    expect((await storedDocuments(page, firestore, 'Feedback')).at(-1)).toEqual({
      name: 'Mika_edits',
      feedback: 'Please add more velocity presets 🙏 شكرا',
      bug: 'The search forgets my text',
      createdAt: expect.anything(),
    });
    await saveScreen(page, 'feedback-dialog');

    // A tap outside closes this dialog and stays on the form.
    await page.mouse.click(20, 880);
    await expect(page.getByText('Thank you for Your Feedback')).toHaveCount(0);
    await expect(field(page, 'Name')).toHaveValue('Mika_edits');

    await page.getByRole('button', { name: ' Read FeedBacks' }).click();
    await expect(page).toHaveURL(/\/user-feedback$/);
    await expect(page.getByText('User FeedBacks', { exact: true })).toBeVisible();
    await expect(page.getByText('Love the scene packs section', { exact: false })).toBeVisible();
    // The picture is taken once the visible cards have faded in.
    await expect(page.getByRole('listitem').nth(3)).toHaveCSS('opacity', '1');
    await saveScreen(page, 'user-feedbacks');
    await scrollListUntil(page.getByRole('list', { name: 'User feedbacks' }), () =>
      page.getByText('Please add more velocity presets 🙏 شكرا').isVisible(),
    );
    await expect(page.getByText('- Mika_edits')).toBeVisible();
    await expect(page.getByText('The search forgets my text')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/feedback-page$/);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await page.goBack();
    await expect(field(page, 'FeedBack')).toHaveValue('Please add more velocity presets 🙏 شكرا');
  });

  test('an entry of the public list is reported from its card, once, and the person is thanked', async ({
    page,
    firestore,
  }) => {
    await openFeedback(page);
    await page.getByRole('button', { name: ' Read FeedBacks' }).click();
    const report = page.getByRole('button', { name: 'Report feedback from Aiko_edits' });
    await report.click();
    await expect(page.getByText("Thanks, we'll review this feedback.")).toBeVisible();
    await expect
      .poll(() => storedDocuments(page, firestore, 'FeedbackReport'))
      .toEqual([
        {
          feedbackId: expect.stringMatching(/\S/),
          name: 'Aiko_edits',
          feedback: 'Love the scene packs section, found three characters I was looking for!',
          createdAt: expect.anything(),
        },
      ]);
    // A second tap thanks again and sends nothing more.
    await report.click();
    await expect(page.getByText("Thanks, we'll review this feedback.")).toBeVisible();
    expect(await storedDocuments(page, firestore, 'FeedbackReport')).toHaveLength(1);
  });

  test('with the database refusing feedback, no thanks is shown and the texts stay @responder', async ({
    page,
  }) => {
    await openFeedback(page, 'fail=Feedback');
    await field(page, 'Name').fill('Mika');
    await field(page, 'FeedBack').fill('Great app');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Could not send your feedback. Please try again.')).toBeVisible();
    await expect(page.getByText('Thank you for Your Feedback')).toHaveCount(0);
    await expect(field(page, 'Name')).toHaveValue('Mika');
    await expect(field(page, 'FeedBack')).toHaveValue('Great app');
  });

  test('a failed list load offers Retry @responder', async ({ page }) => {
    await openFeedback(page, 'fail=Feedback:1');
    await page.getByRole('button', { name: ' Read FeedBacks' }).click();
    await page.getByRole('button', { name: /Retry/ }).click();
    await expect(page.getByText('Love the scene packs section', { exact: false })).toBeVisible();
  });
});

test.describe('feedback, in a build that reviews what people send @demo', () => {
  // Built before the journeys (scripts/web/build-variants.mjs) and served beside the main build.
  const base = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + VARIANT_BUILDS.review.portOffset}`;

  test('a feedback waits in Review for the owner instead of going straight to the public list', async ({
    page,
    firestore,
  }) => {
    await page.goto(`${base}/`);
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('FeedBack', { exact: true }).click();
    await field(page, 'Name').fill('Noor');
    await field(page, 'FeedBack').fill('Please add a dark theme');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    await expect
      .poll(() => storedDocuments(page, firestore, 'Review'))
      .toEqual([
        {
          name: 'Noor',
          feedback: 'Please add a dark theme',
          bug: '',
          collection: 'Feedback',
          submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
          createdAt: expect.anything(),
        },
      ]);
    const listed = await storedDocuments(page, firestore, 'Feedback');
    expect(listed.map((entry) => entry.feedback)).not.toContain('Please add a dark theme');
  });
});
