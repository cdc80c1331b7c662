/*
 * Checks both outcomes of `next()` through one shared log: a filled e-mail dismisses the modal, an
 * empty one only alerts.
 */
import { SocialformPage } from './socialform.page';

describe('SocialformPage', () => {
  it.each([
    ['typed@example.com', 'dismiss'],
    ['', 'alert Info! / All field are required'],
  ])('"Next" with the e-mail %j: %s', (email, outcome) => {
    const log: string[] = [];
    const modalCtrl = { dismiss: vi.fn(async (data: unknown) => (log.push('dismiss'), data)) };
    const alert = { show: (t: string, m: string) => log.push(`alert ${t} / ${m}`) };
    const page = new SocialformPage(modalCtrl as any, alert as any);
    page.fb = { fname: 'A', lname: 'R', email, profilepic: '', id: '1' };
    page.next();
    // Comparing the whole log also proves that the other outcome did not happen.
    expect(log).toEqual([outcome]);
    // The modal gives back the flow's own profile object.
    if (email) expect(modalCtrl.dismiss.mock.calls[0][0]).toBe(page.fb);
  });
});
