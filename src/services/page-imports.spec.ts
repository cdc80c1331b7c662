import { drawTitleBarOnce } from './page-imports';

describe('drawTitleBarOnce', () => {
  it('draws the title bar hidden and off screen, takes it away again, and does so once for the app', async () => {
    const seen: HTMLElement[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('ion-header ion-toolbar ion-back-button'))
            seen.push(node);
    });
    watch.observe(document.body, { childList: true });
    const first = drawTitleBarOnce();
    const host = document.body.lastElementChild as HTMLElement;
    expect(host.querySelector('ion-title')).not.toBeNull();
    expect([host.style.visibility, host.style.position, host.getAttribute('aria-hidden')]).toEqual([
      'hidden',
      'fixed',
      'true',
    ]);
    expect(parseInt(host.style.left, 10)).toBeLessThan(-1000);
    await first;
    await drawTitleBarOnce();
    await new Promise((resolve) => setTimeout(resolve));
    watch.disconnect();
    expect(seen).toEqual([host]);
    expect(document.querySelector('ion-header, ion-back-button')).toBeNull();
  });
});
