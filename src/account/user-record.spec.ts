import { describe, expect, it } from 'vitest';
import { isUsableUserId, isUserRecord } from './user-record';

describe('user records from the service', () => {
  it.each<[unknown, boolean]>([
    [7, true],
    ['7', true],
    [' 12 ', true],
    ['u-42', true],
    [0, false],
    [-1, false],
    [Number.NaN, false],
    ['', false],
    ['  ', false],
    ['0', false],
    ['00', false],
    ['undefined', false],
    ['null', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('takes %j as a usable id: %s', (id, usable) => {
    expect(isUsableUserId(id)).toBe(usable);
  });

  it('takes only an object with a usable id as a record to store', () => {
    expect(isUserRecord({ id: 3, f_name: 'A' })).toBe(true);
    expect(isUserRecord({ f_name: 'A' })).toBe(false);
    expect(isUserRecord([{ id: 3 }])).toBe(false);
    expect(isUserRecord(null)).toBe(false);
    expect(isUserRecord('{"id":3}')).toBe(false);
  });
});
