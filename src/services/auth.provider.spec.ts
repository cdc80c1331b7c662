/*
 * Runs the session store against the real localStorage, with a fake navigation stack and a stubbed
 * reload. The first updateUserDetails creates the record that the setters and removeUserDetails
 * require, so most cases start with it. Cases that need an odd or damaged record write the stored
 * text themselves. The image list and the listening counter sit under their own keys, and the
 * cases for signedInUserId go through the same provider.
 */
import { AuthProvider, signedInUserId } from './auth.provider';
import { RootNav } from './root-nav';
import { UserDetails } from './user.model';

const user = (over: Partial<UserDetails> = {}): UserDetails => ({
  id: 7,
  f_name: 'Asha',
  l_name: 'Rao',
  name: 'Asha Rao',
  email: 'asha@example.com',
  profile: '',
  dob: '',
  country: 'India',
  city: 'Pune',
  referal_code: 'ASHA7',
  refer_offer_used: '0',
  ...over,
});

/**
 * Clears the storage first, since it outlives each provider and would carry one case's user into
 * the next. Both navigation fakes write to one shared list, which is how the logout case can tell
 * which came first.
 */
function setup() {
  localStorage.clear();
  const order: string[] = [];
  const nav = {
    popToRoot: vi.fn(async () => {
      order.push('popToRoot');
      return true;
    }),
  };
  // The reload is replaced as well, so that logout can run to its end without restarting the page
  // the tests run in.
  const rootNav = Object.assign(new RootNav(), { nav: nav as any });
  rootNav.reload = vi.fn(() => order.push('reload'));
  const auth = new AuthProvider(rootNav);
  return { auth, rootNav, order };
}

