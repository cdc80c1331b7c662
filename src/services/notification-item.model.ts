import type { Track } from './track.model';

/** One entry of the listener's notification list. */
export interface NotificationItem {
  id: number | string;
  /** HTML */
  subject: string;
  /** HTML */
  body: string;
  cdate: string;
  /** The empty text means the app icon. */
  image: string;
  type: string;
  content_id?: number | string;
  content_data?: Track;
  imgLoaded?: boolean;
  [field: string]: unknown;
}
