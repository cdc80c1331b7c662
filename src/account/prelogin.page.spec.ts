/*
 * Tests the start screen's timed slides and its two page pushes on a PreloginPage built by hand.
 * ngOnInit is not run, so a test starts the slide request itself, and fake timers replace the
 * one-second waits between slides.
 */
import { usePages } from '../testing/pages';
import { LoginPage } from './login.page';
import { PreloginPage } from './prelogin.page';
import { SignupPage } from './signup.page';

function setup(answer: () => Promise<unknown>) {
  const api = { get: vi.fn(answer) };
  const nav = { push: vi.fn(async () => true) };
  return { page: new PreloginPage(api as any, nav as any), api, nav };
}
const img = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://s/${i}.png` }));

describe('PreloginPage slides', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the slides without the overlay and fills slide t at t seconds', async () => {
    const { page, api } = setup(() => Promise.resolve({ success: '1', img: img(5) }));
    await page.getSliderImages();
    expect(api.get).toHaveBeenCalledWith({ action: 'Splash_screen' }, 0);
    const shown = () => page.slideImages.map((s) => s.image ?? '');
    expect(shown()).toEqual(['https://s/0.png', '', '']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['https://s/0.png', 'https://s/1.png', '']);
    // This step reaches 3 s and fires the timers of slides 2 and 3. Writing index 3 extends the
    // array past its three placeholders, and one second later index 4 makes it five long.
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual(['https://s/0.png', 'https://s/1.png', 'https://s/2.png', 'https://s/3.png']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toHaveLength(5);
  });

  it.each([
    ['one picture', () => Promise.resolve({ success: 1, img: img(1) }), ['https://s/0.png', '', '']],
    ['a refusal', () => Promise.resolve({ success: '0', img: img(2) }), ['', '', '']],
    ['an answer without a list', () => Promise.resolve({ success: '1', img: 'x' }), ['', '', '']],
    ['a failed request', () => Promise.reject(new Error('offline')), ['', '', '']],
  ])('after %s keeps the remaining placeholders', async (_l, answer, slides) => {
    const { page } = setup(answer);
    await page.getSliderImages();
    // Five seconds outlasts any timer these answers could call for: the longest list has two
    // pictures, and the second would be due at 1 s.
    vi.advanceTimersByTime(5000);
    expect(page.slideImages.map((s) => s.image ?? '')).toEqual(slides);
  });

  it('opens the log-in and sign-up pages as from the start screen', async () => {
    usePages({ logIn: LoginPage, signUp: SignupPage });
    const { page, nav } = setup(() => new Promise(() => {}));
    page.goLogin();
    page.goSignup();
    // A leading underscore is dropped from the class name, so the comparison holds with or without
    // it.
    expect(nav.push.mock.calls.map((c: any[]) => [c[0].name.replace(/^_/, ''), c[1]])).toEqual([
      ['LoginPage', { isSplash: true }],
      ['SignupPage', { isSplash: true }],
    ]);
  });
});
