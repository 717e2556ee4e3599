import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoffOption, TipoffOptions } from '../../model/public_model';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { ReportDialog } from './report_dialog';

let p: Providers;
beforeEach(() => {
  p = createProviders();
  installProviders(p);
  appNavigator.reset();
  render(<NavigatorHost home={<p>举报</p>} browserBack={false} />);
});
afterEach(() => installProviders(null));

const reason = (id: number, name: string) => TipoffOption.create({ id, name, contentType: 3 });
const rows = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('ReportDialog', () => {
  it('hands on the whole record of the tapped reason and closes', () => {
    const [a, b, c] = [reason(1, '广告'), reason(2, '辱骂'), reason(3, '色情')];
    p.publicOptions.tipoffOptions = TipoffOptions.create({ comment: [a, b, c], content: [reason(9, '抄袭')] });
    const chosen = vi.fn();
    const dialog = new ReportDialog('comment', chosen);
    act(() => dialog.openReportDialog());
    expect(rows()).toEqual(['广告', '辱骂', '色情', '取消']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '色情' })));
    expect(chosen.mock.calls).toEqual([[c]]);
    expect(appNavigator.depth).toBe(1);
  });

  it('reads the reasons at every opening, so later ones show', () => {
    const dialog = new ReportDialog('job', vi.fn());
    act(() => dialog.openReportDialog());
    expect(rows()).toEqual(['取消']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    p.publicOptions.tipoffOptions = TipoffOptions.create({ job: [reason(4, '虚假职位')] });
    act(() => dialog.openReportDialog());
    expect(dialog.names).toEqual(['虚假职位']);
  });

  it.each(['toJson', 'constructor', 'unknown'])('a kind outside the table (%s) offers only "取消"', (kind) => {
    p.publicOptions.tipoffOptions = TipoffOptions.create({ comment: [reason(1, '广告')] });
    const dialog = new ReportDialog(kind, vi.fn());
    expect(dialog.getTipoffOption()).toEqual([]);
  });
});
