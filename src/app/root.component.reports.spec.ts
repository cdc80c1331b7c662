import { speedText } from './root.component';
import { AuthProvider } from '../services/auth.provider';
import { Events } from '../services/events';
import { ApiAnswer } from '../services/rest-api.provider';
import { ReferModalPage } from '../account/refer-modal.page';
import type { Track } from '../services/track.model';
import { rootWith } from './testing/root-fakes';
import { IDLE_TIMEOUT_MS } from '../services/when-idle';

const USER = { id: 7, f_name: 'Asha', l_name: 'Rao', email: 'a@example.com', refer_offer_used: '1' };

/** An in-memory stand-in for the web view's local storage. */
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

type Reply = ApiAnswer | Error | (() => Promise<ApiAnswer>);

/**
 * The root over the real session store and bus, with a recording REST client.
 * `reply(action)` gives the answer for one action (default: success with the user).
 */
function setup({ signedIn = true, pushId = 'player-1' as string | 0 } = {}) {
  const auth = new AuthProvider({ nav: undefined, reload: () => undefined } as any);
  auth.storage = memoryStorage();
  if (signedIn) auth.updateUserDetails(USER as any);
  const events = new Events();
  const sent: Array<Record<string, unknown>> = [];
  const replies = new Map<string, Reply[]>();
  const api = {
    get: vi.fn((params: Record<string, unknown>, flag: unknown) => {
      expect(flag).toBe(0);
      sent.push(params);
      const r = replies.get(String(params['action']))?.shift() ?? { success: '1', user_details: USER };
      if (typeof r === 'function') return r();
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    }),
  };
  const reply = (action: string, ...r: Reply[]) => replies.set(action, [...(replies.get(action) ?? []), ...r]);
  const analytics = { trackEvent: vi.fn(async () => undefined), setUser: vi.fn() };
  const onesignal = { id: vi.fn(async () => pushId) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const music = { audio_id: 31 };
  vi.spyOn(auth, 'logout').mockResolvedValue(undefined);
  const root = rootWith({ auth, api, analytics, onesignal, events, music, modalCtrl });
  const actions = () => sent.map((p) => p['action']);
  return { root, auth, events, api, sent, actions, reply, analytics, onesignal, modalCtrl, modal, music };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('start-up refresh (getUserDetails)', () => {
  it('on success stores the record, binds analytics, registers the push id, starts the report and may offer the referral choice', async () => {
    const s = setup();
    const fresh = { ...USER, name: 'fresh', refer_offer_used: '0' };
    s.reply('Getuser', { success: 1, user_details: fresh });
    s.root.getUserDetails();
    await flush();
    expect(s.auth.getUserDetails()).toEqual(fresh);
    expect(s.analytics.setUser).toHaveBeenCalledTimes(1);
    // The push id arrives asynchronously, so its report may come after the referral request.
    expect([...s.actions()].sort()).toEqual(['Getuser', 'get_referal_screen', 'update_devicetoken']);
    expect(s.sent[0]).toEqual({ action: 'Getuser', user_id: 7 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.actions().slice(3)).toEqual(['Getuser']);
  });

  it.each([['0'], [0], ['2'], [undefined]])('signs out on the answer %j', async (success) => {
    const s = setup();
    s.reply('Getuser', { success, msg: 'User not found' });
    s.root.getUserDetails();
    await flush();
    expect(s.auth.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a success without a record', { success: '1' }],
  ])('keeps the user signed in and the record unchanged after %s', async (_l, answer) => {
    const s = setup();
    s.reply('Getuser', answer);
    s.root.getUserDetails();
    await flush();
    expect(s.auth.logout).not.toHaveBeenCalled();
    expect(s.auth.getUserDetails()).toEqual(USER);
    expect(s.actions()).toEqual(['Getuser']);
  });
});

describe('five-second report (updatePlayingTime)', () => {
  it('runs one timer per run, however often it is asked for', async () => {
    const s = setup();
    s.root.getUserDetails();
    await flush();
    s.root.getUserDetails();
    await flush();
    s.events.publish('upDeviceToken');
    await flush();
    s.sent.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.actions()).toEqual(['Getuser']);
  });

  it('with the counter at 0 only refreshes the user, with time zone, city and country', async () => {
    const s = setup();
    s.root.userData = { city: 'Indore', country: 'IN' };
    s.root.updatePlayingTime();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sent).toEqual([
      {
        action: 'Getuser',
        user_id: 7,
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        city: 'Indore',
        country: 'IN',
      },
    ]);
  });

  it('sends the counter first, resets it before sending, and sends a failed amount again with what came meanwhile', async () => {
    const s = setup();
    s.auth.updateTotalTime(0.6);
    s.auth.updateTotalTime(0.6);
    s.auth.updateTotalTime(0.6);
    s.reply('audioplay_time', () => {
      expect(s.auth.getTotalTime()).toBe(0);
      s.auth.updateTotalTime(3);
      return Promise.reject(new Error('offline'));
    });
    s.root.updatePlayingTime();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sent.map((p) => p['action'])).toEqual(['audioplay_time', 'Getuser']);
    expect(s.sent[0]).toEqual({ action: 'audioplay_time', user_id: 7, totalTime: '1.7999999999999998', audio_id: 31 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.sent[2]['totalTime']).toBe(String(1.7999999999999998 + 3));
    expect(s.auth.getTotalTime()).toBe(0);
  });

  it('does nothing on a tick while signed out', async () => {
    const s = setup({ signedIn: false });
    s.auth.updateTotalTime(4.2);
    s.root.updatePlayingTime();
    await vi.advanceTimersByTimeAsync(15000);
    expect(s.sent).toEqual([]);
    expect(s.auth.getTotalTime()).toBe(4.2);
  });

  it.each([
    ['without an id', { f_name: 'No', l_name: 'Id' }],
    ['with a null id', { ...USER, id: null }],
    ['with the id 0', { ...USER, id: 0 }],
    ['with an empty id', { ...USER, id: '' }],
    ['with the text "undefined" as id', { ...USER, id: 'undefined' }],
  ])('keeps the stored session when a successful refresh carries a record %s', async (_case, record) => {
    const s = setup();
    s.reply('Getuser', { success: '1', user_details: record }, { success: '1', user_details: record });
    s.root.getUserDetails();
    await flush();
    expect(s.auth.getUserDetails()).toEqual(USER);
    s.root.updatePlayingTime();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.auth.getUserDetails()).toEqual(USER);
    expect(s.auth.logout).not.toHaveBeenCalled();
  });

  it('never refreshes the user into a signed-out state', async () => {
    const s = setup();
    s.reply('Getuser', { success: '0' }, { success: '1', user_details: [] });
    s.root.updatePlayingTime();
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.auth.logout).not.toHaveBeenCalled();
    expect(s.auth.getUserDetails()).toEqual(USER);
  });

  it('loses no second and counts none twice over random ticks, plays and report outcomes', async () => {
    // A small deterministic generator, so a failure can be replayed.
    let seed = 20270101;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let run = 0; run < 40; run++) {
      const s = setup();
      let played = 0;
      let accepted = 0;
      const pending: Array<() => void> = [];
      s.api.get.mockImplementation((params: Record<string, unknown>) => {
        s.sent.push(params);
        if (params['action'] !== 'audioplay_time') return Promise.resolve({ success: '1', user_details: USER });
        const amount = Number(params['totalTime']);
        expect(amount).toBeGreaterThan(0);
        return new Promise<ApiAnswer>((resolve, reject) => {
          const outcome = random();
          pending.push(() => {
            if (outcome < 0.5) {
              accepted += amount;
              resolve({ success: '1' });
            } else if (outcome < 0.75) resolve({ success: '0' });
            else reject(new Error('offline'));
          });
        });
      });
      s.root.updatePlayingTime();
      for (let step = 0; step < 30; step++) {
        const r = random();
        if (r < 0.45) {
          s.auth.updateTotalTime(0.6);
          played += 0.6;
        } else if (r < 0.7) await vi.advanceTimersByTimeAsync(5000);
        else if (pending.length) {
          // Answers arrive in any order.
          pending.splice(Math.floor(random() * pending.length), 1)[0]();
          await flush();
        }
      }
      while (pending.length) {
        pending.shift()!();
        await flush();
      }
      expect(accepted + s.auth.getTotalTime()).toBeCloseTo(played, 6);
    }
  }, 30_000); // forty runs: slow on a busy machine
});

