import { askSignedInStart, storedSession } from './early-start';

const KEY = 'sessionVembraApp';
const storageOf = (text: string | null) => ({ getItem: (k: string) => (k === KEY ? text : null) });
const record = (extra: object = {}) =>
  JSON.stringify({ userDetails: { id: 42, f_name: 'A' }, language: 'en', ...extra });

describe('the start page asking for the Home', () => {
  it.each<[string, string | null]>([
    ['no record', null],
    ['text that is not JSON', '{"userDetails":'],
    ['a record without user details', JSON.stringify({ language: 'en' })],
    ['empty user details', JSON.stringify({ userDetails: {} })],
    ['a record that is not an object', '"signed in"'],
  ])('reads %s as nobody signed in, and asks nothing', async (_, text) => {
    expect(storedSession(storageOf(text), KEY)).toBeUndefined();
    const ask = vi.fn();
    await askSignedInStart(storageOf(text), KEY, 390, ask);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    [390, 6, {}, '', ''],
    [768, 8, { cc: 'IN', city: 'Pune' }, 'IN', 'Pune'],
  ])(
    'at %i px asks for the banners, then for %i items per section with the stored place',
    async (width, limit, place, country, city) => {
      const asked: Record<string, unknown>[] = [];
      let answerBanners!: (a: { answer: unknown } | undefined) => void;
      const ask = vi.fn((_endpoint: string, params: Record<string, unknown>) => {
        asked.push(params);
        return asked.length === 1
          ? new Promise<{ answer: unknown } | undefined>((r) => (answerBanners = r))
          : Promise.resolve(undefined);
      });
      const done = askSignedInStart(storageOf(record(place)), KEY, width, ask);
      expect(asked).toEqual([{ action: 'Home_pagecontent', user_id: 42 }]);
      expect(ask.mock.calls[0][0]).toBe(`${location.origin}/Api/api.php`);
      answerBanners({ answer: { success: '1' } });
      await done;
      expect(asked[1]).toEqual({ action: 'Homescreen_new', page: '1', country, city, limit, user_id: 42 });
      // The same order of fields as the Home's own request, so that the addresses match.
      expect(Object.keys(asked[1])).toEqual(['action', 'page', 'country', 'city', 'limit', 'user_id']);
    },
  );

  it('does not ask for the sections when the banners brought nothing', async () => {
    const ask = vi.fn(() => Promise.resolve(undefined));
    await askSignedInStart(storageOf(record()), KEY, 390, ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
