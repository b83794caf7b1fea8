import { catalogue, deepScroll } from '../bench/packList.mjs';
import { appLog, expect, openApp, test } from './fixtures';

// The list benchmark's deep scroll, on a list short enough for a journey: it
// must name the last pack drawn, not the text of a card's icon.
test('the deep-scroll benchmark reports the last pack of a short list as reached', async ({
  page,
}) => {
  const size = 40;
  await page.addInitScript(
    (text) => localStorage.setItem('quorvin.local-db', text),
    catalogue(size),
  );
  await openApp(page, 'latency=0&adFill=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
  expect(await appLog(page)).toContain(`total Packs :- ${size}`);

  const deep = await deepScroll(page, size);

  expect(deep).toMatchObject({ lastPack: size, reachedEnd: true });
  expect(deep.mostCards).toBeGreaterThan(0);
  await expect(page.getByText('Bench Pack 00040', { exact: true })).toBeVisible();
});
