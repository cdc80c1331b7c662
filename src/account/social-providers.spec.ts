/*
 * Runs both social providers against stubbed plugins and pins the contract that `SignInPage`
 * builds on. A `login()` either resolves to a plain profile or rejects after hiding the spinner
 * once. The sign-in page swallows that rejection without touching the spinner, so a provider that
 * left it showing would block the screen.
 */
import { FacebookProvider } from './facebook.provider';
import { GooglePlusProvider } from './google-plus.provider';

/**
 * A new pair of mocks per call keeps one case's `hide` count out of the next.
 */
const spinner = () => ({ show: vi.fn(), hide: vi.fn() });
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('FacebookProvider', () => {
  // The stubbed Graph answer has no e-mail, so the profile must carry "" and not undefined. An
  // empty e-mail is what makes `createRequest` open the e-mail modal for a new account.
  it('logs in with the two permissions and maps the Graph profile', async () => {
    const facebook = {
      login: vi.fn(async () => ({ status: 'connected', authResponse: { userID: '42', accessToken: 't' } })),
      api: vi.fn(async () => ({
        id: '42',
        first_name: 'Asha',
        last_name: 'Rao',
        picture_large: { data: { url: 'https://p/a.jpg' } },
      })),
    };
    const p = new FacebookProvider({ isDevice: () => true } as any, facebook as any, spinner() as any);
    await expect(p.login()).resolves.toEqual({
      fname: 'Asha',
      lname: 'Rao',
      email: '',
      profilepic: 'https://p/a.jpg',
      id: '42',
    });
    expect(facebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
    // The path starts with the `userID` from the log-in answer, here 42, and the alias
    // `picture_large` is the key under which the stub returns the picture.
    expect(facebook.api).toHaveBeenCalledWith(
      '42/?fields=id,email,first_name,last_name,picture.width(300).height(300).as(picture_large)',
      [],
    );
  });

  it.each([
    ['off a device', false, { login: vi.fn() }],
    ['when the log-in fails', true, { login: vi.fn(() => Promise.reject(new Error('cancelled'))) }],
    ['when the answer has no user', true, { login: vi.fn(async () => ({})) }],
    [
      'when the Graph request fails',
      true,
      { login: vi.fn(async () => ({ authResponse: { userID: '1' } })), api: () => Promise.reject(new Error('x')) },
    ],
  ])('fails %s and hides the spinner', async (_l, device, facebook) => {
    const s = spinner();
    const p = new FacebookProvider({ isDevice: () => device } as any, facebook as any, s as any);
    await expect(p.login()).rejects.toBeTruthy();
    expect(s.hide).toHaveBeenCalledTimes(1);
    // Off a device the provider must refuse before it reaches the plugin.
    if (!device) expect(facebook.login).not.toHaveBeenCalled();
  });
});

describe('GooglePlusProvider', () => {
  // An empty `imageUrl` passes through as ""; the default picture is filled in later, by
  // `googleLogin`.
  it('signs in with empty options and maps the account', async () => {
    const google = {
      login: vi.fn(async () => ({ userId: 'g1', givenName: 'A', familyName: 'R', email: 'a@x.co', imageUrl: '' })),
    };
    const p = new GooglePlusProvider(google as any, spinner() as any);
    await expect(p.login()).resolves.toEqual({ fname: 'A', lname: 'R', email: 'a@x.co', profilepic: '', id: 'g1' });
    expect(google.login).toHaveBeenCalledWith({});
  });

  it('fails on a cancel and hides the spinner', async () => {
    const s = spinner();
    const p = new GooglePlusProvider({ login: () => Promise.reject(new Error('12501')) } as any, s as any);
    await expect(p.login()).rejects.toThrow('12501');
    expect(s.hide).toHaveBeenCalledTimes(1);
  });
});
