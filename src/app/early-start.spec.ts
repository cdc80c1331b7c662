import { askSignedInStart, holdPictures, storedSession } from './early-start';
import { askEarly } from '../services/early-answers';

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
    'at %i px asks for the banners and %i items per section with the stored place',
    async (width, limit, place, country, city) => {
      const ask = vi.fn((_endpoint: string, _params: Record<string, unknown>) => Promise.resolve(undefined));
      await askSignedInStart(storageOf(record(place)), KEY, width, ask);
      expect(ask.mock.calls.map(([endpoint]) => endpoint)).toEqual([
        `${location.origin}/Api/api.php`,
        `${location.origin}/Api/api.php`,
      ]);
      const [banners, sections] = ask.mock.calls.map(([, params]) => params);
      expect(banners).toEqual({ action: 'Home_pagecontent', user_id: 42 });
      expect(sections).toEqual({ action: 'Homescreen_new', page: '1', country, city, limit, user_id: 42 });
      // The same order of fields as the Home's own request, so that the addresses match.
      expect(Object.keys(sections)).toEqual(['action', 'page', 'country', 'city', 'limit', 'user_id']);
    },
  );
});

describe('the start page asking for the first sections’ pictures', () => {
  const sections = {
    success: 1,
    Homescreen: [{ play_type: 'Album', listing: [{ album_thumbnail: '/a.png' }, { album_thumbnail: '/b.png' }] }],
  };

  it.each<[string, unknown, string[]]>([
    ['the answer’s tiles', { answer: sections }, ['/a.png', '/b.png']],
    ['none for a refusal', { answer: { ...sections, success: 0 } }, []],
    ['none without an answer', undefined, []],
  ])('asks for %s once the sections have come', async (_, kept, pictures) => {
    const ask = vi.fn((_endpoint: string, params: Record<string, unknown>) =>
      Promise.resolve(params['action'] === 'Homescreen_new' ? kept : { answer: { success: 1 } }),
    ) as unknown as typeof askEarly;
    const hold = vi.fn();
    await askSignedInStart(storageOf(record()), KEY, 390, ask, hold);
    expect(hold.mock.calls).toEqual([[pictures]]);
  });

  it('asks for each picture the way an image element would, and keeps it', () => {
    const made: { src: string }[] = [];
    holdPictures(['/a.png', '/b.png'], () => {
      const picture = { src: '' };
      made.push(picture);
      return picture as HTMLImageElement;
    });
    expect(made.map((p) => p.src)).toEqual(['/a.png', '/b.png']);
  });
});
