/*
 * Serves the app's stored page texts and splash images, and records the messages that users send
 * through the contact form.
 */
import { now } from '../db.js';
import { isEmail } from '../params.js';
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';

/**
 * A key without a row gives an empty string, so its page is answered as blank instead of refused.
 */
function text(ctx: Ctx, key: string): string {
  return ctx.store.get<{ html: string }>('SELECT html FROM info_texts WHERE key = ?', key)?.html ?? '';
}

/**
 * Binds a key to a new action when the module loads, but reads the text at each request, so an
 * edited row shows without a restart.
 */
const page =
  (key: string): Action =>
  (ctx) =>
    ok('Page content', { data: text(ctx, key) });

const Splash_screen: Action = (ctx) => {
  const rows = ctx.store.all<{ image: string }>('SELECT image FROM splash_images ORDER BY position');
  return ok('Splash images', { img: rows.map((r) => ({ image: ctx.rec.media(r.image) })) });
};

const contact_us: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const email = ctx.p.required('email', 'your e-mail address').trim();
  if (!isEmail(email)) return refuse('Please enter a valid e-mail address');
  ctx.store.run(
    'INSERT INTO contact_messages (user_id, name, email, message, sent_at) VALUES (?, ?, ?, ?, ?)',
    user.id,
    ctx.p.text('name'),
    email,
    ctx.p.text('message'),
    now(),
  );
  return ok('Thank you for contacting us. Your message has been received.');
};

export const infoActions: Record<string, Action> = {
  Splash_screen,
  vembra_about: page('about'),
  vembra_terms: page('terms'),
  vembra_privacy: page('privacy'),
  contact_us,
};
