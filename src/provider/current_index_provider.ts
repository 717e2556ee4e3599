import { ChangeNotifier } from '../common/change_notifier';

/** The selected bottom tab. It outlives a tab shell: a new shell opens on the tab selected last. */
export class CurrentIndexProvider extends ChangeNotifier {
  currentIndex = 0;

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
