/*
 * Checks what follows a successful save, for the e-mail page and the profile page alike. Each
 * opener builds its page on fakes with a change already typed in and returns the same small
 * handle, so one set of tests serves both. The fakes write requests, alerts and navigation to one
 * shared log, which is how the order of steps is checked.
 */
import { ChangeEmailPage } from './change-email.page';
import { EditProfilePage } from './edit-profile.page';
import { ImageProvider } from './image.provider';
import { Answer, fakeNav, fakeService, listener, sessionWith, settle } from './testing/account-fakes';

/** A page with a change typed in, ready to save it. */
interface Saving {
  save(): Promise<void>;
  /** What the listener typed, as the page holds it now. */
  typed(): string;
  log: string[];
  auth: ReturnType<typeof sessionWith>;
}

type Answers = Record<string, Answer | Answer[]>;

function emailChange(answers: Answers): Saving {
  const log: string[] = [];
  const { api, alert } = fakeService(log, answers);
  const auth = sessionWith(listener());
  const page = new ChangeEmailPage(auth, api, alert as any, fakeNav(log) as any);
  page.ngOnInit();
  page.userData.email1 = 'new@example.com';
  return { save: () => page.updateEmail(), typed: () => page.userData.email1, log, auth };
}

function profileChange(answers: Answers): Saving {
  const log: string[] = [];
  const { api, alert } = fakeService(log, answers);
  const auth = sessionWith(listener());
  const page = new EditProfilePage(
    auth,
    api,
    alert as any,
    new ImageProvider({} as any, {} as any),
    fakeNav(log) as any,
  );
  page.ngOnInit();
  page.userData.fname = 'Ashwini';
  return { save: () => page.updateProfile(), typed: () => page.userData.fname, log, auth };
}

describe.each([
  ['a new e-mail address', 'change_email', 'Email has been changed successfully', emailChange],
  ['a profile', 'manage_profile', 'Your Profile has been updated successfully', profileChange],
])('once %s is saved', (_what, action, confirmation, open) => {
  // The save itself succeeds in every test here; only the answer to Getuser varies.
  const saved = { [action]: { success: '1', msg: 'saved' } };

  it('the record is fetched again under the overlay, stored whole, and the page closes', async () => {
    // The extra field has no meaning to the page. It must survive, which shows that the record is
    // stored whole and not merged field by field.
    const fresh = listener({ email: 'new@example.com', f_name: 'Ashwini', extra: 'kept' });
    const { save, log, auth } = open({ ...saved, Getuser: { success: 1, user_details: fresh } });
    await save();
    // The page starts its pop without awaiting it, so pending work gets a chance to finish before
    // the log is read.
    await settle();
    expect(log.filter((l) => l !== 'overlay')).toEqual([
      `POST ${action}`,
      `alert Success! / ${confirmation} (Ok)`,
      'GET action=Getuser&user_id=7',
      'pop',
    ]);
    // Overlay entries are counted apart from the ordered list above, so their exact place is left
    // open.
    expect(log.filter((l) => l === 'overlay').length).toBe(2);
    expect(auth.getUserDetails()).toEqual(fresh);
  });

  it.each([
    ['a refused refresh', { success: '0' }],
    ['a refresh without a record', { success: '1', user_details: [] }],
    ['a failed refresh', new Error('offline')],
  ])('after %s the page stays with what was typed and the stored record is unchanged', async (_l, refresh) => {
    const { save, typed, log, auth } = open({ ...saved, Getuser: refresh });
    // Read before saving, so the comparison shows that a failed refresh doesn't reset the input.
    const before = typed();
    await save();
    await settle();
    expect(log).not.toContain('pop');
    expect(typed()).toBe(before);
    expect(auth.getUserDetails()).toEqual(listener());
  });
});
