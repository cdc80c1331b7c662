/**
 * The accessibility findings the app keeps on purpose, each with the reason. The axe walk
 * (a11y.e2e.ts) reads this list and nothing else: a finding that is not here fails it.
 *
 * `screen` is a screen name of the walk, or '*' for every screen; `target` is matched
 * against the element's selector as axe reports it.
 */
export interface AllowedFinding {
  rule: string;
  screen: string;
  target: RegExp;
  reason: string;
}

export const allowedFindings: AllowedFinding[] = [
  {
    rule: 'meta-viewport',
    screen: '*',
    target: /meta\[name="viewport"\]/,
    reason:
      "The start page's viewport tag turns pinch zoom off (maximum-scale=1.0, user-scalable=no), so that the " +
      'web view behaves like a native app; the app is laid out for the phone width instead.',
  },
];