/**
 * Reads past the provider, to check what was really written. For a missing key it gives null,
 * because JSON.parse turns null into the text "null".
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) as string);

describe('AuthProvider', () => {
  it('creates the record with the user and language "en" and nothing else', () => {
    const { auth } = setup();
    auth.updateUserDetails(user());
    // Compared as text, so the order of the fields counts too: userDetails before language.
    expect(localStorage.getItem('sessionVembraApp')).toBe(JSON.stringify({ userDetails: user(), language: 'en' }));
    expect(auth.isUserLoggedIn()).toBe(true);
    expect(auth.getCurrentUserId()).toBe(7);
    expect(auth.getCurrentUserName()).toBe('Asha Rao');
    expect(auth.getCurrentEmail()).toBe('asha@example.com');
  });

  it('replaces the user whole and keeps the other fields', () => {
    const { auth } = setup();
    auth.updateUserDetails(user({ city: 'Pune', dob: '1990-01-01' }));
    auth.setcc('IN');
    auth.setCity('Pune');
    auth.updateUserDetails({ id: 8, email: 'b@example.com' } as UserDetails);
    // The first user's dob and city are gone because the user is not merged. The city that remains
    // is the record's own field, written by setCity.
    expect(stored('sessionVembraApp')).toEqual({
      userDetails: { id: 8, email: 'b@example.com' },
      language: 'en',
      cc: 'IN',
      city: 'Pune',
    });
  });

  it('reads the stored text on every call, with no copy in memory', () => {
    const { auth } = setup();
    auth.updateUserDetails(user());
    // A second provider writes and the first one reads 99 at once. A copy kept in memory would
    // still say 7 here.
    const other = new AuthProvider(new RootNav());
    other.updateUserDetails(user({ id: 99 }));
    expect(auth.getCurrentUserId()).toBe(99);
  });

  it.each([
    ['no record', null],
    ['a record without userDetails', JSON.stringify({ language: 'en' })],
    ['empty userDetails', JSON.stringify({ language: 'en', userDetails: {} })],
    ['text that is not JSON', '{oops'],
  ])('is signed out with %s', (_label, text) => {
    const { auth } = setup();
    if (text !== null) localStorage.setItem('sessionVembraApp', text);
    expect(auth.isUserLoggedIn()).toBe(false);
    // The getters check for a signed-in user before reading a field. Without that check, empty
    // userDetails would give an undefined id instead of an error.
    expect(() => auth.getCurrentUserId()).toThrow();
    expect(() => auth.getCurrentUserName()).toThrow();
    expect(() => auth.getCurrentEmail()).toThrow();
  });

  it('refuses to set cc, city or remove the user without a record, writing nothing', () => {
    const { auth } = setup();
    expect(() => auth.setcc('IN')).toThrow();
    expect(() => auth.setCity('Pune')).toThrow();
    expect(() => auth.removeUserDetails()).toThrow();
    expect(() => auth.getUserDetails()).toThrow();
    // Each setter asks for the record before it writes, so the throw comes first and no half-made
    // record without a user is left behind.
    expect(localStorage.getItem('sessionVembraApp')).toBeNull();
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['IN', 'IN'],
  ])('getcc with cc %j gives %j', (cc, expected) => {
    const { auth } = setup();
    // JSON.stringify drops fields that are undefined, so the first row tests a record with neither
    // cc nor city.
    localStorage.setItem('sessionVembraApp', JSON.stringify({ language: 'en', cc, city: cc }));
    expect(auth.getcc()).toBe(expected);
    expect(auth.getCity()).toBe(expected);
  });

  it('logout pops the root stack, then forgets the user and reloads, keeping cc and city', async () => {
    const { auth, order } = setup();
    auth.updateUserDetails(user());
    auth.setcc('IN');
    auth.setCity('Pune');
    const done = auth.logout();
    // Not awaited yet on purpose: the user is removed in a step after the pop has settled, so
    // pages still closing can read the signed-in user.
    expect(auth.isUserLoggedIn()).toBe(true);
    await done;
    expect(order).toEqual(['popToRoot', 'reload']);
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(auth.getcc()).toBe('IN');
    expect(auth.getCity()).toBe('Pune');
    expect(stored('sessionVembraApp')).toEqual({ language: 'en', cc: 'IN', city: 'Pune' });
  });

  describe('image cache', () => {
    it.each([
      ['no list', null, '0'],
      ['an empty list', '[]', '0'],
      ['a list without the name', '["a.png"]', 0],
      ['a list with the name', '["a.png","b.png"]', '1'],
    ])('isImageExists with %s', (_label, list, expected) => {
      const { auth } = setup();
      if (list !== null) localStorage.setItem('imageCache', list);
      // toBe tells the text '0' (no list, or an empty one) from the number 0 (a list without this
      // name). Both mean "not saved", but '0' is truthy in a plain condition.
      expect(auth.isImageExists('b.png')).toBe(expected);
    });

    it('adds a name once and starts a list when there is none', () => {
      const { auth } = setup();
      auth.addimageCache('a.png');
      auth.addimageCache('b.png');
      auth.addimageCache('a.png');
      expect(stored('imageCache')).toEqual(['a.png', 'b.png']);
    });
  });

  describe('listening counter', () => {
    it('starts from the amount when absent or zero and adds as a plain float sum', () => {
      const { auth } = setup();
      expect(auth.getTotalTime()).toBe(0);
      auth.updateTotalTime(0.6);
      expect(localStorage.getItem('totalPlayingTime')).toBe('0.6');
      auth.updateTotalTime(0.6);
      auth.updateTotalTime(0.6);
      // Written as a sum, not as 1.8: adding 0.6 three times gives 1.7999999999999998, and the
      // stored JSON keeps that exact value between calls.
      expect(auth.getTotalTime()).toBe(0.6 + 0.6 + 0.6);
      auth.resetTotalTime();
      expect(localStorage.getItem('totalPlayingTime')).toBe('0');
      auth.updateTotalTime(4.2);
      // After the reset the stored total is 0, so the next amount is stored as it is, 4.2.
      expect(auth.getTotalTime()).toBe(4.2);
    });

    it('survives sign-out', async () => {
      const { auth } = setup();
      auth.updateUserDetails(user());
      auth.updateTotalTime(3);
      await auth.logout();
      // The counter has its own key, and logout deletes just userDetails from the session record.
      expect(auth.getTotalTime()).toBe(3);
    });
  });

  it('keeps the install referral code in memory only', () => {
    const { auth } = setup();
    expect(auth.referral_code).toBe('');
    auth.referral_code = 'REF1';
    expect(new AuthProvider(new RootNav()).referral_code).toBe('');
    expect(auth.getAppLanguage()).toBe('en');
  });
});

describe('signedInUserId', () => {
  it.each([
    ['a numeric id', { userDetails: user({ id: 7 }) }, 7],
    ['an id as text', { userDetails: user({ id: '12' }) }, '12'],
    ['the id 0 is still an id', { userDetails: user({ id: 0 }) }, 0],
    ['an empty id is sent as stored, for the service to refuse', { userDetails: user({ id: '' }) }, ''],
    ['signed out: the record without a user', { language: 'en', cc: 'IN' }, undefined],
    ['no session record at all', null, undefined],
  ])('%s', (_case, record, id) => {
    const { auth } = setup();
    // For the null row nothing is written, and setup has already emptied the storage.
    if (record) localStorage.setItem('sessionVembraApp', JSON.stringify(record));
    // The ids 0 and '' are falsy but must come back unchanged. A truthiness test on the id would
    // mistake these users for signed out.
    expect(signedInUserId(auth)).toBe(id);
  });

  it('gives what the caller sends in its place while signed out, and the stored id otherwise', () => {
    const { auth } = setup();
    expect(signedInUserId(auth, '')).toBe('');
    auth.updateUserDetails(user({ id: null as any }));
    expect(signedInUserId(auth, '')).toBeNull();
  });
});
