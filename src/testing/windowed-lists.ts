import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A windowed list draws its rows once it has measured its viewport and
 * worked out its range, over a few turns of the application's rendering
 * (its own work runs after a render): checks and renders, lets those turns
 * pass, and checks again (`turns` times: more for a page that draws its
 * parts a frame each). Needs real timers.
 */
export async function settleWindowed(fixture: ComponentFixture<unknown>, turns = 3): Promise<void> {
  const app = TestBed.inject(ApplicationRef);
  for (let i = 0; i < turns; i++) {
    fixture.detectChanges();
    app.tick();
    await fixture.whenStable();
    await frame();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

/** The same on fake timers: renders and moves fake time on by `step` ms a few times (60 ms in all). */
export async function settleWindowedOnFakeTime(fixture: ComponentFixture<unknown>, step = 20): Promise<void> {
  const app = TestBed.inject(ApplicationRef);
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    app.tick();
    await vi.advanceTimersByTimeAsync(step);
  }
  fixture.detectChanges();
}
