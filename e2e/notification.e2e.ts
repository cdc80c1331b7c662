import { action, calls, expect, test } from './fixtures';
import { expectPagedCarousel, expectPicturesDrawn, nextFrame, openSignedIn, selectTab } from './catalogue-fixtures';

test.describe('the notification tab', () => {
  test('lists the notifications, marks them read and deletes one', async ({ page, request }) => {
    const user = await openSignedIn(page, request, 'notices');
    await selectTab(page, 'Notification');
    const list = page.locator('page-notification');
    await expect(list.locator('ion-title')).toHaveText('Notifications');
    await expect(list.locator('.notice')).toHaveCount(4);
    const screens = async () =>
      (await calls(page, 'mixpanel')).filter((c) => c.name === 'track' && c.args[0] === 'Notifications_Screen');
    expect(await screens()).toHaveLength(1);
    await expect(list.locator('.notice .subject b').first()).toBeAttached();
    await expect
      .poll(
        async () =>
          (await action(request, { action: 'count_unread_notification', user_id: user.id })).unread_notification,
      )
      .toBe(0);
    await page.screenshot({ path: 'test-results/shots/notifications.png' });

    await list.locator('.notice').first().getByRole('button', { name: 'Delete' }).click();
    await expect(list.locator('.notice')).toHaveCount(3);

    // Back on the tab later, the list is read again and the visit counted again.
    await selectTab(page, 'Home');
    await selectTab(page, 'Notification');
    await expect.poll(async () => (await screens()).length).toBe(2);
  });

  test('every loaded picture is drawn again each time the tab is shown', async ({ page, request }) => {
    await openSignedIn(page, request, 'notice-again');
    const list = page.locator('page-notification');
    for (let showing = 1; showing <= 3; showing++) {
      const answered = page.waitForResponse((r) => r.url().includes('action=Get_notification_by_user'));
      await selectTab(page, 'Notification');
      await answered;
      await nextFrame(page);
      await expect(list.locator('.notice')).toHaveCount(4);
      await expectPicturesDrawn(list.locator('.thumb img'), 4);
      await selectTab(page, 'Home');
    }
    await selectTab(page, 'Notification');
    await page.screenshot({ path: 'test-results/shots/notifications-again.png' });
  });

  test('the hidden flow tab shows four sample cards', async ({ page, request }) => {
    await openSignedIn(page, request, 'flow');
    // No control selects this tab: its hidden button is pressed from the test.
    await page.locator('ion-tab-button.hidden-tab').dispatchEvent('click');
    const flow = page.locator('page-about');
    await expect(flow.locator('ion-title')).toHaveText('FLOW');
    await expect(flow.locator('swiper-slide')).toHaveCount(4);
    await expectPagedCarousel(flow.locator('swiper-container'), 4);
    // The cards beside the centred one stand turned away, in the coverflow.
    await expect(flow.locator('swiper-slide').nth(1)).toHaveCSS('transform', /^matrix3d/);
    await page.screenshot({ path: 'test-results/shots/flow.png' });
  });
});
