import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, signUp, type Json, type TestServer } from './helpers.js';
import { SCHEMA_VERSION } from '../src/db.js';

let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

const ids = (list: Json[], key = 'audio_id') => list.map((x) => x[key]);

describe('favourites', () => {
  // Each kind: the add and remove forms, the list that shows it, the count
  // that counts it and the flag that marks it on its own page.
  const kinds = [
    {
      kind: 'tracks',
      add: 'User_Favorite',
      remove: 'remove_fav_songs',
      param: 'audio_id',
      id: 12,
      count: 'audio_count',
      list: async (u: number) => ids((await s.get({ action: 'User_Favorite_List', user_id: u }))['Downloaded'].audio),
      flag: async (u: number) =>
        (await s.get({ action: 'Get_all_song_detail', audio_id: 12, user_id: u }))['songinfo']['song_add_fav'],
    },
    {
      kind: 'albums',
      add: 'add_fav_Album',
      remove: 'remove_fav_Album',
      param: 'album_id',
      id: 4,
      count: 'album_count',
      list: async (u: number) =>
        ids((await s.get({ action: 'favourate_allcount', user_id: u }))['albumlist'], 'album_id'),
      flag: async (u: number) =>
        (await s.get({ action: 'Songs_By_Album', album_id: 4, user_id: u }))['album_info']['added_to_fav'],
    },
    {
      kind: 'artists',
      add: 'add_fav_artist',
      remove: 'remove_fav_Artist',
      param: 'artist_id',
      id: 6,
      count: 'artist_count',
      list: async (u: number) =>
        ids((await s.get({ action: 'favorite_artist_list', user_id: u }))['artist'], 'artist_id'),
      flag: async (u: number) =>
        (await s.get({ action: 'get_song_by_artist', artist_id: 6, user_id: u }))['fav_artist'],
    },
  ];

  it.each(kinds)('keeps favourite $kind per listener', async ({ add, remove, param, id, count, list, flag }) => {
    const { id: u } = await signUp(s);
    const { id: other } = await signUp(s);
    const form = (action: string, value: number | string = id) => s.post({ action, [param]: value, user_id: u });

    expect(await list(u)).toEqual([]);
    const added = await form(add);
    expect(added).toMatchObject({ success: '1', msg: expect.any(String) });
    expect((await form(add))['success']).toBe('1'); // adding twice keeps one
    expect(await list(u)).toEqual([id]);
    expect(await flag(u)).toBe(1);
    expect((await s.get({ action: 'playlist_count', user_id: u }))[count]).toBe(1);
    expect(await flag(other)).toBe(0);
    expect(await list(other)).toEqual([]);

    expect((await form(add, 99999))['success']).toBe('0');
    expect((await form(remove))['success']).toBe('1');
    expect(await list(u)).toEqual([]);
    expect(await flag(u)).toBe(0);
    const again = await form(remove);
    expect(again['success']).toBe('0');
    expect(again['msg']).toMatch(/not in your favourites/);
  });

  it('marks favourite tracks wherever tracks are listed', async () => {
    const { id: u } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 1, user_id: u });
    const album = (await s.get({ action: 'Songs_By_Album', album_id: 1, user_id: u }))['channels'].audio as Json[];
    expect(album.map((t) => t['song_add_fav'])).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const search = (await s.get({ action: 'searchdata', artist: 'Jago Mohan', user_id: u }))['track'] as Json[];
    expect(search[0]['song_add_fav']).toBe(1);
  });
});

