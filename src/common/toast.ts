/**
 * Toasts go through here so that code without a screen (the transport, the action groups) can
 * show one, and tests can read what was shown. antd-mobile's Toast loads on the first toast, so
 * it is not part of the shell bundle; so does the way it draws under React 19 (the only drawing
 * of antd-mobile outside a React tree is the toast's).
 */
type ToastHandler = (text: string) => void;

const loadToast = () =>
  Promise.all([import('antd-mobile/es/components/toast'), import('../common/react19_shim')]).then(([toast, shim]) => {
    shim.installAntdMobileRender();
    return toast;
  });

/** Texts taken back (with when), and the text on screen now. A take-back holds for a moment only. */
const withdrawn = new Map<string, number>();
const WITHDRAW_MS = 1000;
const takenBack = (text: string): boolean => {
  const at = withdrawn.get(text);
  withdrawn.delete(text);
  return at !== undefined && Date.now() - at < WITHDRAW_MS;
};
let onScreen: { text: string; close: () => void } | null = null;

let handler: ToastHandler = (text) => {
  void loadToast().then(({ default: Toast }) => {
    // A task later: a failure reaches the screen that says it in its body through promises alone,
    // so that screen's take-back always comes first and the toast is never drawn.
    setTimeout(() => {
      if (takenBack(text)) return;
      const shown = Toast.show({ content: text, afterClose: () => (onScreen?.text === text ? (onScreen = null) : undefined) });
      onScreen = { text, close: () => shown.close() };
    }, 0);
  });
};

/**
 * Takes back a toast of `text` that is about to show or shows now, because the screen says the
 * same in its body: a reason is said once.
 */
export function withdrawToast(text: string): void {
  if (text === '') return;
  withdrawn.set(text, Date.now());
  void loadToast().then(() => {
    // Shown already: close it. Not yet: the toast itself finds the take-back and stays away.
    if (onScreen?.text !== text) return;
    withdrawn.delete(text);
    onScreen.close();
  });
}

export function showToast(text: string): void {
  if (text === '') return;
  handler(text);
}

export function setToastHandler(next: ToastHandler): ToastHandler {
  const previous = handler;
  handler = next;
  return previous;
}
