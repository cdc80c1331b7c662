/*
 * Drives the log-in and sign-up pages without rendering them, over fakes that record what the
 * pages ask of the outside. Most checks compare the log, which puts requests, alerts, navigation,
 * events and session writes in one sequence, so a changed order of steps fails a test. Submitted
 * forms are kept apart in forms, and replies are queued in answers for forms and getAnswers for
 * the account check. A test queues its replies before it calls the page; an empty queue answers
 * with a successful sign-in.
 */
import { ApiAnswer, Form } from '../services/rest-api.provider';
import { LoginPage } from './login.page';
import { SignupPage } from './signup.page';
import { SocialformPage } from './socialform.page';
import { SocialProfile } from './social-profile';
import { oneLineAddress } from './sign-in-page';
import { usePages, useRootPages } from '../testing/pages';

/**
 * Recognised by identity: beforeEach registers this class as the root page, and the setRoot fake
 * logs "TabsPage" for it alone.
 */
class TabsPage {}

/**
 * The record in the default answer. Tests compare it as JSON text, so the order of its keys
 * matters too.
 */
const USER = { id: 7, f_name: 'Asha', l_name: 'Rao', email: 'asha@example.com' };
/**
 * The blank parts check that empty pieces are left out: this place reads "MG Road, Rajwada,
 * Indore, Madhya Pradesh, India", with no doubled commas.
 */
const PLACE = {
  latitude: 22.7,
  longitude: 75.8,
  countryCode: 'IN',
  countryName: 'India',
  postalCode: '',
  administrativeArea: 'Madhya Pradesh',
  subAdministrativeArea: '',
  locality: 'Indore',
  subLocality: 'Rajwada',
  thoroughfare: 'MG Road',
  subThoroughfare: '',
};
/**
 * A timer callback runs after the promise callbacks already pending, so this lets work finish that
 * a page method started without returning its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A sign-in page over recording fakes. `log` keeps the outside calls in order;
 * `answers` are the service's answers to the forms, one per request.
 */
