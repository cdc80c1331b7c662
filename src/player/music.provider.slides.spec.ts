/*
 * Checks that activeIndex, the slide the full player shows, keeps pointing at the right record
 * while the queue changes under it. The tests start from playingThird, edit the queue or move
 * activeIndex as a swipe would, then compare positions, track ids or both. Ids matter because a
 * row's position shifts when rows before it come or go.
 */
import { MusicProvider } from './music.provider';
import { playerRig, tracks } from './testing/fakes';
import { Track } from '../services/track.model';

/** Five tracks playing from the third (queue position 2), shown slide on it; no media work. */
function playingThird(): { music: MusicProvider; list: Track[] } {
  const { music } = playerRig();
  const list = tracks([1, 2, 3, 4, 5]);
  music.playAll(list, 2);
  return { music, list };
}

const shownId = (m: MusicProvider) => m.queue[m.activeIndex]?.audio_id;
const currentId = (m: MusicProvider) => m.current?.audio_id;

describe('MusicProvider: the slide the full player shows', () => {
  it('a new queue shows its starting track at once', () => {
    const { music } = playingThird();
    expect(music.activeIndex).toBe(2);
    music.suffleAll(tracks([7, 8, 9]));
    // The shuffled start is random, so the expected slide is read from currentPosition instead of
    // being a fixed number.
    expect(music.activeIndex).toBe(music.currentPosition);
  });

  // Edits that move the current track's queue position; the shown slide moves with it.
  it.each<[string, (m: MusicProvider, list: Track[]) => void, number]>([
    ['delete a row before it', (m) => m.removeFromQueue(0), 1],
    ['play next of a track before it', (m, l) => m.playNextSong(l[0]), 1],
    ['add to queue of a track before it', (m, l) => m.addToQueueSong(l[1]), 1],
    ['play next of an album holding tracks before it', (m, l) => m.playNextAlbum([l[0], l[1]]), 0],
    ['play next of a new track', (m) => m.playNextSong(tracks([6])[0]), 2],
    ['delete a row after it', (m) => m.removeFromQueue(4), 2],
  ])('%s: the current track is shown, now at position %i', (_name, edit, at) => {
    const { music, list } = playingThird();
    edit(music, list);
    expect(currentId(music)).toBe(3);
    // Moving track 1 behind track 3 turns 1, 2, 3, 4, 5 into 2, 3, 1, 4, 5, so track 3 drops from
    // position 2 to 1.
    expect(music.currentPosition).toBe(at);
    expect(music.activeIndex).toBe(at);
    expect(shownId(music)).toBe(3);
  });

  it('deleting the current row shows the track that now plays', () => {
    const { music } = playingThird();
    music.removeFromQueue(2);
    expect(currentId(music)).toBe(4);
    expect(shownId(music)).toBe(4);
  });

  it('after a swipe to another slide, edits keep that record shown', () => {
    const { music, list } = playingThird();
    music.activeIndex = 4; // the listener swiped to track 5
    music.removeFromQueue(0);
    expect(shownId(music)).toBe(5);
    music.playNextSong(list[4]); // the shown record itself moves behind the current track
    // The queue is now 2, 3, 5, 4, with track 3 current at position 1 and track 5 shown at 2.
    expect(music.activeIndex).toBe(music.currentPosition + 1);
    expect(shownId(music)).toBe(5);
  });

  it('when the shown record leaves the queue, the current track is shown', () => {
    const { music } = playingThird();
    music.activeIndex = 0;
    music.removeFromQueue(0);
    expect(shownId(music)).toBe(3);
  });
});
