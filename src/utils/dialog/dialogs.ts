/**
 * The named confirmations for code that is part of the first bundle (the state holders): the
 * dialogs and antd-mobile load with the first one shown, not with the app.
 */
export function showNamedDialog(
  open: (dialogs: typeof import('./select_message_dialog').SelectMessageDialog) => void,
): Promise<void> {
  return import('./select_message_dialog').then((m) => open(m.SelectMessageDialog));
}
