/*
 * Builds one Playwright test from each group of screens, and adds two tests of the full player,
 * for keyboard use and for reduced motion. A group's start seeds data where its screens need it
 * and opens the app; then each step's open moves the page on and scan returns what axe found
 * there. Findings collect over the whole group and are asserted once at the end, so one bad screen
 * does not hide the next. A step often begins by closing what the step before opened, which ties
 * the steps to their listed order.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { AllowedFinding, allowedFindings } from './a11y-exceptions';
import {
  action,
  drive,
  expect,
  newListener,
  openApp,
  postAction,
  rememberSession,
  settled,
  settledListener,
  test,
} from './fixtures';

/**
 * The accessibility walk: every screen of the app, scanned by axe-core against the WCAG 2.0,
 * 2.1 and 2.2 A and AA rules. A critical or serious finding fails the walk with its rule, the
 * element and the screen, unless a11y-exceptions.ts lists it with its reason.
 *
 * The screens come in groups that share one page (signed out, the tabs, the player, the
 * library, the account): each step opens its screen from where the last one left off.
 */

/** A folder to keep a screenshot of each screen in, when looking at them. */
const SHOTS = process.env['A11Y_SHOTS'];

/**
 * Axe runs a rule that carries any one of these tags. Each tag stands for a single version and
 * level, and the AA tags do not take in the A ones, so both are listed for each version.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface Step {
  /**
   * Also the key that an exception's screen is compared with, the prefix of each finding, the step
   * title and the stem of the screenshot's file name. Renaming a screen means renaming it in the
   * exceptions too.
   */
  screen: string;
  /** Brings the screen up from where the step before left the page. */
  open: (page: Page) => Promise<void>;
}

interface Group {
  title: string;
  mode: 'browser' | 'device';
  /** Prepares the listener (if any) and opens the app. */
  start: (page: Page, request: APIRequestContext) => Promise<void>;
  steps: Step[];
}

/** The findings on the screen as shown now, one line each. */
async function scan(page: Page, screen: string, used: Set<AllowedFinding>): Promise<string[]> {
  // Axe judges the page as it stands at the moment of the call, so the wait has to come before the
  // analysis.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const lines: string[] = [];
  for (const v of violations) {
    // Drops minor and moderate findings, and those for which axe gives no impact at all.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      // An entry of target is a plain selector, or an array when the path crosses shadow roots.
      // For example, [['ion-button', 'button']] becomes 'ion-button >> button'. The exceptions'
      // patterns are tested against this joined text.
      const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' ');
      // Rule, screen and target must all agree, and only the first matching entry is taken. Of two
      // overlapping entries the later may never be marked as used and then counts as stale.
      // Patterns must not carry the g flag, because test would then remember its position from one
      // element to the next.
      const allowed = allowedFindings.find(
        (a) => a.rule === v.id && (a.screen === '*' || a.screen === screen) && a.target.test(target),
      );
      if (allowed) {
        // The set belongs to the whole group, so one match on one of its screens is enough to keep
        // the entry from being reported as stale.
        used.add(allowed);
        continue;
      }
      // The first line of axe's summary is a general heading, so slice(1, 2) takes the second,
      // which holds the first concrete reason. Without a summary the reason is an empty string.
      const why = (node.failureSummary ?? '').split('\n').slice(1, 2).join(' ').trim();
      lines.push(`${screen}: ${v.id} at ${target} ${node.html.slice(0, 120)} -- ${why}`);
    }
  }
  return lines;
}

/** A visible, settled element to wait on. */
const shown = async (l: Locator) => {
  // Retries until the element is visible or the timeout ends. A locator that matches several
  // elements is an error here, which is why callers add first() for lists.
  await expect(l).toBeVisible();
};

/**
 * Presses Ok on the alert added last, then waits until no alert is left in the page. An alert
 * still closing would otherwise catch the next click or show up in the next scan.
 */
