/*
 * Exercises the notifications page as a plain object built on fakes, with no template rendered:
 * how its list is loaded, replaced, emptied and marked read, and where an opened entry leads. Each
 * test builds its own page through setUp, calls a method, then settles the recorded request by
 * hand with answer or fail. That lets a test look at the page while a request is still out as well
 * as afterwards. Opening an entry is checked on three outlets together: pushed pages, player
 * requests and browser calls.
 */
import { HomeDetailPage } from './home-detail.page';
import { HomePlaylistDetailsPage } from './home-playlist-details.page';
import { APP_ICON, NotificationPage } from './notification.page';
import { busWithPlayer, elementRef, fakeAnalytics, fakeApi, fakeNav } from './testing/fakes';
import { NotificationItem } from '../services/notification-item.model';
import { TabStacks } from '../services/tab-stacks';

const song = { audio_id: 8, title: 'Yaman Alaap', audio_file: '', thumbnail_image: '' };
/**
 * The given fields are spread last, so they win over the defaults. The default type is album; a
 * test of another kind has to name it.
 */
const notice = (id: number, fields: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  subject: `<b>S${id}</b>`,
  body: 'B',
  cdate: '1 Jan 2027',
  image: '',
  type: 'album',
  content_id: '1',
  ...fields,
});

/**
 * Hands back the fakes beside the page, so a test can settle requests or change auth after
 * construction. The page asks for the user id anew with each request, so a later replacement of
 * getCurrentUserId still takes effect.
 */
function setUp() {
  const api = fakeApi();
  const nav = fakeNav();
  const analytics = fakeAnalytics();
  const bus = busWithPlayer();
  const browser = { create: vi.fn(() => true) };
  const auth = { getCurrentUserId: (): unknown => 7 };
  const page = new NotificationPage(
    nav as any,
    auth as any,
    api as any,
    analytics as any,
    bus.events,
    browser as any,
    elementRef(),
    new TabStacks(),
  );
  return { page, api, nav, analytics, bus, browser, auth };
}

