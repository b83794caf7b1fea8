import type { Locator, Page } from '@playwright/test';

import { expect, openApp, saveScreen, test } from './fixtures';

interface TargetProblem {
  target: string;
  problem: string;
}

/**
 * What is wrong with the touch targets inside a card: one that is smaller
 * than a thumb (44 × 44), reaches outside the card, or lies over some of the
 * card's text. Text is measured as drawn (clipped to its own box, so an
 * ellipsis or a line clamp counts only what shows).
 */
function targetProblems(card: Locator): Promise<TargetProblem[]> {
  return card.evaluate((root) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (element: Element): Box => element.getBoundingClientRect();
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const cardBox = boxOf(root);
    const targets = [...root.querySelectorAll('[role="button"], button, a[href]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    const texts: { text: string; box: Box; element: Element }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.nodeValue?.trim() || element.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = boxOf(element);
      for (const line of range.getClientRects()) {
        const box = {
          left: Math.max(line.left, clip.left),
          top: Math.max(line.top, clip.top),
          right: Math.min(line.right, clip.right),
          bottom: Math.min(line.bottom, clip.bottom),
        };
        if (box.right > box.left && box.bottom > box.top) texts.push({ text: node.nodeValue, box, element });
      }
    }
    const problems: { target: string; problem: string }[] = [];
    for (const target of targets) {
      const name = target.getAttribute('aria-label') ?? target.textContent;
      const box = boxOf(target);
      const width = box.right - box.left;
      const height = box.bottom - box.top;
      if (width < 43.5 || height < 43.5) problems.push({ target: name, problem: `${width} × ${height}` });
      if (
        box.left < cardBox.left - 0.5 ||
        box.top < cardBox.top - 0.5 ||
        box.right > cardBox.right + 0.5 ||
        box.bottom > cardBox.bottom + 0.5
      ) {
        problems.push({ target: name, problem: 'outside the card' });
      }
      for (const text of texts) {
        if (!target.contains(text.element) && overlap(box, text.box)) {
          problems.push({ target: name, problem: `covers "${text.text}"` });
        }
      }
    }
    return problems;
  });
}

async function openPresetPack(page: Page, name: RegExp) {
  await openApp(page);
  await page.getByRole('button', { name: /^Preset Packs/ }).click();
  await page.getByRole('tab', { name: 'Paid Preset Pack' }).click();
  await page.getByText(name).click();
  await expect(page).toHaveURL(/\/selectd-preset\?id=[^&]+$/);
}

test.describe('touch targets inside cards', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1440, height: 900 },
  ]) {
    test(`the anime raw card's three buttons sit inside it, thumb-size, off its text (${viewport.width} wide)`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await page.getByRole('button', { name: /^Anime Raws/ }).click();
      const cards = page.getByTestId('anime-raw-card');
      await expect(cards.first()).toBeVisible();
      await expect(cards.first().getByRole('button')).toHaveCount(3);
      for (const card of (await cards.all()).slice(0, 4)) {
        expect(await targetProblems(card)).toEqual([]);
      }

      // Saving scrolls nothing inside the card.
      const first = cards.first();
      await first.getByTestId('save-toggle').click();
      await expect(first.getByRole('button', { name: /^Remove .* from saved$/ })).toBeVisible();
      expect(await first.evaluate((card) => card.scrollTop)).toBe(0);
      if (viewport.width === 412) await saveScreen(page, 'anime-raws');
    });

    test(`the preset pack page's buttons are thumb-size and leave the pack's name clear (${viewport.width} wide)`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // A long name, typed out in full.
      await openPresetPack(page, /^Ultimate Cinematic Anime Edit Bundle/);
      const card = page.getByTestId('item-sheet');
      const name = card.getByRole('heading', { name: /^Ultimate Cinematic Anime Edit Bundle/ });
      await expect(name).toHaveText((await name.getAttribute('aria-label')) ?? '', { timeout: 20_000 });
      expect(await targetProblems(card)).toEqual([]);
      if (viewport.width === 412) await saveScreen(page, 'preset-detail-long');
    });
  }
});
