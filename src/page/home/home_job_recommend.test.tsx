/*
 * Renders the weekly title and the strip together and checks what they show and where a tap leads.
 * One shared host supplies the providers, signs identities in and records the pushed routes. The
 * rows are put straight into the home provider before rendering, so no index request is needed
 * here. Expectations are then read from the DOM or from the recorded paths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Company, Job, TabContext } from '../../model/home_model';
import { rows } from '../../provider/holder_support';
import { HomeJobRecommend } from './home_job_recommend';
import { homeIndex } from '../../test/fake_rows';
import { IDENTITIES, useHomeHost } from './testing';

const host = useHomeHost();

const weeklyRows = (): TabContext[] => rows(homeIndex().latestWeekJobQuestion);

/**
 * Sets the rows first, then renders: the title and the strip each read the same provider list, so
 * one call drives both.
 */
function showStrip(list: TabContext[]): void {
  host.p.home.latestWeekJobQuestions = list;
  host.show(
    <>
      {HomeJobRecommend.recommendTitle()}
      <HomeJobRecommend />
    </>,
  );
}

describe('HomeJobRecommend', () => {
  it('an empty weekly list shows neither the title nor the strip', () => {
    showStrip([]);
    expect(screen.queryByTestId('weekly-title')).toBeNull();
    expect(screen.queryByTestId('weekly-strip')).toBeNull();
  });

  it('one card per weekly row, in order; the whole section goes when a boss becomes current', () => {
    showStrip(weeklyRows());
    const titles = screen.getAllByTestId('weekly-question').map((q) => q.firstElementChild?.textContent);
    // Only a title longer than 14 characters gets the dots; one of exactly 14 stays whole.
    expect(titles).toEqual(weeklyRows().map((r) => (r.title!.length > 14 ? `${r.title!.slice(0, 14)}...` : r.title)));
    // Until here nobody is signed in, which counts like a job seeker; a role id other than 1
    // empties the rows for both parts.
    host.signIn(IDENTITIES.boss);
    expect(screen.queryByTestId('weekly-title')).toBeNull();
    expect(screen.queryByTestId('weekly-strip')).toBeNull();
  });

  // Null and the empty string are both falsy, so either one picks the excerpt branch.
  it.each([
    ['no cover', null],
    ['an empty cover address', ''],
  ])('a row with %s shows the plain excerpt', (_what, coverImage) => {
    showStrip([TabContext.create({ ...weeklyRows()[0], coverImage })]);
    const card = within(screen.getByTestId('weekly-card'));
    expect(card.queryByTestId('cover-side')).toBeNull();
    expect(card.getByText(weeklyRows()[0].description!)).toBeInTheDocument();
  });

  it('cuts the company name to 7 and the position to 10, and shows a stopped job like any other', () => {
    // Each text is one character over its limit: 11 for the position, 8 for the company name.
    const job = Job.create({
      id: 804,
      positionName: '高级数据分析工程师岗位',
      salaryLimit: '12-20K',
      status: 2,
      company: Company.create({ name: '北京极光数据有限', cityName: '北京', districtName: '海淀区', logo: '/files/logo/company-503.png' }),
    });
    showStrip([TabContext.create({ ...weeklyRows()[0], job: [job] })]);
    const box = screen.getByTestId('weekly-job');
    expect(box).toHaveTextContent('高级数据分析工程师岗...');
    expect(box).toHaveTextContent('北京极光数据有...');
    expect(box).toHaveTextContent('北京海淀区');
    expect(box).not.toHaveTextContent('停止招聘');
  });

  it('the question part opens the question, the job part the job that the card shows', () => {
    const row = weeklyRows()[0];
    const second = Job.create({ id: 999, positionName: '别的职位' });
    // The extra job goes last, because the card takes the first entry that is not null.
    showStrip([TabContext.create({ ...row, job: [...(row.job ?? []), second] })]);
    act(() => fireEvent.click(screen.getByTestId('weekly-question')));
    act(() => fireEvent.click(screen.getByTestId('weekly-job')));
    const first = row.job![0]!;
    // The closing status=1 is fixed by the route builder and is not the job's own status.
    expect(host.pushes.map(([path]) => path)).toEqual([
      `/home/article/question_details?questionId=${row.id}`,
      `/marlo/paging/marlo_job_detail?id=${first.id}&name=${encodeURIComponent(first.positionName!)}&status=1`,
    ]);
  });
});
