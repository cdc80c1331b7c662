/*
 * Checks how the profile page fills from the stored record, what a save posts, how a chosen
 * picture replaces the old one and how stored dates are read for the picker. profilePage wires the
 * page to fakes that share one log and calls ngOnInit itself. Tests push picture choices into a
 * queue, and each getProfileImage call takes the next one.
 */
import { EditProfilePage, dobLabel, openingDate, pickerDate } from './edit-profile.page';
import { ImageProvider } from './image.provider';
import { Answer, fakeNav, fakeService, formEntries, listener, sessionWith, settle } from './testing/account-fakes';
import { UserDetails } from '../services/user.model';

/**
 * Encoding a known text lets the upload test read the file part back and compare it with
 * "png-bytes". The bytes need not be a real picture.
 */
const PNG = 'data:image/png;base64,' + btoa('png-bytes');
const JPEG = 'data:image/jpeg;base64,' + btoa('jpeg-bytes');

function profilePage(answers: Record<string, Answer | Answer[]> = {}, user: UserDetails = listener()) {
  const log: string[] = [];
  const { api, alert, bodies } = fakeService(log, answers);
  const auth = sessionWith(user);
  // A real provider with only getImage replaced, so turning an address into a blob and naming the
  // upload run the real code.
  const image = new ImageProvider({ present: false } as any, {} as any);
  const choices: (string | null | Error)[] = [];
  // Choices are taken in the order they were pushed. An Error rejects; null and an empty queue
  // both act as a cancelled choice.
  image.getImage = () => {
    const next = choices.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null);
  };
  const page = new EditProfilePage(auth, api, alert as any, image, fakeNav(log) as any);
  page.ngOnInit();
  return { page, log, bodies, auth, choices };
}

describe('EditProfilePage', () => {
  it('starts from a copy of the stored record', () => {
    const { page } = profilePage();
    expect(page.userData).toEqual({
      fname: 'Asha',
      lname: 'Rao',
      email: 'asha@example.com',
      dob: '1990-05-17',
      country: 'India',
      city: 'Pune',
      userProfile: 'https://cdn.example.com/asha.png',
    });
    // Opening the page prepares no upload. The stored picture is only an address, and without a
    // blob a save carries no file.
    expect([page.blobImageName, page.userBlobImage]).toEqual(['', undefined]);
  });

  it('shows the placeholder for a user without a picture until one is chosen', async () => {
    const { page, choices } = profilePage({}, listener({ profile: '' }));
    expect(page.picture).toBe('/assets/imgs/upload-user.png');
    choices.push(JPEG);
    await page.getProfileImage();
    expect(page.picture).toBe(JPEG);
  });

  it('sends the form in order, unchecked, without the address; no new picture means no file', async () => {
    // A refusal ends the run at its alert; a success would go on to the refresh and add to the
    // log.
    const { page, log, bodies } = profilePage({
      manage_profile: { success: '0', msg: 'Please enter your first name' },
    });
    page.userData.fname = '';
    await page.updateProfile();
    // An undefined value reaches the body as the text "undefined", which is how a save without a
    // new picture shows here.
    expect(formEntries(bodies[0])).toEqual([
      'action=manage_profile',
      'fname=',
      'lname=Rao',
      'city=Pune',
      'country=India',
      'dob=1990-05-17',
      'user_id=7',
      'profile=undefined',
    ]);
    expect(log.filter((l) => l !== 'overlay')).toEqual([
      'POST manage_profile',
      'alert info! / Please enter your first name',
    ]);
  });

  it('sends only the last picture chosen, as a ".jpg" part of its own type', async () => {
    const { page, bodies, choices } = profilePage({ manage_profile: new Error('offline') });
    // Two choices in a row show that the second blob replaces the first instead of joining it.
    choices.push(JPEG, PNG);
    await page.getProfileImage();
    await page.getProfileImage();
    await page.updateProfile();
    const part = bodies[0].get('profile') as File;
    // The thirteen digits are the current time in milliseconds. The extension comes from the fixed
    // name "profile.jpg" that the page passes in, so a PNG is named ".jpg" too and only the part's
    // type tells them apart.
    expect(part.name).toMatch(/^\d{13}\.jpg$/);
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('png-bytes');
    expect(page.userData.userProfile).toBe(PNG);
  });

  it.each([
    ['a cancelled choice', null],
    ['a failed camera', new Error('Unable to take photo: busy')],
    ['a picture that is not a data address', 'not-a-picture'],
  ])('%s leaves the previous picture in place', async (_l, choice) => {
    const { page, choices } = profilePage();
    // The first choice succeeds, so there is a picture to lose. The text that is not a data
    // address fails while being turned into a blob, before the page assigns anything.
    choices.push(JPEG, choice as any);
    await page.getProfileImage();
    // The three belong together: a new picture on screen beside an old blob would upload something
    // other than what the user sees.
    const before = [page.userData.userProfile, page.blobImageName, page.userBlobImage];
    await page.getProfileImage();
    expect([page.userData.userProfile, page.blobImageName, page.userBlobImage]).toEqual(before);
  });

  // What follows a confirmed save (the refresh, then going back) is tested in account-refresh.spec.ts.
  it('a failed save shows nothing', async () => {
    const { page, log } = profilePage({ manage_profile: new Error('offline') });
    await page.updateProfile();
    await settle();
    expect(log.filter((l) => l !== 'overlay')).toEqual(['POST manage_profile']);
  });

  // For 1990-02-30 the date rolls over to 2 March, its month no longer matches the text, and so
  // the picker gets undefined while the label shows the text unchanged. A time after the day is
  // cut off.
  it.each([
    ['1990-05-17', '1990-05-17', '17 May 1990'],
    ['1990-05-17T00:00:00', '1990-05-17', '17 May 1990'],
    ['1990-02-30', undefined, '1990-02-30'],
    ['17/05/1990', undefined, '17/05/1990'],
    ['', undefined, ''],
  ])('the stored date %j is %j for the picker and reads %j', (dob, forPicker, label) => {
    expect([pickerDate(dob), dobLabel(dob)]).toEqual([forPicker, label]);
  });

  // Only a string that starts with a readable date is stored. An array or undefined leaves the old
  // date alone.
  it.each([
    ['2001-12-03', '2001-12-03'],
    ['2001-12-03T10:00:00', '2001-12-03'],
    [['2001-12-03'], '1990-05-17'],
    [undefined, '1990-05-17'],
  ])('the picker value %j keeps the date %j', (value, kept) => {
    const { page } = profilePage();
    page.setDob(value);
    expect(page.userData.dob).toBe(kept);
  });

  it.each([
    ['1990-05-17', '1990-05-17'],
    ['', '1997-01-01'],
    ['17/05/1990', '1997-01-01'],
  ])('the picker opens for the stored date %j on %s, and stores nothing by opening', (dob, opening) => {
    // Passing the day in fixes the fallback at 2027 - 30 = 1997, whatever the clock says. Both the
    // constructor and getFullYear use local time, so the time zone cannot shift the year.
    expect(openingDate(dob, new Date(2027, 0, 1))).toBe(opening);
    const { page } = profilePage();
    page.userData.dob = dob;
    // The getter uses the real current year, so the expected value is computed rather than written
    // out.
    expect(page.pickerValue).toBe(openingDate(dob));
    expect(page.userData.dob).toBe(dob);
  });
});
