/*
 * Checks the rule that picks the drawer's state after a drag, then the drawer component itself
 * inside a small host. No real pointer input is used: a fake gesture controller keeps the
 * configuration the drawer passes in, and the tests call its callbacks by hand. The host supplies
 * the state and records what the drawer reports without applying it, so each test decides when a
 * reported state takes effect.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureConfig } from '@ionic/core/components';
import { DRAWER_DOCKED, DRAWER_TOP } from './music.provider';
import {
  DRAWER_FLICK_VELOCITY,
  DRAWER_GESTURE_PRIORITY,
  DRAWER_SWITCH_PX,
  PlayerDrawerComponent,
  stateAfterDrag,
} from './player-drawer.component';

/**
 * The schema lets the template use ion-range without importing it. State is bound one way, and
 * stateChange only fills a list.
 */
@Component({
  imports: [PlayerDrawerComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<player-drawer [state]="state" (stateChange)="reported.push($event)">
    <button class="inside" (click)="taps = taps + 1">mini</button>
    <div class="slider"><ion-range></ion-range></div>
    <div class="no-drawer-drag"><span class="deep">x</span></div>
  </player-drawer>`,
})
class Host {
  state = DRAWER_DOCKED;
  reported: number[] = [];
  taps = 0;
}

describe('stateAfterDrag', () => {
  const S = DRAWER_SWITCH_PX;
  const V = DRAWER_FLICK_VELOCITY;
  // Both thresholds are strict: a drag of exactly S, or a flick of exactly V, keeps the state, and
  // slightly more switches it. A movement away from the other state changes nothing, however long
  // or fast.
  it.each([
    // from, deltaY, velocityY, to
    [DRAWER_DOCKED, -(S + 1), 0, DRAWER_TOP],
    [DRAWER_DOCKED, -S, 0, DRAWER_DOCKED],
    [DRAWER_DOCKED, -20, -(V + 0.1), DRAWER_TOP],
    [DRAWER_DOCKED, -20, -V, DRAWER_DOCKED],
    [DRAWER_DOCKED, 200, 3, DRAWER_DOCKED],
    [DRAWER_TOP, S + 1, 0, DRAWER_DOCKED],
    [DRAWER_TOP, S, 0, DRAWER_TOP],
    [DRAWER_TOP, 20, V + 0.1, DRAWER_DOCKED],
    [DRAWER_TOP, -200, -3, DRAWER_TOP],
    [DRAWER_TOP, 0, 0, DRAWER_TOP],
  ])('from %i, moved %i px at %f px/ms: %i', (from, dy, v, to) => {
    expect(stateAfterDrag(from, dy, v)).toBe(to);
  });
});

describe('PlayerDrawerComponent', () => {
  let fixture: ComponentFixture<Host>;
  let config: GestureConfig;
  let enabled: boolean;
  let destroyed: boolean;
  const drawerEl = () => fixture.nativeElement.querySelector('player-drawer') as HTMLElement;
  const drawer = () => fixture.debugElement.children[0].componentInstance as PlayerDrawerComponent;
  const pressOn = (sel: string) => ({
    event: { target: fixture.nativeElement.querySelector(sel) } as unknown as UIEvent,
  });
  // Plays one whole drag in the order a gesture reports it: start, a single move, end. With the
  // default velocity of 0, distance alone decides the outcome.
  const drag = (deltaY: number, velocityY = 0) => {
    config.onStart!({} as never);
    config.onMove!({ deltaY } as never);
    config.onEnd!({ deltaY, velocityY } as never);
    fixture.detectChanges();
  };

  beforeEach(() => {
    enabled = false;
    destroyed = false;
    // Stands in for Ionic's controller. It must be provided before the host is created, since the
    // drawer asks for its gesture during the first render and config is unset until then.
    const gestures = {
      create: (c: GestureConfig) => {
        config = c;
        return { enable: (on = true) => (enabled = on), destroy: () => (destroyed = true) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: GestureController, useValue: gestures }] });
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
  });

  it('drags through an Ionic gesture: vertical, below the slider in priority, the pages not scrolling meanwhile', () => {
    expect(enabled).toBe(true);
    expect(config).toMatchObject({ el: drawerEl(), direction: 'y', disableScroll: true });
    expect(config.gesturePriority).toBe(DRAWER_GESTURE_PRIORITY);
    expect(DRAWER_GESTURE_PRIORITY).toBeLessThan(100); // ion-range's own gesture
    fixture.destroy();
    expect(destroyed).toBe(true);
  });

  // The span .deep carries no marker itself; only its parent has no-drawer-drag, so the check must
  // look at ancestors of the pressed element too.
  it.each([
    ['the mini player', '.inside', true],
    ['the position slider', 'ion-range', false],
    ['inside an element that asks not to drag', '.deep', false],
  ])('a press on %s may start a drag: %s', (_what, sel, may) => {
    expect(config.canStart!(pressOn(sel) as never)).toBe(may);
  });

  it('docked, it rests its docked height above the bottom and follows the finger upwards only', () => {
    // In translateY, 100% is the drawer's own height. With a height of 800px and no safe area it
    // rests at 678px, leaving 122px visible.
    expect(drawerEl().style.transform).toBe(
      'translateY(calc((100% - 122px - var(--ion-safe-area-bottom, 0px)) + 0px))',
    );
    config.onStart!({} as never);
    expect(drawerEl().classList.contains('dragging')).toBe(true);
    // No change detection runs between the move and the check, so the drawer has to update its
    // transform within the callback.
    config.onMove!({ deltaY: -50 } as never);
    expect(drawerEl().style.transform).toContain('+ -50px');
    // deltaY counts from the start of the drag, so 40 means the finger is now below where it
    // began; the offset stops at 0 instead of following.
    config.onMove!({ deltaY: 40 } as never);
    expect(drawer().offset).toBe(0);
  });

  it('at the top it rests at its distance from the top and follows the finger downwards only', () => {
    fixture.componentInstance.state = DRAWER_TOP;
    fixture.detectChanges();
    expect(drawerEl().style.transform).toBe('translateY(calc(0px + 0px))');
    expect(drawerEl().classList.contains('top')).toBe(true);
    config.onStart!({} as never);
    config.onMove!({ deltaY: -30 } as never);
    expect(drawer().offset).toBe(0);
    config.onMove!({ deltaY: 90 } as never);
    expect(drawerEl().style.transform).toBe('translateY(calc(0px + 90px))');
  });

  it('reports the new state on a release past the threshold and springs back otherwise', () => {
    const host = fixture.componentInstance;
    // Ten pixels short of the threshold: nothing is reported, and the offset returns to 0.
    drag(-(DRAWER_SWITCH_PX - 10));
    expect(host.reported).toEqual([]);
    expect(drawerEl().classList.contains('dragging')).toBe(false);
    expect(drawerEl().style.transform).toContain('+ 0px');
    drag(-(DRAWER_SWITCH_PX + 10));
    expect(host.reported).toEqual([DRAWER_TOP]);
    // The owner decides: until it sets the state, the drawer stays where it was.
    expect(drawerEl().classList.contains('top')).toBe(false);
    // Plays the owner's part by applying the reported state; only then does a downward drag count
    // as one from the top.
    host.state = DRAWER_TOP;
    fixture.detectChanges();
    drag(DRAWER_SWITCH_PX + 10);
    expect(host.reported).toEqual([DRAWER_TOP, DRAWER_DOCKED]);
  });

  it('the release of a drag is no tap on what lies under the finger; the next tap is', async () => {
    const host = fixture.componentInstance;
    const button = fixture.nativeElement.querySelector('.inside') as HTMLElement;
    // Too short to change the state, so this shows that even a drag that springs back swallows the
    // click following it.
    drag(-20);
    button.click();
    expect(host.taps).toBe(0);
    // Lets a timer task pass. The click is blocked only briefly after the release, so a later,
    // genuine tap still gets through.
    await new Promise((r) => setTimeout(r));
    button.click();
    expect(host.taps).toBe(1);
  });
});
