/** The design is 375 units wide; the app stands in a column of at most this many pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
export const MAX_COLUMN_WIDTH = 480;
/** Design units per rem, as the style build converts them (postcss.config.js). */
export const UNITS_PER_REM = 100;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** Sets the root font size so that one design unit is 1/375 of the column width. */
export function installScreenScaling(win: Window = window): () => void {
  const apply = (): void => {
    const px = (columnWidth(win.innerWidth) / DESIGN_WIDTH) * UNITS_PER_REM;
    win.document.documentElement.style.fontSize = `${px}px`;
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}

/** A design length in CSS pixels of the current column (for code that must compute sizes). */
export function designToPx(units: number, win: Window = window): number {
  return (units * columnWidth(win.innerWidth)) / DESIGN_WIDTH;
}

/**
 * Keeps the fixed bottom bars (chat input, editor toolbar, comment box) above the phone's
 * keyboard. Browsers that honour the viewport's `interactive-widget=resizes-content` shrink the
 * page themselves; where the keyboard only covers the page (the visual viewport shrinks, the
 * layout viewport does not), the covered height becomes `--keyboard-inset`, which the app's
 * column leaves free at its foot.
 */
export function installKeyboardInset(win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => {};
  const apply = (): void => {
    const covered = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
    win.document.documentElement.style.setProperty('--keyboard-inset', `${covered}px`);
  };
  apply();
  viewport.addEventListener('resize', apply);
  viewport.addEventListener('scroll', apply);
  return () => {
    viewport.removeEventListener('resize', apply);
    viewport.removeEventListener('scroll', apply);
  };
}
