import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

/** Swipes are recognised in all four directions, not only left and right. */
@Injectable()
export class AppGestureConfig extends HammerGestureConfig {
  override overrides = {
    swipe: { direction: 30 /* Hammer.DIRECTION_ALL */ },
  } as Record<string, object>;
}
