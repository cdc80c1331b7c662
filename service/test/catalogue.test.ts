/*
 * Checks the read side of the API against the seeded data: home sections, albums, artists, tracks,
 * search and texts. One server and one signed-up listener are shared by the tests, which run
 * against fixed seeded ids such as album 13 or track 28, so a change to the seed can break them.
 * Tests that depend on favourites or plays sign up a listener of their own, which keeps the shared
 * one without either. Where an expected value follows from the seed, it is read straight from the
 * database and compared with the HTTP answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, readDb, signUp, type Json, type TestServer } from './helpers.js';

let s: TestServer;
let user: number;

beforeAll(async () => {
  s = await freshServer();
  user = (await signUp(s)).id;
});
afterAll(() => s.dispose());

const ids = (list: Json[]) => list.map((t) => t['audio_id']);
/**
 * The order counts: the album and artist tests compare it with `Object.keys` of the answered
 * categories. The `Get_category` test compares sets, so there it does not matter.
 */
const CATEGORY_KINDS = ['Genre', 'Gharana', 'Type', 'Sub-Type', 'Sub-Type2'];

/**
 * Holds the shape that every track in an answer must have, whichever action returned it. It is
 * passed directly to `forEach` and used as a `check` in the strip table, so it must keep working
 * with the item as its first argument and ignore the rest.
 */
function expectTrack(t: Json): void {
  expect(t).toMatchObject({ audio_id: expect.any(Number), title: expect.any(String) });
  // The media addresses must be absolute and point to the local server, with a single file name
  // after the directory.
  expect(t['audio_file']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/audio\/[^/]+\.wav$/);
  expect(t['thumbnail_image']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\/[^/]+\.png$/);
  expect(typeof t['artist']).toBe('object');
  // `arrayContaining` with one `any(String)` needs at least one name, so a role listed with an
  // empty array fails. A role without names has to be left out instead.
  for (const names of Object.values(t['artist'] as Record<string, unknown>))
    expect(names).toEqual(expect.arrayContaining([expect.any(String)]));
  // The flag is the number 0 or 1; a boolean or the string '1' would not pass.
  expect([0, 1]).toContain(t['song_add_fav']);
}

describe('seeded catalogue', () => {
  it('is large enough for every screen, with distinct media for every track', () => {
    // A separate read-only connection, so the counts cannot alter the data the running server
    // uses. It is closed in `finally` even when an expectation throws.
    const db = new Database(s.dbPath, { readonly: true });
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    try {
      expect(count('SELECT COUNT(*) AS n FROM albums')).toBeGreaterThanOrEqual(12);
      expect(count('SELECT COUNT(*) AS n FROM artists')).toBeGreaterThanOrEqual(8);
      expect(count('SELECT COUNT(*) AS n FROM tracks')).toBeGreaterThanOrEqual(80);
      // COUNT(DISTINCT) skips NULL, so a track without an audio file breaks the equality just as a
      // shared file does.
      expect(count('SELECT COUNT(DISTINCT audio_file) AS n FROM tracks')).toBe(
        count('SELECT COUNT(*) AS n FROM tracks'),
      );
      expect(
        count("SELECT COUNT(DISTINCT role) AS n FROM track_credits WHERE role <> 'Main Artist'"),
      ).toBeGreaterThanOrEqual(3);
      // Needs at least one track with exactly two main artists; the duet test further down reads
      // such a track.
      expect(
        count(
          "SELECT COUNT(*) AS n FROM (SELECT track_id FROM track_credits WHERE role = 'Main Artist' GROUP BY track_id HAVING COUNT(*) = 2)",
        ),
      ).toBeGreaterThan(0);
      // Needs at least one track with no main artist, the case that track 28 stands for in later
      // tests.
      expect(
        count(
          "SELECT COUNT(*) AS n FROM tracks t WHERE NOT EXISTS (SELECT 1 FROM track_credits c WHERE c.track_id = t.id AND c.role = 'Main Artist')",
        ),
      ).toBeGreaterThan(0);
      expect(
        count("SELECT COUNT(DISTINCT type) AS n FROM banners WHERE type IN ('album','track','url','playlist')"),
      ).toBe(4);
      // Options with no user are counted here, so rows belonging to a listener cannot make up the
      // number.
      expect(count('SELECT COUNT(*) AS n FROM referral_options WHERE user_id IS NULL')).toBeGreaterThanOrEqual(2);
    } finally {
      db.close();
    }
  });
});

