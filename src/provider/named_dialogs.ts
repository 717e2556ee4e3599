import { Log } from '../common/log';

/** The confirmations the state holders open once a save went through. */
export interface NamedDialogs {
  submitCompany(): void;
  createAccountSuccess(word: string): void;
  saveDraftsDialog(): void;
  submitRole(): void;
  submitJobReview(status: number): void;
}

let loadDialogs: (() => Promise<NamedDialogs>) | undefined;

/**
 * Hands in where the named dialogs load from. They are screens' building blocks above the state
 * holders (and load with the first one shown, not with the app), so the start-up hands them down.
 */
export function setNamedDialogs(load: () => Promise<NamedDialogs>): void {
  loadDialogs = load;
}

/** Opens one of the named confirmations, once its module is there. */
export function showNamedDialog(open: (dialogs: NamedDialogs) => void): Promise<void> {
  if (!loadDialogs) {
    Log.e('the named dialogs were not handed in at start-up', 'NamedDialogs');
    return Promise.reject(new Error('named dialogs not installed'));
  }
  return loadDialogs().then(open);
}
