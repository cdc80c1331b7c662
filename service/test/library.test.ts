/*
 * Exercises what a listener keeps in the service: favourites, playlists, plays and reports,
 * notifications, referral benefits, contact messages, and all of it across a restart. One server
 * and database serve the whole suite, so tests keep apart by signing up new listeners rather than
 * by cleaning up. Most steps send an action through the helper, compare the full answer and then
 * read the result back through another action. Where no action shows what was stored, readDb looks
 * into the tables, and writeDb sets up a state that requests cannot produce. Since the helper
 * picks the session by user_id, or the latest one when none is given, the order of sign-ups
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, readDb, signUp, writeDb, type Json, type TestServer } from './helpers.js';
import { SCHEMA_VERSION } from '../src/db.js';

let s: TestServer;

beforeAll(async () => {
  s = await freshServer();
});
afterAll(() => s.dispose());

/**
 * Keeps the list's order, so comparing the result also checks the sorting.
 */
const ids = (list: Json[], key = 'audio_id') => list.map((x) => x[key]);

describe('favourites', () => {
  // Each kind: the add and remove forms, the list that shows it, the count
  // that counts it and the flag that marks it on its own page.
  const kinds = [
    {
      kind: 'tracks',
      noun: 'Track',
      add: 'User_Favorite',
      remove: 'remove_fav_songs',
      param: 'audio_id',
      id: 12,
      count: 'audio_count',
      // s is read when the function is called, not when this table is built: at that time
      // beforeAll has not run and s is still undefined.
      list: async (u: number) => ids((await s.get({ action: 'User_Favorite_List', user_id: u }))['Downloaded'].audio),
      flag: async (u: number) =>
        (await s.get({ action: 'Get_all_song_detail', audio_id: 12, user_id: u }))['songinfo']['song_add_fav'],
    },
    {
      kind: 'albums',
      noun: 'Album',
      add: 'add_fav_Album',
      remove: 'remove_fav_Album',
      param: 'album_id',
      id: 4,
      count: 'album_count',
      // This list comes with the answer that also serves the overall favourites, not from an
      // action of its own as for tracks and artists.
      list: async (u: number) =>
        ids((await s.get({ action: 'favourate_allcount', user_id: u }))['albumlist'], 'album_id'),
      flag: async (u: number) =>
        (await s.get({ action: 'Songs_By_Album', album_id: 4, user_id: u }))['album_info']['added_to_fav'],
    },
    {
      kind: 'artists',
      noun: 'Artist',
      add: 'add_fav_artist',
      remove: 'remove_fav_Artist',
      param: 'artist_id',
      id: 6,
      count: 'artist_count',
      list: async (u: number) =>
        ids((await s.get({ action: 'favorite_artist_list', user_id: u }))['artist'], 'artist_id'),
      // Here the flag sits at the top of the answer, while tracks and albums carry theirs inside
      // an info object.
      flag: async (u: number) =>
        (await s.get({ action: 'get_song_by_artist', artist_id: 6, user_id: u }))['fav_artist'],
    },
  ];

  // The same steps run for the three kinds; just the action names, parameter and readers differ.
  it.each(kinds)('keeps favourite $kind per listener', async ({ noun, add, remove, param, id, count, list, flag }) => {
    const { id: u } = await signUp(s);
    // A second listener who never marks anything, to show that list, flag and count belong to one
    // person.
    const { id: other } = await signUp(s);
    // The computed key sends the id as audio_id, album_id or artist_id, whichever the kind uses.
    const form = (action: string, value: number | string = id) => s.post({ action, [param]: value, user_id: u });
    const counted = async (user_id: number) => (await s.get({ action: 'playlist_count', user_id }))[count];

    expect(await list(u)).toEqual([]);
    expect(await form(add)).toEqual({ success: '1', msg: `${noun} added to your favourites` });
    expect((await form(add))['success']).toBe('1'); // adding twice keeps one
    expect(await list(u)).toEqual([id]);
    expect(await flag(u)).toBe(1);
    expect(await counted(u)).toBe(1);
    expect(await flag(other)).toBe(0);
    expect(await list(other)).toEqual([]);
    expect(await counted(other)).toBe(0);

    // An unknown id must be refused without leaving a row, so the list below still holds the
    // single real favourite.
    expect(await form(add, 99999)).toEqual({ success: '0', msg: `${noun} not found` });
    expect(await list(u)).toEqual([id]);
    expect(await form(remove)).toEqual({ success: '1', msg: `${noun} removed from your favourites` });
    expect(await list(u)).toEqual([]);
    expect(await flag(u)).toBe(0);
    expect(await counted(u)).toBe(0);
    // Removing is stricter than adding: a second add succeeds quietly, a second removal is
    // refused.
    expect(await form(remove)).toEqual({
      success: '0',
      msg: `This ${noun.toLowerCase()} is not in your favourites`,
    });
  });

  it('marks favourite tracks wherever tracks are listed', async () => {
    const { id: u } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 1, user_id: u });
    const album = (await s.get({ action: 'Songs_By_Album', album_id: 1, user_id: u }))['channels'].audio as Json[];
    // Track 1 opens this album of seven, so the flag is set in the first place and 0, not absent,
    // in the other six.
    expect(album.map((t) => t['song_add_fav'])).toEqual([1, 0, 0, 0, 0, 0, 0]);
    const search = (await s.get({ action: 'searchdata', artist: 'Jago Mohan', user_id: u }))['track'] as Json[];
    expect(search[0]['song_add_fav']).toBe(1);
  });
});

