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

  it.each([null, undefined, 'x' as never])('reads %j as an empty list', (source) => {
    expect(new ListSnapshot().of(source)).toEqual([]);
  });
});
