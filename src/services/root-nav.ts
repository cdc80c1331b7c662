import { Injectable, Type } from '@angular/core';

/** The slice of an ion-nav element (or IonNav) that the app drives. */
export interface NavStack {
  setRoot(component: unknown, params?: Record<string, unknown>, opts?: Record<string, unknown>): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown>, opts?: Record<string, unknown>): Promise<boolean>;
  pop(opts?: Record<string, unknown>): Promise<boolean>;
  popToRoot(opts?: Record<string, unknown>): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
}

/**
 * The root navigation stack of the app, registered by the root component.
 * Services that must reach it (sign-in completion, sign-out, deep links)
 * go through here; pages inside a tab use their own tab's stack instead.
 */
@Injectable({ providedIn: 'root' })
export class RootNav {
  nav?: NavStack;

  setRoot(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.stack().setRoot(page, params);
  }

  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.stack().push(page, params);
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  popToRoot(): Promise<boolean> {
    return this.stack().popToRoot();
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  async activeComponent(): Promise<unknown> {
    return (await this.nav?.getActive())?.component;
  }

  /** The page at the bottom of the stack, whoever put it there. */
  async rootComponent(): Promise<unknown> {
    return (await this.nav?.getByIndex(0))?.component;
  }

  /** Starts the web app again from its start page. */
  reload(): void {
    globalThis.location.reload();
  }

  private stack(): NavStack {
    if (!this.nav) throw new Error('the root navigation stack is not ready');
    return this.nav;
  }
}
