import { HomeApi } from '../api/home_api';
import { HomeReads } from '../api/read_ahead';
import type { Banners, Context, Search, TabContext, Tabs } from '../model/home_model';
import { ChangeNotifier } from '../common/change_notifier';
import { logFailure, rows } from './holder_support';

const TAG = 'HomeProvider';

/** The community tab's data, the "more results" of a search group and the rich-text editor's HTML. */
export class HomeProvider extends ChangeNotifier {
  banners: Banners[] = [];
  recommend: Context[] = [];
  latestWeekJobQuestions: TabContext[] = [];
  /**
   * The server-defined tabs. Emptied silently (with `banners`) before an identity changes, so that
   * the community tab loads both again: it shows its spinner until both are non-empty.
   */
  homeTabs: Tabs[] = [];
  searchs: Search[] = [];
  /** HTML of the editor's document; the editor writes it silently on every change. */
  content = '';

  /** Loads the index (tabs, recommend, weekly jobs); rejects with the failure, which the community tab shows. */
  async getHomeIndex(): Promise<void> {
    try {
      const index = await HomeReads.index();
      this.recommend = rows(index.recommend);
      this.homeTabs = rows(index.tabs);
      this.latestWeekJobQuestions = rows(index.latestWeekJobQuestion);
      this.notifyListeners();
    } catch (e) {
      logFailure(TAG, 'home index')(e);
      throw e;
    }
  }

  async getBanners(): Promise<void> {
    HomeApi.getBanners().then((answer) => {
      this.banners = rows(answer.data);
      this.notifyListeners();
    }, logFailure(TAG, 'banners'));
  }

  setSearchs(list: Search[]): void {
    this.searchs = list;
    this.notifyListeners();
  }

  /** After new interest tags: the tab reloads its index; the banners stay. */
  cleanHome(): void {
    this.recommend = [];
    this.homeTabs = [];
    this.latestWeekJobQuestions = [];
    this.notifyListeners();
  }
}
