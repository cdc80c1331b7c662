/*
 * Answers a listener's notification requests: counting the unread ones, listing them, marking them
 * read and deleting one. The notifications table is shared, so marks go into notification_states,
 * one row per user and notification, written only when there is something to mark. The reads and
 * the check before a delete share the VISIBLE fragment, whose left join keeps notifications
 * without a state row and hides those the user has deleted.
 */
import type { Action } from '../context.js';
import { ok, refuse } from '../context.js';
import { displayDate } from '../store.js';

// Notifications are sent to every listener; each listener's read and deleted
// marks are kept apart.

const VISIBLE = `FROM notifications n LEFT JOIN notification_states s ON s.notification_id = n.id AND s.user_id = ?
  WHERE COALESCE(s.deleted, 0) = 0`;

const count_unread_notification: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  // The single bound value fills the placeholder inside VISIBLE's join. A notification without a
  // state row yields NULL for is_read, which COALESCE turns into 0, so it counts as unread.
  const row = ctx.store.get<{ n: number }>(`SELECT COUNT(*) AS n ${VISIBLE} AND COALESCE(s.is_read, 0) = 0`, user.id);
  return ok('Unread notifications', { unread_notification: row?.n ?? 0 });
};

const Get_notification_by_user: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  // The id breaks ties between equal creation times, so the order stays stable.
  const rows = ctx.store.all<{
    id: number;
    subject: string;
    body: string;
    image: string;
    type: string;
    content_id: string;
    track_id: number | null;
    created_at: string;
    is_read: number;
  }>(`SELECT n.*, COALESCE(s.is_read, 0) AS is_read ${VISIBLE} ORDER BY n.created_at DESC, n.id DESC`, user.id);
  return ok('Notifications', {
    notification: rows.map((n) => ({
      id: n.id,
      subject: n.subject,
      body: n.body,
      cdate: displayDate(n.created_at),
      image: ctx.rec.media(n.image),
      type: n.type,
      content_id: n.content_id,
      ...(n.track_id !== null ? { content_data: ctx.rec.track(n.track_id, user.id) } : {}),
      is_read: n.is_read,
    })),
  });
};

const update_read_notification: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  // The WHERE true is needed: without it SQLite would read ON CONFLICT as the join condition of
  // the SELECT. Rows that exist keep their deleted mark, as the update touches is_read only.
  ctx.store.run(
    `INSERT INTO notification_states (user_id, notification_id, is_read) SELECT ?, id, 1 FROM notifications WHERE true
     ON CONFLICT (user_id, notification_id) DO UPDATE SET is_read = 1`,
    user.id,
  );
  return ok('Notifications marked as read');
};

const delete_notification: Action = (ctx) => {
  const user = ctx.store.user(ctx.p.id('user_id', 'the user id'));
  const id = ctx.p.id('id', 'the notification id');
  // The user id must be bound first, because the placeholder in VISIBLE's join comes before the
  // one for n.id. An already deleted notification is not found here, so a second delete is
  // refused.
  const visible = ctx.store.get(`SELECT 1 ${VISIBLE} AND n.id = ?`, user.id, id);
  if (!visible) return refuse('Notification not found');
  ctx.store.run(
    `INSERT INTO notification_states (user_id, notification_id, deleted) VALUES (?, ?, 1)
     ON CONFLICT (user_id, notification_id) DO UPDATE SET deleted = 1`,
    user.id,
    id,
  );
  return ok('Notification deleted');
};

export const notificationActions: Record<string, Action> = {
  count_unread_notification,
  Get_notification_by_user,
  update_read_notification,
  delete_notification,
};
