/*
 * Exercises the title bar warm-up on the real DOM, and the limit on the slide's wait. The first
 * suite lets a mutation observer record what is added while `drawOnce` runs and compares that
 * record at the end. The second calls `slideWaitsFor` under fake timers with a promise that
 * resolves, rejects or stays pending.
 */
import { SLIDE_WAIT_MS, TitleBarWarmUp, slideWaitsFor } from './page-imports';

describe('TitleBarWarmUp', () => {
  it('draws the title bar hidden and off screen, its back button in a later moment, takes it away again, and does so once for the app', async () => {
    const added: string[] = [];
    // Keeps what is added straight to the body and nodes with a back button inside them; the title
    // bar's other additions are left out.
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && (change.target === document.body || node.querySelector('ion-back-button')))
            added.push(`${(change.target as HTMLElement).tagName.toLowerCase()} > ${node.tagName.toLowerCase()}`);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const warmUp = new TitleBarWarmUp();
    const first = warmUp.drawOnce();
    // `drawOnce` appends its host before its first await, so the host can be read here without
    // waiting.
    const host = document.body.lastElementChild as HTMLElement;
    expect(host.querySelector('ion-header > ion-toolbar > ion-title')).not.toBeNull();
    expect(host.querySelector('ion-back-button')).toBeNull();
    expect([host.style.visibility, host.style.position, host.getAttribute('aria-hidden')]).toEqual([
      'hidden',
      'fixed',
      'true',
    ]);
    expect(parseInt(host.style.left, 10)).toBeLessThan(-1000);
    await first;
    await warmUp.drawOnce();
    // `disconnect` drops records not yet delivered, so a timer turn lets the observer's callback
    // run first.
    await new Promise((resolve) => setTimeout(resolve));
    watch.disconnect();
    // One host for the app's life, and the back button where the pages have it.
    expect(added).toEqual(['body > div', 'ion-toolbar > ion-buttons']);
    expect(document.querySelector('ion-header, ion-back-button')).toBeNull();
  });
});

describe('slideWaitsFor', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['once what it waits for is done', (done: () => void) => done(), 0],
    ['once what it waits for has failed', (_: () => void, fail: () => void) => fail(), 0],
    ['for SLIDE_WAIT_MS at most', () => undefined, SLIDE_WAIT_MS],
  ])("lets the slide start %s, and Ionic go on to the page's own parts", async (_, settle, wait) => {
    vi.useFakeTimers();
    const page = document.createElement('div');
    let done!: () => void;
    let fail!: () => void;
    slideWaitsFor(
      page,
      new Promise<void>((resolve, reject) => ((done = resolve), (fail = () => reject(new Error('x'))))),
    );
    let answer: unknown = 'waiting';
    void (page as unknown as { componentOnReady: () => Promise<unknown> }).componentOnReady().then((a) => (answer = a));
    // At 499 of 500 ms the wait still holds. The timeout row then needs the last millisecond, the
    // other two just their promise callbacks.
    await vi.advanceTimersByTimeAsync(SLIDE_WAIT_MS - 1);
    expect(answer).toBe('waiting');
    settle(done, fail);
    await vi.advanceTimersByTimeAsync(wait ? 1 : 0);
    expect(answer).toBeNull();
  });
});