function setup<P extends LoginPage | SignupPage>(
  Page: new (...args: any[]) => P,
  opts: { place?: boolean; referral?: string; platform?: string } = {},
) {
  const log: string[] = [];
  const forms: Form[] = [];
  const gets: Array<{ params: Record<string, unknown>; flag: unknown }> = [];
  const answers: Array<ApiAnswer | Error> = [];
  // Kept apart from answers so that a reply meant for the account check cannot be used up by a
  // form, or the reverse.
  const getAnswers: Array<ApiAnswer | Error> = [];
  // Takes the oldest queued reply; an Error becomes a rejected request. With nothing queued it
  // succeeds with USER, so a test queues replies just for the steps that should differ. For the
  // account check that default, success "1", means a new account.
  const next = (list: Array<ApiAnswer | Error>) => {
    const a = list.shift() ?? { success: '1', user_details: USER };
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  // The comma expression records the form, logs which method was used and then returns the next
  // reply, all before the caller's promise settles.
  const post = (how: string) => vi.fn((form: Form) => (forms.push(form), log.push(how), next(answers)));
  // data decides whether the modal closes with a result, and edit plays the user's typing. Both
  // are read at dismissal, so a test can set them after setup.
  const modalResult: { data?: SocialProfile; edit?: (p: SocialProfile) => void } = {};
  const fakes = {
    auth: {
      referral_code: opts.referral ?? '',
      updateUserDetails: vi.fn((u: unknown) => log.push(`store ${JSON.stringify(u)}`)),
      setcc: vi.fn((c: string) => log.push(`setcc ${c}`)),
      setCity: vi.fn((c: string) => log.push(`setCity ${c}`)),
    },
    api: {
      postData: post('postData'),
      postDataWithoutLoader: post('postDataWithoutLoader'),
      get: vi.fn(
        (params: Record<string, unknown>, flag: unknown) => (
          gets.push({ params, flag }),
          log.push(`get ${params['action']} ${flag}`),
          next(getAnswers)
        ),
      ),
    },
    alert: {
      show: vi.fn((t: string, m: string) => void log.push(`alert ${t} / ${m}`)),
      showAsync: vi.fn(async (t: string, m: string) => void log.push(`alert ${t} / ${m} (Ok)`)),
    },
    analytics: {
      trackEvent: vi.fn(
        async (name: string, props: unknown) => void log.push(`event ${name} ${JSON.stringify(props)}`),
      ),
    },
    events: { publish: vi.fn((t: string) => void log.push(`publish ${t}`)) },
    rootNav: { setRoot: vi.fn(async (p: unknown) => (log.push(`setRoot ${p === TabsPage ? 'TabsPage' : p}`), true)) },
    nav: {
      push: vi.fn(
        async (p: any, params?: unknown) => (
          log.push(`push ${p.name.replace(/^_/, '')}${params ? ' ' + JSON.stringify(params) : ''}`),
          true
        ),
      ),
      pop: vi.fn(async () => (log.push('pop'), true)),
    },
    modalCtrl: {
      create: vi.fn(async (o: any) => {
        // The component is compared with SocialformPage so the log holds a readable name, followed
        // by the css class the page asked for.
        log.push(`modal ${o.component === SocialformPage ? 'SocialformPage' : o.component} ${o.cssClass}`);
        return {
          present: async () => undefined,
          onDidDismiss: async () => {
            // The edit changes the very object the page passed in as fb, as a form bound to it
            // would.
            modalResult.edit?.(o.componentProps.fb);
            // modalResult.data acts as a switch: when it is set, the page gets back its own edited
            // profile and not the object stored in data.
            return { data: modalResult.data === undefined ? undefined : o.componentProps.fb };
          },
        };
      }),
    },
    spinner: { show: vi.fn(() => void log.push('spinner show')), hide: vi.fn(() => void log.push('spinner hide')) },
    facebook: { login: vi.fn<() => Promise<SocialProfile>>() },
    google: { login: vi.fn<() => Promise<SocialProfile>>() },
    image: {
      imgURLtoURI: vi.fn(async (url: string) => (log.push(`toURI ${url}`), 'data:image/png;base64,AAAA')),
      imgURItoBlob: vi.fn(async () => new Blob([new Uint8Array([0])], { type: 'image/png' })),
      generateImageName: vi.fn(() => '1700000000000.jpg'),
    },
    device: { platformName: () => opts.platform ?? 'android', isDevice: () => true },
    geolocation: {
      getCurrentPosition: vi.fn(() =>
        opts.place === false
          ? Promise.reject(new Error('denied'))
          : Promise.resolve({ coords: { latitude: 22.7, longitude: 75.8 } }),
      ),
    },
    geocoder: { reverseGeocode: vi.fn(async () => [PLACE, { ...PLACE, locality: 'Dewas' }]) },
  };
  // Arguments are matched by position and the same list serves both pages, so their constructors
  // must take these services in this order. Page is typed with any arguments, so the compiler does
  // not report a mismatch.
  const page = new Page(
    fakes.auth,
    fakes.api,
    fakes.alert,
    fakes.analytics,
    fakes.events,
    fakes.rootNav,
    fakes.nav,
    fakes.modalCtrl,
    fakes.spinner,
    fakes.facebook,
    fakes.google,
    fakes.image,
    fakes.device,
    fakes.geolocation,
    fakes.geocoder,
  );
  // The fakes are returned as well, so a test can replace one behaviour after the page exists, as
  // with a provider's login.
  return { page, log, forms, gets, answers, getAnswers, fakes, modalResult };
}

/** A form as "name:check" entries, in order. */
const shape = (form: Form) => Object.entries(form).map(([k, f]) => `${k}:${f.type}`);

/**
 * Builds a new object per call, which matters because the modal fake edits a profile in place. It
 * has no type unless a test gives one.
 */
const PROFILE = (over: Partial<SocialProfile> = {}): SocialProfile => ({
  fname: 'Asha',
  lname: 'Rao',
  email: 'asha@example.com',
  profilepic: 'https://pics/a.png',
  id: 'S1',
  ...over,
});

// Runs before each test: it mutes the log lines the pages write on failure and registers the page
// classes they navigate to.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  usePages({ logIn: LoginPage, signUp: SignupPage });
  useRootPages(TabsPage);
});

