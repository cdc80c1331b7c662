/*
 * Drives the artist page through scripted server answers and checks what it keeps, publishes,
 * posts and shows. Answers go into the rig's queues before the step that asks for them, and the
 * rig's recorded calls are read once pending promises have settled. Most tests call the page class
 * directly; the last one renders its template to check the biography and layout. The page is
 * opened with id '5' while the loaded record carries id 55, so a test can tell which of the two a
 * request used.
 */
import { tracks } from '../player/testing/fakes';
import { AudioSettingPage, artistDetails } from './audio-setting.page';
import { Answer, DetailRig, detailRig, pageArgs, renderPage, settle } from './testing/detail-rig';

/**
 * Fields in info are spread last, so they replace the defaults beside them. The favourite flag is
 * passed separately because the answer carries it twice, inside artist_info and as fav_artist, and
 * tests set the two apart.
 */
function artistAnswer(info: Answer = {}, audio: unknown = tracks([1, 2]), fav: unknown = 0): Answer {
  return {
    success: '1',
    artist_info: {
      artist_id: 55,
      artist_name: 'Asha Rao',
      artist_image: 'https://img.example/artist.jpg',
      artist_biographi: '<p>Born in <b>Pune</b>.</p>',
      category: {},
      added_to_fav: 0,
      ...info,
    },
    Downloaded: { audio },
    fav_artist: fav,
  };
}

/**
 * The id is assigned after construction but must be there before ngOnInit, which requests the
 * artist with it. The same package field holds the loaded record afterwards.
 */
function page(r: DetailRig, id: unknown = '5') {
  return Object.assign(new AudioSettingPage(...pageArgs(r)), { package: id });
}

/**
 * The answer is queued before ngOnInit because the request starts there. An Error in place of an
 * answer stands for a request that fails.
 */
async function loaded(answer: Answer | Error = artistAnswer()) {
  const r = detailRig();
  r.getAnswers.push(answer);
  const p = page(r);
  p.ngOnInit();
  await settle();
  return { r, p };
}