describe('home', () => {
  it('answers banners of every kind, a track banner carrying its track', async () => {
    const home = await s.get({ action: 'Home_pagecontent', user_id: user });
    const banners = home['slider_image'] as Json[];
    // The list is compared whole after sorting, so there must be exactly one banner of each of the
    // four types, in any order.
    expect(banners.map((b) => b['type']).sort()).toEqual(['album', 'playlist', 'track', 'url']);
    for (const b of banners)
      expect(b).toMatchObject({
        banner: expect.stringMatching(/^http/),
        text: expect.any(String),
        font_color: expect.any(String),
      });
    expectTrack(banners.find((b) => b['type'] === 'track')!['content_data']);
    const playlist = banners.find((b) => b['type'] === 'playlist')!;
    // The banner's `content_id` has to work as a `playlist_id`, so the link is followed rather
    // than only checked for presence.
    const section = await s.get({
      action: 'playlist_page',
      playlist_id: playlist['content_id'],
      limit: 0,
      user_id: user,
    });
    expect(section['success']).toBe('1');
  });

  it('pages the sections, each cut to the limit, and says which have no more', async () => {
    const pages: Json[][] = [];
    for (const page of ['1', '2']) {
      const answer = await s.get({ action: 'Homescreen_new', page, country: '', city: '', limit: 6, user_id: user });
      expect(answer['success']).toBe('1');
      pages.push(answer['Homescreen']);
    }
    const all = pages.flat();
    // The sets cover both pages together: each play type must turn up somewhere, and an unknown
    // one fails the test.
    expect(new Set(all.map((x) => x['play_type']))).toEqual(new Set(['Album', 'Artist', 'Track', 'Category']));
    expect(all.map((x) => x['title'])).toEqual(expect.arrayContaining(['My Favorites', 'Recently played']));
    for (const section of all) {
      expect(section).toMatchObject({
        playlist_id: expect.any(Number),
        title: expect.any(String),
        playlist_image: expect.stringMatching(/^http/),
      });
      expect(section['listing'].length).toBeLessThanOrEqual(6);
    }
    // `other` is 1 when the strip has nothing further and 0 when more items remain. Sections with
    // no items also carry 1, hence the length check beside it.
    expect(all.some((x) => x['other'] === 1 && x['listing'].length > 0)).toBe(true);
    // Both pages need a section that was really cut at 6, or the limit would go untested on one of
    // them.
    expect(pages.every((p) => p.some((x) => x['other'] === 0 && x['listing'].length === 6))).toBe(true);

    const wide = await s.get({
      action: 'Homescreen_new',
      page: '1',
      country: 'IN',
      city: 'Pune',
      limit: 8,
      user_id: user,
    });
    // The longest strip must reach 8 exactly, which shows that the limit asked for is applied and
    // not a fixed 6. It also passes a country and a city, which must not empty the page.
    expect(Math.max(...wide['Homescreen'].map((x: Json) => x['listing'].length))).toBe(8);
  });

  it.each([
    [
      'Album',
      (x: Json) =>
        expect(x).toMatchObject({
          album_id: expect.any(Number),
          album_name: expect.any(String),
          album_thumbnail: expect.stringMatching(/^http/),
        }),
    ],
    [
      'Artist',
      (x: Json) =>
        expect(x).toMatchObject({
          artist_id: expect.any(Number),
          artist_name: expect.any(String),
          artist_image: expect.stringMatching(/^http/),
        }),
    ],
    ['Track', expectTrack],
    ['Category', expectTrack],
  ])('continues a %s strip after its first page and gives the whole section with limit 0', async (kind, check) => {
    const page1 = (await s.get({ action: 'Homescreen_new', page: 1, country: '', city: '', limit: 6, user_id: user }))[
      'Homescreen'
    ];
    const page2 = (await s.get({ action: 'Homescreen_new', page: 2, country: '', city: '', limit: 6, user_id: user }))[
      'Homescreen'
    ];
    // `other === 0` picks a strip that was cut, since one already complete would have nothing to
    // continue. Both pages are searched because a kind may appear on either.
    const section = [...page1, ...page2].find((x: Json) => x['play_type'] === kind && x['other'] === 0) as Json;
    // For `playlist_page` the limit is the number of items already shown: the answer starts after
    // them. It must therefore equal the limit used for the home page, here 6.
    const rest = (
      await s.get({ action: 'playlist_page', playlist_id: section['playlist_id'], limit: 6, user_id: user })
    )['Homescreen'][0];
    const whole = (
      await s.get({ action: 'playlist_page', playlist_id: section['playlist_id'], limit: 0, user_id: user })
    )['Homescreen'][0];
    expect(rest['listing'].length).toBeGreaterThan(0);
    // The first part and the continuation must join into the full list in the same order, which
    // rules out a gap, an overlap and a different sorting between the two actions.
    expect([...section['listing'], ...rest['listing']]).toEqual(whole['listing']);
    expect(whole).toMatchObject({
      play_type: kind,
      title: section['title'],
      playlist_image: section['playlist_image'],
    });
    whole['listing'].forEach(check);
  });

  /** How many items each seeded section of a page holds, by section id. */
  const seededSizes = (page: number) =>
    new Map(
      readDb(s, (db) =>
        db
          .prepare(
            `SELECT s.id, (SELECT COUNT(*) FROM home_section_items i WHERE i.section_id = s.id) AS n
             FROM home_sections s WHERE s.page = ? AND s.source = 'items'`,
          )
          .all(page),
      ).map((r: any) => [r.id as number, r.n as number]),
    );
  // `extra` is spread last, so a test can override `page` or `limit` and leave the other
  // parameters at their defaults.
  const home = (extra: Record<string, string | number>, user_id: number = user) =>
    s.get({ action: 'Homescreen_new', page: 1, country: '', city: '', limit: 6, user_id, ...extra });

  // Four spellings of "no limit", among them the words a client sends when it puts an unset
  // variable into the address.
  it.each(['0', 'undefined', 'null', ''])('limit %j gives every section of a page whole', async (limit) => {
    const { id } = await signUp(s);
    // Eight favourites are more than the usual limit of 6, so a fallback to that limit would show
    // up as a short list.
    for (const audio_id of [3, 5, 7, 9, 11, 13, 15, 17])
      await s.post({ action: 'User_Favorite', audio_id, user_id: id });
    for (const page of [1, 2]) {
      const answer = await home({ page, limit }, id);
      expect(answer['success']).toBe('1');
      const sizes = seededSizes(page);
      for (const section of answer['Homescreen'] as Json[]) {
        // The two personal sections depend on the new listener: 8 favourites were just added and
        // nothing was played, so 0. The other sections must match the number of items stored for
        // them in the database.
        const expected =
          section['title'] === 'My Favorites'
            ? 8
            : section['title'] === 'Recently played'
              ? 0
              : sizes.get(section['playlist_id']);
        // The title is passed as the message, so a failure inside the loop names its section.
        expect(section['listing'], section['title']).toHaveLength(expected!);
        expect(section['other'], section['title']).toBe(1);
      }
    }
    const whole = await s.get({ action: 'playlist_page', playlist_id: 9, limit, user_id: id });
    expect(whole['Homescreen'][0]['listing']).toHaveLength(21);
  });

  // The strip has ten items, so 9, 10 and 11 test both sides of the boundary: at 9 one item is
  // left and `other` is 0, at 10 nothing is left and it is 1. Blanks around the number are
  // ignored, and nine digits are still accepted.
  it.each([
    // limit, items shown of the 10 of "Featured Artists", whether the strip has no more
    ['9', 9, 0],
    ['10', 10, 1],
    ['11', 10, 1],
    [' 4 ', 4, 0],
    ['999999999', 10, 1],
  ])('limit %j shows %i of ten items, other %i', async (limit, shown, other) => {
    const section = ((await home({ limit }))['Homescreen'] as Json[]).find((x) => x['title'] === 'Featured Artists')!;
    expect(section['listing']).toHaveLength(shown);
    expect(section['other']).toBe(other);
  });

  it('continues a strip of more than ten items after a limit of several digits', async () => {
    // Section 9 holds 21 items, so a limit of 12 leaves 9 for the continuation. A limit of two
    // digits would also reveal a comparison made on text instead of numbers.
    const first = ((await home({ page: 2, limit: 12 }))['Homescreen'] as Json[]).find((x) => x['playlist_id'] === 9)!;
    expect(first['listing']).toHaveLength(12);
    const rest = (await s.get({ action: 'playlist_page', playlist_id: 9, limit: 12, user_id: user }))['Homescreen'][0];
    expect(rest['listing']).toHaveLength(9);
    // Starting after item 50 of 21 gives an empty list, not an error.
    const beyond = (await s.get({ action: 'playlist_page', playlist_id: 9, limit: 50, user_id: user }))[
      'Homescreen'
    ][0];
    expect(beyond['listing']).toEqual([]);
  });

  // The third column is the expected refusal, or null where the request must succeed. Limits are
  // plain digits only, so a sign, a fraction, an exponent or a hex form is refused, and so is a
  // number of ten digits although nine are fine.
  it.each([
    ['page', '2', null],
    ['page', '3', null],
    ['page', 'undefined', null],
    ['page', '-1', 'Invalid page'],
    ['page', '1.5', 'Invalid page'],
    ['page', 'two', 'Invalid page'],
    ['limit', '-1', 'Invalid limit'],
    ['limit', '-0', 'Invalid limit'],
    ['limit', '1.5', 'Invalid limit'],
    ['limit', '1e2', 'Invalid limit'],
    ['limit', '0x10', 'Invalid limit'],
    ['limit', '1234567890', 'Invalid limit'],
  ])('Homescreen_new with %s %j', async (param, value, msg) => {
    const answer = await home({ [param]: value });
    // A refusal is compared with `toEqual`, so it may hold no sections or other fields beside the
    // message.
    if (msg) expect(answer).toEqual({ success: '0', msg });
    else expect(answer).toMatchObject({ success: '1', Homescreen: expect.any(Array) });
    // A page past the last one is a success with no sections, which lets a client page on until it
    // gets an empty list.
    if (value === '3') expect(answer['Homescreen']).toEqual([]);
  });

  // The continuation applies the same limit rule and the same message as the home page.
  it.each(['-1', '2.5', 'many'])('playlist_page refuses the limit %j', async (limit) => {
    expect(await s.get({ action: 'playlist_page', playlist_id: 9, limit, user_id: user })).toEqual({
      success: '0',
      msg: 'Invalid limit',
    });
  });

  it('fills "My Favorites" and "Recently played" from the listener\'s own data', async () => {
    // A new listener is needed here: the lists are compared exactly, and entries from another test
    // would break them.
    const { id } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 7, user_id: id });
    // This GET request writes: it records a play, which is what puts track 3 into the "Recently
    // played" section.
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: id, audio_id: 3 });
    const sections = [
      ...(await s.get({ action: 'Homescreen_new', page: 1, country: '', city: '', limit: 6, user_id: id }))[
        'Homescreen'
      ],
      ...(await s.get({ action: 'Homescreen_new', page: 2, country: '', city: '', limit: 6, user_id: id }))[
        'Homescreen'
      ],
    ];
    // Both pages are merged first, so the test does not depend on which page holds a personal
    // section.
    const byTitle = (t: string) =>
      sections.find((x: Json) => x['title'] === t)['listing'].map((x: Json) => x['audio_id']);
    expect(byTitle('My Favorites')).toEqual([7]);
    expect(byTitle('Recently played')).toEqual([3]);
  });
});

