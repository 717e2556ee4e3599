/*
 * Checks the report-reason chooser against a real navigator and provider host. Each test fills the
 * public options, opens the sheet, and reads its buttons or the dialog's own lists. The order
 * matters in the second test, where the options are set only after a first opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TipoffOption, TipoffOptions } from '../../model/public_model';
import { appNavigator } from '../../router/navigator';
import { useTestHost } from '../../test/host';
import { ReportDialog } from './report_dialog';

const host = useTestHost({ routes: [], home: <p>举报</p> });

const reason = (id: number, name: string) => TipoffOption.create({ id, name, contentType: 3 });
const rows = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ReportDialog', () => {
  it('hands on the whole record of the tapped reason and closes', () => {
    const [a, b, c] = [reason(1, '广告'), reason(2, '辱骂'), reason(3, '色情')];
    host.p.publicOptions.tipoffOptions = TipoffOptions.create({ comment: [a, b, c], content: [reason(9, '抄袭')] });
    const chosen = vi.fn();
    const dialog = new ReportDialog('comment', chosen);
    act(() => dialog.openReportDialog());
    expect(rows()).toEqual(['广告', '辱骂', '色情', '取消']);
    // The third reason is found at index 2: the sheet reports position 4 for it, and the dialog
    // halves that.
    act(() => fireEvent.click(screen.getByRole('button', { name: '色情' })));
    expect(chosen.mock.calls).toEqual([[c]]);
    expect(appNavigator.depth).toBe(1);
  });

  it('reads the reasons at every opening, so later ones show', () => {
    const dialog = new ReportDialog('job', vi.fn());
    act(() => dialog.openReportDialog());
    // With no job reasons set, the list is empty and the cancel button stands alone.
    expect(rows()).toEqual(['取消']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    host.p.publicOptions.tipoffOptions = TipoffOptions.create({ job: [reason(4, '虚假职位')] });
    act(() => dialog.openReportDialog());
    expect(dialog.names).toEqual(['虚假职位']);
  });

  // 'constructor' is inherited by every plain object, so a bare lookup in the table would find a
  // function; the own-key test turns it away.
  it.each(['toJson', 'constructor', 'unknown'])('a kind outside the table (%s) offers only "取消"', (kind) => {
    host.p.publicOptions.tipoffOptions = TipoffOptions.create({ comment: [reason(1, '广告')] });
    const dialog = new ReportDialog(kind, vi.fn());
    expect(dialog.getTipoffOption()).toEqual([]);
  });
});