describe('bus handlers (setAllsubscribers)', () => {
  it('subscribes its five handlers in order', () => {
    const s = setup();
    const topics: string[] = [];
    vi.spyOn(s.events, 'subscribe').mockImplementation((t: string) => void topics.push(t));
    s.root.setAllsubscribers();
    expect(topics).toEqual([
      'insertintoresent',
      'streamedtrack',
      'streamedtrack2min',
      'Track_Complete_Play',
      'upDeviceToken',
    ]);
  });

  it('reports a recent play with the pending album once, and nothing while disconnected', async () => {
    const s = setup();
    s.root.setAllsubscribers();
    s.root.album_id = 12;
    s.root.isDisconnect = true;
    s.events.publish('insertintoresent', { id: 5 });
    expect(s.sent).toEqual([]);
    expect(s.root.album_id).toBe(12);
    s.root.isDisconnect = false;
    s.events.publish('insertintoresent', { id: 5 });
    s.events.publish('insertintoresent', { id: 6 });
    s.events.publish('insertintoresent', { id: '' });
    // @ts-expect-error a publish without its payload, as a plug-in's could come
    s.events.publish('insertintoresent');
    expect(s.sent).toEqual([
      { action: 'recent_played', played_platform: 'android', user_id: 7, audio_id: 5, album_id: 12 },
      { action: 'recent_played', played_platform: 'android', user_id: 7, audio_id: 6 },
    ]);
  });

  it('turns the play marks and the completed play into analytics events and the completed-play report', async () => {
    const s = setup();
    s.root.setAllsubscribers();
    const track = {
      audio_id: 9,
      title: 'Raag: Yaman',
      artist: { 'Main Artist': ['Ustad Ali Khan', 'B'] },
    } as Partial<Track> as Track;
    s.events.publish('streamedtrack', { title: 'Raag: Yaman' });
    s.events.publish('streamedtrack2min', { title: 'Raag: Yaman', c: track });
    s.events.publish('streamedtrack2min', { title: 'Alap', c: { ...track, artist: { Tabla: ['X'] } } });
    s.events.publish('Track_Complete_Play', { title: 'Raag: Yaman', c: track });
    const t = { title: 'Raag: Yaman' };
    expect(s.analytics.trackEvent.mock.calls).toEqual([
      ['30_Sec_Play', t],
      ['2_Min_Play', t],
      ['Play_Track_Raag_Yaman', t],
      ['Play_ArtistUstad_Ali_Khan', t],
      ['2_Min_Play', { title: 'Alap' }],
      ['Play_Track_Alap', { title: 'Alap' }],
      ['Track_Complete_Play', t],
    ]);
    expect(s.sent).toEqual([{ action: 'play_complete_song', user_id: 7, audio_id: 9 }]);
  });

  it('registers the push id after a sign-in, and nothing without a usable id', async () => {
    for (const [pushId, expected] of [
      ['player-1', ['update_devicetoken']],
      [0, []],
      ['', []],
    ] as const) {
      const s = setup({ pushId: pushId as any });
      s.root.setAllsubscribers();
      s.events.publish('upDeviceToken');
      await flush();
      expect(s.actions()).toEqual(expected);
      if (expected.length)
        expect(s.sent[0]).toEqual({
          action: 'update_devicetoken',
          user_id: 7,
          device_token: 'player-1',
          device_type: 'android',
        });
    }
  });
});

