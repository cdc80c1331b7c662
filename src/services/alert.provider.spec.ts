/*
 * Drives the alert provider through fake overlay controllers that record the options they are
 * given instead of drawing anything. A test opens an alert, lets a tick pass so that the provider
 * reaches create, then presses a button by its text; that runs the button's handler, which settles
 * the promise under test. The last block checks the escaping of texts by itself.
 */
import { AlertProvider, plainText } from './alert.provider';

/** A fake alert controller that keeps each alert's options and lets a test press its buttons. */
function setup() {
  const alerts: any[] = [];
  const alertCtrl = { create: vi.fn(async (opts: any) => (alerts.push(opts), { present: async () => {} })) };
  const toasts: any[] = [];
  const toastCtrl = { create: vi.fn(async (opts: any) => (toasts.push(opts), { present: async () => {} })) };
  // Runs just the button's handler and hands back its answer; nothing is dismissed here. A button
  // given as a plain string, such as 'Ok' in show, has no handler and gives undefined.
  const press = (i: number, text: string, data?: unknown) => {
    const b = alerts[i].buttons.find((x: any) => (typeof x === 'string' ? x : x.text) === text);
    return typeof b === 'string' ? undefined : b.handler?.(data);
  };
  return {
    alert: new AlertProvider({ alert: async () => alertCtrl, toast: async () => toastCtrl } as any),
    alerts,
    toasts,
    press,
  };
}
/**
 * A zero timeout fires after the pending promise callbacks, so the provider's awaits for the
 * controller and for create are both through by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AlertProvider', () => {
  it('showPrompt refuses an empty title and completes with blanks or a name', async () => {
    const { alert, alerts, press } = setup();
    // A marker that differs from null, since null is what a cancelled prompt resolves with.
    let result: unknown = 'pending';
    alert.showPrompt().then((r) => (result = r));
    await tick();
    expect(alerts[0].header).toBe('Create A New Play List');
    expect(alerts[0].inputs).toEqual([{ name: 'title', placeholder: 'Title' }]);
    // Ionic keeps an alert open when a handler returns false, so the promise must still be pending
    // after this press.
    expect(press(0, 'Create', { title: '' })).toBe(false);
    await tick();
    expect(result).toBe('pending');
    // The title is compared with '' and not trimmed, so two blanks count as a name and come back
    // unchanged.
    press(0, 'Create', { title: '  ' });
    await tick();
    expect(result).toEqual({ title: '  ' });
  });

  it('showPrompt cancelled completes with null', async () => {
    const { alert, press } = setup();
    const done = alert.showPrompt();
    await tick();
    press(0, 'Cancel');
    await expect(done).resolves.toBeNull();
  });

  // show leaves the option out, so Ionic's default applies. The other two set false because a tap
  // outside would run no handler and leave their callers waiting for good.
  it.each([
    ['show', (a: AlertProvider) => a.show('Error!', 'msg'), undefined],
    ['showAsync', (a: AlertProvider) => a.showAsync('Success!', 'msg'), false],
    ['confirm', (a: AlertProvider) => a.confirm('Confirmation!', 'sure?'), false],
  ])('%s closes on a tap outside: %s', async (_n, open, backdrop) => {
    const { alert, alerts } = setup();
    void open(alert);
    await tick();
    expect(alerts[0].backdropDismiss).toBe(backdrop);
  });

  it('confirm gives true for "Confirm" and false for "Cancel"', async () => {
    const { alert, press } = setup();
    const yes = alert.confirm('t', 's');
    const no = alert.confirm('t', 's');
    await tick();
    press(0, 'Confirm');
    press(1, 'Cancel');
    await expect(yes).resolves.toBe(true);
    await expect(no).resolves.toBe(false);
  });

  it('showAsync completes only when "Ok" is pressed', async () => {
    const { alert, press } = setup();
    let done = false;
    alert.showAsync('Success!', 'Saved').then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    press(0, 'Ok');
    await tick();
    expect(done).toBe(true);
  });

  it.each([
    ['empty', 'EMAIL', 'Email!', 'Please enter your  email id!'],
    ['empty', 'UNAME', 'Username!', 'Please enter your email or username!'],
    ['empty', 'NPASS', 'Password!', 'Please enter your new password!'],
    ['invalid', 'EMAIL', 'Invalid Email!', 'Enter valid Email'],
  ] as const)('the %s alert of %s reads %j / %j', async (kind, type, subHeader, message) => {
    const { alert, alerts } = setup();
    if (kind === 'empty') alert.showEmptyMessage(type);
    else alert.showMessage(type);
    await tick();
    expect(alerts[0]).toMatchObject({ subHeader, message, buttons: ['Ok'] });
  });

  it('toasts last two seconds at the given position', async () => {
    const { alert, toasts } = setup();
    alert.presentToast('Added', 'bottom');
    await tick();
    // toEqual skips undefined properties: setup passes no toast anchor, so positionAnchor is
    // present but undefined.
    expect(toasts[0]).toEqual({ message: 'Added', position: 'bottom', duration: 2000 });
  });

  it('toasts show their text as it is, never as markup', async () => {
    const { alert, toasts } = setup();
    alert.presentToast(`'<b>Raag</b> & "Todi"' <img src=x onerror=alert(1)>`, 'bottom');
    await tick();
    // Parsing the message as markup must give back the original characters as one text, with no b
    // or img element created.
    const shown = document.createElement('div');
    shown.innerHTML = toasts[0].message;
    expect(shown.children).toHaveLength(0);
    expect(shown.textContent).toBe(`'<b>Raag</b> & "Todi"' <img src=x onerror=alert(1)>`);
  });
});

describe('plainText', () => {
  // Each character is replaced in a single pass, so the & of an inserted &lt; is not escaped
  // again. Null and undefined become empty text instead of the words "null" and "undefined".
  it.each([
    ['Invalid <b>user</b>', 'Invalid &lt;b&gt;user&lt;/b&gt;'],
    [`Rock & "Roll" isn't`, 'Rock &amp; &quot;Roll&quot; isn&#39;t'],
    [`<b>"Tom & Jerry's"</b>`, '&lt;b&gt;&quot;Tom &amp; Jerry&#39;s&quot;&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('escapes %j for markup', (text, escaped) => {
    expect(plainText(text)).toBe(escaped);
  });
});