const alertOk = async (page: Page) => {
  await page.locator('ion-alert').last().getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
};

/**
 * Here from is the page being left, not the one returned to. Its element goes only when the
 * transition has ended, so waiting for a count of zero keeps the next click from landing in the
 * middle of the animation.
 */
const back = async (page: Page, from: string) => {
  await page.locator(`${from} ion-back-button`).click();
  await expect(page.locator(from)).toHaveCount(0);
};

const tab = async (page: Page, name: string) => {
  // Only clicks. Callers wait for something on the tab's page themselves, since each tab has a
  // different sign of being ready.
  await page.locator(`ion-tab-button#tab-button-${name}`).click();
};

/** Opens a page from a tab's list by the row's text and waits for it. */
const row = async (page: Page, within: string, text: string, opens: string) => {
  // hasText matches part of the text and ignores case, and first() settles it when several rows
  // fit. The opens selector must lead to a single element, as shown rejects more.
  await page.locator(`${within} ion-item`, { hasText: text }).first().click();
  await shown(page.locator(opens));
};

/** Starts the first album from the bus and waits for the full player to show it playing. */
async function playAlbum(page: Page, request: APIRequestContext, user: Record<string, any>) {
  const album = await action(request, { action: 'Songs_By_Album', album_id: 1, user_id: user.id });
  // The app puts its device object on the window while it starts. The optional chaining turns a
  // missing part into undefined, so the wait goes on polling instead of throwing.
  await page.waitForFunction(() => (window as any).vembraDevice?.bus?.publish);
  await drive(page, 'bus', 'publish', 'player', {
    action: 'playAll',
    songs: album.channels.audio,
    index: 0,
    title: album.album_info.album_name,
    album_id: album.album_info.album_id,
  });
  await shown(page.locator('full-player .head-title'));
  // The button is called Pause only while something plays, so seeing it proves that playback has
  // begun. Loading the audio may take a while, hence the longer timeout.
  await expect(page.locator('full-player').getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  // Callers get the player paused: its position stands still during the scans, and the keyboard
  // test finds a button named Play.
  await page.locator('full-player').getByRole('button', { name: 'Pause' }).click();
}

/**
 * Takes a selector for the modal's content and dismisses the ion-modal around it from inside the
 * page, so it needs no close button. The count of zero confirms that the content has left the
 * page.
 */
const closeModal = async (page: Page, selector: string) => {
  await page.locator(selector).evaluate((el) => (el.closest('ion-modal') as any).dismiss());
  await expect(page.locator(selector)).toHaveCount(0);
};

/**
 * Seeds a listener's library, stores the session and only then opens the app, so that the app
 * finds both the session and the rows on its first load. Returns the user, whose id playAlbum
 * needs.
 */
async function signedIn(page: Page, request: APIRequestContext, mode: 'browser' | 'device' = 'device') {
  const user = await settledListener(request, 'a11y');
  // Something in the library, so its screens have rows to look at.
  const album = await action(request, { action: 'Songs_By_Album', user_id: user.id, album_id: 1 });
  // Two songs of album 1 become both favourites and recent plays. The keyboard test relies on
  // this: it plays the same album from index 0 and expects the button 'Remove from favourites'.
  for (const song of album.channels.audio.slice(0, 2)) {
    await postAction(request, { action: 'User_Favorite', audio_id: String(song.audio_id), user_id: String(user.id) });
    await action(request, { action: 'recent_played', audio_id: song.audio_id, user_id: user.id });
  }
  await action(request, { action: 'add_fav_Album', album_id: 1, user_id: user.id });
  await action(request, { action: 'add_fav_artist', artist_id: 1, user_id: user.id });
  await action(request, { action: 'Create_playlist', play_name: 'evening raags', user_id: user.id });
  await rememberSession(page, user);
  await openApp(page, mode);
  await expect(page.locator('page-tabs')).toBeAttached();
  // The splash layer lies over the tabs and would take the clicks. It can stay up for eight
  // seconds, so the limit is set well above that.
  await expect(page.locator('#splashvideo')).toBeHidden({ timeout: 15_000 });
  return user;
}

/**
 * Every group gets a test and a page of its own, so groups can be moved or run alone. Inside a
 * group, removing or moving a step usually breaks the next one, which expects the page, modal or
 * alert that was left open.
 */
const groups: Group[] = [
  {
    title: 'signed out',
    mode: 'browser',
    start: async (page) => {
      await openApp(page, 'browser');
    },
    steps: [
      { screen: 'start slides', open: (p) => shown(p.locator('page-prelogin ion-button.login')) },
      {
        screen: 'log-in',
        open: async (p) => {
          await p.locator('page-prelogin ion-button.login').click();
          await shown(p.locator('page-login ion-button.submit'));
        },
      },
      {
        screen: 'log-in alert',
        open: async (p) => {
          // Submitting the form with nothing filled in is what raises the alert. It stays open for
          // the scan and is closed by the next step.
          await p.locator('page-login ion-button.submit').click();
          await shown(p.locator('ion-alert'));
        },
      },
      {
        screen: 'forgotten password',
        open: async (p) => {
          await alertOk(p);
          await p.locator('page-login .forgot').click();
          await shown(p.locator('page-forgot ion-button.submit'));
        },
      },
      {
        screen: 'sign-up',
        open: async (p) => {
          // Sign-up is reached in two hops: the link on the forgotten-password page leads to
          // log-in, and the link there leads to sign-up.
          await p.locator('page-forgot .switch a').click();
          await shown(p.locator('page-login'));
          await p.locator('page-login .switch a').click();
          await shown(p.locator('page-signup ion-button.submit'));
        },
      },
    ],
  },
  {
    title: 'the tabs',
    mode: 'device',
    // The void drops the user that signedIn returns, because start is typed to give a promise of
    // nothing.
    start: async (page, request) => void (await signedIn(page, request)),
    steps: [
      { screen: 'home tab', open: (p) => shown(p.locator('page-home .tile img.visble').first()) },
      {
        screen: 'my music tab',
        open: async (p) => {
          await tab(p, 'mymusic');
          await shown(p.locator('page-favourite .entries'));
        },
      },
      {
        screen: 'search tab',
        open: async (p) => {
          await tab(p, 'search');
          await shown(p.locator('page-search'));
        },
      },
      {
        screen: 'notification tab',
        open: async (p) => {
          await tab(p, 'notification');
          await shown(p.locator('page-notification'));
        },
      },
      {
        screen: 'referral tab',
        open: async (p) => {
          await tab(p, 'referral');
          await shown(p.locator('page-referral .code'));
        },
      },
      {
        screen: 'more tab',
        open: async (p) => {
          await tab(p, 'more');
          await shown(p.locator('page-sidebar .menu'));
        },
      },
      {
        screen: 'search results',
        open: async (p) => {
          // The earlier search step scans the page before any query; this one comes back to it and
          // scans it again with tiles on show.
          await tab(p, 'search');
          await p.locator('page-search ion-searchbar input').fill('Yaman');
          await shown(p.locator('page-search .tile').first());
        },
      },
      {
        screen: 'flow tab',
        open: async (p) => {
          // The tab has no button of its own: it is only ever selected by the app.
          await p.locator('#tab-button-flow').evaluate((b: HTMLElement) => b.click());
          await shown(p.locator('page-about'));
        },
      },
      {
        screen: 'offline panel',
        open: async (p) => {
          // Kept as the last step, because the context stays offline from here on and no step
          // turns the network back on.
          await p.context().setOffline(true);
          await shown(p.locator('.offline-panel'));
        },
      },
    ],
  },
  {
    title: 'signed out on the phone',
    mode: 'device',
    start: async (page) => {
      await openApp(page, 'device');
      await expect(page.locator('page-prelogin')).toBeAttached();
      // The splash layer would cover the start screen for eight seconds.
      await page.evaluate(() => document.getElementById('splashvideo')?.style.setProperty('display', 'none'));
    },
    steps: [
      { screen: 'start slides on the phone', open: (p) => shown(p.locator('page-prelogin ion-button.login')) },
      {
        screen: 'social form',
        open: async (p) => {
          await p.locator('page-prelogin ion-button.login').click();
          await p.waitForFunction(() => (window as any).vembraDevice?.facebook);
          // The answer must be in place before the button is pressed, as the sign-in asks for it
          // at once. The id joins the clock with up to five random base-36 characters, slice(2, 7)
          // having cut off the leading '0.', so each run signs in as somebody new.
          await drive(p, 'facebook', 'answer', {
            id: `fb-a11y-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`,
            first_name: 'Ravi',
            last_name: 'Kiran',
            picture_large: { data: { url: '/assets/imgs/default.jpg' } },
          });
          await p.locator('page-login button.facebook').click();
          // The sign-in's spinner stays up under the form until the flow ends.
          await shown(p.locator('page-socialform ion-button.submit'));
        },
      },
    ],
  },
  {
    title: 'the player',
    mode: 'device',
    start: async (page, request) => {
      // The inner call finishes first: the listener is seeded and the app is open before the album
      // is sent to the player.
      await playAlbum(page, request, await signedIn(page, request));
      // A download started below runs slowly, so that its progress stays on screen.
      await page.evaluate(() =>
        Object.assign((window as any).vembraDevice.transfer, { delayMs: 400, pieceBytes: 1024 }),
      );
    },
    steps: [
      { screen: 'full player', open: (p) => shown(p.locator('full-player .line-title')) },
      {
        screen: 'queue modal',
        open: async (p) => {
          await p.locator('full-player .queue').click();
          await shown(p.locator('page-recently ion-item').first());
        },
      },
      {
        screen: 'save queue prompt',
        open: async (p) => {
          await p.locator('page-recently ion-button.save').click();
          await shown(p.locator('ion-alert input'));
        },
      },
      {
        screen: 'track information modal',
        open: async (p) => {
          // The prompt lies over the queue modal, so it is cancelled first and the modal closed
          // after it.
          await p.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
          await closeModal(p, 'page-recently');
          // The slider holds several covers; the active slide's image is the one in view and able
          // to take the click.
          await p.locator('full-player .swiper-slide-active img').click();
          await shown(p.locator('page-track-info .heading'));
        },
      },
      {
        screen: 'similar-tracks modal',
        open: async (p) => {
          await closeModal(p, 'page-track-info');
          await p.locator('full-player .discover').click();
          await shown(p.locator('page-more-tracks .tile').first());
        },
      },
      {
        screen: 'song action sheet',
        open: async (p) => {
          await closeModal(p, 'page-more-tracks');
          await p.locator('full-player').getByRole('button', { name: 'Track options' }).click();
          await shown(p.locator('page-list-modal .row').first());
        },
      },
      {
        screen: 'download question',
        open: async (p) => {
          await p.locator('page-list-modal .row', { hasText: 'Download' }).click();
          await shown(p.locator('ion-alert').getByRole('button', { name: 'Confirm' }));
        },
      },
      {
        screen: 'full player while downloading',
        open: async (p) => {
          await p.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
          // Both the alert and the option sheet have to be gone before the scan, or axe would
          // judge them along with the player.
          await expect(p.locator('ion-alert')).toHaveCount(0);
          await expect(p.locator('page-list-modal')).toHaveCount(0);
          await shown(p.locator('full-player .download-card'));
        },
      },
      {
        screen: 'add-to-playlist modal',
        open: async (p) => {
          // Choosing Download closed the sheet, so it is opened afresh here.
          await p.locator('full-player').getByRole('button', { name: 'Track options' }).click();
          await p.locator('page-list-modal .row', { hasText: 'Add to playlist' }).click();
          await shown(p.locator('page-add-to-playlist .playlist').first());
        },
      },
      {
        screen: 'mini player',
        open: async (p) => {
          await closeModal(p, 'page-add-to-playlist');
          await p.getByRole('button', { name: 'Minimise player' }).click();
          await shown(p.locator('mini-player .title'));
          // The docked player is scanned with its position slider too, so both parts must be
          // visible first.
          await shown(p.locator('ion-range.tabrange'));
        },
      },
      {
        screen: 'downloads while downloading',
        open: async (p) => {
          await tab(p, 'mymusic');
          // The running entry exists only while the download goes on. It is still there because
          // the group's start slowed the transfer down; without that, the steps in between could
          // outlast it.
          await row(p, 'page-favourite', 'My Downloads', 'page-mydownloads .running');
        },
      },
    ],
  },
  {
    title: 'the catalogue pages',
    mode: 'device',
    start: async (page, request) => void (await signedIn(page, request)),
    steps: [
      {
        screen: 'album page',
        open: async (p) => {
          await p.waitForFunction(() => (window as any).vembraDevice?.deeplinks);
          // Opens the album through a deep link, so the step does not depend on which albums the
          // home page happens to show.
          await drive(p, 'deeplinks', 'open', 'vembra://album/2');
          await shown(p.locator('page-home-detail .song-row').first());
        },
      },
      {
        screen: 'header action sheet',
        open: async (p) => {
          await p.locator('page-home-detail').getByRole('button', { name: 'Album options' }).click();
          await shown(p.locator('page-list-modal .row').first());
        },
      },
      {
        screen: 'favourite alert',
        open: async (p) => {
          await closeModal(p, 'page-list-modal');
          await p.locator('page-home-detail .song-row .fav').first().click();
          await shown(p.locator('ion-alert'));
        },
      },
      {
        screen: 'section page',
        open: async (p) => {
          // Three layers are undone in turn: the alert, then the album page, and only then is the
          // home tab free for the click on its section.
          await alertOk(p);
          await back(p, 'page-home-detail');
          await p.locator('page-home section[data-kind="Track"] .strip-head').first().click();
          await shown(p.locator('page-home-playlist-details .song-row').first());
        },
      },
      {
        screen: 'artist page',
        open: async (p) => {
          await back(p, 'page-home-playlist-details');
          await drive(p, 'deeplinks', 'open', 'vembra://artist/1');
          await shown(p.locator('page-audio-setting .song-row').first());
        },
      },
    ],
  },
  {
    title: 'the library',
    mode: 'device',
    start: async (page, request) => {
      await signedIn(page, request);
      // The steps of this group start from this list and come back to it, each closing the page
      // that the previous one opened.
      await tab(page, 'mymusic');
      await shown(page.locator('page-favourite .entries'));
    },
    steps: [
      {
        screen: 'favourite tracks',
        // The row helper takes a selector string, so the first match is picked with '>> nth=0'
        // inside it; first() works only on a locator.
        open: (p) => row(p, 'page-favourite', 'My Favorite Tracks', 'page-fav-song-list .row >> nth=0'),
      },
      {
        screen: 'favourite albums',
        open: async (p) => {
          await back(p, 'page-fav-song-list');
          await row(p, 'page-favourite', 'My Favorite Albums', 'page-fav-album-list');
        },
      },
      {
        screen: 'favourite artists',
        open: async (p) => {
          await back(p, 'page-fav-album-list');
          await row(p, 'page-favourite', 'My Favorite Artists', 'page-track-list');
        },
      },
      {
        screen: 'playlists',
        open: async (p) => {
          await back(p, 'page-track-list');
          // Waiting for a row works because signedIn created a playlist; a listener without one
          // would time out here.
          await row(p, 'page-favourite', 'My Saved Playlists', 'page-playlists .row');
        },
      },
      {
        screen: 'new playlist prompt',
        open: async (p) => {
          await p.locator('page-playlists').getByRole('button', { name: 'Create a playlist' }).click();
          await shown(p.locator('ion-alert input'));
        },
      },
      {
        screen: 'playlist',
        open: async (p) => {
          // Cancelling leaves the library as it was seeded, so the first row below is an existing
          // playlist.
          await p.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
          await expect(p.locator('ion-alert')).toHaveCount(0);
          await p.locator('page-playlists .row').first().click();
          await shown(p.locator('page-play-list .playlist-name'));
        },
      },
      {
        screen: 'downloads',
        open: async (p) => {
          // Two pages are stacked on the list by now, and they are left from the top down.
          await back(p, 'page-play-list');
          await back(p, 'page-playlists');
          await row(p, 'page-favourite', 'My Downloads', 'page-mydownloads .play-buttons');
        },
      },
      {
        screen: 'recently played',
        open: async (p) => {
          await back(p, 'page-mydownloads');
          await tab(p, 'home');
          // The listener's own plays come with the second page of sections, which loads when
          // the listener reaches the bottom; reach it again if the first page was still growing.
          const strip = p.locator('page-home .strip-head', { hasText: 'Recently played' });
          // Repeats the scroll and the check together. The inner limit of two seconds ends a vain
          // wait early, which leaves room for about fifteen tries within thirty seconds; a longer
          // one would mostly wait without scrolling again. A duration of 0 makes the scroll jump.
          await expect(async () => {
            await p.locator('page-home ion-content').evaluate((c: any) => c.scrollToBottom(0));
            await expect(strip).toBeAttached({ timeout: 2_000 });
          }).toPass({ timeout: 30_000 });
          await strip.click();
          await shown(p.locator('page-recent-list .row').first());
        },
      },
    ],
  },
  {
    title: 'the account',
    mode: 'browser',
    start: async (page, request) => {
      const user = await action(request, { action: 'Getuser', user_id: 0 }).catch(() => null);
      void user;
      await signedIn(page, request, 'browser');
      await tab(page, 'more');
      await shown(page.locator('page-sidebar .menu'));
    },
    steps: [
      {
        screen: 'user detail modal',
        open: async (p) => {
          await p.locator('page-sidebar .avatar').click();
          // The profile may appear as either of two elements, so the selector names both and takes
          // the first.
          await shown(p.locator('page-user-pro-view .user-name, page-user-pro .user-name').first());
        },
      },
      {
        screen: 'edit profile',
        open: async (p) => {
          await p.locator('page-user-pro-view, page-user-pro').first().getByRole('button', { name: 'Back' }).click();
          await row(p, 'page-sidebar', 'Edit Profile', 'page-edit-profile ion-button.submit');
        },
      },
      {
        screen: 'change e-mail address',
        open: async (p) => {
          // From here on each step returns to the more tab's list before choosing its next row.
          await back(p, 'page-edit-profile');
          await row(p, 'page-sidebar', 'Change Email address', 'page-change-email ion-button.submit');
        },
      },
      {
        screen: 'change password',
        open: async (p) => {
          await back(p, 'page-change-email');
          await row(p, 'page-sidebar', 'Change Password', 'page-change-password ion-button.submit');
        },
      },
      {
        screen: 'contact form',
        open: async (p) => {
          await back(p, 'page-change-password');
          await row(p, 'page-sidebar', 'Contact Us', 'page-contact-us ion-button.submit');
        },
      },
      {
        screen: 'about page',
        open: async (p) => {
          await back(p, 'page-contact-us');
          await row(p, 'page-sidebar', 'About Us', 'page-about-us .info-text');
        },
      },
      {
        screen: 'terms page',
        open: async (p) => {
          await back(p, 'page-about-us');
          await row(p, 'page-sidebar', 'Terms & Conditions', 'page-terms .info-text');
        },
      },
      {
        screen: 'privacy page',
        open: async (p) => {
          await back(p, 'page-terms');
          await row(p, 'page-sidebar', 'Privacy Policy', 'page-privacy .info-text');
        },
      },
    ],
  },
  {
    title: 'the referral choice',
    mode: 'browser',
    start: async (page, request) => {
      // Uses newListener, where the other signed-in groups use settledListener. The step makes no
      // click, as the modal comes up by itself once the app is open.
      const user = await newListener(request, 'a11y-refer');
      await rememberSession(page, user);
      await openApp(page, 'browser');
    },
    steps: [{ screen: 'referral modal', open: (p) => shown(p.locator('page-refer-modal ion-item.option').first()) }],
  },
];

for (const group of groups) {
  test(`every screen passes axe: ${group.title}`, async ({ page, request }) => {
    // One test covers a whole group, up to eleven screens with a scan each, which needs more time
    // than a usual test.
    test.setTimeout(120_000);
    await group.start(page, request);
    const findings: string[] = [];
    const used = new Set<AllowedFinding>();
    for (const step of group.steps) {
      await test.step(step.screen, async () => {
        // An open that fails ends the test at this step, since the later ones could not find their
        // starting point. Accessibility findings only collect and let the walk go on.
        await step.open(page);
        findings.push(...(await scan(page, step.screen, used)));
        // Each run of characters outside letters, digits and underscore becomes one hyphen:
        // 'log-in alert' is saved as log-in-alert.png.
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${step.screen.replace(/\W+/g, '-')}.png` });
      });
    }
    // Comparing with an empty list, not a length, makes the failure print every finding.
    expect(findings, 'critical and serious accessibility findings').toEqual([]);
    // An exception that no longer matches anything on its screens is stale.
    const screens = group.steps.map((s) => s.screen);
    // An entry for a named screen is judged only by the group that has that screen. An entry for
    // '*' is judged by every group, and because used starts empty in each, it has to match at
    // least once in all of them.
    const stale = allowedFindings.filter((a) => (a.screen === '*' || screens.includes(a.screen)) && !used.has(a));
    expect(
      stale.map((a) => `${a.rule} on ${a.screen}`),
      'exceptions that no longer match',
    ).toEqual([]);
  });
}

/** The name of the element that has the keyboard focus, looking through shadow roots. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    // For focus inside a shadow root the document reports only the host, so the loop goes down
    // root by root and keeps the hosts it passes.
    let el = document.activeElement as HTMLElement | null;
    const hosts: HTMLElement[] = [];
    while (el?.shadowRoot?.activeElement) {
      hosts.push(el);
      el = el.shadowRoot.activeElement as HTMLElement;
    }
    // Looks from the focused element outwards, nearest host first. When an inner button has no
    // label but its host is labelled 'Queue', the result is 'Queue'. With no label at all, the alt
    // text and then the text content stand in.
    const named = [el, ...hosts.reverse()].find((e) => e?.getAttribute('aria-label'));
    return (named?.getAttribute('aria-label') ?? el?.getAttribute('alt') ?? el?.textContent ?? '').trim();
  });
}

/** Presses Tab until the focus reaches the element named `name`; gives the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const seen: string[] = [];
  // Tab is pressed before the first look, so the element focused at the start is not recorded. The
  // target's name is the last one in the returned list. The limit ends the walk if the name never
  // comes up.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    seen.push(now);
    if (now === name) return seen;
  }
  throw new Error(`"${name}" not reached by Tab; went through: ${seen.join(' | ')}`);
}

test('the player and its queue work from the keyboard, in a sensible order', async ({ page, request }) => {
  await playAlbum(page, request, await signedIn(page, request));
  const player = page.locator('full-player');
  await player.getByRole('button', { name: 'Minimise player' }).focus();

  // The full player covers the tabs, so the focus walks its controls alone, top to bottom.
  const order = ['Minimise player', ...(await tabTo(page, 'Discover More'))];
  const controls = [
    'Minimise player',
    'Track options',
    'Share track',
    'Position',
    'Repeat: off',
    // The listener keeps this album's first tracks among their favourites.
    'Remove from favourites',
    'Previous track',
    'Play',
    'Next track',
    'Queue',
    'Discover More',
  ];
  // Names outside the list, such as a cover's, are ignored. The listed ones must come in this
  // order and once each, so a control that takes the focus twice fails as well.
  expect(order.filter((n) => controls.includes(n))).toEqual(controls);
  expect(order.some((n) => ['Home', 'My Music', 'Search'].includes(n))).toBe(false);

  // Repeat changes its name and says its new mode aloud.
  await tabTo(page, 'Repeat: off');
  await page.keyboard.press('Enter');
  // The same button must keep the focus while its name changes; a button drawn anew would drop it.
  await expect(player.getByRole('button', { name: 'Repeat: one' })).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: 'Repeat: one' })).toHaveCount(1);

  // Play from the keyboard, and the change is said aloud.
  await tabTo(page, 'Play');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: /^Playing / })).toHaveCount(1);
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // On a locator, press focuses the element first, so this does not depend on where the focus was.
  await player.getByRole('button', { name: 'Pause' }).press('Enter');
  await expect(page.getByRole('status').filter({ hasText: /^Paused / })).toHaveCount(1);

  // The queue opens with the focus inside it, and gives the focus back to its button when it closes.
  await tabTo(page, 'Queue');
  await page.keyboard.press('Enter');
  const queue = page.locator('page-recently');
  await expect(queue.locator('ion-item').first()).toBeVisible();
  // The focus moves into the modal some time after its rows are visible, so the check is polled
  // instead of made once.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(queue).toHaveCount(0);
  // Polled as well, since the focus may return only after the modal has left the page.
  await expect.poll(() => focusedName(page)).toBe('Queue');

  // Docked and opened again without a pointer.
  await tabTo(page, 'Minimise player');
  await page.keyboard.press('Enter');
  const mini = page.locator('mini-player');
  await expect(mini.locator('.title')).toBeVisible();
  await mini.locator('.texts').focus();
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: 'Minimise player' })).toBeVisible();
});

test('asked for less motion, the player keeps its lines still, shows covers at once and docks without sliding', async ({
  page,
  request,
}) => {
  await playAlbum(page, request, await signedIn(page, request));
  // The credits line is wider than the screen, so it scrolls.
  const credits = page.locator('full-player .line-credits .lane');
  // Waiting for the class makes sure the line is already scrolling when its animation is read for
  // the first time.
  await expect(credits).toHaveClass(/run/);
  const motion = () =>
    page.evaluate(() => {
      // The non-null assertion is only for the compiler: a selector that matches nothing makes
      // getComputedStyle throw and fails the test.
      const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      return {
        line: style('full-player .line-credits .lane').animationName,
        cover: style('full-player .swiper-slide img').transitionDuration,
        drawer: style('player-drawer').transitionDuration,
      };
    });
  const moving = await motion();
  // Only the end is compared, because Angular's scoped styles can put a prefix before a keyframe
  // name. These three checks show that there is motion to begin with, so the zeros below mean a
  // real change.
  expect(moving.line).toMatch(/marquee$/);
  expect(moving.cover).not.toBe('0s');
  expect(moving.drawer).not.toBe('0s');

  // The setting changes under the running page, without a reload, so the player has to react to it
  // live. The values are then read once, with no retry.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await motion()).toEqual({ line: 'none', cover: '0s', drawer: '0s' });
  // Still, the line ends in an ellipsis instead of showing its copy beside it.
  await expect(page.locator('full-player .line-credits .second')).toBeHidden();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/player-less-motion.png` });
});
