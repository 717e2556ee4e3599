import { READ_AHEAD_MS } from '../../api/read_ahead';
import { Application } from '../../router/application';
import { holdHandsFor } from '../load/hands_off';
import { pressableAt } from './pressed_feedback';

/**
 * A screen's first reads begin when a finger comes down on the area that opens it (an element
 * with "data-opens", the path its tap pushes), not before: the service counts such a read as a
 * view of its record, so nothing is read for a card nobody touched. A tap lifts a tenth of a
 * second later and pushes the screen, which takes the answer on its way instead of asking again;
 * a touch that turns into a scroll leaves the answer unused (kept `READ_AHEAD_MS`). Until the reads
 * are in, the work that waits for the screen to be left alone waits (load/hands_off). Only the
 * innermost control under the finger counts: a button inside a card opens its own screen.
 */
export function installReadsOnTouch(doc: Document = document): () => void {
  const onDown = (e: PointerEvent): void => {
    if (e.button > 0) return;
    const control = pressableAt(e.target);
    const path = control instanceof HTMLElement ? control.dataset.opens : undefined;
    const reads = path ? Application.router?.readAhead(path, READ_AHEAD_MS) : undefined;
    // The work that waits for the screen to be left alone waits for the screen they open, too.
    if (reads) holdHandsFor(reads);
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', onDown, options);
  return () => doc.removeEventListener('pointerdown', onDown, options);
}
