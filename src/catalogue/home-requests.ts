import { Action } from '../services/api-actions';
import { SignedInUser, signedInUserId } from '../services/signed-in-user';

/** Items per section per request: 6, or 8 on screens wider than 500 px. */
export const WIDE_SCREEN = 500;

/** The session values the Home's requests carry (the session store, or a reading of the stored session). */
export interface HomeSession extends SignedInUser {
  getcc(): string;
  getCity(): string;
}

/** Items per section per request on a screen this wide. */
export function sectionLimit(width: number): number {
  return width > WIDE_SCREEN ? 8 : 6;
}

/** The banners' request; signed out, it carries the empty id. */
export function bannersRequest(auth: HomeSession): Record<string, unknown> {
  return { action: Action.Home_pagecontent, user_id: signedInUserId(auth, '') };
}

/** A page of sections, for the country and city stored at the time of asking. */
export function sectionsRequest(auth: HomeSession, page: '1' | '2', limit: number): Record<string, unknown> {
  return {
    action: Action.Homescreen_new,
    page,
    country: auth.getcc() || '',
    city: auth.getCity() || '',
    limit,
    user_id: signedInUserId(auth, ''),
  };
}
