import type { Location } from '../model/location_model';

export type LocationListener = (location: Location) => void;

/** The listeners of the native side's location callbacks, called in the order they were added. */
export class LocationController {
  readonly listeners: LocationListener[] = [];

  addListener(listener: LocationListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: LocationListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(location: Location): void {
    // A copy: a listener that removes itself does not make the next one skip its turn.
    for (const listener of [...this.listeners]) listener(location);
  }
}
