import { Page } from '@playwright/test';
import { Call, action, calls, drive, expect, newListener, openApp, rememberSession, settled, test } from './fixtures';

const baseName = (address: string) => address.slice(address.lastIndexOf('/') + 1);
const files = (page: Page) => page.evaluate(() => (window as any).vembraDevice.files.list() as Promise<string[]>);

/**
 * Signs a new listener in on the emulated device and plays album 1 from the bus, paused in the full player.
 * With `repeatOne` the track that plays is repeated, so a short track ending never moves the player on.
 */
async function playingAlbum(page: Page, request: any, { repeatOne = false } = {}) {
  page.on('console', (m) => process.env['DL_DEBUG'] && console.log('PAGE', m.text()));
  const user = await newListener(request, 'downloads');
  const album = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
  const songs = album.channels.audio;
  await rememberSession(page, user);
  // This listener has already chosen a referrer, so no referral choice covers the player.
  await page.route(/action=Getuser/, async (route) => {
    try {
      const answer = await route.fetch();
      const body = await answer.json();
      if (body?.user_details) body.user_details.refer_offer_used = '1';
      await route.fulfill({ response: answer, json: body });
    } catch {
      // the page closed while the refresh was under way
    }
  });
  await openApp(page, 'device');
  await expect(page.locator('page-tabs')).toBeAttached();
  await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
  await drive(page, 'bus', 'publish', 'player', {
    action: 'playAll',
    songs,
    index: 0,
    title: album.album_info.album_name,
  });
  await expect(page.getByRole('button', { name: 'Pause' }).last()).toBeVisible({ timeout: 15_000 });
  if (repeatOne) {
    const player = page.locator('full-player');
    await player.getByRole('button', { name: 'Repeat: off' }).click();
    await expect(player.getByRole('button', { name: 'Repeat: one' })).toBeVisible();
  }
  await pauseWhilePlaying(page, songs);
  return { user, songs };
}

/**
 * Pauses the track that is sounding. The album's tracks are short, so one may end and the next
 * one start (after its start delay) around the tap, and a tap then is lost. The pause counts
 * once the player says "Paused" for the current track and that track's own media is silent;
 * until then the tap is made again on whatever is sounding.
 */
