/*
 * Starts the service, calls it over HTTP and checks what a client gets back: how requests are
 * read, how refusals are worded, how a fault differs from a refusal, and how media and the built
 * app are served. One server and one signed-up user are made before the tests and shared by them
 * without a reset in between. Cases that need other settings or a damaged database start a server
 * of their own and dispose of it in a finally block. A refused action still answers with HTTP 200,
 * so the outcome is read from "success" and "msg" in the JSON body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { Writable } from 'node:stream';
import { freshServer, signUp, writeDb, type TestServer } from './helpers.js';
import { SESSION_REFUSAL } from '../src/sessions.js';

/** A GET with a Host header of our choosing, which fetch would not send. */
function getWithHost(url: string, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    // The connection goes to the address in the URL; the header only replaces the Host that Node
    // would derive from it. The two can therefore disagree, which the media address tests rely on.
    request(url, { headers: { host } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve(JSON.parse(body)));
    })
      .on('error', reject)
      .end();
  });
}

let s: TestServer;
let user: number;

beforeAll(async () => {
  s = await freshServer();
  user = (await signUp(s)).id;
});
afterAll(() => s.dispose());

describe('endpoint transport', () => {
  it('answers an unknown or missing action with success "0" and HTTP 200', async () => {
    expect(await s.get({ action: 'Drop_tables' })).toEqual({ success: '0', msg: 'Unknown action: Drop_tables' });
    // Absent, blank and the literal texts "undefined" and "null" all count as no action. For
    // undefined the key is left out of the query altogether, and String(action) labels the case
    // that fails.
    for (const action of [undefined, 'undefined', 'null', '', '  '])
      expect(await s.get(action === undefined ? {} : { action }), String(action)).toEqual({
        success: '0',
        msg: 'Please provide an action',
      });
    // The refusal repeats the action's name but cuts it: 200 characters go in, 60 come back.
    expect((await s.get({ action: 'x'.repeat(200) }))['msg']).toBe(`Unknown action: ${'x'.repeat(60)}`);
    // Names of the object prototype are not actions either.
    expect((await s.get({ action: 'constructor' }))['msg']).toMatch(/Unknown action/);
  });

  it('reads the action and its fields from a multipart form', async () => {
    // The id is compared with toBe below, so it must come back with the same type signUp gave it,
    // not merely as the same digits.
    const answer = await s.post({ action: 'Getuser', user_id: user });
    expect(answer['success']).toBe('1');
    expect(answer['user_details'].id).toBe(user);
  });

  it('refuses an upload over 5 MB with a clear message', async () => {
    // 6 * 1024 * 1024 is 6291456 bytes, over the limit whether a megabyte is counted as 1000000 or
    // 1048576 bytes.
    const big = new Blob([Buffer.alloc(6 * 1024 * 1024, 1)], { type: 'image/png' });
    const answer = await s.post({
      action: 'manage_profile',
      fname: 'A',
      lname: 'B',
      city: '',
      country: '',
      dob: '',
      user_id: user,
      profile: big,
    });
    expect(answer).toEqual({ success: '0', msg: 'The file is too large (at most 5 MB)' });
  });

  it.each([
    ['a JSON body', 'application/json', '{"action":"Getuser"}', 'Please send the form as multipart/form-data'],
    [
      'a broken multipart body',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="action"\r\n\r\nGet',
      'The request could not be read',
    ],
    ['an unknown content type', 'text/xml', '<action/>', 'The request could not be read'],
    ['a form of plain fields', 'application/x-www-form-urlencoded', 'action=Getuser', 'The request could not be read'],
  ])('refuses %s without an error status', async (_case, type, body, msg) => {
    // The body and content type are written by hand so that each malformed request goes out
    // exactly as listed. The broken multipart case, for example, stops after "Get" and has no
    // closing "--xyz--" line.
    const res = await fetch(`${s.url}/Api/api.php`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: '0', msg });
  });

  it.each([
    ['a text of exactly 10000 characters', 10000, null],
    ['a text one character longer', 10001, 'The value of artist is too long'],
  ])('takes %s as a parameter', async (_case, length, msg) => {
    // The limit is inclusive: 10000 characters reach the search, which finds nothing, while 10001
    // are refused before it. A null msg in the table stands for the search's ordinary "No
    // results".
    const answer = await s.get({ action: 'searchdata', artist: 'y'.repeat(length), user_id: user });
    expect(answer['msg']).toBe(msg ?? 'No results');
  });

  // Every action that names a user refuses an unknown one and a missing one;
  // the app sends an unset id as "undefined" and a null one as "null".
  const userActions: [string, Record<string, string | number>][] = [
    ['Getuser', {}],
    ['count_unread_notification', {}],
    ['Home_pagecontent', {}],
    ['Homescreen_new', { page: 1, country: '', city: '', limit: 6 }],
    ['playlist_page', { playlist_id: 1, limit: 0 }],
    ['searchdata', { artist: 'yaman' }],
    ['Songs_By_Album', { album_id: 1 }],
    ['get_song_by_artist', { artist_id: 1 }],
    ['Get_all_song_detail', { audio_id: 1 }],
    ['all_similar_track', { track_id: 1 }],
    ['User_Favorite_List', {}],
    ['favourate_allcount', {}],
    ['favorite_artist_list', {}],
    ['playlist_count', {}],
    ['get_recent_played_list', {}],
    ['User_download_List', {}],
    ['Playlist_ByUser', {}],
    ['Create_playlist', { play_name: 'Mine' }],
    ['save_as_playlist', { playlist_title: 'Q', audio_ids: '1,2' }],
    ['Get_notification_by_user', {}],
    ['update_read_notification', {}],
    ['delete_notification', { id: 1 }],
    ['audioplay_time', { totalTime: 3, audio_id: 1 }],
    ['recent_played', { played_platform: 'android', audio_id: 1 }],
    ['play_complete_song', { audio_id: 1 }],
    ['update_devicetoken', { device_token: 'abc', device_type: 'android' }],
    ['update_internet_speed', { avg_internet_speed: '1.00 MBps' }],
    ['get_referal_screen', {}],
    ['add_user_refer', { refer_code: 'ABCDEFGH' }],
    ['referal_screen_text', {}],
    ['allot_referal_benefit', { row_id: 1 }],
    ['contact_us', { email: 'a@example.com', message: 'hi', name: 'A' }],
  ];

  // An id is a whole number from 1 up to 15 digits; the app's placeholders
  // for unset and null count as missing.
  const idValues: [string, 'missing' | 'invalid' | 'unknown'][] = [
    ['undefined', 'missing'],
    ['null', 'missing'],
    ['', 'missing'],
    ['  ', 'missing'],
    ['0', 'invalid'],
    ['-3', 'invalid'],
    ['abc', 'invalid'],
    ['1.5', 'invalid'],
    ['1e3', 'invalid'],
    ['1 OR 1=1', 'invalid'],
    ['1234567890123456', 'invalid'],
    ['999999', 'unknown'],
    ['999999999999999', 'unknown'],
  ];

  // The other parameters in each row are filled in so that the user id is what decides the answer.
  it.each(userActions)('%s tells a missing, malformed and unknown user apart', async (action, params) => {
    const expected = {
      missing: 'Please provide the user id',
      invalid: 'Invalid user id',
    };
    // The digit limit shows in the last rows: 1234567890123456 has 16 digits and is malformed,
    // while 999999999999999 has 15, is well formed and gets as far as the session check.
    for (const [user_id, kind] of idValues) {
      // user_id comes last in the spread, so no row's own parameters can override the value under
      // test.
      const answer = await s.get({ action, ...params, user_id });
      // An id that is not the session's own is refused as the session's, whether or not it exists.
      expect(answer, `user_id=${JSON.stringify(user_id)}`).toEqual({
        success: '0',
        msg: kind === 'unknown' ? SESSION_REFUSAL : expected[kind],
      });
    }
  });

  it.each([
    ['Songs_By_Album', 'album_id', 'album id', 'Album not found'],
    ['Songs_By_Channel', 'album_id', 'album id', 'Album not found'],
    ['get_song_by_artist', 'artist_id', 'artist id', 'Artist not found'],
    ['Get_all_song_detail', 'audio_id', 'track id', 'Track not found'],
    ['getsong_by_id', 'id', 'track id', 'Track not found'],
    ['all_similar_track', 'track_id', 'track id', 'Track not found'],
    ['playlist_page', 'playlist_id', 'section id', 'Section not found'],
    ['recent_played', 'audio_id', 'track id', 'Track not found'],
    ['play_complete_song', 'audio_id', 'track id', 'Track not found'],
    ['User_Favorite', 'audio_id', 'track id', 'Track not found'],
    ['add_fav_Album', 'album_id', 'album id', 'Album not found'],
    ['add_fav_artist', 'artist_id', 'artist id', 'Artist not found'],
    ['songlist_ByPlaylist', 'playlist_id', 'playlist id', 'Playlist not found'],
    ['remove_playlist', 'playlist_id', 'playlist id', 'Playlist not found'],
    ['delete_notification', 'id', 'notification id', 'Notification not found'],
    ['allot_referal_benefit', 'row_id', 'referrer', 'This referral offer is not available'],
  ])('%s tells a missing, malformed and unknown %s apart', async (action, param, label, notFound) => {
    // The label from the table builds two of the messages: "album id" gives "Please provide the
    // album id" and "Invalid album id". The text for an unknown id is listed whole, since it
    // doesn't follow that pattern.
    const expected = { missing: `Please provide the ${label}`, invalid: `Invalid ${label}`, unknown: notFound };
    for (const [value, kind] of idValues) {
      // The user is the signed-up one, so the user check passes and the refusal comes from the
      // parameter named in the row.
      const answer = await s.get({ action, user_id: user, [param]: value });
      expect(answer, `${param}=${JSON.stringify(value)}`).toEqual({ success: '0', msg: expected[kind] });
    }
  });
});

