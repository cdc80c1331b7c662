import { SESSION_KEY } from '../services/auth.provider';
import { ROOT_PAGES, preloadRootPage } from './root-pages';

describe('preloadRootPage', () => {
  const storage = (value: string | null) => ({ getItem: (key: string) => (key === SESSION_KEY ? value : null) });

  it.each([
    ['a stored user', JSON.stringify({ userDetails: { id: 7, name: 'Asha' }, language: 'en' }), 'tabs'],
    ['no session', null, 'prelogin'],
    ['a session without user details', JSON.stringify({ language: 'en' }), 'prelogin'],
    ['empty user details', JSON.stringify({ userDetails: {} }), 'prelogin'],
    ['user details that are text', JSON.stringify({ userDetails: 'x' }), 'prelogin'],
    ['a record that is not JSON', '{oops', 'prelogin'],
  ])('with %s fetches the %s page', (_label, stored, page) => {
    const tabs = vi.spyOn(ROOT_PAGES, 'tabs').mockResolvedValue(class {});
    const prelogin = vi.spyOn(ROOT_PAGES, 'prelogin').mockResolvedValue(class {});
    expect(preloadRootPage(storage(stored))).toBe(page);
    expect([tabs.mock.calls.length, prelogin.mock.calls.length]).toEqual(page === 'tabs' ? [1, 0] : [0, 1]);
    tabs.mockRestore();
    prelogin.mockRestore();
  });

  it('storage that throws counts as signed out, and a failed fetch is left for the root to report', async () => {
    const prelogin = vi.spyOn(ROOT_PAGES, 'prelogin').mockRejectedValue(new Error('offline'));
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(preloadRootPage(throwing)).toBe('prelogin');
    await Promise.resolve();
    prelogin.mockRestore();
  });
});
