/** Enter, as the key code arrives from a key event (a number, or text in some web views). */
export function isEnterKey(keyCode: number | string | undefined): boolean {
  return String(keyCode) === '13';
}

/** The picture shown for a user without one. */
export const PLACEHOLDER_PICTURE = '/assets/imgs/upload-user.png';
