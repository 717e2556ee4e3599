/**
 * Toasts go through here so that code without a screen (the transport, the action groups) can
 * show one, and tests can read what was shown. antd-mobile's Toast loads on the first toast, so
 * it is not part of the shell bundle.
 */
type ToastHandler = (text: string) => void;

let handler: ToastHandler = (text) => {
  void import('antd-mobile/es/components/toast').then(({ default: Toast }) => {
    Toast.show({ content: text });
  });
};

export function showToast(text: string): void {
  if (text === '') return;
  handler(text);
}

export function setToastHandler(next: ToastHandler): ToastHandler {
  const previous = handler;
  handler = next;
  return previous;
}
