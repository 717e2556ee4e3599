import { useEffect, useRef } from 'react';
import { CompanyApi } from '../../api/company_api';
import { SubItem } from '../../common/sub_item';
import { Location } from '../../model/location_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TencentMapService } from '../../service/tencent_map_service';
import { CustomComponent } from '../../utils/custom_component';
import { parseLocation } from '../../utils/custom/custom_views';
import frame from '../../utils/custom/screen_frame.module.css';
import { LoadView, useLoad } from '../../utils/load';
import { Log } from '../../common/log';
import { MineAppBar } from '../mine/mine_app_bar';
import { RecruitAction } from './recruit_action';
import { FormHeader, useRowForm } from './row_form';
import { formPrint, useFormLeaveGuard } from '../../utils/custom/leave_guard';

const TAG = 'InterviewInvitation';

/** Where the map picker starts when neither the form nor the company has a place. */
export const FALLBACK_PLACE = { latitude: 22.543096, longitude: 114.057865 };

/** A remark as its row shows it: whole up to 10 characters, else the first 10 and "...". */
export const shortRemark = (text: string): string => CustomComponent.omitStr(text, 10);

/** The rows of a new form: the inviter's name and phone as values. */
export function interviewRows(name: string, mobile: string): Map<string, SubItem> {
  const row = (title: string, hint: string, value: string, type: SubItem['type'], isApart = false) =>
    new SubItem({ title, hint, value, type, isApart });
  return new Map([
    ['invitePeople', row('邀请人', '', name, 'readOnly')],
    ['mobile', row('手机号码', '', mobile, 'readOnly')],
    ['interviewTime', row('面试时间', '请选择', '', 'jumpTo')],
    ['InterviewAddress', row('面试地点', '请选择', '', 'jumpTo')],
    ['houseNumber', row('门牌号', '请输入门牌号', '', 'text')],
    ['education', row('面试备注', '请输入', '', 'jumpTo', true)],
    ['reminderTemplate', row('提醒模版', '关联Boss均使用该模版', '', 'stencil')],
  ]);
}

/** "<latitude>,<longitude>" of a place, empty while none is known. */
export function locationText(place: Location | null): string {
  if (!place || place.latitude === null || place.longitude === null) return '';
  return `${place.latitude},${place.longitude}`;
}

/** The job's "<latitude>,<longitude>" as a place named after its district. */
export function placeOfJob(location: string | null | undefined, name: string | null | undefined): Location {
  const place = new Location();
  place.name = name ?? '';
  const [lat, lng] = (location ?? '').split(',').map((t) => Number(t.trim()));
  if (Number.isFinite(lat) && Number.isFinite(lng) && (location ?? '').includes(',')) {
    place.latitude = lat;
    place.longitude = lng;
  }
  return place;
}

/** The signed-in identity's name and phone: who invites, whatever an address says. */
export function inviter(): { name: string; mobile: string } {
  const me = appProviders().mine.userInfo?.user;
  return { name: me?.realName ?? '', mobile: me?.mobile ?? '' };
}

export interface InterviewInvitationProps {
  jobName: string | null;
  salayText: string | null;
  /** The route's inviter, not shown: the inviter is the signed-in identity (or the arrangement's). */
  mobile: string | null;
  name: string | null;
  /** The referral. */
  id: number;
  origin: number;
  /** 1 or more changes the referral's arrangement; otherwise a new one. */
  echo: number;
}

