/*
 * Serves the referral screens: it lists the offers open to a user, applies a referral code,
 * returns the texts and grants one benefit. The list and the grant both go through options, so a
 * user can take only what the list would show. The refer_offer_used flag on the user closes both
 * once a benefit is granted.
 */
import { now } from '../db.js';
import type { Action, Ctx } from '../context.js';
import { ok, refuse } from '../context.js';
import type { UserRow } from '../store.js';
import { recordReferral } from '../users.js';

function user(ctx: Ctx): UserRow {
  return ctx.store.user(ctx.p.id('user_id', 'the user id'));
}

/** The referrers a user may take a benefit from: those who referred them, then the service's own offers. */
function options(ctx: Ctx, u: UserRow) {
  if (u.refer_offer_used === '1') return [];
  // The IS NULL test sorts as 0 or 1, so with id 1 open to everybody and id 5 tied to this user,
  // the result is 5, then 1.
  return ctx.store.all<{ id: number; refer_by_name: string; offer_text: string }>(
    `SELECT id, refer_by_name, offer_text FROM referral_options WHERE user_id = ? OR user_id IS NULL
     ORDER BY user_id IS NULL, id`,
    u.id,
  );
}

const get_referal_screen: Action = (ctx) => {
  const u = user(ctx);
  return ok('Referrers', {
    refer_list: options(ctx, u).map((o) => ({
      row_id: o.id,
      refer_by_name: o.refer_by_name,
      offer_text: o.offer_text,
    })),
  });
};

const add_user_refer: Action = (ctx) => {
  const u = user(ctx);
  const code = ctx.p.required('refer_code', 'a referral code');
  return recordReferral(ctx.store, u.id, code)
    ? ok('Referral code applied')
    : refuse('This referral code is not valid');
};

const referal_screen_text: Action = (ctx) => {
  // Called only for its lookup of the user; the texts do not depend on who asks.
  user(ctx);
  const text = (key: string) =>
    ctx.store.get<{ html: string }>('SELECT html FROM info_texts WHERE key = ?', key)?.html ?? '';
  return ok('Referral texts', { refer_html: text('refer_html'), refer_text: text('refer_text') });
};

const allot_referal_benefit: Action = (ctx) => {
  const u = user(ctx);
  const rowId = ctx.p.id('row_id', 'the referrer');
  // Tested before options is called, since that returns an empty list for such a user and the
  // answer would then be the less exact refusal below.
  if (u.refer_offer_used === '1') return refuse('You have already taken your referral benefit');
  const option = options(ctx, u).find((o) => o.id === rowId);
  if (!option) return refuse('This referral offer is not available');
  // The benefit row and the flag are written together. The table's primary key is the user id, so
  // a second benefit for the same user fails on the insert.
  ctx.store.tx(() => {
    ctx.store.run(
      'INSERT INTO referral_benefits (user_id, option_id, offer_text, granted_at) VALUES (?, ?, ?, ?)',
      u.id,
      option.id,
      option.offer_text,
      now(),
    );
    ctx.store.run(`UPDATE users SET refer_offer_used = '1' WHERE id = ?`, u.id);
  });
  return ok(`Your benefit is active: ${option.offer_text}`);
};

export const referralActions: Record<string, Action> = {
  get_referal_screen,
  add_user_refer,
  referal_screen_text,
  allot_referal_benefit,
};
