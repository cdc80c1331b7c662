/*
 * Stores what the app reports about a listener: listening time, started and completed plays, the
 * device token and the connection speed. Each action first resolves the user, then checks its
 * values, and writes to the database only after that. Listening time and plays add rows, while the
 * token and speed overwrite the user's previous value.
 */
import { now } from '../db.js';
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';

/** The longest stretch one listening report may carry: a day. */
const MAX_REPORT_SECONDS = 86400;

function userId(ctx: Ctx): number {
  return ctx.store.user(ctx.p.id('user_id', 'the user id')).id;
}

/** An optional catalogue id: absent, 0 or unknown gives null. */
function optionalRef(ctx: Ctx, param: string, table: 'tracks' | 'albums'): number | null {
  const v = ctx.p.optional(param)?.trim();
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so Number(v)
  // cannot round to another id.
  if (!v || v === '0' || !/^\d{1,15}$/.test(v)) return null;
  // A table name cannot be a bound parameter, so it is put into the text; the parameter's type
  // limits it to two literals.
  return ctx.store.get(`SELECT 1 FROM ${table} WHERE id = ?`, Number(v)) ? Number(v) : null;
}

const audioplay_time: Action = (ctx) => {
  const user = userId(ctx);
  const text = ctx.p.required('totalTime', 'the listening time').trim();
  // The exponent is accepted because JavaScript prints very small numbers that way, such as 5e-7.
  // A sign or other text gives NaN, and 1e400 becomes Infinity; both fail the finite check.
  const seconds = /^\d+(\.\d+)?(e-?\d+)?$/i.test(text) ? Number(text) : NaN;
  // A refused report keeps the app's counter: it adds the seconds back and
  // sends them again with the next report.
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > MAX_REPORT_SECONDS)
    return refuse('Invalid listening time');
  const track = optionalRef(ctx, 'audio_id', 'tracks');
  // The report and the running total change together, so listening_seconds keeps in step with the
  // stored reports.
  ctx.store.tx(() => {
    ctx.store.run(
      'INSERT INTO listening_reports (user_id, track_id, seconds, reported_at) VALUES (?, ?, ?, ?)',
      user,
      track,
      seconds,
      now(),
    );
    ctx.store.run('UPDATE users SET listening_seconds = listening_seconds + ? WHERE id = ?', seconds, user);
  });
  return ok('Listening time saved');
};

const recent_played: Action = (ctx) => {
  const user = userId(ctx);
  const track = ctx.p.id('audio_id', 'the track id');
  ctx.store.requireTrack(track);
  // This insert also fires the plays_recent trigger, which moves the track to the newest place in
  // recent_tracks. An unknown album is stored as null and does not stop the play from being
  // recorded.
  ctx.store.run(
    'INSERT INTO plays (user_id, track_id, album_id, platform, played_at) VALUES (?, ?, ?, ?, ?)',
    user,
    track,
    optionalRef(ctx, 'album_id', 'albums'),
    ctx.p.text('played_platform').slice(0, 20),
    now(),
  );
  return ok('Play recorded');
};

const play_complete_song: Action = (ctx) => {
  const user = userId(ctx);
  const track = ctx.p.id('audio_id', 'the track id');
  ctx.store.requireTrack(track);
  ctx.store.run('INSERT INTO completed_plays (user_id, track_id, completed_at) VALUES (?, ?, ?)', user, track, now());
  return ok('Completed play recorded');
};

const update_devicetoken: Action = (ctx) => {
  const user = userId(ctx);
  const token = ctx.p.required('device_token', 'the device token').trim();
  if (token.length > 512) return refuse('Invalid device token');
  ctx.store.run(
    'UPDATE users SET device_token = ?, device_type = ? WHERE id = ?',
    token,
    ctx.p.text('device_type').slice(0, 20),
    user,
  );
  return ok('Device token saved');
};

const update_internet_speed: Action = (ctx) => {
  const user = userId(ctx);
  const speed = ctx.p.required('avg_internet_speed', 'the connection speed').trim();
  // The unit is matched exactly and stored with the number: "12.5 MBps" passes, "12.5 Mbps" and
  // "12.5MBps" do not.
  if (!/^\d{1,9}(\.\d{1,4})? MBps$/.test(speed)) return refuse('Invalid connection speed');
  ctx.store.run('UPDATE users SET internet_speed = ? WHERE id = ?', speed, user);
  return ok('Connection speed saved');
};

export const reportActions: Record<string, Action> = {
  audioplay_time,
  recent_played,
  play_complete_song,
  update_devicetoken,
  update_internet_speed,
};