describe('playlists', () => {
  it('creates, fills, lists, empties and removes a playlist', async () => {
    const { id: u } = await signUp(s);
    const created = await s.get({ action: 'Create_playlist', play_name: 'evening ragas', user_id: u });
    expect(created['success']).toBe('1');
    const list = async () => (await s.get({ action: 'Playlist_ByUser', user_id: u }))['all_playlist'] as Json[];
    const [pl] = await list();
    expect(pl).toEqual({ id: expect.any(Number), play_list_name: 'evening ragas', total_songs: 0 });

    const addSong = (song_id: number) => s.get({ action: 'createsong_ByPlaylist', playlist_id: pl['id'], song_id });
    expect((await addSong(8))['success']).toBe('1');
    expect((await addSong(8))['success']).toBe('2');
    expect((await addSong(99999))['success']).toBe('0');

    const addAlbum = (album_id: number) => s.get({ action: 'add_Album_to_playlist', playlist_id: pl['id'], album_id });
    expect((await addAlbum(2))['success']).toBe('1'); // album 2 holds track 8 already: the rest is added
    expect((await addAlbum(2))['success']).toBe('2');
    expect((await addAlbum(13))['success']).toBe('0'); // not out yet, no tracks

    const songs = await s.get({ action: 'songlist_ByPlaylist', playlist_id: pl['id'], user_id: u });
    expect(songs['time']).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
    expect(ids(songs['Downloaded'].audio)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect((await list())[0]['total_songs']).toBe(7);

    const removeSong = (audio_id: number) =>
      s.post({ action: 'remove_songs_from_playlist', audio_id, playlist_id: pl['id'] });
    expect((await removeSong(10))['success']).toBe('1');
    expect((await removeSong(10))['success']).toBe('0');
    expect((await list())[0]['total_songs']).toBe(6);

    expect((await s.get({ action: 'remove_playlist', user_id: u, playlist_id: pl['id'] }))['success']).toBe('1');
    expect(await list()).toEqual([]);
    expect((await addSong(8))['success']).toBe('0');
  });

  it("keeps one listener's playlists from another", async () => {
    const { id: owner } = await signUp(s);
    const { id: other } = await signUp(s);
    const { playlist_id } = await s.get({ action: 'Create_playlist', play_name: 'Mine', user_id: owner });
    expect((await s.get({ action: 'Playlist_ByUser', user_id: other }))['all_playlist']).toEqual([]);
    expect((await s.get({ action: 'songlist_ByPlaylist', playlist_id, user_id: other }))['success']).toBe('0');
    expect((await s.get({ action: 'remove_playlist', playlist_id, user_id: other }))['success']).toBe('0');
    expect((await s.get({ action: 'Playlist_ByUser', user_id: owner }))['all_playlist']).toHaveLength(1);
  });

  it('saves the queue as a playlist in queue order, once per track', async () => {
    const { id: u } = await signUp(s);
    const saved = await s.get({
      action: 'save_as_playlist',
      playlist_title: 'Queue',
      audio_ids: '30,2,17,2',
      user_id: u,
    });
    expect(saved['success']).toBe('1');
    const songs = await s.get({ action: 'songlist_ByPlaylist', playlist_id: saved['playlist_id'], user_id: u });
    expect(ids(songs['Downloaded'].audio)).toEqual([30, 2, 17]);
    for (const audio_ids of ['', '1;DROP TABLE tracks', '99998,99999']) {
      expect(
        (await s.get({ action: 'save_as_playlist', playlist_title: 'Bad', audio_ids, user_id: u }))['success'],
        audio_ids,
      ).toBe('0');
    }
  });

  it.each([
    ['an empty name', ''],
    ['an unset name', 'undefined'],
    ['a name of spaces', '   '],
    ['a very long name', 'x'.repeat(101)],
  ])('refuses a playlist with %s', async (_case, play_name) => {
    const { id: u } = await signUp(s);
    expect((await s.get({ action: 'Create_playlist', play_name, user_id: u }))['success']).toBe('0');
    expect((await s.get({ action: 'Playlist_ByUser', user_id: u }))['all_playlist']).toEqual([]);
  });
});

describe('plays and reports', () => {
  it('lists recently played tracks newest first, each once', async () => {
    const { id: u } = await signUp(s);
    for (const audio_id of [5, 9, 5, 20]) {
      expect(
        (await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id }))['success'],
      ).toBe('1');
    }
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id: 21, album_id: 3 });
    const recent = await s.get({ action: 'get_recent_played_list', user_id: u });
    expect(ids(recent['Downloaded'].audio)).toEqual([21, 20, 5, 9]);
    expect(recent['time']).toMatch(/\d{4}$/);
  });

  it('adds up listening time and refuses reports that are not a time', async () => {
    const { id: u } = await signUp(s);
    const report = (totalTime: string) => s.get({ action: 'audioplay_time', user_id: u, totalTime, audio_id: 4 });
    for (const t of ['4.2', '1.7999999999999998', '600']) expect((await report(t))['success'], t).toBe('1');
    for (const t of ['-3', '0', 'abc', 'NaN', 'Infinity', '1e9', 'undefined'])
      expect((await report(t))['success'], t).toBe('0');
    expect((await s.get({ action: 'audioplay_time', user_id: u, totalTime: '0.6', audio_id: 0 }))['success']).toBe('1');
    const db = new Database(s.dbPath, { readonly: true });
    const row = db.prepare('SELECT listening_seconds FROM users WHERE id = ?').get(u) as { listening_seconds: number };
    db.close();
    expect(row.listening_seconds).toBeCloseTo(4.2 + 1.8 + 600 + 0.6, 6);
  });

  it.each([
    ['play_complete_song', { audio_id: 3 }, { audio_id: 99999 }],
    ['update_devicetoken', { device_token: 'player-123', device_type: 'android' }, { device_token: 'undefined' }],
    ['update_internet_speed', { avg_internet_speed: '2.35 MBps' }, { avg_internet_speed: '<img src=x>' }],
  ])('%s accepts a report and refuses a malformed one', async (action, good, bad) => {
    const { id: u } = await signUp(s);
    expect((await s.get({ action, user_id: u, ...good }))['success']).toBe('1');
    expect((await s.get({ action, user_id: u, ...bad }))['success']).toBe('0');
  });
});

