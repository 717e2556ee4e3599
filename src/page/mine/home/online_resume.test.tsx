/*
 * Checks that the résumé tab shows the answer to its own request, whatever the shared holder
 * contains. Only MineApi.getOnlineResume is replaced, so each request still passes through the
 * holder from the test host.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../../api/mine_api';
import { CareerGoal, OnlineResume as OnlineResumeRecord, Resume } from '../../../model/resume_model';
import { deferred, useTestHost } from '../../../test/host';
import { OnlineResume } from './online_resume';

const host = useTestHost();

describe('OnlineResume', () => {
  it('waits for its own answer, not the resume the holder kept, then shows the five sections', async () => {
    // The kept resume has a career goal, so a tab that read the holder would fill the first
    // section instead of showing "暂无".
    host.p.mine.onlineResume = OnlineResumeRecord.create({ resume: Resume.create({ careerGoals: [CareerGoal.create({ id: 1 })] }) });
    const answer = deferred<OnlineResumeRecord>();
    const request = vi.spyOn(MineApi, 'getOnlineResume').mockReturnValue(answer.promise);
    render(<OnlineResume id={40} />);
    expect(request).toHaveBeenCalledWith({ roleId: 40 });
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => answer.resolve(OnlineResumeRecord.create({ resume: Resume.create({ careerGoals: [] }) })));
    const sections = screen.getAllByTestId('resume-section').map((s) => s.textContent);
    // Each text is the section title followed directly by "暂无", which pins the order of the
    // sections too.
    expect(sections).toEqual(['工作期待暂无', '工作经历暂无', '项目经历暂无', '教育经历暂无', '资格证书暂无']);
  });

  it('a resume without its resume part shows "暂无" everywhere', async () => {
    vi.spyOn(MineApi, 'getOnlineResume').mockResolvedValue(OnlineResumeRecord.create({ resume: null }));
    render(<OnlineResume id={40} />);
    // An empty async act lets the resolved answer reach the component before the check.
    await act(async () => {});
    expect(screen.getAllByText('暂无')).toHaveLength(5);
  });

  it('keeps its own resume when a page above loads another identity\'s into the holder', async () => {
    vi.spyOn(MineApi, 'getOnlineResume').mockImplementation(async (map) => {
      const roleId = (map as { roleId: number }).roleId;
      // Only identity 40 has no goals; any other gets one, so the two resumes differ on screen.
      return OnlineResumeRecord.create({ resume: Resume.create({ roleId, careerGoals: roleId === 40 ? [] : [CareerGoal.create({ id: 7 })] }) });
    });
    render(<OnlineResume id={40} />);
    await act(async () => {});
    expect(screen.getAllByText('暂无')).toHaveLength(5);
    await act(async () => host.p.mine.getOnlineResume(11));
    await act(async () => {});
    expect(host.p.mine.onlineResume?.resume?.roleId).toBe(11);
    // Had the tab followed the holder, 11's goal would fill "工作期待" and leave four.
    expect(screen.getAllByText('暂无')).toHaveLength(5);
  });
});
