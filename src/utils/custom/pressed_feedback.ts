/**
 * Pressed feedback for every control of the app, whether or not its screen asked for it: while a
 * finger rests on a button, a tap area or a tappable list row, the innermost of them carries
 * `data-pressed`, which app.css draws as a shade over the control's own fill. A move of more than
 * a few pixels is a drag (a scroll or a pull) and releases it, as does lifting or leaving.
 *
 * A finger's press shows once it has rested `PRESS_DELAY_MS` (a mouse's at once), as the phones'
 * own lists do: a drag through a list moves on before that, so its cards do not flash the shade
 * and the list is not painted twice at the start of every drag.
 */

/** What counts as a control; the innermost one under the finger is the one pressed. */
export const PRESSABLE = [
  'button:not(:disabled)',
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map((role) => `[role="${role}"]:not([aria-disabled="true"])`),
  '[data-tap-area]',
  'a[href]',
  '.adm-list-item-clickable',
  '.adm-action-sheet-button-item:not(.adm-action-sheet-button-item-disabled)',
  '.adm-tabs-tab',
  '.adm-checkbox',
  '.adm-radio',
  // The title of a dropdown menu (the talent tab's filters).
  '.adm-dropdown-item',
].join(', ');

const PRESSED = 'data-pressed';
const DRAG_SLOP_PX = 8;
/** How long a finger rests on a control before it shows pressed; a tap lasts about a tenth of a second. */
export const PRESS_DELAY_MS = 60;

/** How long to wait before showing the press of `e`: a finger waits to tell a tap from a drag. */
export const pressDelayOf = (e: { pointerType?: string }): number => (e.pointerType === 'touch' ? PRESS_DELAY_MS : 0);

/** The control that a press on `target` presses, or null. */
export function pressableAt(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(PRESSABLE) : null;
}

/** Installs the listeners on `doc`; returns their removal. */
export function installPressedFeedback(doc: Document = document): () => void {
  let held: { el: Element; x: number; y: number; timer: ReturnType<typeof setTimeout> | undefined } | null = null;
  const release = (): void => {
    if (held) clearTimeout(held.timer);
    held?.el.removeAttribute(PRESSED);
    held = null;
  };
  const onDown = (e: PointerEvent): void => {
    release();
    if (e.button > 0) return;
    const el = pressableAt(e.target);
    if (!el) return;
    const delay = pressDelayOf(e);
    const show = (): void => el.setAttribute(PRESSED, '');
    held = { el, x: e.clientX, y: e.clientY, timer: delay > 0 ? setTimeout(show, delay) : undefined };
    if (delay === 0) show();
  };
  const onMove = (e: PointerEvent): void => {
    if (held && Math.hypot(e.clientX - held.x, e.clientY - held.y) > DRAG_SLOP_PX) release();
  };
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', onDown, options);
  doc.addEventListener('pointermove', onMove, options);
  doc.addEventListener('pointerup', release, options);
  doc.addEventListener('pointercancel', release, options);
  doc.addEventListener('scroll', release, options);
  const win = doc.defaultView;
  win?.addEventListener('blur', release);
  return () => {
    release();
    doc.removeEventListener('pointerdown', onDown, options);
    doc.removeEventListener('pointermove', onMove, options);
    doc.removeEventListener('pointerup', release, options);
    doc.removeEventListener('pointercancel', release, options);
    doc.removeEventListener('scroll', release, options);
    win?.removeEventListener('blur', release);
  };
}
