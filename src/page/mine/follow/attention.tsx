import { useRef, useState, type MutableRefObject } from 'react';
import { MineApi } from '../../../api/mine_api';
import { PageDetails } from '../../../common/sub_item';
import { Fan, type Follow } from '../../../model/mine_model';
import { rows } from '../../../provider/holder_support';
import { CustomComponent } from '../../../utils/custom_component';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import frame from '../../../utils/custom/screen_frame.module.css';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { usePagedList, type PagedList } from '../../../utils/paged_list';
import { RowGuard, RowGuardScope } from '../../../utils/plate/row_guard';
import { MineAppBar } from '../mine_app_bar';
import { PagedBody } from '../paged_body';
import styles from './attention.module.css';
import { toastFailure } from '../../../api/failure_text';
import { ServiceImage } from '../../../utils/custom/service_image';
import { KeptTabs } from '../../job/kept_tabs';

export const MISSING_PERSON = '该用户不存在';

/** Each tab makes the other reload its first page, once that one has been shown. */
interface Reloaders {
  follows?: () => void;
  fans?: () => void;
}

export interface FollowUserInfoProps {
  imagePath: string | null | undefined;
  name: string;
  button: 'followed' | 'notFollowed';
  onTap: () => void;
}

/** One row: avatar, name and the follow button; only the button reacts to taps. */
export function followUserInfo({ imagePath, name, button, onTap }: FollowUserInfoProps) {
  return (
    <>
      <div className={styles.row} data-testid="follow-row">
        <ServiceImage className={styles.avatar} src={imagePath} placeholder={DEFAULT_AVATAR} />
        <span className={styles.name}>{name}</span>
        <TouchCallBack className={styles.button} role="button" onPressed={onTap}>
          {button === 'followed' ? CustomComponent.followedBtn() : CustomComponent.notFollowedBtn()}
        </TouchCallBack>
      </div>
      <div className={styles.divider} />
    </>
  );
}

/**
 * Sends one follow change at a time per identity; a failure is toasted and changes nothing. The
 * tab's rows are guarded: a change is bound to its row, and the row that moved under the finger
 * after one (an unfollowed row left) takes no tap meant for another.
 */
function useFollowRequest(): { guard: RowGuard; send: (roleId: number, follow: '1' | '0', onSuccess: () => void) => void } {
  const running = useRef(new Set<number>());
  const [guard] = useState(() => new RowGuard());
  const send = (roleId: number, follow: '1' | '0', onSuccess: () => void): void =>
    guard.run(roleId, () => {
      if (running.current.has(roleId)) return;
      running.current.add(roleId);
      return MineApi.followUser({ roleId, follow })
        .then(onSuccess, (e: unknown) => toastFailure(e))
        .finally(() => running.current.delete(roleId));
    });
  return { guard, send };
}

function useRegistered(reloaders: MutableRefObject<Reloaders>, key: keyof Reloaders, list: PagedList<unknown>): void {
  reloaders.current[key] = () => void list.reload();
}

/** "关注的人": every row is followed; "已关注" unfollows and removes the row once confirmed. */
export function AttentionFollowTabView({ reloaders }: { reloaders: MutableRefObject<Reloaders> }) {
  const list = usePagedList<Follow>({ load: (page, size) => MineApi.getFollows({ page, size }).then((r) => rows(r.data)) });
  useRegistered(reloaders, 'follows', list as PagedList<unknown>);
  const { guard, send: followUser } = useFollowRequest();
  return (
    <RowGuardScope guard={guard}>
      <PagedBody
        list={list}
        row={(row) =>
          followUserInfo({
            imagePath: row.follower?.avatarUrl,
            name: row.follower ? (row.follower.username ?? '') : MISSING_PERSON,
            button: 'followed',
            onTap: () => {
              const roleId = row.userRole?.id;
              // Without the followed identity there is nothing the service could unfollow.
              if (roleId === null || roleId === undefined) return;
              followUser(roleId, '0', () => {
                list.setRows((all) => all.filter((r) => r !== row));
                reloaders.current.fans?.();
              });
            },
          })
        }
      />
    </RowGuardScope>
  );
}

/** "粉丝": "关注" follows a fan back, "已关注" unfollows it; the button turns once confirmed. */
export function AttentionFanTabView({ reloaders }: { reloaders: MutableRefObject<Reloaders> }) {
  const list = usePagedList<Fan>({ load: (page, size) => MineApi.getFans({ page, size }).then((r) => rows(r.data)) });
  useRegistered(reloaders, 'fans', list as PagedList<unknown>);
  const { guard, send: followUser } = useFollowRequest();
  return (
    <RowGuardScope guard={guard}>
      <PagedBody
        list={list}
        row={(row) =>
          followUserInfo({
            imagePath: row.author?.avatarUrl,
            name: row.author ? (row.author.username ?? '') : MISSING_PERSON,
            button: row.followed === true ? 'followed' : 'notFollowed',
            onTap: () => {
              if (row.roleId === null) return;
              const follow = row.followed === true ? '0' : '1';
              followUser(row.roleId, follow, () => {
                // A new record for the row, so the row draws again.
                const followed = follow === '1';
                list.setRows((all) => all.map((r) => (r === row ? Fan.create({ ...r, followed }) : r)));
                reloaders.current.follows?.();
              });
            },
          })
        }
      />
    </RowGuardScope>
  );
}

/** The follows and fans of the current identity, in two tabs. */
export function Attention() {
  const reloaders = useRef<Reloaders>({});
  const tabs = [new PageDetails('关注的人'), new PageDetails('粉丝')];
  return (
    <div className={frame.page}>
      <MineAppBar title="关注" />
      <KeptTabs
        titles={tabs.map((t) => t.title)}
        page={(i) => (i === 0 ? <AttentionFollowTabView reloaders={reloaders} /> : <AttentionFanTabView reloaders={reloaders} />)}
      />
    </div>
  );
}
