import { ShownWatch, artistLine, downloadedAudio, escapeHtml, postForm } from './library-helpers';
import { flush, libraryRig, posts } from './testing/library-fakes';

describe('artistLine', () => {
  it.each([
    ['two main artists, joined without a blank', { 'Main Artist': ['Asha', 'Ravi'] }, 'Asha,Ravi'],
    ['other roles are left out', { Composer: ['Zakir'], 'Main Artist': ['Asha'] }, 'Asha'],
    ['an empty main-artist list gives an empty line', { 'Main Artist': [] }, ''],
    ['no main-artist entry: no line', { Composer: ['Zakir'] }, null],
    ['no artist object: no line', undefined, null],
    ['an artist entry that is not a list: no line', { 'Main Artist': 'Asha' }, null],
  ])('%s', (_case, artist, line) => {
    expect(artistLine({ artist: artist as any })).toBe(line);
  });
});

describe('answers and forms', () => {
  it.each([
    ['the list under Downloaded', { Downloaded: { audio: [{ audio_id: 1 }] } }, 1],
    ['no Downloaded', { success: '1' }, 0],
    ['audio that is not a list', { Downloaded: { audio: 'x' } }, 0],
    ['no answer at all', null, 0],
    ['entries that are not records are left out', { Downloaded: { audio: [null, 'x', 3, { audio_id: 2 }] } }, 1],
    ['a Downloaded that is text', { Downloaded: 'none' }, 0],
  ])('downloadedAudio: %s', (_case, answer, length) => {
    expect(downloadedAudio(answer as any)).toHaveLength(length);
  });

  it('a form carries action first, then the fields in the order given, all unchecked', async () => {
    const rig = libraryRig();
    await postForm(rig.api as any, 'remove_fav_songs', { audio_id: 5, user_id: 7 });
    const form = rig.api.postData.mock.calls[0][0];
    expect(Object.keys(form)).toEqual(['action', 'audio_id', 'user_id']);
    expect(Object.values(form).every((f: any) => f.type === 'NO')).toBe(true);
    expect(posts(rig)).toEqual([{ action: 'remove_fav_songs', audio_id: 5, user_id: 7 }]);
  });

  it('markup in a name is escaped', () => {
    expect(escapeHtml('<b>"Tom & Jerry\'s"</b>')).toBe('&lt;b&gt;&quot;Tom &amp; Jerry&#39;s&quot;&lt;/b&gt;');
  });
});

describe('ShownWatch', () => {
  /** A tab holding a stack with the watched page in it. */
  function onTab(active: boolean) {
    const tab = document.createElement('ion-tab') as HTMLElement & { active?: boolean };
    tab.active = active;
    if (!active) tab.classList.add('tab-hidden');
    const page = document.createElement('div');
    tab.appendChild(page);
    document.body.appendChild(tab);
    const shown = vi.fn();
    const watch = new ShownWatch(page, shown);
    watch.start();
    const select = async (on: boolean) => {
      tab.active = on;
      tab.classList.toggle('tab-hidden', !on);
      await flush();
    };
    return { tab, page, shown, watch, select };
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('a page outside any tab is shown at every will-enter', () => {
    const shown = vi.fn();
    const watch = new ShownWatch(document.createElement('div'), shown);
    watch.start();
    watch.willEnter();
    watch.willEnter();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('a will-enter while the tab is not chosen is skipped; choosing the tab shows the page once', async () => {
    const { watch, shown, select } = onTab(false);
    watch.willEnter();
    expect(shown).not.toHaveBeenCalled();
    await select(true);
    expect(shown).toHaveBeenCalledTimes(1);
    await select(false);
    await select(true);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('choosing the tab while another page covers this one does not show it', async () => {
    const { page, shown, select } = onTab(false);
    page.classList.add('ion-page-hidden');
    await select(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a will-enter on the chosen tab shows the page; after stop the tab is no longer followed', async () => {
    const { watch, shown, select } = onTab(true);
    watch.willEnter();
    expect(shown).toHaveBeenCalledTimes(1);
    watch.stop();
    await select(false);
    await select(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