describe('sign-in forms', () => {
  // The lists hold name and check in sending order. Object.entries keeps the order in which fields
  // were added, so moving a field in a page breaks its case just as removing one does.
  const login = ['action:NO', 'username:UNAME', 'password:PASSW', 'address:NO', 'location_current:NO', 'os_current:NO'];
  const signup = [
    'action:NO',
    'fname:FNAME',
    'lname:LNAME',
    'email:EMAIL',
    'os_registration:NO',
    'location_registration:NO',
    'password:PASSW',
    'gender:NO',
    'dob:NO',
    'city:NO',
    'country:NO',
    'country_code:NO',
  ];
  const socialLogin = [
    'action:NO',
    'name:NO',
    'social_id:NO',
    'profile:NO',
    'address:NO',
    'location_current:NO',
    'os_current:NO',
    'type:NO',
    'country_code:NO',
    'city:NO',
    'country:NO',
  ];
  // Differs from socialLogin by two fields: email, placed after name, and os_registration, placed
  // after os_current.
  const socialSignup = [
    'action:NO',
    'name:NO',
    'email:EMAIL',
    'social_id:NO',
    'profile:NO',
    'address:NO',
    'location_current:NO',
    'os_current:NO',
    'os_registration:NO',
    'type:NO',
    'country_code:NO',
    'city:NO',
    'country:NO',
  ];

  // Each case drives one page to one request and names the form it must send.
  const cases: Array<
    [
      string,
      typeof LoginPage | typeof SignupPage,
      string,
      (p: any, s: ReturnType<typeof setup>) => Promise<unknown>,
      string[],
    ]
  > = [
    ['e-mail log-in', LoginPage, 'Login', (p) => p.login(), login],
    ['registration', SignupPage, 'Signup', (p) => p.signup(), signup],
    ['automatic log-in', SignupPage, 'Login', (p) => p.login(), login],
    [
      'social log-in of a known account',
      LoginPage,
      'Login_by_social',
      (p, s) => (s.getAnswers.push({ success: '0' }), p.createRequest(PROFILE({ type: 'google' }))),
      socialLogin,
    ],
    [
      'social registration',
      SignupPage,
      'Login_by_social',
      (p, s) => (s.getAnswers.push({ success: 1 }), p.createRequest(PROFILE())),
      socialSignup,
    ],
  ];

  // Runs the five cases twice, without and with a referral code; tail is the extra field expected
  // at the end of a form.
  describe.each([
    ['without an install-referrer code', '', []],
    ['with an install-referrer code', 'REF42', ['referral_code:NO']],
  ])('%s', (_label, referral, tail) => {
    // The wording of a case name is part of the test: one with "log-in" but not "social" expects
    // no referral field. "automatic log-in" therefore expects none, while "social log-in of a
    // known account" expects it.
    it.each(cases)('%s sends its fields in order', async (name, Page, action, run, fields) => {
      const s = setup(Page as any, { referral });
      await run(s.page, s);
      // The first form is the one under test; a successful registration goes on to send a second
      // form for the automatic log-in.
      const form = s.forms[0];
      expect(form['action'].value).toBe(action);
      // The e-mail log-in never carries the referral code.
      const withReferral = name.includes('log-in') && !name.includes('social') ? [] : tail;
      expect(shape(form)).toEqual([...fields, ...withReferral]);
      if (withReferral.length) expect(form['referral_code'].value).toBe('REF42');
    });
  });

  it('sends the typed values, "indore" before geocoding answers, and empty gender and dob', async () => {
    // ngOnInit is not called here, so no location is looked up and the location fields keep the
    // values they start with.
    const l = setup(LoginPage);
    Object.assign(l.page.userData, { username: 'a@b.co', password: 'p4ss' });
    await l.page.login();
    expect(Object.fromEntries(Object.entries(l.forms[0]).map(([k, f]) => [k, f.value]))).toEqual({
      action: 'Login',
      username: 'a@b.co',
      password: 'p4ss',
      address: '',
      location_current: 'indore',
      os_current: 'android',
    });

    const s = setup(SignupPage);
    Object.assign(s.page.userData, { fname: 'A', lname: 'R', email: 'a@b.co', password: 'p4ss' });
    // The registration reply needs no user record. The queue is then empty, so the automatic
    // log-in gets the default answer with USER and becomes forms[1].
    s.answers.push({ success: '1', msg: 'ok' });
    await s.page.signup();
    await flush();
    expect(s.forms[0]['gender'].value).toBe('');
    expect(s.forms[0]['dob'].value).toBe('');
    // The automatic log-in sends the city, which is "" before geocoding answers.
    expect(s.forms[1]['username'].value).toBe('a@b.co');
    expect(s.forms[1]['location_current'].value).toBe('');
  });

  it('sends the picture as a file part named with the milliseconds and ".jpg", and the new account as "facebook"', async () => {
    const s = setup(LoginPage);
    // Success "1" from the account check selects registration. That is why type goes out as
    // "facebook" below although the profile says "google"; a known account keeps its own type.
    s.getAnswers.push({ success: '1' });
    await s.page.createRequest(PROFILE({ type: 'google' }));
    const form = s.forms[0];
    expect(form['profile'].value).toBeInstanceOf(Blob);
    expect(form['profile'].name).toBe('1700000000000.jpg');
    // The name given to the generator is a fixed one; the file part carries the name that comes
    // back.
    expect(s.fakes.image.generateImageName).toHaveBeenCalledWith('hello.jpg');
    expect(form['type'].value).toBe('facebook');
    expect(form['name'].value).toBe('Asha Rao');
    expect(form['location_current'].value).toBe('indore');
  });
});