describe('server faults', () => {
  // A fault of our own (here a table gone from under the running service)
  // must look different from a refusal: its own message, and a log line.
  it('answers an action that throws unexpectedly with the "on our side" message and logs the fault', async () => {
    // Collects each log line as a parsed object, so the test can filter by level and look into the
    // logged error.
    const lines: Record<string, any>[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        // A chunk may hold several lines. The filter drops the empty piece after the last newline,
        // on which JSON.parse would throw.
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    // A server of its own, because the dropped table would otherwise be missing for the tests that
    // share the first one.
    const broken = await freshServer({ logger: { stream } });
    try {
      const { id } = await signUp(broken);
      // An ordinary refusal first: it must leave no line of level 50 or higher, so whatever is
      // found after the drop belongs to the fault.
      const refused = await broken.get({ action: 'Songs_By_Album', album_id: 99999, user_id: id });
      expect(refused).toEqual({ success: '0', msg: 'Album not found' });
      expect(lines.filter((l) => l['level'] >= 50)).toEqual([]);

      writeDb(broken, 'DROP TABLE contact_messages');
      const answer = await broken.post({
        action: 'contact_us',
        email: 'me@example.com',
        message: 'hi',
        name: 'Me',
        user_id: id,
      });
      expect(answer).toEqual({ success: '0', msg: 'Something went wrong on our side. Please try again.' });
      // The one fault must yield exactly one such line. It names the action and carries the
      // database's error, while the client gets only the general message.
      const faults = lines.filter((l) => l['level'] >= 50);
      expect(faults).toHaveLength(1);
      expect(faults[0]).toMatchObject({ msg: 'action failed', action: 'contact_us' });
      expect(faults[0]['err']['message']).toMatch(/no such table: contact_messages/);
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no server behind.
      await broken.dispose();
    }
  });
});

describe('media and the app', () => {
  it('serves the probe image with its exact size and no caching', async () => {
    // The changing nnn parameter makes each address unique; the image must be served regardless of
    // it.
    const res = await fetch(`${s.url}/admin/upload/thumbnail/1598516477m.png?nnn=${Date.now()}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(4255352);
    // A PNG starts with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('gives every track its own playable WAV and answers Range requests', async () => {
    // Album 1 must hold at least two tracks, as the first two are compared.
    const album = await s.get({ action: 'Songs_By_Album', album_id: 1, user_id: user });
    const [a, b] = album['channels'].audio as { audio_file: string }[];
    expect(a.audio_file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/audio\/.+\.wav$/);
    const whole = Buffer.from(await (await fetch(a.audio_file)).arrayBuffer());
    // A WAV file opens with "RIFF", then a four-byte size, then "WAVE" at byte 8.
    expect(whole.subarray(0, 4).toString()).toBe('RIFF');
    expect(whole.subarray(8, 12).toString()).toBe('WAVE');
    const other = Buffer.from(await (await fetch(b.audio_file)).arrayBuffer());
    // Compares the whole files, so two tracks sharing the same sound would fail here.
    expect(other.equals(whole)).toBe(false);

    // Both ends of a Range are inclusive, so 100-199 asks for 100 bytes. The end of subarray is
    // exclusive, which is why the same bytes are subarray(100, 200) below.
    const part = await fetch(a.audio_file, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    // The figure after the slash is the size of the whole file, not of the part sent.
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('serves covers as PNG images', async () => {
    const album = await s.get({ action: 'Songs_By_Album', album_id: 2, user_id: user });
    const res = await fetch(album['album_info'].album_thumbnail);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('serves the built app at "/" and nothing of the data folder', async () => {
    const home = await fetch(`${s.url}/`);
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('Vembra test app');
    // The list covers the database file by direct and dotted paths, folder addresses, which must
    // not give a listing, and a name ending in .tmp.
    for (const path of [
      '/vembra.db',
      '/media/../vembra.db',
      '/media/%2e%2e/vembra.db',
      '/media/',
      '/media/images/',
      '/media/audio/track-1.wav.tmp',
      '/admin/upload/thumbnail/',
    ]) {
      expect((await fetch(`${s.url}${path}`)).status, path).toBe(404);
    }
  });

  it('builds media addresses from an allowed Host header, or from the public address when set', async () => {
    // The splash answer contains image addresses, which makes it a handy probe for the host the
    // service builds them from.
    const splash = (host: string) => getWithHost(`${s.url}/Api/api.php?action=Splash_screen`, host);
    // The port is read from the running server, since an allowed localhost header has to carry it.
    const port = new URL(s.url).port;
    expect((await splash(`localhost:${port}`)).img[0].image).toMatch(/^http:\/\/localhost:\d+\/media\/images\//);
    // Any other host (a forged or merely unknown header) gets the service's own address.
    for (const host of ['music.example.test:8443', 'evil"/><x', `127.0.0.1:${port}.evil.test`]) {
      // The last of these hosts begins with the service's real address, so a check of the
      // beginning alone would accept it. The pattern wants "/media/" straight after the port
      // digits and so catches that.
      expect((await splash(host)).img[0].image, host).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    }

    const listed = await freshServer({ allowedHosts: ['music.example.test:8443'] });
    try {
      // Host names ignore case: the mixed-case header matches the lower-case entry, and the
      // address comes back in lower case.
      const viaListed = await getWithHost(`${listed.url}/Api/api.php?action=Splash_screen`, 'Music.Example.Test:8443');
      expect(viaListed.img[0].image).toMatch(/^http:\/\/music\.example\.test:8443\/media\/images\//);
      const viaOther = await getWithHost(`${listed.url}/Api/api.php?action=Splash_screen`, 'other.example.test');
      expect(viaOther.img[0].image).toMatch(/^http:\/\/music\.example\.test:8443\/media\//);
    } finally {
      await listed.dispose();
    }

    // The public address ends in a slash, yet the result must have just one before "media". No
    // Host header is chosen here, as the setting decides alone.
    const pub = await freshServer({ publicUrl: 'https://music.example.org/' });
    try {
      expect((await pub.get({ action: 'Splash_screen' }))['img'][0].image).toMatch(
        /^https:\/\/music\.example\.org\/media\/images\//,
      );
    } finally {
      await pub.dispose();
    }
  });
});
