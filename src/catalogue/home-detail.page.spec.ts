/*
 * Checks the album page in two ways. Most tests construct the class directly over the rig's fake
 * services, queue answers, run `ngOnInit` and inspect the fields, the published playback requests
 * and the recorded calls. The `screen` tests render the real template instead. Answers must be
 * queued before the action that asks for them, and `settle` is awaited before asserting, because
 * the page handles its answers in promise callbacks.
 */
import { tracks } from '../player/testing/fakes';
import { HomeDetailPage, albumDetails } from './home-detail.page';
import { Answer, DetailRig, detailRig, pageArgs, renderPage, settle } from './testing/detail-rig';
import { settleWindowedOnFakeTime } from '../testing/windowed-lists';

const NB = '\u00a0';

/**
 * Builds a successful album answer; `info` overrides single fields of `album_info`, and `channels`
 * replaces the whole track container. The record's `album_id` is 99 while the default page id is
 * 3, so an expected 3 shows that the page sends its own id and not the record's.
 */
function albumAnswer(info: Answer = {}, channels: unknown = { audio: tracks([1, 2, 3]) }): Answer {
  return {
    success: '1',
    channels,
    album_info: {
      album_id: 99,
      album_name: 'Morning Ragas',
      album_desc: 'Dawn recordings',
      album_thumbnail: 'https://img.example/album.jpg',
      total_track: 3,
      cdate: '12 Mar 2021',
      added_to_fav: 0,
      category: { Genre: ['Classical'] },
      ...info,
    },
    audio_length: '21:04',
  };
}

/**
 * Angular doesn't create this instance, so inputs are plain assignments and no lifecycle hook runs
 * until a test calls it.
 */
function page(r: DetailRig, inputs: Record<string, unknown> = { id: 3, item: { album_id: 3 }, type: 'album' }) {
  return Object.assign(new HomeDetailPage(...pageArgs(r)), inputs);
}

async function loaded(answer: Answer = albumAnswer(), inputs?: Record<string, unknown>) {
  const r = detailRig();
  r.getAnswers.push(answer);
  const p = page(r, inputs);
  // `ngOnInit` sends the request synchronously, which is why the answer is already queued at this
  // point.
  p.ngOnInit();
  await settle();
  return { r, p };
}

