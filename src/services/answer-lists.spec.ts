/*
 * Feeds hand-written values to the record readers and checks which entries survive. The readers
 * build on one another: downloadedAudio follows a fixed path through recordsAt, which ends in
 * recordsOf, which filters with isRecord. A wrong shape at any of these steps must come out as an
 * empty list, never as a throw.
 */
import { describe, expect, it } from 'vitest';
import { downloadedAudio, isRecord, recordsAt, recordsOf } from './answer-lists';

describe('answer lists', () => {
  const a = { audio_id: 1 };
  const b = { audio_id: 2 };

  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [a, b], [a, b]],
    ['null and other non-records among them', [null, a, 0, 'x', undefined, [b], true, b], [a, b]],
    ['an empty list', [], []],
    ['null', null, []],
    ['a record instead of a list', { 0: a }, []],
    ['a text', 'a,b', []],
  ])('keeps only the records of %s', (_case, value, expected) => {
    expect(recordsOf(value)).toEqual(expected);
  });

  it('keeps the very records, and the list itself when every entry is one', () => {
    const list = [a, b];
    // Checked by identity: when nothing has to be filtered out, the caller gets the answer's own
    // array, so a change to it shows in the answer too.
    expect(recordsOf(list)).toBe(list);
    expect(recordsOf([null, a])[0]).toBe(a);
  });

  it('follows a path into an answer, through missing and wrong-typed steps', () => {
    expect(recordsAt({ Downloaded: { audio: [a, null] } }, 'Downloaded', 'audio')).toEqual([a]);
    expect(recordsAt({ Downloaded: null }, 'Downloaded', 'audio')).toEqual([]);
    // A list is not a record, so the step to 'audio' gives undefined even though the list holds a
    // record.
    expect(recordsAt({ Downloaded: [a] }, 'Downloaded', 'audio')).toEqual([]);
    expect(recordsAt(undefined, 'Downloaded', 'audio')).toEqual([]);
    expect(recordsAt('oops', 'x')).toEqual([]);
  });

  it('counts only plain objects as records', () => {
    expect([{}, [], null, 1, 'a', undefined].map(isRecord)).toEqual([true, false, false, false, false, false]);
  });
});

describe('downloadedAudio', () => {
  it.each([
    ['the list under Downloaded', { Downloaded: { audio: [{ audio_id: 1 }] } }, 1],
    ['no Downloaded', { success: '1' }, 0],
    ['audio that is not a list', { Downloaded: { audio: 'x' } }, 0],
    ['no answer at all', null, 0],
    ['entries that are not records are left out', { Downloaded: { audio: [null, 'x', 3, { audio_id: 2 }] } }, 1],
    ['a Downloaded that is text', { Downloaded: 'none' }, 0],
  ])('%s', (_case, answer, length) => {
    expect(downloadedAudio(answer)).toHaveLength(length);
  });
});
