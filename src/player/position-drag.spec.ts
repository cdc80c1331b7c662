/*
 * Runs the same tests on the slider of the full player and of the mini player, sending made-up
 * knob events to the range element. While a drag is held, the slider shows the finger's value and
 * the service's position stays untouched; the release writes the value to the service, and the
 * slider follows the service again.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadsProvider } from '../downloads/downloads.provider';
import { inertDownloads } from '../downloads/testing/inert-downloads';
import { FullPlayerComponent } from './full-player.component';
import { MiniPlayerComponent } from './mini-player.component';
import { MusicProvider } from './music.provider';
import type { PlayerActions } from './player-actions';
import { playerRig, tracks } from './testing/fakes';

/** A queue of two playing its first track, 200 s long, 5 s in. */
function playing(): MusicProvider {
  const { music } = playerRig();
  music.queue = tracks([1, 2]);
  music.indexes = [0, 1];
  music.currentIndex = 0;
  music.queue[0].playing = true;
  Object.assign(music, { showMiniPlayer: true, is_in_play: true, is_playing: true, duration: 200, position: 5 });
  return music;
}

/**
 * The selector fits the slider of either player. The handlers read nothing from the event but
 * `detail.value`.
 */
const knob = (el: HTMLElement, name: string, value: number) =>
  el
    .querySelector('.position-range ion-range, ion-range.progress')!
    .dispatchEvent(new CustomEvent(name, { detail: { value } }));

describe.each([
  ['the full player', FullPlayerComponent],
  ['the mini player', MiniPlayerComponent],
])('the position slider of %s', (_name, type) => {
  let music: MusicProvider;
  const render = () => {
    music = playing();
    TestBed.configureTestingModule({
      providers: [
        { provide: MusicProvider, useValue: music },
        { provide: DownloadsProvider, useValue: inertDownloads() },
      ],
    });
    const fixture = TestBed.createComponent<unknown>(type);
    // Only the full player is given `actions`, and two text functions are enough for it to draw.
    if (type === FullPlayerComponent)
      fixture.componentRef.setInput('actions', {
        getFullText1: () => '',
        getFullText2: () => '',
      } as unknown as PlayerActions);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const slider = () =>
      (el.querySelector('.position-range ion-range, ion-range.progress') as HTMLIonRangeElement).value;
    // Null for a player without a time text, so a test checks the time only where there is one.
    const elapsed = () => el.querySelector('.times span')?.textContent ?? null;
    return { fixture, el, slider, elapsed };
  };

  it('follows the finger while held, whatever the poller reads meanwhile', () => {
    const { fixture, el, slider, elapsed } = render();
    expect(slider()).toBe(5);
    knob(el, 'ionKnobMoveStart', 5);
    knob(el, 'ionInput', 95);
    music.position = 6; // the next polls
    fixture.detectChanges();
    music.position = 7;
    fixture.detectChanges();
    expect(slider()).toBe(95);
    // 95 s is 01:35: the elapsed time shows the held value and not the 7 s in the service.
    if (elapsed() !== null) expect(elapsed()).toBe('01:35');
    // Nothing reaches the service before the release.
    expect(music.position).toBe(7);
  });

  it('hands the released value to the service, whose poll applies the seek rule; then follows the poller again', () => {
    const { fixture, el, slider } = render();
    knob(el, 'ionKnobMoveStart', 5);
    knob(el, 'ionInput', 120);
    knob(el, 'ionKnobMoveEnd', 120);
    // The release writes 120 to the service and ends the drag, so the 121 set next shows up on the
    // slider.
    expect(music.position).toBe(120);
    music.position = 121;
    fixture.detectChanges();
    expect(slider()).toBe(121);
  });

  // A duration of 0 or -1 gives a maximum of 1, so the range keeps some length.
  it.each([
    [200, 200],
    [0, 1],
    [-1, 1],
  ])('with the duration %i runs from 0 to %i in steps of one second', (duration, max) => {
    const { fixture, el } = render();
    music.duration = duration;
    fixture.detectChanges();
    const range = el.querySelector('.position-range ion-range, ion-range.progress') as HTMLIonRangeElement;
    expect([range.min, range.max, range.step]).toEqual([0, max, 1]);
  });

  it('a tap on the bar or a key (a change without a drag) also goes to the service', () => {
    const { el } = render();
    // No start came before this, so no drag is running and the value goes straight through.
    knob(el, 'ionChange', 40);
    expect(music.position).toBe(40);
  });
});