describe('connection speed', () => {
  it.each([
    [1, '4.06 MBps'],
    [2, '2.03 MBps'],
    [0.5, '8.12 MBps'],
    [40, '0.10 MBps'],
    [0, '4058.22 MBps'],
  ])('a probe of %s s gives %j', (seconds, text) => {
    expect(speedText(seconds)).toBe(text);
  });

  it('times the probe image from the endpoint host while signed in, and reports its speed', async () => {
    const s = setup();
    vi.setSystemTime(1_700_000_000_000);
    const urls: string[] = [];
    vi.spyOn(s.root, 'loadProbe').mockImplementation(async (url) => {
      urls.push(url);
      vi.setSystemTime(1_700_000_002_000);
    });
    s.root.MeasureConnectionSpeed();
    await flush();
    expect(urls).toEqual([`${location.origin}/admin/upload/thumbnail/1598516477m.png?nnn=1700000000000`]);
    expect(s.sent).toEqual([{ action: 'update_internet_speed', user_id: 7, avg_internet_speed: '2.03 MBps' }]);
  });

  it.each([
    ['is in place', (settle: { resolve: () => void }) => settle.resolve()],
    ['could not be shown', (settle: { reject: (e: Error) => void }) => settle.reject(new Error('no nav'))],
  ])('at start-up fetches the probe only once the root page %s and the browser is idle', async (_l, end) => {
    const s = setup();
    const settle = {} as { resolve: () => void; reject: (e: Error) => void };
    const shown = new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject }));
    shown.catch(() => undefined);
    vi.spyOn(s.root, 'checkLogin').mockReturnValue(shown);
    const probe = vi.spyOn(s.root, 'loadProbe').mockResolvedValue(undefined);
    s.root.startUp();
    await flush();
    expect(probe).not.toHaveBeenCalled();
    end(settle);
    await flush();
    expect(probe).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', false, async () => undefined],
    ['the probe does not load', true, () => Promise.reject(new Error('404'))],
  ])('reports nothing when %s', async (_l, signedIn, load) => {
    const s = setup({ signedIn });
    const probe = vi.spyOn(s.root, 'loadProbe').mockImplementation(load);
    s.root.MeasureConnectionSpeed();
    await flush();
    expect(s.sent).toEqual([]);
    expect(probe).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('referral choice (openRefermodal)', () => {
  const option = (row_id: number) => ({ row_id, refer_by_name: `R${row_id}`, offer_text: 'Offer', selected: true });

  it('opens the choice for two referrers or more, with every option unselected, once per run', async () => {
    const s = setup();
    s.reply('get_referal_screen', { success: '1', refer_list: [option(1), option(2)] });
    s.root.openRefermodal();
    s.root.openRefermodal();
    await vi.waitFor(() => expect(s.modal.present).toHaveBeenCalled());
    expect(s.actions()).toEqual(['get_referal_screen']);
    expect(s.modalCtrl.create).toHaveBeenCalledWith({
      component: ReferModalPage,
      componentProps: {
        data: [
          { ...option(1), selected: false },
          { ...option(2), selected: false },
        ],
      },
      cssClass: 'myReferModal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    expect(s.modal.present).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one referrer', { success: '1', refer_list: [option(1)] }],
    ['a refusal', { success: '0' }],
    ['a failed request', new Error('offline')],
  ])('after %s shows nothing and asks no more in this run', async (_l, answer) => {
    const s = setup();
    s.reply('get_referal_screen', answer, { success: '1', refer_list: [option(1), option(2)] });
    s.root.openRefermodal();
    await flush();
    s.root.openRefermodal();
    void s.root.enterIntoLink('CODE');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(s.modalCtrl.create).not.toHaveBeenCalled();
    expect(s.actions().filter((a) => a === 'get_referal_screen')).toHaveLength(1);
  });
});

describe('referral link (enterIntoLink)', () => {
  it('registers the code after 2 s, refreshes the user and offers the choice when the benefit is not taken', async () => {
    const s = setup();
    const fresh = { ...USER, refer_offer_used: 0 };
    s.reply('add_user_refer', { success: '0', msg: 'any answer counts' });
    s.reply('Getuser', { success: '1', user_details: fresh });
    s.reply('get_referal_screen', { success: '1', refer_list: [] });
    const done = s.root.enterIntoLink('AB12');
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(s.sent).toEqual([
      { action: 'add_user_refer', user_id: 7, refer_code: 'AB12' },
      { action: 'Getuser', user_id: 7 },
      { action: 'get_referal_screen', user_id: 7 },
    ]);
    expect(s.auth.getUserDetails()).toEqual(fresh);
  });

  it('ends silently when the code cannot be registered', async () => {
    const s = setup();
    s.reply('add_user_refer', new Error('offline'));
    const done = s.root.enterIntoLink('AB12');
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(s.actions()).toEqual(['add_user_refer']);
  });
});