describe('LoginPage', () => {
  it.each([
    [13, true],
    ['13', true],
    [12, false],
    ['Enter', false],
  ])('the key code %j logs in: %s', async (code, logsIn) => {
    // The code is accepted as the number 13 or the text "13"; other codes, and the key name
    // "Enter", send nothing.
    const { page, fakes } = setup(LoginPage);
    page.eventHandler(code);
    // eventHandler is called without a promise to await, so the request is counted one timer turn
    // later.
    await flush();
    expect(fakes.api.postData).toHaveBeenCalledTimes(logsIn ? 1 : 0);
  });

  it('completes the sign-in in order: record stored, upDeviceToken, "app_login", then the tabs as root', async () => {
    const { page, log } = setup(LoginPage);
    page.userData.username = 'asha@example.com';
    await page.login();
    // Dropping the request entry leaves just what follows the answer. The record comes first, and
    // the root changes after the publish and the event.
    expect(log.filter((l) => !l.startsWith('postData'))).toEqual([
      `store ${JSON.stringify(USER)}`,
      'publish upDeviceToken',
      'event app_login {"email":"asha@example.com","method":"custom"}',
      'setRoot TabsPage',
    ]);
  });

  // The middle row is accepted by the service but has no user record, so its message "Login
  // successful" must not appear and a general text does. A failed request expects no alert from
  // the page at all.
  it.each([
    ['a refusal', { success: '0', msg: 'Wrong password' }, 'alert Invalid Login! / Wrong password'],
    [
      'a success without a user record',
      { success: '1', msg: 'Login successful' },
      'alert Invalid Login! / Something went wrong. Please try again.',
    ],
    ['a failed request', new Error('offline'), undefined],
  ])('after %s it stays signed out', async (_label, answer, alert) => {
    const { page, log, answers, fakes } = setup(LoginPage);
    answers.push(answer as ApiAnswer | Error);
    await page.login();
    // The full list of alerts is compared, so a second alert fails the test too.
    expect(log.filter((l) => l.startsWith('alert'))).toEqual(alert ? [alert] : []);
    expect(fakes.auth.updateUserDetails).not.toHaveBeenCalled();
    expect(fakes.rootNav.setRoot).not.toHaveBeenCalled();
  });

  it('fills the location fields from the first place, then keeps country code and city in the session', async () => {
    const { page, log, fakes } = setup(LoginPage, { platform: 'ios' });
    page.ngOnInit();
    // ngOnInit is not awaited, while position, geocoding and the session writes happen one after
    // another in promises.
    await flush();
    expect(fakes.geocoder.reverseGeocode).toHaveBeenCalledWith(22.7, 75.8, { useLocale: true, maxResults: 5 });
    // The geocoder fake returns two places, Indore and then Dewas, so finding Indore shows that
    // the first result is used.
    expect(page.userData).toMatchObject({
      address: 'MG Road, Rajwada, Indore, Madhya Pradesh, India',
      location: 'Indore',
      city: 'Indore',
      country: 'India',
      country_code: 'IN',
      os: 'ios',
    });
    // The log has to match exactly, which also shows that opening the page sends no request and
    // raises no alert.
    expect(log).toEqual(['setcc IN', 'setCity Indore']);
  });

  it('keeps its fields when the location is refused, and when the session cannot keep the place yet', async () => {
    const refused = setup(LoginPage, { place: false });
    await refused.page.getAddress();
    expect(refused.page.userData.location).toBe('indore');

    const fresh = setup(LoginPage);
    // Plays a session that has no record to write to yet, so the first of the two writes throws.
    fresh.fakes.auth.setcc.mockImplementation(() => {
      throw new Error('no session record');
    });
    await fresh.page.getAddress();
    expect(fresh.page.userData.country_code).toBe('IN');
    // The failed country code neither stops the city from being written nor undoes the fields on
    // the page.
    expect(fresh.fakes.auth.setCity).toHaveBeenCalledWith('Indore');
  });

  it('switches the password between hidden and shown', () => {
    const { page } = setup(LoginPage);
    expect(page.inputType).toBe('password');
    page.viewPassToggle();
    expect(page.inputType).toBe('text');
    page.viewPassToggle();
    expect(page.inputType).toBe('password');
  });
});

