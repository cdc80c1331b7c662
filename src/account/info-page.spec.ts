/*
 * Tests the three text pages through the behaviour they share in InfoPage, then the text as
 * rendered, then textOf alone. The first group runs the same cases against each page class, built
 * by hand with a fake service, so no template is involved. The second group creates a real
 * AboutUsPage in TestBed, because the sanitiser acts only when Angular binds the HTML.
 */
import { TestBed } from '@angular/core/testing';
import { RestApiProvider } from '../services/rest-api.provider';
import { AboutUsPage } from './about-us.page';
import { PrivacyPage } from './privacy.page';
import { TermsPage } from './terms.page';
import { textOf } from './info-page';

const PAGES = [
  { name: 'AboutUsPage', page: AboutUsPage, title: 'About Us', action: 'vembra_about', spacer: false },
  { name: 'TermsPage', page: TermsPage, title: 'Terms & Conditions', action: 'vembra_terms', spacer: true },
  { name: 'PrivacyPage', page: PrivacyPage, title: 'Privacy Policy ', action: 'vembra_privacy', spacer: true },
];

describe.each(PAGES)('$name', ({ page: Page, title, action, spacer }) => {
  // ngOnInit does not hand back its request, so the zero timeout lets the promise callbacks run
  // before a test reads page.data.
  const load = async (answer: () => Promise<unknown>) => {
    const api = { get: vi.fn((_params: unknown, _flag: unknown) => answer()) };
    const page = new Page(api as any);
    page.ngOnInit();
    await new Promise((r) => setTimeout(r, 0));
    return { page, api };
  };

  it(`asks for ${action} alone, without the overlay, and shows its title`, async () => {
    const { page, api } = await load(() => Promise.resolve({ success: '1', data: '<p>Hi</p>' }));
    expect(api.get.mock.calls).toEqual([[{ action }, 0]]);
    expect([page.title, page.spacer, page.data]).toEqual([title, spacer, '<p>Hi</p>']);
  });

  // getData does not look at success, so a refusal that carries text still shows it. A missing
  // text or an object becomes '' in textOf, and a rejected request is only logged, which leaves
  // data at its initial ''.
  it.each([
    [
      'a refusal that still carries the text',
      '<b>kept</b>',
      () => Promise.resolve({ success: '0', data: '<b>kept</b>' }),
    ],
    ['an answer without text', '', () => Promise.resolve({ success: '1' })],
    ['an answer whose text is an object', '', () => Promise.resolve({ success: '1', data: { html: 'x' } })],
    ['a failed request', '', () => Promise.reject(new Error('offline'))],
  ])('after %s the block shows %j', async (_l, shown, answer) => {
    const { page } = await load(answer);
    expect(page.data).toBe(shown);
  });
});

describe('the service text on screen', () => {
  it('drops scripts and keeps text, links and images', async () => {
    const html =
      '<p>Our <a href="https://example.com/x">story</a></p><script>window.hacked = 1</script><img src="https://example.com/a.png" onerror="window.hacked = 2">';
    TestBed.configureTestingModule({
      providers: [{ provide: RestApiProvider, useValue: { get: () => Promise.resolve({ data: html }) } }],
    });
    // The first detectChanges runs ngOnInit, whenStable waits for the answer, and the second
    // detectChanges writes the text into the block.
    const fixture = TestBed.createComponent(AboutUsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.info-text')!;
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
    expect(block.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
    expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(block.textContent).toContain('Our story');
    expect((window as any).hacked).toBeUndefined();
  });
});

describe('textOf', () => {
  // NaN is a number but not a finite one, so it counts as no text, while 12 becomes '12'.
  it.each([
    ['<p>x</p>', '<p>x</p>'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [['a'], ''],
  ])('%j gives %j', (value, text) => expect(textOf(value)).toBe(text));
});