/** "面试邀请": the HR invites a referred candidate to an interview, or changes the arrangement. */
export function InterviewInvitation({ jobName, salayText, id, origin, echo }: InterviewInvitationProps) {
  const editing = echo > 0;
  const remark = useRef('');
  /** The place to send: the device's on a new form, the one picked on the map. */
  const place = useRef<Location | null>(null);
  /** Where the map opens on a change until a place is picked: the arrangement's job. */
  const mapStart = useRef<Location | null>(null);
  const me = useMineProvider().userInfo?.user;
  const { rows, rebuild, tool } = useRowForm(
    () => (editing ? interviewRows('', '') : interviewRows(inviter().name, inviter().mobile)),
    (key, { picker, value }) => {
      if (key === 'education') {
        const path = `${Routes.editorText}?mark=education&type=${encodeURIComponent('面试备注')}`;
        const handed = { text: remark.current };
        NavigatorUtils.pushResult(path, (result) => {
          const mark = typeof result.mark === 'string' ? result.mark : 'education';
          remark.current = typeof result.text === 'string' ? result.text : '';
          const row = rows.get(mark);
          if (row) row.value = shortRemark(remark.current);
          rebuild();
        }, { handed });
      } else if (key === 'interviewTime') {
        picker.selectTime(key, value);
      } else if (key === 'InterviewAddress') {
        // Without a place of its own the picker starts at the company's, where interviews mostly are.
        const placed = (p: Location | null) => (p?.latitude != null && p.longitude != null ? p : null);
        const start = placed(place.current) ?? placed(mapStart.current) ?? parseLocation(appProviders().mine.userInfo?.company?.location);
        const lat = start?.latitude ?? FALLBACK_PLACE.latitude;
        const lng = start?.longitude ?? FALLBACK_PLACE.longitude;
        NavigatorUtils.pushResult(`${Routes.webviewMapScreen}?latitude=${lat}&longitude=${lng}`, (result) => {
          const next = new Location();
          next.latitude = typeof result.latitude === 'number' ? result.latitude : null;
          next.longitude = typeof result.longitude === 'number' ? result.longitude : null;
          next.name = typeof result.name === 'string' ? result.name : '';
          place.current = next;
          rows.get('InterviewAddress')!.value = next.name ?? '';
          rebuild();
        });
      }
    },
  );

  // An edit fills the rows from the arrangement once it arrives; until then (or when it failed)
  // the rows and "修改" are not there.
  const arrangement = useLoad(
    () =>
      editing
        ? CompanyApi.talentInterviewDetails({ id }).then((plan) => {
            rows.get('invitePeople')!.value = plan.author?.realName ?? '';
            rows.get('mobile')!.value = plan.author?.mobile ?? '';
            rows.get('interviewTime')!.value = CustomComponent.getDate(plan.time, { formatStr: 'yyyy-MM-dd HH:mm' });
            rows.get('InterviewAddress')!.value = plan.address ?? '';
            rows.get('houseNumber')!.value = plan.houseNumber ?? '';
            remark.current = plan.remarks ?? '';
            rows.get('education')!.value = shortRemark(remark.current);
            // The arrangement's coordinates do not come with it: the map opens at its job's, and a
            // change that picks no other place sends none, so the arrangement keeps its own.
            mapStart.current = placeOfJob(plan.job?.location, plan.job?.districtName);
            return plan;
          })
        : Promise.resolve(null),
    [editing, id],
  );

  useEffect(() => {
    if (editing) return;
    let open = true;
    TencentMapService.getLocation({ interval: 10000 }).then(
      (found) => {
        if (!found || !open) return;
        // A place picked on the map while the device was still locating wins.
        if (place.current === null) place.current = found;
        void TencentMapService.stopLocation().catch(() => undefined);
      },
      (e: unknown) => Log.e(`no position: ${String(e)}`, TAG),
    );
    return () => {
      open = false;
    };
  }, [editing]);

  // A new arrangement is the signed-in identity's, also when its record arrives after the form opened.
  if (!editing) {
    rows.get('invitePeople')!.value = me?.realName ?? '';
    rows.get('mobile')!.value = me?.mobile ?? '';
  }

  const interview = (): void => {
    if (editing) RecruitAction.setTalentsInterview(id, place.current === null ? null : locationText(place.current), remark.current, origin, rows);
    else RecruitAction.sendTalentsInterview(id, locationText(place.current), remark.current, origin, rows);
  };

  const body = () => (
    <div className={frame.body}>
      <FormHeader jobName={jobName} salayText={salayText} kind="面试通知" />
      {tool.listView(rows)}
    </div>
  );

  useFormLeaveGuard(() => formPrint(rows, remark.current, place.current), !editing || arrangement.ready);

  return (
    <div className={frame.page}>
      <MineAppBar title="面试邀请" action={!editing || arrangement.ready ? { text: editing ? '修改' : '发布', onTap: interview } : undefined} />
      {editing ? <LoadView load={arrangement} skeleton="form">{body}</LoadView> : body()}
    </div>
  );
}