describe('AudioSettingPage', () => {
  describe('load step', () => {
    it('sends the screen event and view, asks for the artist with the overlay and keeps the answer', async () => {
      const { r, p } = await loaded();
      expect(r.tracked()).toEqual(['Artist_Screen']);
      expect(r.analytics.trackView).toHaveBeenCalledWith('Artist_Screen');
      expect(r.api.get).toHaveBeenCalledWith({ action: 'get_song_by_artist', artist_id: '5', user_id: 7 }, 1);
      expect(p.package?.artist_name).toBe('Asha Rao');
      expect(p.songsList.map((t) => t.audio_id)).toEqual([1, 2]);
    });

    it('the favourite flag comes from fav_artist, whatever artist_info says', async () => {
      // The two flags disagree on purpose: artist_info says 0 and fav_artist says 1, so a result
      // of 1 can only come from fav_artist.
      const { p } = await loaded(artistAnswer({ added_to_fav: 0 }, [], 1));
      expect(p.package?.added_to_fav).toBe(1);
    });

    it('a reload asks for the artist the page was opened with, not the loaded record', async () => {
      const { r, p } = await loaded();
      r.postAnswers.push({ success: '1', msg: '' });
      // A second answer is needed because a successful toggle loads the artist again. By then
      // package holds the record, so taking the id from it would ask for 55 instead of '5'.
      r.getAnswers.push(artistAnswer());
      p.addRemoveArtisttofav();
      await settle();
      expect(r.api.get.mock.calls.map((c: any[]) => c[0].artist_id)).toEqual(['5', '5']);
    });

    it.each([
      ['a refusal', { success: '0', msg: 'Artist not found' }],
      ['a failed request', new Error('offline')],
    ])('%s leaves the page empty; the buttons do nothing', async (_l, answer) => {
      const { r, p } = await loaded(answer as Answer);
      expect(p.package).toBeUndefined();
      expect(p.songsList).toEqual([]);
      p.playAll(0);
      p.suffleAll();
      p.addRemoveArtisttofav();
      // This can be awaited directly because no sheet opens without a record, so there is no
      // closing to wait for.
      await p.openPackageMoreOptions();
      expect(r.published).toEqual([]);
      expect(r.api.postData).not.toHaveBeenCalled();
      expect(r.modalCtrl.create).not.toHaveBeenCalled();
      expect(r.alert.show).not.toHaveBeenCalled();
    });
  });

  it('PLAY ALL, a row and SHUFFLE publish the list with the artist name, also when it is empty', async () => {
    const { r, p } = await loaded(artistAnswer({}, []));
    p.playAll(0);
    p.suffleAll();
    expect(r.published).toEqual([
      { action: 'playAll', songs: [], index: 0, title: 'Asha Rao' },
      { action: 'suffleAll', songs: [], title: 'Asha Rao' },
    ]);
    // Checks identity, since toEqual would accept any empty array in place of the page's own list.
    expect(r.published[0].songs).toBe(p.songsList);
  });

  describe('artist favourite toggle', () => {
    // The flag may be a string or a number: '1' must count as a favourite and lead to removal, 0
    // to addition.
    it.each([
      ['"1"', '1', 'remove_fav_Artist', ['Removed!', 'Artist removed from Favorites']],
      ['0', 0, 'add_fav_artist', ['Success!', 'Artist added to Favorites']],
    ])('fav_artist %s sends %s with the record artist id, reloads and confirms', async (_l, fav, action, alert) => {
      const { r, p } = await loaded(artistAnswer({}, tracks([1]), fav));
      r.postAnswers.push({ success: '1', msg: '' });
      r.getAnswers.push(artistAnswer());
      p.addRemoveArtisttofav();
      await settle();
      const [form] = r.api.postData.mock.calls[0] as [Record<string, any>];
      // Comparing entries as a list also fixes the order of the form fields. The id posted is the
      // record's 55, not the '5' the page was opened with.
      expect(Object.entries(form).map(([k, f]) => [k, f.value, f.type])).toEqual([
        ['action', action, 'NO'],
        ['artist_id', 55, 'NO'],
        ['user_id', 7, 'NO'],
      ]);
      expect(r.alert.showAsync).toHaveBeenCalledWith(...alert);
      // The second screen event shows that the reload repeats the whole load step, not just the
      // request.
      expect(r.tracked()).toEqual(['Artist_Screen', 'Artist_Screen']);
    });

    it.each([
      ['removal', 1, 'error!'],
      ['addition', 0, 'Error!'],
    ])('a refused %s shows "%s" with the message and reloads nothing', async (_l, fav, title) => {
      const { r, p } = await loaded(artistAnswer({}, [], fav));
      r.postAnswers.push({ success: '0', msg: 'Not allowed' });
      p.addRemoveArtisttofav();
      await settle();
      expect(r.alert.show).toHaveBeenCalledWith(title, 'Not allowed');
      // The one request counted is the first load.
      expect(r.api.get).toHaveBeenCalledTimes(1);
    });
  });

  describe('header sheet', () => {
    // Opening is not awaited until the sheet has been closed, because the page waits for the
    // sheet's result. The refused post answer serves the favourite result: the toggle then ends
    // without a reload, so no second artist answer has to be queued.
    async function closedWith(result: unknown) {
      const { r, p } = await loaded();
      r.postAnswers.push({ success: '0', msg: 'x' });
      const opened = p.openPackageMoreOptions();
      await settle();
      r.closeSheet(result);
      await opened;
      return { r, p };
    }

    it('opens with the artist record and its id', async () => {
      const { r, p } = await closedWith(undefined);
      expect(r.modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: { package: p.package, id: 55, type: 'artist' },
          backdropDismiss: true,
        }),
      );
      expect(r.published).toEqual([]);
    });

    // The sheet's action and the published one can differ: addToQueue goes out as addQueue, while
    // playNext keeps its name.
    it.each([
      ['addToQueue', 'addQueue'],
      ['playNext', 'playNext'],
    ])('"%s" queues the artist tracks as a package', async (action, published) => {
      const { r, p } = await closedWith({ action });
      expect(r.published).toEqual([{ action: published, type: 'package', songs: p.songsList }]);
    });

    it('the favourite result toggles the artist', async () => {
      const { r } = await closedWith({ action: 'addremovefav' });
      expect(r.api.postData).toHaveBeenCalledTimes(1);
    });
  });

  // Entries within a list are joined by commas and the type lists by a bar, so Type T1, T2 with
  // Sub-Type S1 and Sub-Type2 U1 gives "T1, T2 | S1 | U1". A missing list leaves no stray bar, and
  // a plain string where a list belongs is ignored.
  describe('details slide', () => {
    it.each([
      [
        'one entry per sub-type list',
        {
          Genre: ['Classical', 'Folk'],
          Gharana: ['Kirana'],
          Type: ['T1', 'T2'],
          'Sub-Type': ['S1'],
          'Sub-Type2': ['U1'],
        },
        { genre: 'Classical, Folk', gharana: 'Kirana', type: 'T1, T2 | S1 | U1' },
      ],
      [
        'several sub-types',
        { Type: ['T1'], 'Sub-Type': ['S1', 'S2'] },
        { genre: '', gharana: '', type: 'T1 | S1, S2' },
      ],
      ['no lists at all', undefined, { genre: '', gharana: '', type: '' }],
      ['empty and malformed lists', { Genre: [], 'Sub-Type': 'S1' }, { genre: '', gharana: '', type: '' }],
    ])('%s', (_l, category, lines) => {
      // The cast lets the missing and malformed categories past the type checker.
      expect(artistDetails(category as never)).toEqual(lines);
    });
  });

  it('shows the biography with its formatting and without its scripts, and a round picture', async () => {
    const r = detailRig();
    r.getAnswers.push(
      artistAnswer({
        artist_biographi:
          '<p>Born in <b>Pune</b>.</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">',
      }),
    );
    const fixture = renderPage(AudioSettingPage, r, { package: 5 });
    await settle();
    // The answer arrives after the first render, so the view has to be refreshed before its
    // elements are read.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const bio = el.querySelector('.biography') as HTMLElement;
    expect(bio.querySelector('b')?.textContent).toBe('Pune');
    expect(bio.querySelector('script')).toBeNull();
    expect(bio.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The script and the image's error handler would each set this global, so undefined means
    // neither ran.
    expect((window as any).__ran).toBeUndefined();
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(el.querySelector('.cover.round')).not.toBeNull();
    expect(el.querySelector('.heading')?.textContent).toBe('Asha Rao');
    expect(el.querySelector('.subline')).toBeNull();
    fixture.destroy();
  });
});