describe('SignupPage', () => {
  it('sends "Email_Signup_Clicked" before the form is checked, even for a form that is refused', async () => {
    const { page, log, answers } = setup(SignupPage);
    page.userData.email = 'typed@example.com';
    // The rejection stands for a form that fails its check; the log then shows the event ahead of
    // the attempt to send.
    answers.push(new Error('the form did not pass its check'));
    await page.signup();
    expect(log).toEqual(['event Email_Signup_Clicked {"email":"typed@example.com","method":"custom"}', 'postData']);
  });

  it('after "Ok" on the registration alert logs in automatically, without an analytics event', async () => {
    const { page, log, answers } = setup(SignupPage);
    answers.push({ success: '1', msg: 'registered' });
    await page.signup();
    await flush();
    // slice(1) skips the click event, which the test before covers. The list has no "app_login"
    // entry, unlike the direct log-in on LoginPage.
    expect(log.slice(1)).toEqual([
      'postData',
      'alert Success! / You have been registered with Vembra Music. (Ok)',
      'postData',
      `store ${JSON.stringify(USER)}`,
      'publish upDeviceToken',
      'setRoot TabsPage',
    ]);
  });

  // In the second row the registration passes and the log-in after it is refused, hence two
  // requests. The two refusals use "0" and 0, so both text and number have to count as a refusal.
  it.each([
    ['the registration', [{ success: '0', msg: 'Taken' }], 1],
    ['the automatic log-in', [{ success: '1' }, { success: 0, msg: 'Taken' }], 2],
  ])('shows "Error!" with the message when %s is refused', async (_l, replies, requests) => {
    const { page, log, answers, fakes } = setup(SignupPage);
    answers.push(...(replies as ApiAnswer[]));
    await page.signup();
    await flush();
    expect(fakes.api.postData).toHaveBeenCalledTimes(requests);
    expect(log).toContain('alert Error! / Taken');
    expect(fakes.rootNav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'push LoginPage'],
    [1, 'push LoginPage'],
    ['1', 'push LoginPage'],
    [undefined, 'pop'],
    [false, 'pop'],
  ])('" Login" with isSplash %j: %s', (isSplash, move) => {
    const { page, log } = setup(SignupPage);
    page.isSplash = isSplash;
    // The push fake appends parameters as JSON when there are any, so the bare "push LoginPage"
    // also shows that none are passed.
    page.goLogin();
    expect(log).toEqual([move]);
  });
});

