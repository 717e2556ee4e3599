import type { ReactNode } from 'react';
import { appNavigator, type EntryHandle, type StackRoute } from './navigator';

/**
 * Shows a page as a popup over the current screen, which stays visible beneath it. No effect
 * of its own: the page appears at once and stays drawn for the 200 ms of its closing. A tap on
 * the barrier (beside the page's boxes) closes it without a value.
 */
export class PopRoute implements StackRoute {
  readonly transitionDuration: number;
  readonly page: ReactNode;
  readonly opaque = false;
  readonly transition = 'none';
  readonly refusesBack = false;

  constructor(page: ReactNode) {
    this.transitionDuration = 200;
    this.page = page;
  }

  get barrierDismissible(): boolean {
    return true;
  }

  get transitionMs(): number {
    return this.transitionDuration;
  }

  buildPage(): ReactNode {
    return this.page;
  }

  build(): ReactNode {
    return this.buildPage();
  }

  /** Pushes the popup on the app's navigator. */
  static show(page: ReactNode): EntryHandle {
    return appNavigator.push(new PopRoute(page));
  }
}