describe('HomeDetailPage', () => {
  describe('load step', () => {
    it('sends the screen event, then asks for the album with the overlay and keeps the answer', async () => {
      const { r, p } = await loaded();
      expect(r.tracked()).toEqual(['Album_Screen']);
      expect(r.api.get).toHaveBeenCalledWith({ action: 'Songs_By_Album', album_id: 3, user_id: 7 }, 1);
      expect(p.listId).toBe(3);
      expect(p.details).toEqual({ album_id: 3 });
      expect(p.package?.album_name).toBe('Morning Ragas');
      expect(p.package?.audio_length).toBe('21:04');
      expect(p.songsList?.map((t) => t.audio_id)).toEqual([1, 2, 3]);
    });

    it('a kind other than "album" asks with Songs_By_Channel', async () => {
      // The text id '8' reaches the request unchanged; the page doesn't turn it into a number.
      const { r } = await loaded(albumAnswer(), { id: '8', type: 'channel' });
      expect(r.api.get).toHaveBeenCalledWith({ action: 'Songs_By_Channel', album_id: '8', user_id: 7 }, 1);
    });

    it.each([[undefined], [''], [0], ['0'], [null]])(
      'without an album id (%j) nothing is asked and the buttons do nothing',
      async (id) => {
        const { r, p } = await loaded(albumAnswer(), { id, type: 'album' });
        // The screen event is sent before the id is checked, so it is recorded even when no
        // request follows.
        expect(r.tracked()).toEqual(['Album_Screen']);
        expect(r.api.get).not.toHaveBeenCalled();
        // With no load, `package` stays undefined, and each of these four actions returns early on
        // that.
        p.playAll(0);
        p.suffleAll();
        p.addRemoveAbumtofav();
        await p.openPackageMoreOptions();
        expect(r.published).toEqual([]);
        expect(r.api.postData).not.toHaveBeenCalled();
        expect(r.modalCtrl.create).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['a refusal', { success: '0', msg: 'Album not found' }],
      ['an answer without album_info', { success: '1', channels: { audio: [] } }],
      ['a failed request', new Error('offline')],
    ])('%s leaves the page empty and says nothing', async (_l, answer) => {
      const { r, p } = await loaded(answer as Answer);
      expect(p.package).toBeUndefined();
      // The list is still the empty array it was initialised with. It would be undefined only
      // after an accepted answer that carried no track list.
      expect(p.songsList).toEqual([]);
      expect(r.alert.show).not.toHaveBeenCalled();
    });
  });

  describe('play requests', () => {
    it('PLAY ALL, a row and SHUFFLE publish the very list with the album name and id', async () => {
      const { r, p } = await loaded();
      p.playAll(0);
      p.playAll(2);
      p.suffleAll();
      const songs = p.songsList;
      expect(r.published).toEqual([
        { action: 'playAll', songs, index: 0, title: 'Morning Ragas', album_id: 3 },
        { action: 'playAll', songs, index: 2, title: 'Morning Ragas', album_id: 3 },
        { action: 'suffleAll', songs, title: 'Morning Ragas', album_id: 3 },
      ]);
      // `toEqual` above would accept a copy of the list, so identity is checked separately: the
      // request must carry the page's own array.
      expect(r.published[0].songs).toBe(songs);
    });

    // The "coming soon" message needs both a date containing lowercase "in" and an absent track
    // list. `{ audio: [] }` is a present but empty list, so it neither plays nor shows a message,
    // while one track is enough to play whatever the date says.
    it.each([
      ['a release "in 3 days" without a track list', 'in 3 days', {}, 'coming soon'],
      ['a release "in 3 days" with an empty track list', 'in 3 days', { audio: [] }, 'nothing'],
      ['a release "in 3 days" with tracks', 'in 3 days', { audio: tracks([1]) }, 'plays'],
      ['a release "In May" without a track list (the test is case-sensitive)', 'In May', {}, 'nothing'],
      ['a past date with an empty track list', '12 Mar 2021', { audio: [] }, 'nothing'],
    ])('%s', async (_l, cdate, channels, outcome) => {
      const { r, p } = await loaded(albumAnswer({ cdate }, channels));
      p.playAll(0);
      p.suffleAll();
      if (outcome === 'coming soon') {
        // One message comes from PLAY ALL and one from SHUFFLE, as both pass through the same
        // check. The two spaces after "Releasing" are part of the text.
        expect(r.alert.show.mock.calls).toEqual([
          ['Coming soon !', 'Releasing  in 3 days'],
          ['Coming soon !', 'Releasing  in 3 days'],
        ]);
      } else {
        expect(r.alert.show).not.toHaveBeenCalled();
      }
      expect(r.published.map((q) => q.action)).toEqual(outcome === 'plays' ? ['playAll', 'suffleAll'] : []);
    });
  });

  describe('album favourite toggle', () => {
    it.each([
      ['"1"', '1', 'remove_fav_Album', ['Removed!', 'Album removed from Favorites']],
      ['1', 1, 'remove_fav_Album', ['Removed!', 'Album removed from Favorites']],
      ['0', 0, 'add_fav_Album', ['Success!', 'Album added to Favorites']],
    ])('added_to_fav %s sends %s with the page album id, reloads and confirms', async (_l, flag, action, alert) => {
      const { r, p } = await loaded(albumAnswer({ added_to_fav: flag }));
      r.postAnswers.push({ success: '1', msg: 'ok' });
      // A successful change reloads the page, so a second album answer is queued with the flag
      // flipped: 0 comes back as 1, and 1 or "1" as 0.
      r.getAnswers.push(albumAnswer({ added_to_fav: flag === 0 ? 1 : 0 }));
      p.addRemoveAbumtofav();
      await settle();
      const [form, path] = r.api.postData.mock.calls[0] as [Record<string, any>, string];
      // Each form entry holds a value and a type; flattening them to triples checks names, values,
      // types and order together.
      expect(Object.entries(form).map(([k, f]) => [k, f.value, f.type])).toEqual([
        ['action', action, 'NO'],
        ['album_id', 3, 'NO'],
        ['user_id', 7, 'NO'],
      ]);
      expect(path).toBe('');
      expect(r.alert.showAsync).toHaveBeenCalledWith(...alert);
      // The second screen event comes from the reload, which runs the whole load step again.
      expect(r.tracked()).toEqual(['Album_Screen', 'Album_Screen']);
      expect(r.api.get.mock.calls[1]).toEqual([{ action: 'Songs_By_Album', album_id: 3, user_id: 7 }, 1]);
      expect(p.package?.added_to_fav).toBe(flag === 0 ? 1 : 0);
    });

    it.each([
      ['removal', 1, 'error!'],
      ['addition', 0, 'Error!'],
    ])('a refused %s shows "%s" with the message', async (_l, flag, title) => {
      // The title's capital differs by direction: a refused removal says "error!" and a refused
      // addition "Error!".
      const { r, p } = await loaded(albumAnswer({ added_to_fav: flag }));
      r.postAnswers.push({ success: '0', msg: 'Not allowed' });
      p.addRemoveAbumtofav();
      await settle();
      expect(r.alert.show).toHaveBeenCalledWith(title, 'Not allowed');
      // The only request is the first load; a refusal doesn't reload the page.
      expect(r.api.get).toHaveBeenCalledTimes(1);
    });
  });

  describe('header sheet', () => {
    // Opens the header sheet, closes it with `result` and waits for what follows. The sheet has to
    // be open before `closeSheet` can end it, hence the first `settle`; the second lets a
    // favourite request started by the result finish. The queued refusal is there for that
    // request, and keeps it from causing a reload.
    async function closedWith(result: unknown, type = 'album') {
      const { r, p } = await loaded(albumAnswer(), { id: 42, type });
      r.postAnswers.push({ success: '0', msg: 'x' });
      const opened = p.openPackageMoreOptions();
      await settle();
      r.closeSheet(result);
      await opened;
      await settle();
      return { r, p };
    }

    it('opens with the album record, the page album id and kind', async () => {
      const { r, p } = await closedWith(undefined);
      expect(r.modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: { package: p.package, id: 42, type: 'album' },
          cssClass: 'listModalClass123',
        }),
      );
      expect(r.published).toEqual([]);
    });

    it.each([
      ['"Add to queue"', 'addToQueue', 'addQueue'],
      ['"Play next"', 'playNext', 'playNext'],
    ])('%s queues the whole album as a package', async (_l, action, published) => {
      const { r, p } = await closedWith({ action });
      expect(r.published).toEqual([{ action: published, type: 'package', songs: p.songsList }]);
    });

    // The same sheet result posts once for kind "album" and not at all for "channel", because the
    // page checks its own `type` before toggling.
    it.each([
      ['album', 1],
      ['channel', 0],
    ])('the favourite result toggles the album only on a page of kind "%s"', async (type, posts) => {
      const { r } = await closedWith({ action: 'addremovefav' }, type);
      expect(r.api.postData).toHaveBeenCalledTimes(posts);
    });
  });

  describe('details slide', () => {
    it('writes the lists with no-break separators, sub-types after the types', () => {
      expect(
        albumDetails({
          Genre: ['Classical', 'Devotional'],
          Gharana: ['Kirana'],
          Type: ['T1', 'T2'],
          'Sub-Type': ['S1', 'S2'],
          'Sub-Type2': ['U1'],
        }),
      ).toEqual({
        genre: `Classical${NB},${NB}Devotional`,
        gharana: 'Kirana',
        type: `T1${NB}|${NB}T2  S1  ${NB}|${NB}S2 U1`,
      });
    });

    // A list given as plain text, such as `Genre: 'Classical'`, counts as malformed and is left
    // out, not written as a single entry.
    it.each([[undefined], [{}], [{ Genre: 'Classical', Type: null }]])(
      'missing or malformed lists (%j) write nothing',
      (category) => {
        expect(albumDetails(category as never)).toEqual({ genre: '', gharana: '', type: '' });
      },
    );
  });

  describe('screen', () => {
    it('shows the filled heart for "1", the slides, the title block and the song rows', async () => {
      const r = detailRig();
      r.getAnswers.push(
        albumAnswer(
          { added_to_fav: '1' },
          {
            audio: [
              { ...tracks([1])[0], song_add_fav: '1', artist: { 'Main Artist': ['Asha', 'Dev'] } },
              { ...tracks([2])[0], artist: null },
            ],
          },
        ),
      );
      // The cover lookup waits 200 ms: fake time keeps a slow machine from running past it.
      vi.useFakeTimers();
      const fixture = renderPage(HomeDetailPage, r, { id: 3, type: 'album' });
      // Advancing by zero lets the queued answer callbacks run without using up any of the cover
      // lookup's wait.
      await vi.advanceTimersByTimeAsync(0);
      await settleWindowedOnFakeTime(fixture);
      const el: HTMLElement = fixture.nativeElement;
      expect((el.querySelector('.heart ion-icon') as any)?.name).toBe('heart');
      // One slide is the cover that the slides component adds itself; the other three are
      // projected by the page.
      expect(el.querySelectorAll('swiper-slide')).toHaveLength(4);
      expect([...el.querySelectorAll('.figure')].map((f) => [...f.children].map((c) => c.textContent))).toEqual([
        ['Tracks', '3'],
        ['length', '21:04'],
        ['Release Date', '12 Mar 2021'],
      ]);
      expect(el.querySelector('.heading')?.textContent).toBe('Morning Ragas');
      expect(el.querySelector('.subline')?.textContent).toBe('Dawn recordings');
      const rows = [...el.querySelectorAll('.song-row')];
      // Two main artists are joined with a bare comma, and a null `artist` gives an empty cell
      // instead of an error.
      expect(rows.map((row) => row.querySelector('.artist')?.textContent)).toEqual(['Asha,Dev', '']);
      expect(rows.map((row) => row.querySelector('.fav img')?.getAttribute('src'))).toEqual([
        '/assets/imgs/footer/mymusic-active.png',
        '/assets/imgs/footer/mymusic.png',
      ]);
      // Covers wait for the lookup, then stay hidden until they have loaded.
      expect(el.querySelector('.song-row .cover img')).toBeNull();
      // Together with the time already spent settling the list, these 190 ms complete the 200 ms
      // wait, so the covers' addresses become available.
      await vi.advanceTimersByTimeAsync(190);
      // Real timers return here, so that later tests don't inherit a stopped clock.
      vi.useRealTimers();
      fixture.detectChanges();
      const cover = el.querySelector('.song-row .cover img') as HTMLImageElement;
      expect(cover.getAttribute('src')).toBe('https://img.example/1.jpg');
      expect(cover.className).toBe('fimg');
      cover.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(cover.className).toBe('fimg visble');
      fixture.destroy();
    });

    it('before the answer shows the outlined heart, no slides and no rows', () => {
      const r = detailRig();
      // This promise never settles, which holds the page in its state before the answer for as
      // long as the test looks at it.
      r.api.get.mockImplementation(() => new Promise(() => undefined));
      const fixture = renderPage(HomeDetailPage, r, { id: 3, type: 'album' });
      const el: HTMLElement = fixture.nativeElement;
      expect((el.querySelector('.heart ion-icon') as any)?.name).toBe('heart-outline');
      expect(el.querySelector('swiper-container')).toBeNull();
      expect(el.querySelectorAll('.song-row')).toHaveLength(0);
      fixture.destroy();
    });
  });
});
