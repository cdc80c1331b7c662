/*
 * Checks when ListSnapshot hands back the same array and when it makes a new one, since identity
 * is what a windowed list reacts to. The first test relies on comparing records; the second passes
 * an edit count, which lets the comparison be skipped.
 */
import { ListSnapshot } from './list-snapshot';

describe('ListSnapshot', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };

  it('keeps its copy while the source holds the same records, and copies again after an edit in place', () => {
    const source = [a, b, c];
    const snap = new ListSnapshot<typeof a>();
    const first = snap.of(source);
    expect(first).toEqual([a, b, c]);
    expect(first).not.toBe(source);
    expect(snap.of(source)).toBe(first);
    expect(snap.of([a, b, c])).toBe(first); // another array with the same records

    // The edits build on each other: each works on the source as the previous one left it, so
    // their order matters.
    const edits: [string, (l: (typeof a)[]) => void, (typeof a)[]][] = [
      ['removal', (l) => l.splice(1, 1), [a, c]],
      ['insertion', (l) => l.splice(1, 0, b), [a, b, c]],
      ['move, same length', (l) => l.splice(0, 2, l[1], l[0]), [b, a, c]],
      ['one record replaced', (l) => (l[2] = { id: 'c2' }), [b, a, { id: 'c2' }]],
    ];
    let last = first;
    for (const [, edit, expected] of edits) {
      edit(source);
      const next = snap.of(source);
      expect(next).not.toBe(last);
      expect(next).toEqual(expected);
      last = next;
    }
  });

  it('with a count of edits in place, copies again after each counted edit, on a new array, and on a change of length', () => {
    const source = [a, b, c];
    const snap = new ListSnapshot<typeof a>();
    const first = snap.of(source, 0);
    expect(snap.of(source, 0)).toBe(first);

    source.splice(0, 2, b, a); // a move: same length, counted
    // Going from count 0 to 1 forces the comparison, which finds b where the copy has a.
    const moved = snap.of(source, 1);
    expect(moved).not.toBe(first);
    expect(moved).toEqual([b, a, c]);

    const other = [c, b, a]; // a new array with the same count
    // The count is still 1, but the array differs from the remembered one, so the records are
    // compared.
    expect(snap.of(other, 1)).toEqual([c, b, a]);

    other.pop(); // an edit its owner did not count
    // Array and count both match; the length, 2 against the copy's 3, gives the edit away.
    expect(snap.of(other, 1)).toEqual([c, b]);
  });

  it.each([null, undefined, 'x' as never])('reads %j as an empty list', (source) => {
    expect(new ListSnapshot().of(source)).toEqual([]);
  });
});
