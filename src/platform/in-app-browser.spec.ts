/*
 * Checks which addresses count as web addresses, and that the emulated in-app browser applies that
 * test before it records or opens anything.
 */
import { EmulatedInAppBrowser, isWebAddress } from './in-app-browser';
import { installDeviceHub } from './recorder';

describe('in-app browser', () => {
  // Surrounding spaces are trimmed before parsing; "example.com" fails because the URL constructor
  // needs a scheme when no base is given.
  it.each([
    ['https://example.com/festival', true],
    ['http://example.com', true],
    ['  https://example.com/x  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.com', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is a web address to open: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('the emulated device opens and records web addresses only', () => {
    const hub = installDeviceHub();
    // Returning null does not turn create into false, as openWindow ignores the result and fails
    // only on a throw.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const browser = new EmulatedInAppBrowser();
    expect(browser.create('javascript:alert(1)', '_blank', { zoom: 'no' })).toBe(false);
    expect(browser.create('https://example.com/f', '_blank', { zoom: 'no', clearcache: 'yes' })).toBe(true);
    expect((hub['inAppBrowser'] as any).calls).toEqual([
      { name: 'create', args: ['https://example.com/f', '_blank', { zoom: 'no', clearcache: 'yes' }] },
    ]);
    // The plug-in options appear in the record but not here: window.open gets a fixed feature
    // string.
    expect(open.mock.calls).toEqual([['https://example.com/f', '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
