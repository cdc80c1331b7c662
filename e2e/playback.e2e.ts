import {
  action,
  calls,
  drive,
  expect,
  openApp,
  published,
  rememberSession,
  settledListener,
  splashGone,
  test,
} from './fixtures';

test.describe('playback on the emulated device', () => {
  test('an album played from the bus streams through the player and reports its play', async ({ page, request }) => {
    const user = await settledListener(request, 'player');
    const album = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
    const songs = album.channels.audio;
    expect(songs.length).toBeGreaterThan(1);

    const reports: URL[] = [];
    page.on('request', (r) => r.url().includes('action=recent_played') && reports.push(new URL(r.url())));
    await rememberSession(page, user);
    await openApp(page, 'device');
    await expect(page.locator('page-tabs')).toBeAttached();
    await splashGone(page);
    await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);

    await drive(page, 'bus', 'publish', 'player', {
      action: 'playAll',
      songs,
      index: 0,
      title: album.album_info.album_name,
      album_id: album.album_info.album_id,
    });

    // The full-screen player opens on its own, titled with the list, and the track starts.
    await expect(page.locator('.head-title')).toHaveText(album.album_info.album_name);
    await expect(page.locator('.line-title').first()).toContainText(songs[0].title);
    await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await published(page)).includes('insertintoresent'), { timeout: 15_000 }).toBe(true);
    expect(await published(page)).toContain('trackischanged1');

    // The first report of the album carries its id once.
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    expect(reports[0].searchParams.get('album_id')).toBe(String(album.album_info.album_id));

    // The lock-screen controls learn the track once its duration is known.
    await expect.poll(async () => (await calls(page, 'musicControls')).map((c) => c.name)).toContain('create');

    // The play reached the service as a recent play of this listener: the played track is listed.
    await expect
      .poll(async () => {
        const recent = await action(request, { action: 'get_recent_played_list', user_id: user.id });
        return (recent.Downloaded?.audio ?? []).map((t: { audio_id: unknown }) => String(t.audio_id));
      })
      .toContain(String(songs[0].audio_id));

    // The tracks are a few seconds long, so pause before looking around; docked, the mini
    // player shows the current track, and next moves on to the following one.
    await page.getByRole('button', { name: 'Pause' }).last().click();
    await page.getByRole('button', { name: 'Minimise player' }).click();
    const shown = await page.locator('.mini .title').textContent();
    const at = songs.findIndex((s: any) => s.title === shown);
    expect(at).toBeGreaterThanOrEqual(0);
    await page.locator('.mini').getByRole('button', { name: 'Next track' }).click();
    await expect(page.locator('.mini .title')).toHaveText(songs[(at + 1) % songs.length].title);
    await page.screenshot({ path: 'test-results/e2e/mini-player.png' });
    expect(await published(page)).toContain('trackischanged');
  });
});
