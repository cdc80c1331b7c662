/*
 * Drives the API client with fakes for the HTTP client, the loading overlay and the alerts, so no
 * request leaves the test. The fakes write to one shared log, which lets a test check the order of
 * requests, overlay steps and alerts as well as their content. The suites go from GET requests and
 * answers fetched early, through form validation and the e-mail pattern, to the two ways of
 * posting a form and the multipart body they send. Overlay work can go on after an answer has
 * arrived, so tests that look at it call `flush` first.
 */
import { of, throwError, Observable } from 'rxjs';
import { EMAIL_PATTERN, Form, RestApiProvider } from './rest-api.provider';
import { askEarly, forgetEarlyAnswers } from './early-answers';

/**
 * `answer` is a function, called anew for each request, so a test can choose success, refusal or a
 * failing observable. By default a request succeeds with `success: '1'`.
 */
function setup(answer: () => Observable<unknown> = () => of({ success: '1' })) {
  const log: string[] = [];
  const http = {
    get: vi.fn((url: string, opts: any) => {
      log.push(`GET ${url}?${opts.params.toString()}`);
      return answer();
    }),
    post: vi.fn((url: string, body: FormData, opts: any) => {
      log.push(`POST ${url} ${opts.headers.get('Accept')}`);
      return answer();
    }),
  };
  const loading = {
    present: vi.fn(async () => void log.push('present')),
    dismiss: vi.fn(async () => void log.push('dismiss')),
  };
  // Logs the creation, then gives the same `loading` object each time, so its `present` and
  // `dismiss` calls can be counted.
  const loadingCtrl = { create: vi.fn(async (opts: any) => (log.push(`create ${opts.cssClass}`), loading)) };
  const alert = {
    showEmptyMessage: vi.fn((t: string) => log.push(`empty ${t}`)),
    showMessage: vi.fn((t: string) => log.push(`invalid ${t}`)),
  };
  const api = new RestApiProvider(http as any, loadingCtrl as any, alert as any);
  return { api, http, loading, loadingCtrl, alert, log };
}

