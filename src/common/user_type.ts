/** The screens a bottom tab can show; `page/index/tab_screens` maps each to its module. */
export type TabScreenName = 'HomePage' | 'MarloPage' | 'TalentPage' | 'JobPage' | 'RecruitPage' | 'ChatPage' | 'MinePage';

/** One bottom tab. */
export class UserDetails {
  constructor(
    readonly title: string,
    readonly page: TabScreenName,
    /** The icon while the tab is not selected. */
    readonly image: string,
    /** The icon while it is selected. */
    readonly activeImage: string,
    /** The tab opens only for a signed-in user; otherwise it runs the login gate. */
    readonly isNeedLogin: boolean = false,
  ) {}
}

const icon = (name: string) => [`assets/images/tab_hui_${name}.png`, `assets/images/tab_lan_${name}.png`] as const;

const tab = (title: string, page: TabScreenName, iconName: string, isNeedLogin = false): UserDetails => {
  const [image, activeImage] = icon(iconName);
  return new UserDetails(title, page, image, activeImage, isNeedLogin);
};

// The tables are created once, on first use, and shared by every tab shell.
let genius: readonly UserDetails[] | undefined;
let boss: readonly UserDetails[] | undefined;
let hr: readonly UserDetails[] | undefined;

/** The tab tables of the three roles. */
export const UserType = {
  /** Job seeker (role id 1), and nobody signed in. */
  get geniusDetails(): readonly UserDetails[] {
    genius ??= [
      tab('社区', 'HomePage', 'tuvik'),
      tab('Marlo', 'MarloPage', 'marlo'),
      tab('消息', 'ChatPage', 'news', true),
      tab('我的', 'MinePage', 'my', true),
    ];
    return genius;
  },
  /** Boss (role id 2). */
  get bossDetails(): readonly UserDetails[] {
    boss ??= [
      tab('社区', 'HomePage', 'tuvik'),
      tab('人才', 'TalentPage', 'rencai'),
      tab('消息', 'ChatPage', 'news', true),
      tab('我的', 'MinePage', 'my', true),
    ];
    return boss;
  },
  /** HR (role id 3). */
  get hrDetails(): readonly UserDetails[] {
    hr ??= [
      tab('职位', 'JobPage', 'tuvik'),
      tab('招聘', 'RecruitPage', 'marlo'),
      tab('消息', 'ChatPage', 'news', true),
      tab('我的', 'MinePage', 'my', true),
    ];
    return hr;
  },
};
