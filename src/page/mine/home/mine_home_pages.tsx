import { TitleBar } from '../../../utils/custom/title_bar';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { PersonalInfo } from '../../../model/personal_model';
import { useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { CustomComponent } from '../../../utils/custom_component';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import { ServiceImage } from '../../../utils/custom/service_image';
import { StickyCompanyDelegate } from '../../../utils/custom/sticky_company_delegate';
import { omitStr } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { HomePlateItem, splitTags } from '../../../utils/plate/home_plate_item';
import { LoadView, useLoad } from '../../../utils/load';
import { homeTabs, homeType, jobStatusText, showsFollow, type HomePageKind, type Viewer } from './home_type';
import styles from './mine_home_pages.module.css';
import { InviteAnswerItem, MineHomePaging } from './mine_home_paging';
import { toastFailure } from '../../../api/failure_text';
import { useSwipe } from '../../../utils/custom/use_swipe';
import { tabPanelProps, tabProps, useTabIds } from '../../../utils/custom/tab_header';

const plate = new HomePlateItem();

/**
 * The follow button. The flag flips at the tap, before the answer; a failure is toasted and the
 * flag goes back, so that it shows what the service holds (after a lost answer the rule has sent
 * the same once more, and that copy failed too). Taps while a request is on its way are ignored,
 * so that what the button shows is what was sent last.
 */
function AttentionBtn({ info, followed, onFlip }: { info: PersonalInfo; followed: boolean; onFlip: (followed: boolean) => void }) {
  const sending = useRef(false);
  return (
    <TouchCallBack
      className={styles.follow}
      role="button"
      aria-label={followed ? '已关注' : '关注'}
      onPressed={() => {
        if (sending.current || info.id === null) return;
        sending.current = true;
        const next = !followed;
        onFlip(next);
        MineApi.followUser({ roleId: info.id, follow: next ? '1' : '0' })
          .then(undefined, (e: unknown) => {
            toastFailure(e);
            onFlip(!next);
          })
          .finally(() => (sending.current = false));
      }}
    >
      {followed ? CustomComponent.followedBtn() : CustomComponent.notFollowedBtn()}
    </TouchCallBack>
  );
}

function avatarImage(url: string | null | undefined, className: string): ReactNode {
  return <ServiceImage className={className} src={url} placeholder={DEFAULT_AVATAR} loading="eager" data-testid="home-avatar" />;
}

/** The general page's details: title, city, age, seniority and education, then the tags. */
function postInfo(info: PersonalInfo): ReactNode {
  const resume = info.resume;
  const item = (icon: string, text: string): ReactNode => (
    <span className={styles.infoItem} key={icon}>
      <img className={styles.infoIcon} src={assetUrl(icon)} alt="" />
      {`${text} `}
    </span>
  );
  return (
    <div className={styles.details} data-testid="home-details">
      {info.title ? <div className={styles.postTitle}>{info.title}</div> : null}
      <div className={styles.items}>
        {item('assets/images/my_icon_adress.png', info.city ? info.city : '暂无')}
        {item('assets/images/my_icon_year.png', `${info.user?.age ?? ''}岁`)}
        {resume ? item('assets/images/my_icon_nian.png', (resume.seniority ?? 0) > 0 ? `${resume.seniority}年` : '暂无') : null}
        {resume ? item('assets/images/my_icon_xuemao.png', resume.educationalText ? resume.educationalText : '暂无') : null}
      </div>
      {info.tags ? plate.tagList(splitTags(info.tags), { gap: 0 }) : null}
    </div>
  );
}

/** "<company>·<title>", cut to 15 characters. */
export const companyLine = (info: PersonalInfo): string => omitStr(`${info.company?.name ?? ''}·${info.title ?? ''}`, 15);

interface HomeFrameProps {
  kind: HomePageKind;
  id: number;
}

function HomeFrame({ kind, id }: HomeFrameProps) {
  const mine = useMineProvider();
  // The header of the viewed identity, once; an answer after the page closed is dropped.
  const load = useLoad(() => MineApi.getUserIndex({ roleId: id }), [id]);
  const info: PersonalInfo | null = load.data ?? null;
  // The flag as the follow button last set it; until then the header's.
  const [followed, setFollowed] = useState<boolean | null>(null);
  const [index, setIndex] = useState(0);
  const ids = useTabIds();
  const scroller = useRef<HTMLDivElement>(null);
  // The divider right above the tab bar: where the bar stands before it is pinned.
  const headEnd = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<number, number>());
  const select = (next: number): void => {
    if (scroller.current) positions.current.set(index, scroller.current.scrollTop);
    setIndex(next);
  };
  const tabCount = useRef(0);
  const swipes = useSwipe((step) => {
    const next = index + step;
    if (next >= 0 && next < tabCount.current) select(next);
  });
  // Each tab keeps its own place; a tab shown the first time starts at its top, under the pinned bar.
  useLayoutEffect(() => {
    const view = scroller.current;
    const end = headEnd.current;
    if (!view || !end) return;
    const pinned = end.offsetTop + end.offsetHeight;
    const saved = positions.current.get(index);
    if (saved !== undefined) view.scrollTop = saved;
    else if (view.scrollTop > pinned) view.scrollTop = pinned;
  }, [index]);
  const viewer: Viewer = { id: mine.userInfo?.id ?? null, roleId: mine.userInfo?.roleId ?? null };
  const dark = kind !== 'general';

  // Until the header is there: the spinner, or why it failed with "重试".
  let content: ReactNode = <LoadView load={load}>{() => null}</LoadView>;
  let type = -1;
  if (info) {
    type = homeType(kind, viewer, info);
    const tabs = homeTabs(type, mine);
    tabCount.current = tabs.length;
    const follow = showsFollow(kind, viewer, info) ? (
      <AttentionBtn info={info} followed={followed ?? info.followed === true} onFlip={setFollowed} />
    ) : null;
    let head: ReactNode;
    let line: ReactNode;
    if (kind === 'general') {
      head = (
        <div className={styles.head}>
          <div className={styles.band} />
          <div className={styles.headRow}>
            {avatarImage(info.avatarUrl, styles.ringAvatar)}
            <span className={styles.status} data-testid="job-status">
              {jobStatusText(info.resume)}
            </span>
          </div>
        </div>
      );
      line = (
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="home-name">
            {viewer.roleId === 1 ? (info.user?.username ?? '') : (info.user?.realName ?? '')}
          </span>
          {follow}
        </div>
      );
    } else {
      const role = kind === 'boss' ? 'BOSS' : 'HR';
      const who = kind === 'boss' ? info.user?.username : info.user?.realName;
      head = (
        <div className={styles.head}>
          <div className={`${styles.band} ${styles.dark}`} />
          <div className={styles.headRow}>
            <div className={styles.roleBlock}>
              <span className={styles.role}>{role}</span>
              <span className={styles.name} data-testid="home-name">
                {who ?? ''}
              </span>
            </div>
            {avatarImage(info.avatarUrl, styles.ringAvatar)}
          </div>
        </div>
      );
      line = info.company ? (
        <div className={styles.nameLine}>
          <span className={styles.companyLine} data-testid="company-line">
            {companyLine(info)}
          </span>
          {follow}
        </div>
      ) : null;
    }
    content = (
      <>
        <div className={styles.scroll} data-testid="home-scroll" ref={scroller}>
          {head}
          {line}
          {kind === 'general' ? postInfo(info) : null}
          <div className={styles.divider} ref={headEnd} />
          <StickyCompanyDelegate>
            <div className={styles.tabBar} role="tablist">
              {tabs.map((tab, i) => (
                <button
                  type="button"
                  {...tabProps(ids, i, i === index)}
                  key={`${tab.name ?? ''}${i}`}
                  className={i === index ? `${styles.tab} ${styles.tabActive}` : styles.tab}
                  onClick={() => select(i)}
                >
                  {tab.name}
                </button>
              ))}
            </div>
          </StickyCompanyDelegate>
          <div data-testid="tab-pages" ref={swipes} {...tabPanelProps(ids, index)}>
            <MineHomePaging id={info.id ?? id} homeType={type} index={index} companyId={kind === 'hr' ? (info.companyId ?? 0) : undefined} />
          </div>
        </div>
        <InviteAnswerItem id={info.id ?? id} homeType={type} />
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="home-page" data-home-type={type}>
      <TitleBar className={dark ? `${styles.bar} ${styles.dark}` : styles.bar} onBack={() => NavigatorUtils.goBack()}>
        <span className={styles.title}>个人主页</span>
      </TitleBar>
      {content}
    </div>
  );
}

/** The home page of a job seeker, and of anyone the two others do not take. */
export function MineHomePage({ id }: { id: number }) {
  return <HomeFrame kind="general" id={id} />;
}

/** The home page of a boss. */
export function MineHomeBossPage({ id }: { id: number }) {
  return <HomeFrame kind="boss" id={id} />;
}

/** The home page of an HR: the company's jobs only. */
export function MineHomeHRPage({ id }: { id: number }) {
  return <HomeFrame kind="hr" id={id} />;
}