/**
 * Lets a timer turn pass, so that promise callbacks already queued, such as those that present and
 * dismiss the overlay, have run before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RestApiProvider', () => {
  describe('get', () => {
    it('sends the parameters in insertion order, unset as "undefined" and null as "null", fully encoded', async () => {
      const { api, log } = setup();
      await api.get({ action: 'Getuser', user_id: undefined, city: null, n: 5, email: 'a+b@x.com' }, 0);
      expect(log[0]).toBe(
        `GET ${location.origin}/Api/api.php?action=Getuser&user_id=undefined&city=null&n=5&email=a%2Bb%40x.com`,
      );
    });

    // The flag is not judged by plain truthiness: the text "0" is truthy in JavaScript and still
    // means no overlay, as do 0, the empty text and an unset flag.
    it.each([
      [1, true],
      ['1', true],
      [0, false],
      ['', false],
      ['0', false],
      [undefined, false],
    ])('with the flag %j presents the overlay: %s', async (flag, shown) => {
      const { api, loading } = setup();
      await api.get({ action: 'x' }, flag);
      await flush();
      expect(loading.present).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(loading.dismiss).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    describe('with an answer asked for while the app was starting', () => {
      // Early answers outlive a single client, so they are cleared after each test; one left
      // untaken could otherwise answer a request in the next.
      afterEach(() => forgetEarlyAnswers());
      // Asks with user 7 and the address the client itself uses; an early answer is matched on the
      // request, parameters included.
      const early = (outcome: Promise<Response>) =>
        askEarly(`${location.origin}/Api/api.php`, { action: 'Home_pagecontent', user_id: 7 }, () => outcome);

      it('the same request takes it without sending, once; the next one is sent', async () => {
        const { api, log } = setup(() => of({ success: '1', from: 'network' }));
        void early(Promise.resolve(Response.json({ success: '1', from: 'start' })));
        // User 8 does not match, so this request goes to the network and leaves the early answer
        // for user 7 in place. The first request for user 7 takes it, and the second is sent. The
        // log thus holds two requests for three calls.
        await expect(api.get({ action: 'Home_pagecontent', user_id: 8 }, 0)).resolves.toMatchObject({
          from: 'network',
        });
        await expect(api.get({ action: 'Home_pagecontent', user_id: 7 }, 0)).resolves.toMatchObject({ from: 'start' });
        await expect(api.get({ action: 'Home_pagecontent', user_id: 7 }, 0)).resolves.toMatchObject({
          from: 'network',
        });
        expect(log).toEqual([
          `GET ${location.origin}/Api/api.php?action=Home_pagecontent&user_id=8`,
          `GET ${location.origin}/Api/api.php?action=Home_pagecontent&user_id=7`,
        ]);
      });

      it('sends the request when the early one failed, and meets that failure itself', async () => {
        const { api, log } = setup(() => throwError(() => new Error('offline')));
        void early(Promise.reject(new TypeError('Failed to fetch')));
        // The error is the network's "offline", not the early request's "Failed to fetch": the
        // early failure is dropped and the request is made again.
        await expect(api.get({ action: 'Home_pagecontent', user_id: 7 }, 0)).rejects.toThrow('offline');
        expect(log).toEqual([`GET ${location.origin}/Api/api.php?action=Home_pagecontent&user_id=7`]);
      });
    });

    it('rejects when the request fails, and still removes the overlay', async () => {
      const { api, loading } = setup(() => throwError(() => new Error('offline')));
      await expect(api.get({ action: 'x' }, 1)).rejects.toThrow('offline');
      // The rejection can reach the caller before the overlay is gone, hence the wait before
      // counting dismissals.
      await flush();
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
    });

    it("answers without an overlay when the overlay's code could not be fetched", async () => {
      const { api, loadingCtrl } = setup(() => of({ success: '1', from: 'network' }));
      // The overlay is a courtesy to the user, so failing to create it must not cost the caller
      // the answer. The flush below leaves time for a rejection nobody handled to surface within
      // this test.
      loadingCtrl.create.mockImplementation(() =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      );
      await expect(api.get({ action: 'x' }, 1)).resolves.toMatchObject({ from: 'network' });
      await flush();
    });

    it('takes the overlay away when the answer comes before its presentation has finished', async () => {
      const { api, loadingCtrl } = setup();
      // As the framework's overlay: shown only once present() resolves, and a dismissal
      // before that is refused.
      let finishPresenting = () => {};
      // `presented` records that the presentation finished, `shown` what is on the screen now, and
      // `removed` that a dismissal was accepted.
      const overlay = { shown: false, presented: false, removed: false };
      const loading = {
        present: () =>
          new Promise<void>((done) => {
            // The flags are set before the promise resolves, so code that waits for `present`
            // finds an overlay that accepts its dismissal.
            finishPresenting = () => {
              overlay.presented = overlay.shown = true;
              done();
            };
          }),
        dismiss: async () => {
          // A dismissal that comes too early is refused without an error. A client that dismissed
          // just once, as soon as the answer came, would leave the overlay on the screen for good.
          if (!overlay.presented) return false;
          overlay.shown = false;
          overlay.removed = true;
          return true;
        },
      };
      loadingCtrl.create.mockResolvedValue(loading as any);
      await expect(api.get({ action: 'x' }, 1)).resolves.toEqual({ success: '1' });
      await flush();
      // The answer has been delivered while the presentation is still pending, so the caller does
      // not wait for the overlay.
      expect(overlay).toEqual({ shown: false, presented: false, removed: false });
      finishPresenting();
      await flush();
      // Once the presentation ends, the dismissal follows without another call from the test.
      expect(overlay).toEqual({ shown: false, presented: true, removed: true });
    });

    it('resolves a refusal as an answer; the caller decides', async () => {
      // Only a failed request rejects; an answer with `success: '0'` resolves unchanged, so
      // callers have to check that field themselves.
      const { api } = setup(() => of({ success: '0', msg: 'no' }));
      await expect(api.get({ action: 'x' }, 0)).resolves.toEqual({ success: '0', msg: 'no' });
    });
  });

  describe('validation', () => {
    const field = (value: unknown, type: any = 'EMAIL') => ({ value, type });

    // Empty means falsy here: the number 0 and false count as empty, while the text "0" and a run
    // of blanks pass, since nothing is trimmed.
    it.each([
      ['unset', undefined, true],
      ['null', null, true],
      ['the empty text', '', true],
      ['the number 0', 0, true],
      ['false', false, true],
      ['the text "0"', '0', false],
      ['blanks', '   ', false],
    ])('counts %s as empty: %s', (_label, value, empty) => {
      const { api, alert } = setup();
      // The type "PASSW" keeps the e-mail check out of the way, so "0" and the blanks are judged
      // on emptiness alone. The result is 1 for a valid form and 0 for a failing one.
      const form: Form = { action: field('Login', 'NO'), password: field(value, 'PASSW') };
      expect(api.validation(form)).toBe(empty ? 0 : 1);
      expect(alert.showEmptyMessage).toHaveBeenCalledTimes(empty ? 1 : 0);
    });

    it('stops at the first failing field with one alert', () => {
      const { api, log } = setup();
      // Two fields are wrong here, the empty name and the malformed address. Fields are checked in
      // the order of the form, so just the name is reported.
      const form: Form = {
        action: field('Signup', 'NO'),
        f_name: field('', 'FNAME'),
        email: field('not-an-address'),
      };
      expect(api.validation(form)).toBe(0);
      expect(log).toEqual(['empty FNAME']);
    });

    it('sends an empty field of type "NO" as it is and checks the e-mail form', () => {
      const { api, log } = setup();
      // The empty `note` does not stop the check because its type is "NO"; the check goes on to
      // `email`, which fails on its form and not on emptiness.
      expect(api.validation({ action: field('x', 'NO'), note: field('', 'NO'), email: field('bad@') })).toBe(0);
      expect(log).toEqual(['invalid EMAIL']);
    });
  });

  it.each([
    ['asha@example.com', true],
    ['first.last@sub.example.co', true],
    ['"quoted local"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['@example.com', false],
    ['asha@exa_mple.com', false],
  ])('the e-mail pattern takes %j: %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
  });

  describe('postData', () => {
    it('presents the overlay before the check, then sends multipart with Accept json', async () => {
      const { api, http, log } = setup();
      await api.postData(
        { action: { value: 'Login', type: 'NO' }, email: { value: 'a@example.com', type: 'UNAME' } },
        '',
      );
      await flush();
      // The overlay is asked for before anything else; the framework presents it a moment later.
      expect(log[0]).toBe('create customloading');
      expect(log).toContain(`POST ${location.origin}/Api/api.php application/json`);
      // Presenting and dismissing come last, after the request was logged: the client does not
      // hold the request back until the overlay is on the screen.
      expect(log.slice(-2)).toEqual(['present', 'dismiss']);
      const body = http.post.mock.calls[0][1] as FormData;
      expect([...body.keys()]).toEqual(['action', 'email']);
    });

    it('a failing check flashes the overlay, sends nothing and rejects', async () => {
      const { api, http, log } = setup();
      await expect(
        api.postData({ action: { value: 'Login', type: 'NO' }, email: { value: '', type: 'UNAME' } }),
      ).rejects.toThrow();
      await flush();
      expect(http.post).not.toHaveBeenCalled();
      // The overlay is requested before the form is checked, so it is still presented after the
      // alert and then dismissed, though nothing was sent.
      expect(log).toEqual(['create customloading', 'empty UNAME', 'present', 'dismiss']);
    });

    it('postDataWithoutLoader sends its form as postData does, without any overlay', async () => {
      const { api, http, loadingCtrl, log } = setup(() => of({ success: '1', user_details: { id: 4 } }));
      const picture = new Blob(['PNG'], { type: 'image/png' });
      const answer = await api.postDataWithoutLoader({
        action: { value: 'Login_by_social', type: 'NO' },
        social_id: { value: 'g-17', type: 'NO' },
        email: { value: 'kiran@example.com', type: 'EMAIL' },
        profile: { value: picture, type: 'NO', name: 'me.png' },
      });
      expect(answer).toEqual({ success: '1', user_details: { id: 4 } });
      expect(log).toEqual([`POST ${location.origin}/Api/api.php application/json`]);
      const body = http.post.mock.calls[0][1] as FormData;
      // A named blob comes back from the form data as a `File`, so the list shows its name in
      // place of its content and the text parts as they are.
      expect([...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([
        ['action', 'Login_by_social'],
        ['social_id', 'g-17'],
        ['email', 'kiran@example.com'],
        ['profile', 'me.png'],
      ]);
      expect(loadingCtrl.create).not.toHaveBeenCalled();
    });

    it('postDataWithoutLoader checks the form first and sends nothing when it fails', async () => {
      const { api, http, log } = setup();
      await expect(
        api.postDataWithoutLoader({ action: { value: 'Login', type: 'NO' }, email: { value: 'bad@', type: 'EMAIL' } }),
      ).rejects.toThrow();
      // The alert is the sole trace of the failing check; callers also get a rejection, so they
      // need to handle it even when no request was made.
      expect(http.post).not.toHaveBeenCalled();
      expect(log).toEqual(['invalid EMAIL']);
    });

    it.each([
      ['postData', (api: RestApiProvider) => api.postData({ action: { value: 'x', type: 'NO' } }, '')],
      [
        'postDataWithoutLoader',
        (api: RestApiProvider) => api.postDataWithoutLoader({ action: { value: 'x', type: 'NO' } }),
      ],
    ])('%s rejects when the request fails', async (_name, send) => {
      const { api } = setup(() => throwError(() => new Error('offline')));
      await expect(send(api)).rejects.toThrow('offline');
    });
  });

  it('builds text parts in order and a file part only for a named, non-empty value', async () => {
    const { api } = setup();
    const picture = new Blob(['PNG'], { type: 'image/png' });
    // Unset and null values are sent as the words "undefined" and "null", just as in a GET, so a
    // caller who wants a part left out must leave the field out.
    const body = api.generateFormData({
      action: { value: 'manage_profile', type: 'NO' },
      user_id: { value: 7, type: 'NO' },
      dob: { value: undefined, type: 'NO' },
      city: { value: null, type: 'NO' },
      profile_image: { value: picture, type: 'NO', name: 'me.png' },
      empty_image: { value: '', type: 'NO', name: 'none.png' },
    });
    expect([...body.keys()]).toEqual(['action', 'user_id', 'dob', 'city', 'profile_image', 'empty_image']);
    expect(body.get('user_id')).toBe('7');
    expect(body.get('dob')).toBe('undefined');
    expect(body.get('city')).toBe('null');
    expect((body.get('profile_image') as File).name).toBe('me.png');
    // The name alone does not make a file part. `FormData.append` throws when it gets a file name
    // with a value that is not a blob, so the empty value goes in as plain text.
    expect(body.get('empty_image')).toBe('');
  });
});
