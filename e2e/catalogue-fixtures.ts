import { APIRequestContext, Locator, Page } from '@playwright/test';
import { action, expect, newListener, openApp, rememberSession } from './fixtures';

/**
 * A signed-in listener who has already taken the referral benefit, so no
 * referral choice covers the tabs, with the app open on the emulated device
 * once the splash layer has gone.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, tag: string): Promise<Record<string, any>> {
  const user = await newListener(request, tag);
  const offers = await action(request, { action: 'get_referal_screen', user_id: user.id });
  const row = offers.refer_list?.[0]?.row_id;
  if (row !== undefined) await action(request, { action: 'allot_referal_benefit', user_id: user.id, row_id: row });
  await rememberSession(page, { ...user, refer_offer_used: '1' });
  await openApp(page, 'device');
  await expect(page.locator('#splashvideo')).toBeHidden({ timeout: 15_000 });
  return user;
}

/** Selects a tab by its title on the tab bar. */
export async function selectTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title, exact: true }).click();
}

/**
 * Of the pictures `imgs` matches: how many have loaded, how many of those are
 * not drawn (not displayed, or not fully opaque), and whether any is still
 * fading (a class just changed starts its transition from where it was).
 */
export function loadedPictures(imgs: Locator): Promise<{ loaded: number; hidden: number; fading: boolean }> {
  return imgs.evaluateAll((all) => {
    const loaded = (all as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0);
    const fading = loaded.some((img) => img.getAnimations().some((a) => a.playState === 'running'));
    const hidden = loaded.filter((img) => {
      const style = getComputedStyle(img);
      return style.display === 'none' || Number(style.opacity) < 1;
    });
    return { loaded: loaded.length, hidden: hidden.length, fading };
  });
}

/** Waits until at least `atLeast` of the pictures `imgs` matches have loaded and settled, then none may be hidden. */
export async function expectPicturesDrawn(imgs: Locator, atLeast = 1): Promise<void> {
  await expect
    .poll(async () => {
      const p = await loadedPictures(imgs);
      if (p.loaded < atLeast) return `only ${p.loaded} loaded`;
      return p.fading ? 'fading' : `${p.hidden} of ${p.loaded} hidden`;
    })
    .toMatch(/^0 of/);
}

/** Resolves once the page has drawn a frame after what has happened so far (an answer's rendering). */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))),
  );
}

/**
 * A carousel draws one page bullet per slide, styled (the current one solid,
 * the others faint), and names its slides for screen readers.
 */
export async function expectPagedCarousel(carousel: Locator, slides: number): Promise<void> {
  const bullets = carousel.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(slides);
  await expect(bullets.last()).toHaveCSS('display', 'inline-block');
  const opacity = async (l: Locator) => Number(await l.evaluate((e) => getComputedStyle(e).opacity));
  await expect.poll(async () => (await opacity(bullets.first())) - (await opacity(bullets.last()))).toBeGreaterThan(0);
  await expect(carousel.locator('swiper-slide').first()).toHaveAttribute('aria-label', `1 / ${slides}`);
}
