/** What a social sign-in gives: the account's name, e-mail address, picture and id. */
export interface SocialProfile {
  fname: string;
  lname: string;
  /** May be empty: the provider does not always share it. */
  email: string;
  /** Address of the account's picture. */
  profilepic: string;
  /** The provider's user id. */
  id: string;
  /** "facebook" or "google", set by the sign-in page when the provider answers. */
  type?: string;
}

/** Text of a provider's answer field; anything missing becomes "". */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