describe('albums, artists and tracks', () => {
  it('answers an album with its tracks, details and length', async () => {
    const answer = await s.get({ action: 'Songs_By_Album', album_id: 1, user_id: user });
    expect(answer['success']).toBe('1');
    const tracks = answer['channels'].audio as Json[];
    tracks.forEach(expectTrack);
    const info = answer['album_info'];
    expect(info).toMatchObject({
      album_name: 'Dawn Ragas',
      total_track: tracks.length,
      added_to_fav: 0,
      cdate: expect.any(String),
    });
    expect(Object.keys(info['category'])).toEqual(CATEGORY_KINDS);
    // For an album already out, `cdate` must not contain the letters "in"; the test for album 13
    // expects them in the text of one still to come.
    expect(info['cdate']).not.toContain('in');
    expect(answer['audio_length']).toMatch(/^\d+:\d\d$/);
    // Both action names must give the same answer down to the last field, so a change to one has
    // to reach the other.
    expect(await s.get({ action: 'Songs_By_Channel', album_id: 1, user_id: user })).toEqual(answer);
  });

  it('answers an album that is not out yet without a track list', async () => {
    const answer = await s.get({ action: 'Songs_By_Album', album_id: 13, user_id: user });
    // `channels` stays an object but has no `audio` key, so a reader must check for the key before
    // using the list.
    expect(answer['channels']).toEqual({});
    expect(answer['album_info']['cdate']).toContain('in');
  });

  it('answers an artist with biography, categories, tracks and favourite flag', async () => {
    const answer = await s.get({ action: 'get_song_by_artist', artist_id: 3, user_id: user });
    expect(answer['artist_info']).toMatchObject({ artist_id: 3, artist_name: 'Sulochana Pande' });
    expect(answer['artist_info']['artist_biographi']).toContain('<script>');
    expect(Object.keys(answer['artist_info']['category'])).toEqual(CATEGORY_KINDS);
    expect(answer['fav_artist']).toBe(0);
    const tracks = answer['Downloaded'].audio as Json[];
    expect(tracks.length).toBeGreaterThan(0);
    tracks.forEach(expectTrack);
  });

  it('answers one track by id as the track itself', async () => {
    // No `user_id` is sent, and the track itself is the whole answer. That is why success is
    // recognised by a missing `success` field, while an unknown id still gives the usual '0' with
    // a message.
    const t = await s.get({ action: 'getsong_by_id', id: 9 });
    expect(t['success']).toBeUndefined();
    expectTrack(t);
    expect(t['audio_id']).toBe(9);
    expect(await s.get({ action: 'getsong_by_id', id: 99999 })).toEqual({ success: '0', msg: 'Track not found' });
  });

  it('gives the two main artists of a duet and no main artist to a track without one', async () => {
    const duet = (await s.get({ action: 'Songs_By_Album', album_id: 9, user_id: user }))['channels'].audio[0];
    // The order of the two names is part of the check.
    expect(duet['artist']['Main Artist']).toEqual(['Devashish Rao', 'Kavya Natarajan']);
    const lone = await s.get({ action: 'getsong_by_id', id: 28 });
    // Without a main artist the role is missing altogether, not an empty array, in line with what
    // `expectTrack` demands of each role.
    expect(lone['artist']['Main Artist']).toBeUndefined();
    expect(lone['artist']['Composer']).toEqual(['Irfan Qadri']);
  });

  it("answers the track details with the raag description and the artists' biographies", async () => {
    const answer = await s.get({ action: 'Get_all_song_detail', audio_id: 1, user_id: user });
    expect(answer['songinfo']['Raag']['description']).toContain('Bhairav');
    expect(answer['artistInfo'].map((a: Json) => a['artist_name'])).toEqual(['Meera Antarkar', 'Anirudh Joglekar']);
    for (const a of answer['artistInfo']) expect(a['artist_biographi']).toMatch(/^<p>/);
    const solo = await s.get({ action: 'Get_all_song_detail', audio_id: 29, user_id: user });
    // A dash takes the place of the raag description here, so the field is still a string that can
    // be shown.
    expect(solo['songinfo']['Raag']['description']).toBe('-');
  });

  it('answers similar tracks in sections, leaving out the track itself', async () => {
    const answer = await s.get({ action: 'all_similar_track', track_id: 8, user_id: user });
    const sections = answer['all_track_data'] as Json[];
    expect(sections.length).toBeGreaterThanOrEqual(3);
    for (const sec of sections) {
      expect(sec['section_heading']).toEqual(expect.any(String));
      sec['track_list'].forEach(expectTrack);
      expect(sec['track_list'].map((t: Json) => t['audio_id'])).not.toContain(8);
    }
    const none = await s.get({ action: 'all_similar_track', track_id: 28, user_id: user });
    // A section without matches stays in the answer with an empty list, so the number and order of
    // sections do not shift.
    expect(none['all_track_data'].some((sec: Json) => sec['track_list'].length === 0)).toBe(true);
  });

  it('fills the similar sections with the same raag, the same album and the same main artist', async () => {
    // The expected sections are worked out from the tables, not typed in, so the test follows the
    // seed as long as track 8 keeps an album, a raag and a main artist. Both joins are inner ones:
    // without a raag the row would be missing.
    const expected = readDb(s, (db) => {
      const t = db
        .prepare(
          `SELECT t.album_id, a.name AS album, r.id AS raag_id, r.name AS raag FROM tracks t
           JOIN albums a ON a.id = t.album_id JOIN raags r ON r.id = t.raag_id WHERE t.id = 8`,
        )
        .get() as { album_id: number; album: string; raag_id: number; raag: string };
      // Inside this callback the name hides the outer `ids`; this one runs a query, while the
      // outer one takes the ids from an answered track list.
      const ids = (sql: string, ...args: unknown[]) =>
        (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);
      // Sorted by position, so `main[0]` is the first-named artist, the one whose name the section
      // heading uses.
      const main = db
        .prepare(
          "SELECT artist_id, name FROM track_credits WHERE track_id = 8 AND role = 'Main Artist' ORDER BY position",
        )
        .all() as { artist_id: number; name: string }[];
      // Each list leaves out track 8 and stops at ten, but the order differs: by id for the raag
      // and the artist, by position within the album.
      return [
        {
          heading: `in Raag ${t.raag}`,
          ids: ids('SELECT id FROM tracks WHERE raag_id = ? AND id <> 8 ORDER BY id LIMIT 10', t.raag_id),
        },
        {
          heading: `from ${t.album}`,
          ids: ids('SELECT id FROM tracks WHERE album_id = ? AND id <> 8 ORDER BY position LIMIT 10', t.album_id),
        },
        {
          heading: `by ${main[0].name}`,
          ids: ids(
            `SELECT DISTINCT track_id AS id FROM track_credits WHERE role = 'Main Artist' AND artist_id = ? AND track_id <> 8
             ORDER BY track_id LIMIT 10`,
            main[0].artist_id,
          ),
        },
      ];
    });
    const answer = await s.get({ action: 'all_similar_track', track_id: 8, user_id: user });
    const sections = (answer['all_track_data'] as Json[]).map((sec) => ({
      heading: sec['section_heading'],
      ids: ids(sec['track_list']),
    }));
    // The comparison is exact, covering the order of the sections, their headings and the order of
    // tracks in each.
    expect(sections).toEqual(expected);
    // Two empty lists would be equal too, so this makes sure the comparison above had something to
    // compare.
    for (const sec of sections) expect(sec.ids.length).toBeGreaterThan(0);

    const lone = await s.get({ action: 'all_similar_track', track_id: 28, user_id: user });
    // With no main artist to name, the third section falls back to a general heading and an empty
    // list.
    expect(lone['all_track_data'][2]).toEqual({ section_heading: 'by the same artists', track_list: [] });
  });
});

