import { expect, published, test } from './fixtures';
import { openSignedIn } from './catalogue-fixtures';

test.describe('the home tab', () => {
  test('shows banners and sections, and a tap on a track tile streams that track', async ({ page, request }) => {
    await openSignedIn(page, request, 'home');

    const home = page.locator('page-home');
    await expect(home.locator('swiper-slide.banner-slide')).toHaveCount(4);
    await expect(home.locator('.strip-head h2').first()).toHaveText('New Releases');
    await expect(home.locator('.skeleton')).toHaveCount(0);
    await expect(home.locator('.tile.album img.visble').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/home.png' });

    const trending = home.locator('section[data-kind="Track"]').filter({ hasText: 'Trending Now' });
    const tile = trending.locator('.tile.track').nth(1);
    const title = (await tile.locator('.name').textContent())?.trim();
    await tile.click();

    await expect(page.locator('.head-title')).toHaveText('Trending Now');
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.line-title').first()).toContainText(title!);
    // Streaming has really started: the first position above zero reports a recent play.
    await expect.poll(async () => (await published(page)).includes('insertintoresent'), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: 'test-results/shots/home-playing.png' });
  });
});
