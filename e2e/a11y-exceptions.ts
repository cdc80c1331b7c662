/**
 * The accessibility findings the app keeps on purpose, each with the reason. The axe walk
 * (a11y.e2e.ts) reads this list and nothing else: a critical or serious finding that is not
 * here fails it, and so does an entry here that no longer matches anything on its screens.
 *
 * `screen` is a screen name of the walk, or '*' for every screen; `target` is matched
 * against the element's selector as axe reports it.
 *
 * Kept on purpose without an entry, because axe rates it moderate and the walk fails on
 * critical and serious findings only: the start page's viewport tag turns pinch zoom off
 * (maximum-scale=1.0, user-scalable=no), so that the web view behaves like a native app.
 */
export interface AllowedFinding {
  rule: string;
  screen: string;
  target: RegExp;
  reason: string;
}

export const allowedFindings: AllowedFinding[] = [];