describe('playlists', () => {
  // Builds the date as the service shows it, from the UTC day, with the day padded to two digits,
  // as in '05 Mar' followed by the year. A local date could be a day off from the server's.
  const today = () => {
    const d = new Date();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return `${String(d.getUTCDate()).padStart(2, '0')} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  };
  const playlists = async (user_id: number) =>
    (await s.get({ action: 'Playlist_ByUser', user_id }))['all_playlist'] as Json[];
  // Gives the whole answer rather than the ids, as callers also check its time and the refusal for
  // a foreign playlist.
  const songs = async (playlist_id: number, user_id: number) =>
    s.get({ action: 'songlist_ByPlaylist', playlist_id, user_id });

  it('creates, fills, lists, empties and removes a playlist', async () => {
    const { id: u } = await signUp(s);
    const created = await s.get({ action: 'Create_playlist', play_name: 'evening ragas', user_id: u });
    expect(created).toEqual({ success: '1', msg: 'Playlist has been created', playlist_id: expect.any(Number) });
    const [pl] = await playlists(u);
    // The id handed out on creation must be the one the listing uses, and a new playlist counts
    // zero songs, not null.
    expect(pl).toEqual({ id: created['playlist_id'], play_list_name: 'evening ragas', total_songs: 0 });

    // No user_id is sent, so the helper uses the latest session. That is u's, because u was the
    // last to sign up.
    const addSong = (song_id: number) => s.get({ action: 'createsong_ByPlaylist', playlist_id: pl['id'], song_id });
    expect(await addSong(8)).toEqual({ success: '1', msg: 'Song has been added to "evening ragas"' });
    // '2' tells a song already present apart from both success and failure, and nothing is added.
    expect(await addSong(8)).toEqual({ success: '2', msg: 'This song already exists in "evening ragas"' });
    expect(await addSong(99999)).toEqual({ success: '0', msg: 'Track not found' });

    const addAlbum = (album_id: number) => s.get({ action: 'add_Album_to_playlist', playlist_id: pl['id'], album_id });
    // Album 2 holds track 8 already: the other six are added.
    expect(await addAlbum(2)).toEqual({ success: '1', msg: '6 songs of this album added to "evening ragas"' });
    // With all seven tracks in place nothing is left to add, which is answered like a repeated
    // single song.
    expect(await addAlbum(2)).toEqual({
      success: '2',
      msg: 'The songs of this album already exist in "evening ragas"',
    });
    expect(await addAlbum(13)).toEqual({ success: '0', msg: 'This album has no songs yet' }); // not out yet
    expect(await addAlbum(99999)).toEqual({ success: '0', msg: 'Album not found' });

    const listed = await songs(pl['id'], u);
    expect(listed['time']).toBe(today());
    // Track 8 leads because it was added first; the album's other tracks follow behind it in album
    // order.
    expect(ids(listed['Downloaded'].audio)).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect((await playlists(u))[0]['total_songs']).toBe(7);

    const removeSong = (audio_id: number) =>
      s.post({ action: 'remove_songs_from_playlist', audio_id, playlist_id: pl['id'] });
    expect(await removeSong(10)).toEqual({ success: '1', msg: 'Song has been removed from the playlist' });
    expect(await removeSong(10)).toEqual({ success: '0', msg: 'This song is not in the playlist' });
    // Taking out 10 must leave the order of the rest as it was.
    expect(ids((await songs(pl['id'], u))['Downloaded'].audio)).toEqual([8, 9, 11, 12, 13, 14]);
    expect((await playlists(u))[0]['total_songs']).toBe(6);

    expect(await s.get({ action: 'remove_playlist', user_id: u, playlist_id: pl['id'] })).toEqual({
      success: '1',
      msg: 'Playlist has been removed',
    });
    expect(await playlists(u)).toEqual([]);
    // Track 8 exists, so the refusal is about the playlist, which is gone.
    expect(await addSong(8)).toEqual({ success: '0', msg: 'Playlist not found' });
    // The service no longer shows anything of a removed playlist, so leftover song rows can be
    // seen only in the table itself.
    expect(
      readDb(s, (db) => db.prepare('SELECT COUNT(*) AS n FROM playlist_tracks WHERE playlist_id = ?').get(pl['id'])),
    ).toEqual({ n: 0 });
  });

  it('counts a single song of an album as one', async () => {
    const { id: u } = await signUp(s);
    // Holds six of album 2's seven tracks, so adding the album brings in track 14 alone and the
    // message must use the singular.
    const { playlist_id } = await s.get({
      action: 'save_as_playlist',
      playlist_title: 'Almost album 2',
      audio_ids: '8,9,10,11,12,13',
      user_id: u,
    });
    expect(await s.get({ action: 'add_Album_to_playlist', playlist_id, album_id: 2 })).toEqual({
      success: '1',
      msg: '1 song of this album added to "Almost album 2"',
    });
    expect(ids((await songs(playlist_id, u))['Downloaded'].audio)).toEqual([8, 9, 10, 11, 12, 13, 14]);
  });

  it('moves the updated time when the playlist changes, and only then', async () => {
    const { id: u } = await signUp(s);
    const { playlist_id } = await s.get({ action: 'Create_playlist', play_name: 'Dated', user_id: u });
    await s.get({ action: 'createsong_ByPlaylist', playlist_id, song_id: 8 });
    // The answer shows the day only, so a change made today would look the same as the creation.
    // Setting the time far back makes a fresh update visible.
    const age = () =>
      writeDb(s, "UPDATE playlists SET updated_at = '2020-01-02T10:00:00.000Z' WHERE id = ?", playlist_id);
    const time = async () => (await songs(playlist_id, u))['time'];

    // Functions, not started requests, so that each can run after the date was set back.
    const unchanged: [string, () => Promise<Json>][] = [
      ['a song it holds', () => s.get({ action: 'createsong_ByPlaylist', playlist_id, song_id: 8 })],
      [
        'a removal of a song it lacks',
        () => s.post({ action: 'remove_songs_from_playlist', audio_id: 30, playlist_id }),
      ],
      ['an unknown song', () => s.get({ action: 'createsong_ByPlaylist', playlist_id, song_id: 99999 })],
    ];
    for (const [what, change] of unchanged) {
      // Set back before every step, so one step's update cannot hide or fake the next one's.
      age();
      await change();
      expect(await time(), what).toBe('02 Jan 2020');
    }
    // The order matters: the removal at the end needs song 20, which the first entry puts in.
    const changes: [string, () => Promise<Json>][] = [
      ['a new song', () => s.get({ action: 'createsong_ByPlaylist', playlist_id, song_id: 20 })],
      ['an album', () => s.get({ action: 'add_Album_to_playlist', playlist_id, album_id: 3 })],
      ['a removal', () => s.post({ action: 'remove_songs_from_playlist', audio_id: 20, playlist_id })],
    ];
    for (const [what, change] of changes) {
      age();
      expect((await change())['success'], what).toBe('1');
      // The second argument names the step in a failure, as the loop would otherwise not tell
      // which one it was.
      expect(await time(), what).toBe(today());
    }
  });

  it("keeps one listener's playlists from another", async () => {
    const { id: owner } = await signUp(s);
    const { id: other } = await signUp(s);
    const { playlist_id } = await s.get({ action: 'Create_playlist', play_name: 'Mine', user_id: owner });
    expect(await playlists(other)).toEqual([]);
    const notFound = { success: '0', msg: 'Playlist not found' };
    // A foreign playlist gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    expect(await songs(playlist_id, other)).toEqual(notFound);
    expect(await s.get({ action: 'remove_playlist', playlist_id, user_id: other })).toEqual(notFound);
    // The refusal alone would not prove it; the owner must still have the playlist.
    expect(await playlists(owner)).toHaveLength(1);
  });

  it('saves the queue as a playlist in queue order, once per track', async () => {
    const { id: u } = await signUp(s);
    const save = (audio_ids: string) =>
      s.get({ action: 'save_as_playlist', playlist_title: 'Queue', audio_ids, user_id: u });
    // Track 2 comes twice and keeps its first place, so '30,2,17,2' is stored as 30, 2, 17. The
    // ids are out of numeric order to show that the queue's order is kept, not sorted.
    const saved = await save('30,2,17,2');
    expect(saved).toEqual({
      success: '1',
      msg: 'Tracks in this queue have been added to your playlist',
      playlist_id: expect.any(Number),
    });
    expect(ids((await songs(saved['playlist_id'], u))['Downloaded'].audio)).toEqual([30, 2, 17]);
    const [listed] = await playlists(u);
    expect(listed).toEqual({ id: saved['playlist_id'], play_list_name: 'Queue', total_songs: 3 });
  });

  it.each([
    ['known and unknown tracks', '30,99999,2,99998', [30, 2]],
    ['blanks and empty places', ' 30 , ,2,', [30, 2]],
  ])('saves a queue of %s with the known tracks in order', async (_case, audio_ids, expected) => {
    const { id: u } = await signUp(s);
    // Unknown ids and empty places are skipped without failing the save, as long as one known
    // track remains.
    const saved = await s.get({ action: 'save_as_playlist', playlist_title: 'Mixed', audio_ids, user_id: u });
    expect(saved['success']).toBe('1');
    expect(ids((await songs(saved['playlist_id'], u))['Downloaded'].audio)).toEqual(expected);
    expect((await playlists(u))[0]['total_songs']).toBe(expected.length);
  });

  // The cases cover three refusals: nothing given, where the text 'undefined' counts as nothing; a
  // list with an entry that is not a plain id; and well-formed ids that are all unknown.
  it.each([
    ['no tracks', '', 'Please provide the tracks'],
    ['an unset list', 'undefined', 'Please provide the tracks'],
    ['a statement', '1;DROP TABLE tracks', 'Invalid track list'],
    ['a negative id', '3,-1', 'Invalid track list'],
    ['an id of 16 digits', '1234567890123456', 'Invalid track list'],
    ['unknown tracks only', '99998,99999', 'None of these tracks is in the catalogue'],
  ])('refuses to save a queue of %s and keeps no playlist', async (_case, audio_ids, msg) => {
    const { id: u } = await signUp(s);
    expect(await s.get({ action: 'save_as_playlist', playlist_title: 'Bad', audio_ids, user_id: u })).toEqual({
      success: '0',
      msg,
    });
    // A refused save must not leave an empty playlist behind.
    expect(await playlists(u)).toEqual([]);
  });

  // The texts 'undefined' and 'null' are what a client sends when it turns an unset value into a
  // string, so they count as missing and not as names.
  it.each([
    ['an empty name', '', 'Please provide a playlist name'],
    ['an unset name', 'undefined', 'Please provide a playlist name'],
    ['a null name', 'null', 'Please provide a playlist name'],
    ['a name of spaces', '   ', 'Please provide a playlist name'],
    ['a name over 100 characters', 'x'.repeat(101), 'A playlist name can have at most 100 characters'],
  ])('refuses a playlist with %s', async (_case, name, msg) => {
    const { id: u } = await signUp(s);
    expect(await s.get({ action: 'Create_playlist', play_name: name, user_id: u })).toEqual({ success: '0', msg });
    // Both ways to create a playlist must apply the same name rules with the same messages. The
    // track list is valid here, so the name is the sole reason to refuse.
    expect(await s.get({ action: 'save_as_playlist', playlist_title: name, audio_ids: '1', user_id: u })).toEqual({
      success: '0',
      msg,
    });
    expect(await playlists(u)).toEqual([]);
  });

  it('takes a name of exactly 100 characters', async () => {
    const { id: u } = await signUp(s);
    // The longest name allowed; the table above has 101 characters refused.
    const name = 'n'.repeat(100);
    expect((await s.get({ action: 'Create_playlist', play_name: name, user_id: u }))['success']).toBe('1');
    expect((await playlists(u))[0]['play_list_name']).toBe(name);
  });
});

describe('plays and reports', () => {
  // Gives the first matching row, which is enough where a new listener has made just one entry.
  const row = (sql: string, ...args: unknown[]) => readDb(s, (db) => db.prepare(sql).get(...args));

  it('lists recently played tracks newest first, each once', async () => {
    const { id: u } = await signUp(s);
    // Track 5 is played twice and must move up rather than appear twice: after 5, 9, 5, 20 the
    // order is 20, 5, 9, and the next play puts 21 in front.
    for (const audio_id of [5, 9, 5, 20]) {
      expect(await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id })).toEqual({
        success: '1',
        msg: 'Play recorded',
      });
    }
    // This play also names an album, which must not change how the track is listed.
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id: 21, album_id: 3 });
    const recent = await s.get({ action: 'get_recent_played_list', user_id: u });
    expect(ids(recent['Downloaded'].audio)).toEqual([21, 20, 5, 9]);
    expect(recent['time']).toMatch(/\d{4}$/);
  });

  // The columns are the case, the album_id as sent and the value stored. The album is optional
  // detail: one that is unset, unknown or malformed becomes null and the play is still kept. '3x'
  // must not be read as 3.
  it.each([
    ['a known album', '3', 3],
    ['no album', '0', null],
    ['an unknown album', '99999', null],
    ['an unset album', 'undefined', null],
    ['a malformed album', '3x', null],
  ])('records a play with %s', async (_case, album_id, stored) => {
    const { id: u } = await signUp(s);
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id: 7, album_id });
    expect(row('SELECT track_id, album_id, platform FROM plays WHERE user_id = ?', u)).toEqual({
      track_id: 7,
      album_id: stored,
      platform: 'android',
    });
  });

  it('adds up listening time and refuses reports that are not a time', async () => {
    const { id: u } = await signUp(s);
    const report = (totalTime: string) => s.get({ action: 'audioplay_time', user_id: u, totalTime, audio_id: 4 });
    // 86400 is still accepted and 86400.5 below is not, so the upper limit is inclusive.
    for (const t of ['4.2', '1.7999999999999998', '600', '86400'])
      expect(await report(t), t).toEqual({ success: '1', msg: 'Listening time saved' });
    // Number() would read '0x10' as 16, a time within range, so refusing it shows that the text's
    // form is checked and not just its value.
    for (const t of ['-3', '0', '0.0', 'abc', 'NaN', 'Infinity', '1e9', '86400.5', '0x10'])
      expect(await report(t), t).toEqual({ success: '0', msg: 'Invalid listening time' });
    expect(await report('undefined')).toEqual({ success: '0', msg: 'Please provide the listening time' });
    // Track id 0 stands for no track: the time counts and the report is stored with null, as the
    // last check shows.
    expect((await s.get({ action: 'audioplay_time', user_id: u, totalTime: '0.6', audio_id: 0 }))['success']).toBe('1');
    const total = row('SELECT listening_seconds FROM users WHERE id = ?', u) as { listening_seconds: number };
    // The accepted reports come to 87006.6 seconds. Six decimals are compared, since sums of such
    // fractions are not exact in floating point.
    expect(total.listening_seconds).toBeCloseTo(4.2 + 1.8 + 600 + 86400 + 0.6, 6);
    // Five rows for five accepted reports, so the refused ones left no trace here either.
    expect(
      readDb(s, (db) => db.prepare('SELECT track_id FROM listening_reports WHERE user_id = ? ORDER BY id').all(u)),
    ).toEqual([4, 4, 4, 4, null].map((track_id) => ({ track_id })));
  });

  // Each case gives the action, its parameters, the message, a query and the stored value. The
  // queries name their column v, so one comparison fits three different tables and columns. The
  // token of 512 characters is the longest accepted.
  it.each([
    [
      'play_complete_song',
      { audio_id: 3 },
      'Completed play recorded',
      'SELECT track_id AS v FROM completed_plays WHERE user_id = ?',
      3,
    ],
    [
      'update_devicetoken',
      { device_token: 't'.repeat(512), device_type: 'android' },
      'Device token saved',
      'SELECT device_token AS v FROM users WHERE id = ?',
      't'.repeat(512),
    ],
    [
      'update_internet_speed',
      { avg_internet_speed: '2.35 MBps' },
      'Connection speed saved',
      'SELECT internet_speed AS v FROM users WHERE id = ?',
      '2.35 MBps',
    ],
  ])('%s keeps its report', async (action, params, msg, sql, stored) => {
    const { id: u } = await signUp(s);
    expect(await s.get({ action, user_id: u, ...params })).toEqual({ success: '1', msg });
    expect(row(sql, u)).toEqual({ v: stored });
  });

  // 513 characters is one over the limit for tokens. A speed needs its unit, so '2.35' alone is
  // refused where '2.35 MBps' was kept.
  it.each([
    ['play_complete_song', { audio_id: 99999 }, 'Track not found'],
    ['update_devicetoken', { device_token: 'undefined' }, 'Please provide the device token'],
    ['update_devicetoken', { device_token: 't'.repeat(513) }, 'Invalid device token'],
    ['update_internet_speed', { avg_internet_speed: '<img src=x>' }, 'Invalid connection speed'],
    ['update_internet_speed', { avg_internet_speed: '2.35' }, 'Invalid connection speed'],
    ['update_internet_speed', { avg_internet_speed: 'null' }, 'Please provide the connection speed'],
  ])('%s refuses %o', async (action, params, msg) => {
    const { id: u } = await signUp(s);
    expect(await s.get({ action, user_id: u, ...params })).toEqual({ success: '0', msg });
    // The listener is new, so both columns must still be empty; a value stored before its refusal
    // would show here.
    expect(row('SELECT device_token, internet_speed FROM users WHERE id = ?', u)).toEqual({
      device_token: '',
      internet_speed: '',
    });
  });
});

describe('notifications', () => {
  it('counts unread notifications, marks them read and deletes one per listener', async () => {
    const { id: u } = await signUp(s);
    const { id: other } = await signUp(s);
    const count = async (user_id: number) =>
      (await s.get({ action: 'count_unread_notification', user_id }))['unread_notification'];
    // Nothing in this test sends a notification: a new listener already has some, and the counts
    // below are measured against this list, not a fixed number.
    const list = await s.get({ action: 'Get_notification_by_user', user_id: u });
    const items = list['notification'] as Json[];
    // As sets, so the order and how often a type occurs do not matter, but a missing or an
    // additional type fails.
    expect(new Set(items.map((n) => n['type']))).toEqual(new Set(['album', 'track', 'url']));
    // An empty image is a legal value, and the list must hold at least one such entry.
    expect(items.some((n) => n['image'] === '')).toBe(true);
    for (const n of items)
      expect(n).toMatchObject({
        id: expect.any(Number),
        subject: expect.any(String),
        body: expect.any(String),
        cdate: expect.any(String),
      });
    expect(items.find((n) => n['type'] === 'track')!['content_data']['audio_id']).toEqual(expect.any(Number));
    // For a new listener the whole list is unread.
    expect(await count(u)).toBe(items.length);

    expect(await s.get({ action: 'update_read_notification', user_id: u })).toEqual({
      success: '1',
      msg: 'Notifications marked as read',
    });
    expect(await count(u)).toBe(0);
    // Reading marks entries but keeps them, so the list has the same length with is_read at 1
    // throughout.
    expect(
      ((await s.get({ action: 'Get_notification_by_user', user_id: u }))['notification'] as Json[]).map(
        (n) => n['is_read'],
      ),
    ).toEqual(items.map(() => 1));
    // The notifications are shared in content but their state is per listener, so the other's
    // count stays full.
    expect(await count(other)).toBe(items.length);

    const first = items[0]['id'];
    // Repeated below with the same id, where it must be refused, as the entry is gone for this
    // listener.
    expect(await s.get({ action: 'delete_notification', user_id: u, id: first })).toEqual({
      success: '1',
      msg: 'Notification deleted',
    });
    expect(await s.get({ action: 'delete_notification', user_id: u, id: first })).toEqual({
      success: '0',
      msg: 'Notification not found',
    });
    // The deleted entry was already read, so the count must stay at 0 and not go below it.
    expect(await count(u)).toBe(0);
    expect(ids((await s.get({ action: 'Get_notification_by_user', user_id: u }))['notification'], 'id')).not.toContain(
      first,
    );
    // Deleting hides the entry from one listener only; the other still has the full list.
    expect((await s.get({ action: 'Get_notification_by_user', user_id: other }))['notification']).toHaveLength(
      items.length,
    );
  });
});

describe('referral programme', () => {
  it('offers referrers until one benefit is taken', async () => {
    // The names are fixed because the offer later shows them joined as refer_by_name.
    const referrer = await signUp(s, { fname: 'Mohan', lname: 'Iyer' });
    const code = (await s.get({ action: 'Getuser', user_id: referrer.id }))['user_details'].referal_code;
    const { id: u } = await signUp(s);

    // An unknown code and one's own code get the same answer.
    const invalid = { success: '0', msg: 'This referral code is not valid' };
    expect(await s.get({ action: 'add_user_refer', user_id: u, refer_code: 'NOSUCHCODE' })).toEqual(invalid);
    expect(await s.get({ action: 'add_user_refer', user_id: referrer.id, refer_code: code })).toEqual(invalid); // own code
    expect(await s.get({ action: 'add_user_refer', user_id: u, refer_code: 'undefined' })).toEqual({
      success: '0',
      msg: 'Please provide a referral code',
    });
    // Lower-cased and with a blank on both sides, the code must still be recognised, as a listener
    // may type it that way.
    expect(await s.get({ action: 'add_user_refer', user_id: u, refer_code: ` ${code.toLowerCase()} ` })).toEqual({
      success: '1',
      msg: 'Referral code applied',
    });

    const options = (await s.get({ action: 'get_referal_screen', user_id: u }))['refer_list'] as Json[];
    // The referrer whose code was applied comes first in the list.
    expect(options[0]).toMatchObject({
      row_id: expect.any(Number),
      refer_by_name: 'Mohan Iyer',
      offer_text: expect.any(String),
    });
    // At least three offers, so options[1] below exists and is a different one from the
    // referrer's.
    expect(options.length).toBeGreaterThanOrEqual(3);

    const { id: stranger } = await signUp(s);
    const strangerOptions = (await s.get({ action: 'get_referal_screen', user_id: stranger }))['refer_list'] as Json[];
    // A row_id holds only for the listener it was offered to; the stranger cannot take one from
    // u's list.
    expect(await s.get({ action: 'allot_referal_benefit', user_id: stranger, row_id: options[0]['row_id'] })).toEqual({
      success: '0',
      msg: 'This referral offer is not available',
    });
    // The stranger applied no code, so the referrer must not appear among their offers.
    expect(strangerOptions.map((o) => o['refer_by_name'])).not.toContain('Mohan Iyer');

    // Takes the second offer on purpose: the choice is free and not tied to the referrer whose
    // code was entered.
    const taken = await s.get({ action: 'allot_referal_benefit', user_id: u, row_id: options[1]['row_id'] });
    expect(taken).toEqual({ success: '1', msg: `Your benefit is active: ${options[1]['offer_text']}` });
    // The offer's text is stored with the benefit, and there is exactly one row, so the stranger's
    // refused attempt left nothing under u.
    expect(
      readDb(s, (db) => db.prepare('SELECT option_id, offer_text FROM referral_benefits WHERE user_id = ?').all(u)),
    ).toEqual([{ option_id: options[1]['row_id'], offer_text: options[1]['offer_text'] }]);
    expect((await s.get({ action: 'Getuser', user_id: u }))['user_details'].refer_offer_used).toBe('1');
    expect((await s.get({ action: 'get_referal_screen', user_id: u }))['refer_list']).toEqual([]);
    // options[0] was a valid offer until now, so what refuses it is the benefit already taken.
    expect(await s.get({ action: 'allot_referal_benefit', user_id: u, row_id: options[0]['row_id'] })).toEqual({
      success: '0',
      msg: 'You have already taken your referral benefit',
    });
  });
});

describe('contact form', () => {
  it('keeps a message with a valid address, also an empty one, and refuses a bad address', async () => {
    const { id: u } = await signUp(s);
    const send = (fields: Record<string, string>) => s.post({ action: 'contact_us', user_id: u, ...fields });
    // Message and name may be empty; the address is the one field that must be filled.
    expect(await send({ email: 'me@example.com', message: '', name: '' })).toEqual({
      success: '1',
      msg: 'Thank you for contacting us. Your message has been received.',
    });
    // The address is trimmed before it is checked and stored, while the message keeps its markup
    // as typed, as the stored rows below show.
    expect(await send({ email: ' you@example.com ', message: 'Hello <b>there</b>', name: 'You' })).toMatchObject({
      success: '1',
    });
    expect(await send({ email: 'me@', message: 'hello', name: 'Me' })).toEqual({
      success: '0',
      msg: 'Please enter a valid e-mail address',
    });
    expect(await send({ email: 'undefined', message: 'hello', name: 'Me' })).toEqual({
      success: '0',
      msg: 'Please provide your e-mail address',
    });
    // Two rows for four attempts: the two refused messages were not kept.
    expect(
      readDb(s, (db) =>
        db.prepare('SELECT name, email, message FROM contact_messages WHERE user_id = ? ORDER BY id').all(u),
      ),
    ).toEqual([
      { name: '', email: 'me@example.com', message: '' },
      { name: 'You', email: 'you@example.com', message: 'Hello <b>there</b>' },
    ]);
  });
});

describe('persistence', () => {
  it('keeps what listeners wrote across a restart of the server', async () => {
    const { id: u, email, password } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 40, user_id: u });
    await s.post({ action: 'add_fav_Album', album_id: 5, user_id: u });
    // Needs the id from the answer, because the playlist is asked for by it after the restart.
    const { playlist_id } = await s.get({
      action: 'save_as_playlist',
      playlist_title: 'Kept',
      audio_ids: '41,42',
      user_id: u,
    });
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: u, audio_id: 43 });
    await s.get({ action: 'update_read_notification', user_id: u });

    // The same database file and port are used again, and s reads its address from the new server,
    // so the calls below need no change.
    await s.restart();

    // Signing in afresh shows that the account and its password were kept, not just the session
    // cookie the helper still holds.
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
    // The notifications themselves are there from the start, so it is the read mark that must have
    // survived.
    expect((await s.get({ action: 'count_unread_notification', user_id: u }))['unread_notification']).toBe(0);
    const db = new Database(s.dbPath, { readonly: true });
    // A file already at the current version must come out of the second start with that version
    // unchanged.
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect((db.prepare('SELECT COUNT(*) AS n FROM albums').get() as { n: number }).n).toBe(13); // seeded once
    db.close();
  });
});
