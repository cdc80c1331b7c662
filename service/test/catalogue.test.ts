import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { freshServer, signUp, type Json, type TestServer } from './helpers.js';

let s: TestServer;
let user: number;

beforeAll(async () => {
  s = await freshServer();
  user = (await signUp(s)).id;
});
afterAll(() => s.dispose());

const CATEGORY_KINDS = ['Genre', 'Gharana', 'Type', 'Sub-Type', 'Sub-Type2'];

function expectTrack(t: Json): void {
  expect(t).toMatchObject({ audio_id: expect.any(Number), title: expect.any(String) });
  expect(t['audio_file']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/audio\/[^/]+\.wav$/);
  expect(t['thumbnail_image']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\/[^/]+\.png$/);
  expect(typeof t['artist']).toBe('object');
  for (const names of Object.values(t['artist'] as Record<string, unknown>))
    expect(names).toEqual(expect.arrayContaining([expect.any(String)]));
  expect([0, 1]).toContain(t['song_add_fav']);
}

describe('seeded catalogue', () => {
  it('is large enough for every screen, with distinct media for every track', () => {
    const db = new Database(s.dbPath, { readonly: true });
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    try {
      expect(count('SELECT COUNT(*) AS n FROM albums')).toBeGreaterThanOrEqual(12);
      expect(count('SELECT COUNT(*) AS n FROM artists')).toBeGreaterThanOrEqual(8);
      expect(count('SELECT COUNT(*) AS n FROM tracks')).toBeGreaterThanOrEqual(80);
      expect(count('SELECT COUNT(DISTINCT audio_file) AS n FROM tracks')).toBe(
        count('SELECT COUNT(*) AS n FROM tracks'),
      );
      expect(
        count("SELECT COUNT(DISTINCT role) AS n FROM track_credits WHERE role <> 'Main Artist'"),
      ).toBeGreaterThanOrEqual(3);
      expect(
        count(
          "SELECT COUNT(*) AS n FROM (SELECT track_id FROM track_credits WHERE role = 'Main Artist' GROUP BY track_id HAVING COUNT(*) = 2)",
        ),
      ).toBeGreaterThan(0);
      expect(
        count(
          "SELECT COUNT(*) AS n FROM tracks t WHERE NOT EXISTS (SELECT 1 FROM track_credits c WHERE c.track_id = t.id AND c.role = 'Main Artist')",
        ),
      ).toBeGreaterThan(0);
      expect(
        count("SELECT COUNT(DISTINCT type) AS n FROM banners WHERE type IN ('album','track','url','playlist')"),
      ).toBe(4);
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
    expect(banners.map((b) => b['type']).sort()).toEqual(['album', 'playlist', 'track', 'url']);
    for (const b of banners)
      expect(b).toMatchObject({
        banner: expect.stringMatching(/^http/),
        text: expect.any(String),
        font_color: expect.any(String),
      });
    expectTrack(banners.find((b) => b['type'] === 'track')!['content_data']);
    const playlist = banners.find((b) => b['type'] === 'playlist')!;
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
    expect(all.some((x) => x['other'] === 1 && x['listing'].length > 0)).toBe(true);
    expect(pages.every((p) => p.some((x) => x['other'] === 0 && x['listing'].length === 6))).toBe(true);

    const wide = await s.get({
      action: 'Homescreen_new',
      page: '1',
      country: 'IN',
      city: 'Pune',
      limit: 8,
      user_id: user,
    });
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
    const section = [...page1, ...page2].find((x: Json) => x['play_type'] === kind && x['other'] === 0) as Json;
    const rest = (
      await s.get({ action: 'playlist_page', playlist_id: section['playlist_id'], limit: 6, user_id: user })
    )['Homescreen'][0];
    const whole = (
      await s.get({ action: 'playlist_page', playlist_id: section['playlist_id'], limit: 0, user_id: user })
    )['Homescreen'][0];
    expect(rest['listing'].length).toBeGreaterThan(0);
    expect([...section['listing'], ...rest['listing']]).toEqual(whole['listing']);
    expect(whole).toMatchObject({
      play_type: kind,
      title: section['title'],
      playlist_image: section['playlist_image'],
    });
    whole['listing'].forEach(check);
  });

  it('fills "My Favorites" and "Recently played" from the listener\'s own data', async () => {
    const { id } = await signUp(s);
    await s.post({ action: 'User_Favorite', audio_id: 7, user_id: id });
    await s.get({ action: 'recent_played', played_platform: 'android', user_id: id, audio_id: 3 });
    const sections = [
      ...(await s.get({ action: 'Homescreen_new', page: 1, country: '', city: '', limit: 6, user_id: id }))[
        'Homescreen'
      ],
      ...(await s.get({ action: 'Homescreen_new', page: 2, country: '', city: '', limit: 6, user_id: id }))[
        'Homescreen'
      ],
    ];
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
    expect(info['cdate']).not.toContain('in');
    expect(answer['audio_length']).toMatch(/^\d+:\d\d$/);
    expect(await s.get({ action: 'Songs_By_Channel', album_id: 1, user_id: user })).toEqual(answer);
  });

  it('answers an album that is not out yet without a track list', async () => {
    const answer = await s.get({ action: 'Songs_By_Album', album_id: 13, user_id: user });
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
    const t = await s.get({ action: 'getsong_by_id', id: 9 });
    expect(t['success']).toBeUndefined();
    expectTrack(t);
    expect(t['audio_id']).toBe(9);
    expect((await s.get({ action: 'getsong_by_id', id: 99999 }))['audio_id']).toBeUndefined();
  });

  it('gives the two main artists of a duet and no main artist to a track without one', async () => {
    const duet = (await s.get({ action: 'Songs_By_Album', album_id: 9, user_id: user }))['channels'].audio[0];
    expect(duet['artist']['Main Artist']).toEqual(['Devashish Rao', 'Kavya Natarajan']);
    const lone = await s.get({ action: 'getsong_by_id', id: 28 });
    expect(lone['artist']['Main Artist']).toBeUndefined();
    expect(lone['artist']['Composer']).toEqual(['Irfan Qadri']);
  });

  it("answers the track details with the raag description and the artists' biographies", async () => {
    const answer = await s.get({ action: 'Get_all_song_detail', audio_id: 1, user_id: user });
    expect(answer['songinfo']['Raag']['description']).toContain('Bhairav');
    expect(answer['artistInfo'].map((a: Json) => a['artist_name'])).toEqual(['Meera Antarkar', 'Anirudh Joglekar']);
    for (const a of answer['artistInfo']) expect(a['artist_biographi']).toMatch(/^<p>/);
    const solo = await s.get({ action: 'Get_all_song_detail', audio_id: 29, user_id: user });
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
    expect(none['all_track_data'].some((sec: Json) => sec['track_list'].length === 0)).toBe(true);
  });
});

describe('search and categories', () => {
  it.each([
    ['a track title', 'Yaman Alaap', 'track'],
    ['an artist name', 'Sulochana', 'artist'],
    ['an album name', 'Monsoon', 'albuml'],
    ['a raag', 'malkauns', 'track'],
  ])('finds %s', async (_case, text, list) => {
    const answer = await s.get({ action: 'searchdata', artist: text, user_id: user });
    expect(answer).toMatchObject({ success: '1', count_data: '1', similar_data: [] });
    expect(answer[list].length).toBeGreaterThan(0);
  });

  it.each([
    ['nothing', 'qqqzzz'],
    ['wildcards alone', '%%_'],
    ['spaces alone', '   '],
  ])('answers %s with suggestions instead', async (_case, text) => {
    const answer = await s.get({ action: 'searchdata', artist: text, user_id: user });
    expect(answer).toMatchObject({ success: '1', count_data: '0', track: [], artist: [], albuml: [] });
    expect(answer['similar_data'].length).toBeGreaterThan(0);
    answer['similar_data'].forEach(expectTrack);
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
    for (const i of splash['img']) expect((await fetch(i.image)).status).toBe(200);
    const refer = await s.get({ action: 'referal_screen_text', user_id: user });
    expect(refer).toMatchObject({
      success: '1',
      refer_html: expect.stringMatching(/^</),
      refer_text: expect.stringMatching(/^</),
    });
  });
});
