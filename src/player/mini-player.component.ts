import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MusicProvider } from './music.provider';
import { PositionDrag } from './position-drag';
import { PositionSliderDirective } from './position-slider.directive';
import { PlayButton, TransportControlsComponent } from './transport-controls.component';
import { FadeInDirective } from '../services/fade-in.directive';
import { PressableDirective } from '../services/pressable.directive';
import { Track, mainArtists } from '../services/track.model';

addIcons({ close });

/** The docked player: progress line, cover, title and artists, close, previous, play/pause and next. */
@Component({
  selector: 'mini-player',
  templateUrl: './mini-player.component.html',
  styleUrl: './mini-player.component.scss',
  imports: [
    FadeInDirective,
    IonIcon,
    IonRange,
    PositionSliderDirective,
    PressableDirective,
    TransportControlsComponent,
  ],
})
export class MiniPlayerComponent {
  readonly music = inject(MusicProvider);
  /** The position slider's knob while the listener holds it. */
  readonly drag = new PositionDrag(this.music);
  /** Whether the progress line is drawn (its host may add it a frame after the rest). */
  @Input() progress = true;

  get track(): Track | undefined {
    return this.music.current;
  }

  /** Spinner until the media is loaded; then play while paused and pause while playing. */
  get button(): PlayButton {
    if (!this.music.is_in_play) return 'spinner';
    return this.music.is_playing ? 'pause' : 'play';
  }

  get artists(): string {
    return mainArtists(this.track).join(',');
  }

  get max(): number {
    return this.music.duration > 0 ? this.music.duration : 1;
  }
}
