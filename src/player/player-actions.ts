import type Swiper from 'swiper';
import { Track } from '../services/track.model';

/** What the tabs page moves: the slide of a queue position, and the one shown. */
export interface SlideMover {
  readonly activeIndex: number;
  slideTo(position: number, speed?: number): void;
}

/** The player's buttons call these on the tabs page. */
export interface PlayerActions {
  slides?: SlideMover;
  opentrackMore(track: Track): void;
  share(track: Track): void;
  addRemoveSongtofav(track: Track): void;
  opentrackinfo(audio_id: Track['audio_id'], title: string): void;
  openQueue(): void;
  openMoreTracks(audio_id: Track['audio_id'] | null | undefined): void;
  playQueueTrack(position: number): void;
  changeslide(swiper: Pick<Swiper, 'activeIndex'>): void;
  getFullText1(track: Track | null | undefined): string;
  getFullText2(track: Track | null | undefined): string;
}
