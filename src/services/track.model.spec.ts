/*
 * Checks the artist line built from a track's credits, including the difference between an empty
 * line and none at all.
 */
import { artistLine } from './track.model';

describe('artistLine', () => {
  it.each([
    ['two main artists, joined without a blank', { 'Main Artist': ['Asha', 'Ravi'] }, 'Asha,Ravi'],
    ['other roles are left out', { Composer: ['Zakir'], 'Main Artist': ['Asha'] }, 'Asha'],
    ['an empty main-artist list gives an empty line', { 'Main Artist': [] }, ''],
    ['no main-artist entry: no line', { Composer: ['Zakir'] }, null],
    ['no artist object: no line', undefined, null],
    ['an artist entry that is not a list: no line', { 'Main Artist': 'Asha' }, null],
  ])('%s', (_case, artist, line) => {
    // The cast admits malformed records, such as a plain string where a list belongs.
    expect(artistLine({ artist: artist as any })).toBe(line);
  });
});