describe('NotificationPage list', () => {
  it('each showing sends its event, reads the list and marks it read once', async () => {
    const f = setUp();
    f.page.ionViewWillEnter();
    expect(f.analytics.names()).toEqual(['Notifications_Screen']);
    expect(f.api.last('Get_notification_by_user').params).toEqual({ action: 'Get_notification_by_user', user_id: 7 });
    expect(f.api.last('Get_notification_by_user').flag).toBe(0);
    expect(f.page.apicalled).toBe(false);
    await f.api.last('Get_notification_by_user').answer({ success: '1', notification: [notice(1), notice(2)] });
    expect(f.page.apicalled).toBe(true);
    expect(f.page.notifications.map((n) => n.id)).toEqual([1, 2]);
    // The mark-read request exists only because the list was answered with success; nothing sends
    // it at the moment of showing.
    expect(f.api.of('update_read_notification').map((r) => [r.params, r.flag])).toEqual([
      [{ action: 'update_read_notification', user_id: 7 }, 0],
    ]);
  });

  it('signed out, the list is asked for and marked read with the empty id', async () => {
    const f = setUp();
    // With the id lookup throwing, both the list request and the mark-read request must still go
    // out, carrying an empty string.
    f.auth.getCurrentUserId = () => {
      throw new Error('no user is signed in');
    };
    f.page.ionViewWillEnter();
    expect(f.api.last('Get_notification_by_user').params).toEqual({ action: 'Get_notification_by_user', user_id: '' });
    await f.api.last('Get_notification_by_user').answer({ success: '1', notification: [notice(1)] });
    expect(f.api.last('update_read_notification').params).toEqual({ action: 'update_read_notification', user_id: '' });
  });

  it('keeps the previous list, with the empty state hidden, while a new request is out', async () => {
    const f = setUp();
    void f.page.getNotifications();
    await f.api.last('Get_notification_by_user').answer({ success: '1', notification: [notice(1)] });
    void f.page.getNotifications();
    expect(f.page.notifications).toHaveLength(1);
    expect(f.page.apicalled).toBe(false);
    // A failed request is not a refusal: the earlier entry stays and apicalled stays false, where
    // a refusal would empty the list and set it to true.
    await f.api.last('Get_notification_by_user').fail();
    expect(f.page.notifications).toHaveLength(1);
    expect(f.page.apicalled).toBe(false);
  });

  it.each([
    ['a refusal', { success: '0', notification: [notice(1)] }],
    ['a success without a list', { success: '1' }],
  ])('after %s shows the empty state', async (_l, answer) => {
    const f = setUp();
    // The leftover entry proves that the answer emptied the list, since a new page starts with an
    // empty one anyway.
    f.page.notifications = [notice(9)];
    void f.page.getNotifications();
    await f.api.last('Get_notification_by_user').answer(answer);
    expect(f.page.notifications).toEqual([]);
    expect(f.page.apicalled).toBe(true);
    // A success is marked read even when it brings no list; a refusal is not, even when it carries
    // one.
    expect(f.api.of('update_read_notification')).toHaveLength(isSuccess(answer) ? 1 : 0);
  });

  it.each([
    ['a success', { success: '1' }, 1],
    ['a refusal', { success: '0' }, 0],
  ])('deleting at once, under the overlay; %s re-reads the list %i time(s)', async (_l, answer, rereads) => {
    const f = setUp();
    void f.page.deleteNotification(4);
    const sent = f.api.last('delete_notification');
    expect([sent.params, sent.flag]).toEqual([{ action: 'delete_notification', user_id: 7, id: 4 }, 1]);
    await sent.answer(answer);
    // No list was asked for before the delete, so this count is exactly the number of re-reads it
    // caused.
    expect(f.api.of('Get_notification_by_user')).toHaveLength(rereads);
    if (rereads) expect(f.api.last('Get_notification_by_user').flag).toBe(0);
  });

  it.each([
    ['', APP_ICON],
    [undefined, APP_ICON],
    ['https://s/n.png', 'https://s/n.png'],
  ])('an entry with the picture %j shows %s', (image, shown) => {
    const f = setUp();
    expect(f.page.picture(notice(1, { image: image as string }))).toBe(shown);
  });
});

describe('NotificationPage targets', () => {
  // The first value names the expected outcome rather than the type. The last row has the type
  // track but matches none of the kinds tested below, so all three outlets must stay empty.
  it.each([
    ['album', notice(1, { type: 'album', content_id: '12' })],
    ['track', notice(2, { type: 'track', content_data: song })],
    ['url', notice(3, { type: 'url', content_id: 'https://example.com/f' })],
    ['playlist', notice(4, { type: 'playlist', content_id: '5' })],
    ['unknown', notice(5, { type: 'video' })],
    ['track without its track', notice(6, { type: 'track' })],
  ])('a %s notification', (kind, item) => {
    const f = setUp();
    f.page.openslider(item);
    // An album passes the whole entry on as item, while a playlist passes a new object holding
    // only the id and an empty listing.
    expect(f.nav.push.mock.calls).toEqual(
      kind === 'album'
        ? [[HomeDetailPage, { id: '12', item, type: 'album' }]]
        : kind === 'playlist'
          ? [[HomePlaylistDetailsPage, { item: { listing: [], playlist_id: '5' } }]]
          : [],
    );
    expect(f.bus.requests).toEqual(
      kind === 'track' ? [{ songs: [song], action: 'playAll', index: 0, title: 'Popular' }] : [],
    );
    expect(f.browser.create.mock.calls).toEqual(
      kind === 'url' ? [['https://example.com/f', '_blank', { zoom: 'no', clearcache: 'yes' }]] : [],
    );
  });
});

function isSuccess(answer: Record<string, unknown>): boolean {
  return answer['success'] === '1';
}
