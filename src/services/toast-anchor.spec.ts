/*
 * Checks which element ToastAnchor gives as owners provide and release it, and that AlertProvider
 * passes that element on for bottom toasts only. Elements count as drawn when they are in the
 * document and report at least one client rectangle, so the tests control both.
 */
import { AlertProvider } from './alert.provider';
import { ToastAnchor } from './toast-anchor';

describe('ToastAnchor', () => {
  afterEach(() => (document.body.innerHTML = ''));

  const shown = () => {
    const el = document.createElement('div');
    // A stubbed rectangle makes the element count as drawn without depending on real layout.
    el.getClientRects = () => [{}] as unknown as DOMRectList;
    document.body.append(el);
    return el;
  };

  it('gives the element named while it is drawn; nothing before, after release, or while it is hidden', () => {
    const anchor = new ToastAnchor();
    expect(anchor.element()).toBeUndefined();
    const bar = shown();
    let current: HTMLElement | undefined = bar;
    // The anchor keeps the function, not its result, so reassigning `current` takes effect without
    // providing again.
    const release = anchor.provide(() => current);
    expect(anchor.element()).toBe(bar);
    bar.getClientRects = () => [] as unknown as DOMRectList; // display: none
    expect(anchor.element()).toBeUndefined();
    current = document.createElement('div'); // not in the page
    expect(anchor.element()).toBeUndefined();
    // The bar is drawn again before the release, so the undefined that follows can come only from
    // the release.
    current = bar;
    bar.getClientRects = () => [{}] as unknown as DOMRectList;
    release();
    expect(anchor.element()).toBeUndefined();
  });

  it("an older owner's release leaves a newer owner's anchor in place", () => {
    const anchor = new ToastAnchor();
    const a = shown();
    const b = shown();
    const releaseA = anchor.provide(() => a);
    anchor.provide(() => b);
    // A release clears the anchor only if its own function is still the registered one.
    releaseA();
    expect(anchor.element()).toBe(b);
  });

  it.each([
    ['bottom', true],
    ['top', false],
    ['middle', false],
  ] as const)('the alert service anchors a %s toast: %s', async (position, anchored) => {
    const toasts: Record<string, unknown>[] = [];
    const toastCtrl = { create: async (o: Record<string, unknown>) => (toasts.push(o), { present: async () => {} }) };
    const anchor = new ToastAnchor();
    const bar = shown();
    anchor.provide(() => bar);
    new AlertProvider({ toast: async () => toastCtrl } as never, anchor).presentToast('Added', position);
    // The toast is created through promises, so the options are read one timer turn later.
    await new Promise((r) => setTimeout(r));
    expect(toasts[0]['positionAnchor']).toBe(anchored ? bar : undefined);
  });
});