describe('notifications', () => {
  it('counts unread notifications, marks them read and deletes one per listener', async () => {
    const { id: u } = await signUp(s);
    const { id: other } = await signUp(s);
    const count = async (user_id: number) =>
      (await s.get({ action: 'count_unread_notification', user_id }))['unread_notification'];
    const list = await s.get({ action: 'Get_notification_by_user', user_id: u });
    const items = list['notification'] as Json[];
    expect(new Set(items.map((n) => n['type']))).toEqual(new Set(['album', 'track', 'url']));
    expect(items.some((n) => n['image'] === '')).toBe(true);
    for (const n of items)
      expect(n).toMatchObject({
        id: expect.any(Number),
        subject: expect.any(String),
        body: expect.any(String),
        cdate: expect.any(String),
      });
    expect(items.find((n) => n['type'] === 'track')!['content_data']['audio_id']).toEqual(expect.any(Number));
    expect(await count(u)).toBe(items.length);

    await s.get({ action: 'update_read_notification', user_id: u });
    expect(await count(u)).toBe(0);
    expect(await count(other)).toBe(items.length);

    const first = items[0]['id'];
    expect((await s.get({ action: 'delete_notification', user_id: u, id: first }))['success']).toBe('1');
    expect((await s.get({ action: 'delete_notification', user_id: u, id: first }))['success']).toBe('0');
    expect(ids((await s.get({ action: 'Get_notification_by_user', user_id: u }))['notification'], 'id')).not.toContain(
      first,
    );
    expect((await s.get({ action: 'Get_notification_by_user', user_id: other }))['notification']).toHaveLength(
      items.length,
    );
  });
});

