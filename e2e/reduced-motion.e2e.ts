import { expect, openApp, test } from './fixtures';

/**
 * Records, from the page's first moment, every text the home typewriter shows
 * and every opacity a list row is drawn with, so a single frame of typing or
 * fading is caught however quickly it passes.
 */
function recordMotion() {
  const seen = { typed: [] as string[], rowOpacities: [] as string[] };
  (window as unknown as { __motion: typeof seen }).__motion = seen;
  const look = () => {
    const typed = document.querySelector('[data-testid="home-typewriter"]')?.textContent;
    if (typeof typed === 'string' && seen.typed.at(-1) !== typed) seen.typed.push(typed);
    document.querySelectorAll<HTMLElement>('[role="listitem"]').forEach((row) => {
      seen.rowOpacities.push(getComputedStyle(row).opacity);
    });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

const motion = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () => (window as unknown as { __motion: { typed: string[]; rowOpacities: string[] } }).__motion,
  );

test.describe('with the system asking for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the home texts show whole and list rows never fade', async ({ page }) => {
    await page.addInitScript(recordMotion);
    await openApp(page, 'latency=0');
    await expect(page.getByTestId('home-typewriter')).toHaveText('Anime Raws');
    const typed = (await motion(page)).typed.filter((text) => text !== '');
    expect(typed.every((text) => ['Anime Raws', 'Editing Tutorials'].includes(text))).toBe(true);

    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    const { rowOpacities } = await motion(page);
    expect(rowOpacities.length).toBeGreaterThan(0);
    expect(new Set(rowOpacities)).toEqual(new Set(['1']));
  });
});

test.describe('with motion allowed', () => {
  test('the home texts are typed and list rows fade in', async ({ page }) => {
    await page.addInitScript(recordMotion);
    await openApp(page, 'latency=0');
    await expect(page.getByTestId('home-typewriter')).toHaveText('Anime Raws');
    expect((await motion(page)).typed).toContain('Anim');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    await expect
      .poll(async () => (await motion(page)).rowOpacities.some((value) => Number(value) < 1))
      .toBe(true);
  });
});
