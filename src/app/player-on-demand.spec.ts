import { TestBed } from '@angular/core/testing';
import { MusicProvider } from '../player/music.provider';
import { PlayerOnDemand } from './player-on-demand';

describe('PlayerOnDemand', () => {
  it('gives the app-wide player, the one the tabs page injects, every time', async () => {
    const player = { audio_id: 4 };
    TestBed.configureTestingModule({ providers: [{ provide: MusicProvider, useValue: player }] });
    const onDemand = TestBed.inject(PlayerOnDemand);
    const [first, second] = await Promise.all([onDemand.get(), onDemand.get()]);
    expect(first).toBe(player);
    expect(second).toBe(player);
  });
});