describe('referral programme', () => {
  it('offers referrers until one benefit is taken', async () => {
    const referrer = await signUp(s, { fname: 'Mohan', lname: 'Iyer' });
    const code = (await s.get({ action: 'Getuser', user_id: referrer.id }))['user_details'].referal_code;
    const { id: u } = await signUp(s);

    expect((await s.get({ action: 'add_user_refer', user_id: u, refer_code: 'NOSUCHCODE' }))['success']).toBe('0');
    expect((await s.get({ action: 'add_user_refer', user_id: referrer.id, refer_code: code }))['success']).toBe('0'); // own code
    expect((await s.get({ action: 'add_user_refer', user_id: u, refer_code: code }))['success']).toBe('1');

    const options = (await s.get({ action: 'get_referal_screen', user_id: u }))['refer_list'] as Json[];
    expect(options[0]).toMatchObject({
      row_id: expect.any(Number),
      refer_by_name: 'Mohan Iyer',
      offer_text: expect.any(String),
    });
    expect(options.length).toBeGreaterThanOrEqual(3);

    const { id: stranger } = await signUp(s);
    const strangerOptions = (await s.get({ action: 'get_referal_screen', user_id: stranger }))['refer_list'] as Json[];
    expect(
      (await s.get({ action: 'allot_referal_benefit', user_id: stranger, row_id: options[0]['row_id'] }))['success'],
    ).toBe('0');
    expect(strangerOptions.map((o) => o['refer_by_name'])).not.toContain('Mohan Iyer');

    const taken = await s.get({ action: 'allot_referal_benefit', user_id: u, row_id: options[1]['row_id'] });
    expect(taken['success']).toBe('1');
    expect(taken['msg']).toContain(options[1]['offer_text']);
    expect((await s.get({ action: 'Getuser', user_id: u }))['user_details'].refer_offer_used).toBe('1');
    expect((await s.get({ action: 'get_referal_screen', user_id: u }))['refer_list']).toEqual([]);
    expect(
      (await s.get({ action: 'allot_referal_benefit', user_id: u, row_id: options[0]['row_id'] }))['success'],
    ).toBe('0');
  });
});

describe('contact form', () => {
  it('keeps a message with a valid address, also an empty one, and refuses a bad address', async () => {
    const { id: u } = await signUp(s);
    expect(
      (await s.post({ action: 'contact_us', email: 'me@example.com', message: '', name: '', user_id: u }))['success'],
    ).toBe('1');
    expect(
      (await s.post({ action: 'contact_us', email: 'me@', message: 'hello', name: 'Me', user_id: u }))['success'],
    ).toBe('0');
    const db = new Database(s.dbPath, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM contact_messages WHERE user_id = ?').get(u)).toEqual({ n: 1 });
    db.close();
  });
});

describe('persistence', () => {
  it('keeps what listeners wrote across a restart of the server', async () => {
    const { id: u, email, password } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 40, user_id: u });
    await s.post({ action: 'add_fav_Album', album_id: 5, user_id: u });
    const { playlist_id } = await s.get({
      action: 'save_as_playlist',
      playlist_title: 'Kept',
      audio_ids: '41,42',
      user_id: u,
    });
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id: 43 });
    await s.get({ action: 'update_read_notification', user_id: u });

    await s.restart();

    const login = await s.post({
      action: 'Login',
      username: email,
      password,
      address: '',
      location_current: '',
      os_current: 'android',
    });
    expect(login['user_details'].id).toBe(u);
    expect(ids((await s.get({ action: 'User_Favorite_List', user_id: u }))['Downloaded'].audio)).toEqual([40]);
    expect(ids((await s.get({ action: 'favourate_allcount', user_id: u }))['albumlist'], 'album_id')).toEqual([5]);
    expect(ids((await s.get({ action: 'songlist_ByPlaylist', playlist_id, user_id: u }))['Downloaded'].audio)).toEqual([
      41, 42,
    ]);
    expect(ids((await s.get({ action: 'get_recent_played_list', user_id: u }))['Downloaded'].audio)).toEqual([43]);
    expect((await s.get({ action: 'count_unread_notification', user_id: u }))['unread_notification']).toBe(0);
    const db = new Database(s.dbPath, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect((db.prepare('SELECT COUNT(*) AS n FROM albums').get() as { n: number }).n).toBe(13); // seeded once
    db.close();
  });
});