async function pauseWhilePlaying(page: Page, songs: any[]) {
  const media = () =>
    page.evaluate(() => {
      const device = (window as any).vembraDevice.media;
      const audio = device.current?.audio as HTMLAudioElement | undefined;
      return {
        sounding: !!audio && !audio.paused && audio.currentTime > 0,
        last: ((device.created as string[]).at(-1) ?? '') as string,
      };
    });
  await expect(async () => {
    if ((await media()).sounding) {
      await page.getByRole('button', { name: 'Pause' }).last().click({ timeout: 2_000 });
    }
    const status = (await page.getByRole('status').first().textContent())?.trim() ?? '';
    expect(status).toMatch(/^Paused /);
    const song = songs.find((s) => s.title === status.slice('Paused '.length));
    const now = await media();
    expect(now.sounding).toBe(false);
    expect(song && now.last.endsWith(baseName(song.audio_file))).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** Opens the action sheet of the shown slide from the full player; gives the sheet and its track's title. */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Track options', exact: true }).click();
  const sheet = page.locator('page-list-modal');
  await expect(sheet.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  // A tap while the sheet is still rising may be lost: act on it once it has come to rest.
  await settled(page);
  const title = (await sheet.locator('.line1').textContent())?.trim() ?? '';
  return { sheet, title };
}

test.describe('offline downloads on the emulated device', () => {
  test('a track downloaded from the action sheet is stored, listed, and plays from the phone while offline', async ({
    page,
    request,
    context,
  }) => {
    const { user, songs } = await playingAlbum(page, request, { repeatOne: true });
    const { sheet, title } = await openSheet(page);
    await expect(sheet.locator('.cover img.visble')).toBeVisible();
    await settled(page);
    const song = songs.find((s: any) => s.title === title);
    expect(song).toBeTruthy();
    await page.screenshot({ path: 'test-results/e2e/action-sheet.png' });

    // The size probe asks before anything is kept; the size shows in bold.
    await sheet.getByRole('button', { name: 'Download', exact: true }).click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText(`Download '${song.title}'?`);
    await expect(question.locator('.alert-message strong')).toHaveText(/\d+(\.\d)? (Bytes|KB|MB)/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/e2e/download-question.png' });
    await question.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(page.locator('ion-toast').last()).toContainText(
      `'${song.title}' added to your downloads Successfully.`,
    );
    const audio = `${user.id}${baseName(song.audio_file)}`;
    const cover = `${user.id}${baseName(song.thumbnail_image)}`;
    await expect
      .poll(() => files(page))
      .toEqual(expect.arrayContaining([audio, cover, `temp${baseName(song.audio_file)}`]));
    // The row is written, then the list is read back from the database.
    const sql = async () =>
      (await calls(page, 'sqlite')).filter((c) => c.name === 'executeSql').map((c) => c.args[0] as string);
    await expect
      .poll(async () => {
        const done = await sql();
        const inserted = done.findIndex((s) => s.startsWith('INSERT INTO vembramusiclist'));
        return inserted >= 0 && done.slice(inserted + 1).some((s) => s.startsWith('SELECT'));
      })
      .toBe(true);

    // Asking again for the same track: it is already on the phone, and the sheet stays open.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    const again = await openSheet(page);
    expect(again.title, 'the player still shows the downloaded track').toBe(song.title);
    await again.sheet.getByRole('button', { name: 'Download', exact: true }).click();
    try {
      await expect(
        page.locator('ion-toast').filter({ hasText: `'${song.title}' is already on your downloads.` }),
      ).toHaveCount(1);
    } catch (e) {
      // Say what the screen showed instead, so that a failure tells where the answer went.
      const shown = await page.evaluate(() => ({
        status: document.querySelector('[role=status]')?.textContent?.trim(),
        alerts: [...document.querySelectorAll('ion-alert .alert-title')].map((a) => a.textContent),
        toasts: [...document.querySelectorAll('ion-toast')].map((t) => t.shadowRoot?.textContent ?? t.textContent),
        sheets: document.querySelectorAll('page-list-modal').length,
      }));
      throw new Error(`${(e as Error).message}\nOn screen instead: ${JSON.stringify(shown)}`);
    }
    await expect(page.locator('page-list-modal')).toBeVisible();
    await page
      .locator('ion-modal ion-backdrop')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(page.locator('page-list-modal')).toHaveCount(0);

    // Offline, the panel lists the download with its local cover, and a tap plays the local file.
    await page.getByRole('button', { name: 'Minimise player' }).click();
    await context.setOffline(true);
    const row = page.locator('.offline-row').first();
    await expect(row.locator('.title')).toHaveText(song.title);
    await expect
      .poll(() => row.locator('img.cover').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The list starts a little below the panel's heading, not glued to it.
    const headBottom = await page.locator('.offline-head').evaluate((h) => h.getBoundingClientRect().bottom);
    expect(await row.evaluate((r) => r.getBoundingClientRect().top)).toBeCloseTo(headBottom + 4, 0);
    await page.screenshot({ path: 'test-results/e2e/offline-panel.png' });
    await row.locator('.title').click();
    const media = await page.evaluate(() => (window as any).vembraDevice.media.created as string[]);
    await expect
      .poll(async () => (await page.evaluate(() => (window as any).vembraDevice.media.created as string[])).at(-1))
      .toMatch(/^file:\/\//);
    expect(media.length).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => (window as any).vembraDevice.media.current?.audio?.currentTime ?? 0), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    await context.setOffline(false);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a download can be cancelled from the player card; a queued track waits, and a failed probe asks nothing', async ({
    page,
    request,
  }) => {
    await playingAlbum(page, request);
    await page.evaluate(() => Object.assign((window as any).vembraDevice.transfer, { delayMs: 150, pieceBytes: 1024 }));

    // First track: confirmed, it downloads slowly and the player's card follows it.
    let { sheet, title } = await openSheet(page);
    await sheet.getByRole('button', { name: 'Download', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    const card = page.locator('.download-card');
    await expect(card).toBeVisible();
    await expect(card.locator('.dl-title')).toHaveText(title);

    // Second track while the first runs: it joins the queue.
    await page.locator('full-player').getByRole('button', { name: 'Next track' }).click();
    const first = title;
    ({ sheet, title } = await openSheet(page));
    expect(title).not.toBe(first);
    await sheet.getByRole('button', { name: 'Download', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('This track has been added to downloading queue.');
    await page.screenshot({ path: 'test-results/e2e/download-card.png' });

    // Cancel the running one: the card goes, the queued track keeps waiting.
    await expect(card.locator('.dl-title')).toHaveText(first);
    await card.getByRole('button', { name: 'Cancel download' }).click();
    // Every download starts with its cover; the running one may still move on to its audio.
    const coversAsked = () =>
      page.evaluate(
        () =>
          (window as any).vembraDevice.transfer.calls.filter((c: Call) => /\/images\//.test(String(c.args[0]))).length,
      );
    const covers = await coversAsked();
    // The stopped transfer's failure is noted when the cancel has gone through; a
    // queued track started by it would have asked for its cover by then.
    const stopped = page.waitForEvent('console', (m) => /^(cover|audio) transfer failed/.test(m.text()));
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(card).toHaveCount(0);
    await stopped;
    expect(await coversAsked()).toBe(covers);

    // A probe that cannot reach the file asks nothing and leaves the sheet open.
    await drive(page, 'transfer', 'fail', 'download');
    ({ sheet } = await openSheet(page));
    await sheet.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