describe('social sign-in', () => {
  it('runs the Google flow under the spinner and signs in without an analytics event', async () => {
    const { page, log, fakes } = setup(LoginPage);
    // An empty picture makes the page convert its default image instead, which is the toURI entry
    // below. Nothing is queued, so the account check reports a new account and the form goes out
    // as a registration.
    fakes.google.login.mockResolvedValue(PROFILE({ profilepic: '' }));
    await page.googleLogin();
    // The spinner is hidden as soon as the form is answered, before the record is stored and the
    // root changes.
    expect(log).toEqual([
      'spinner show',
      'event Google_Login_Clicked {}',
      'toURI /assets/imgs/default.jpg',
      'get check_social_users 0',
      'postDataWithoutLoader',
      'spinner hide',
      `store ${JSON.stringify(USER)}`,
      'publish upDeviceToken',
      'setRoot TabsPage',
    ]);
  });

  // The pages share the flow but differ in the flag passed to the account check: 0 from LoginPage
  // and 1 from SignupPage.
  it.each([
    ['LoginPage', 0, LoginPage],
    ['SignupPage', 1, SignupPage],
  ] as const)('%s checks the account with the overlay flag %s', async (_n, flag, Page) => {
    const { page, gets } = setup(Page as typeof LoginPage);
    await page.createRequest(PROFILE());
    expect(gets[0]).toEqual({ params: { action: 'check_social_users', socialid: 'S1' }, flag });
  });

  it('a known account logs in with its own type and without an e-mail field', async () => {
    const { page, forms, getAnswers, fakes } = setup(LoginPage);
    // Success "0" from this request is not a failure: it means the social id already has an
    // account, so the log-in form is used.
    getAnswers.push({ success: '0' });
    await page.createRequest(PROFILE({ type: 'google' }));
    expect(forms[0]['type'].value).toBe('google');
    expect(forms[0]['email']).toBeUndefined();
    expect(fakes.modalCtrl.create).not.toHaveBeenCalled();
  });

  it('asks a new account without an e-mail address for one and sends the typed address', async () => {
    const { page, forms, log, modalResult } = setup(SignupPage);
    // Any defined value makes the modal return a result; the address that is sent comes from the
    // edit on the next line.
    modalResult.data = PROFILE();
    modalResult.edit = (p) => (p.email = 'typed@example.com');
    await page.createRequest(PROFILE({ email: '' }));
    expect(log).toContain('modal SocialformPage socialForm');
    expect(forms[0]['email'].value).toBe('typed@example.com');
    // Without geocoding SignupPage sends an empty location, where LoginPage sends "indore".
    expect(forms[0]['location_current'].value).toBe('');
  });

  // Every way the flow can end without signing in hides the spinner, and shows at most the refusal.
  it.each([
    [
      'the picture cannot be converted',
      (s: ReturnType<typeof setup>) => s.fakes.image.imgURLtoURI.mockRejectedValue(new Error('tainted')),
      [],
    ],
    ['the check request fails', (s: ReturnType<typeof setup>) => s.getAnswers.push(new Error('offline')), []],
    [
      'the e-mail modal closes without a result',
      (s: ReturnType<typeof setup>) => s.getAnswers.push({ success: '1' }),
      [],
      PROFILE({ email: '' }),
    ],
    [
      'the registration form fails its check',
      (s: ReturnType<typeof setup>) => (s.getAnswers.push({ success: '1' }), s.answers.push(new Error('check'))),
      [],
    ],
    [
      'the service refuses',
      (s: ReturnType<typeof setup>) => s.answers.push({ success: '0', msg: 'Blocked' }),
      ['alert error! / Blocked'],
    ],
    ['the log-in request fails', (s: ReturnType<typeof setup>) => s.answers.push(new Error('offline')), []],
  ])('when %s the spinner is hidden and nobody is signed in', async (_l, arrange, alerts, profile = PROFILE()) => {
    // A new setup per row keeps the hide count at one. createRequest is called directly, so the
    // spinner was not shown here, yet each ending still has to hide it exactly once.
    const s = setup(LoginPage);
    // Must run before createRequest, since it queues the replies or replaces the fake that the
    // flow is about to use. Rows that leave getAnswers empty go through registration.
    arrange(s);
    await s.page.createRequest(profile);
    expect(s.fakes.spinner.hide).toHaveBeenCalledTimes(1);
    expect(s.log.filter((l) => l.startsWith('alert'))).toEqual(alerts);
    // The spinner goes before the refusal shows.
    if (alerts.length) expect(s.log.indexOf('spinner hide')).toBeLessThan(s.log.indexOf(alerts[0]));
    expect(s.fakes.rootNav.setRoot).not.toHaveBeenCalled();
  });

  it('leaves the spinner to the provider when the provider fails', async () => {
    const { page, fakes, log } = setup(LoginPage);
    fakes.facebook.login.mockRejectedValue(new Error('cancelled'));
    await page.facebookLogin();
    // The exact log shows that the flow stops at the provider: no picture is converted, no account
    // is checked, and the page itself does not hide the spinner.
    expect(log).toEqual(['spinner show', 'event Facebook_Login_Clicked {}']);
  });
});

describe('oneLineAddress', () => {
  it.each([
    [{}, 'Indore, Madhya Pradesh, India'],
    [
      { subThoroughfare: '12', thoroughfare: 'MG Road', subLocality: 'Rajwada' },
      '12, MG Road, Rajwada, Indore, Madhya Pradesh, India',
    ],
    [{ thoroughfare: 'MG Road' }, 'MG Road, Indore, Madhya Pradesh, India'],
  ])('builds %j into %j', (parts, text) => {
    // The three finest parts are blanked first and then overridden by the row, so each row
    // controls how the text begins. The order runs from the smallest part to the country: "12",
    // "MG Road", "Rajwada", then Indore, the state and India.
    expect(oneLineAddress({ ...PLACE, subLocality: '', thoroughfare: '', subThoroughfare: '', ...parts })).toBe(text);
  });
});
