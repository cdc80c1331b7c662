/*
 * Drives the Search tab of the running app as a signed-in listener. Each test signs in under its
 * own label, selects the tab and then checks what the page draws or which requests leave it. The
 * test that follows requests attaches its listener before signing in, because Playwright reports
 * nothing sent before a listener exists.
 */
import { Page } from '@playwright/test';
import { expect, published, test } from './fixtures';
import { expectPicturesDrawn, openSignedIn, selectTab } from './catalogue-fixtures';

/** Types into the search bar as a listener does, one key at a time. */
async function typeSearch(page: Page, text: string): Promise<void> {
  const input = page.locator('page-search ion-searchbar input');
  // Emptying the field first lets a second call replace the earlier query. The keys that follow
  // come one by one, so the search bar sees the intermediate texts too.
  await input.fill('');
  await input.pressSequentially(text);
}

test.describe('the search tab', () => {
  test('finds albums, artists and tracks, plays a found track, and suggests tracks when nothing matches', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'search');
    await selectTab(page, 'Search');
    const search = page.locator('page-search');
    await expect(search.locator('ion-title')).toHaveText('Search');

    await typeSearch(page, 'Yaman');
    await expect(search.locator('.block.tracks .tile').first()).toBeVisible();
    await expect(search.locator('.block.tracks h2')).toHaveText('Tracks');
    await expect(search.locator('.block.tracks img.visble').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/search.png' });

    // Read before the click, so that the player's title line can be compared with the tile that
    // was pressed. Trimmed, because textContent keeps the blanks of the template.
    const first = (await search.locator('.block.tracks .tile .name').first().textContent())?.trim();
    await search.locator('.block.tracks .tile').first().click();
    await expect(page.locator('.head-title')).toHaveText('Mix songs');
    await expect(page.locator('.line-title').first()).toContainText(first!);
    expect(await published(page)).toContain('player');
    await page.getByRole('button', { name: 'Pause' }).last().click();
    await page.getByRole('button', { name: 'Minimise player' }).click();

    await typeSearch(page, 'zzqx');
    await expect(search.locator('.not-found')).toHaveText(/No data found/);
    await expect(search.locator('.block.similar h2')).toHaveText("Similar results to 'zzqx'");
    await expect(search.locator('.block.tracks .cover img')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/search-none.png' });
  });

  test('the tab is built, and asks for the categories, only when it is first selected', async ({ page, request }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const action = new URL(r.url()).searchParams.get('action');
      // Scripts, pictures and posts without an action in their address are left out of the list.
      if (action) asked.push(action);
    });
    await openSignedIn(page, request, 'search-later');
    await expect(page.locator('page-home .strip-head').first()).toBeVisible();
    // Only Home is built at start: no other tab's page or request.
    await expect(page.locator('page-search, page-notification, page-favourite, page-sidebar')).toHaveCount(0);
    expect(asked).not.toContain('Get_category');
    expect(asked).not.toContain('Get_notification_by_user');

    await selectTab(page, 'Search');
    await expect(page.locator('page-search ion-title')).toHaveText('Search');
    // Polled, because the request follows the selection at its own pace. Going Home and back must
    // then leave one page element and this one entry.
    await expect.poll(() => asked.filter((a) => a === 'Get_category').length).toBe(1);
    await selectTab(page, 'Home');
    await selectTab(page, 'Search');
    await expect(page.locator('page-search')).toHaveCount(1);
    expect(asked.filter((a) => a === 'Get_category')).toHaveLength(1);
  });

  test('typing on keeps every loaded cover drawn as each answer replaces the results', async ({ page, request }) => {
    await openSignedIn(page, request, 'search-on');
    await selectTab(page, 'Search');
    const search = page.locator('page-search');
    const tiles = search.locator('.block.tracks .tile');
    // Typed into directly, not through typeSearch, which would empty the field first: here "r" has
    // to extend "Mee" to "Meer", taking ten tiles to nine.
    const input = search.locator('ion-searchbar input');
    await input.pressSequentially('Mee');
    await expect(tiles).toHaveCount(10);
    await expectPicturesDrawn(search.locator('.block .cover img'), 10);
    // One more letter: one track fewer, the first seven the same tracks at the same places.
    await input.pressSequentially('r');
    await expect(tiles).toHaveCount(9);
    await expectPicturesDrawn(search.locator('.block .cover img'), 9);
    await page.screenshot({ path: 'test-results/shots/search-typed-on.png' });
  });
});