describe('search and categories', () => {
  // The last column is the key of the answer in which the match must appear. The raag is typed in
  // lower case and found among the tracks, so neither letter case nor a missing title match may
  // prevent it.
  it.each([
    ['a track title', 'Yaman Alaap', 'track'],
    ['an artist name', 'Sulochana', 'artist'],
    ['an album name', 'Monsoon', 'albuml'],
    ['a raag', 'malkauns', 'track'],
  ])('finds %s', async (_case, text, list) => {
    const answer = await s.get({ action: 'searchdata', artist: text, user_id: user });
    // `count_data` is the string '1' when something matched and '0' when suggestions are given
    // instead.
    expect(answer).toMatchObject({ success: '1', count_data: '1', similar_data: [] });
    expect(answer[list].length).toBeGreaterThan(0);
  });

  // The characters `%` and `_` have a special meaning in SQL LIKE. They must be taken literally
  // here: "a%" would otherwise match every title beginning with or containing an "a". Blank text
  // and the word "undefined" count as no search at all.
  it.each([
    ['nothing', 'qqqzzz'],
    ['wildcards alone', '%%_'],
    ['one wildcard', '%'],
    ['a letter and a one-character wildcard', 'a_'],
    ['a letter and a wildcard', 'a%'],
    ['a wildcard inside a title', 'Yaman%Alaap'],
    ['a one-character wildcard for a blank in a title', 'Yaman_Alaap'],
    ['spaces alone', '   '],
    ['nothing at all', 'undefined'],
  ])('answers %s with suggestions instead', async (_case, text) => {
    const answer = await s.get({ action: 'searchdata', artist: text, user_id: user });
    // All three result lists must be present and empty, so suggestions cannot be mistaken for
    // matches.
    expect(answer).toMatchObject({ success: '1', count_data: '0', track: [], artist: [], albuml: [] });
    expect(answer['similar_data'].length).toBeGreaterThan(0);
    answer['similar_data'].forEach(expectTrack);
  });

  // Without this control the two wildcard cases on "Yaman Alaap" would prove nothing, as they
  // would also pass if the title did not exist.
  it('finds a title with its blank, which the wildcard searches above stand for', async () => {
    const answer = await s.get({ action: 'searchdata', artist: 'Yaman Alaap', user_id: user });
    expect(answer['track'].map((t: Json) => t['title'])).toContain('Yaman Alaap');
  });

  it('lists the categories of every kind', async () => {
    const answer = await s.get({ action: 'Get_category' });
    expect(new Set(answer['category'].map((c: Json) => c['category_type']))).toEqual(new Set(CATEGORY_KINDS));
  });
});

describe('texts', () => {
  it.each(['vembra_about', 'vembra_terms', 'vembra_privacy'])('%s answers its HTML', async (action) => {
    const answer = await s.get({ action });
    expect(answer['data']).toMatch(/^<h3>/);
  });

  it('answers the splash images and the referral texts', async () => {
    const splash = await s.get({ action: 'Splash_screen' });
    expect(splash['img'].length).toBeGreaterThanOrEqual(3);
    // Each image is really fetched, because a well-formed address could still lead to a file that
    // is not there.
    for (const i of splash['img']) expect((await fetch(i.image)).status).toBe(200);
    const refer = await s.get({ action: 'referal_screen_text', user_id: user });
    expect(refer).toMatchObject({
      success: '1',
      refer_html: expect.stringMatching(/^</),
      refer_text: expect.stringMatching(/^</),
    });
  });
});
