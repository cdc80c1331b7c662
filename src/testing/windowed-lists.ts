import type { ComponentFixture } from '@angular/core/testing';

/**
 * A windowed list draws its rows once it has measured its viewport, a moment
 * after the first check: checks, waits for that, and checks again.
 */
export async function settleWindowed(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}
