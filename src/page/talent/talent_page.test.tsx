/*
 * Checks the talent search in two layers: first the pure functions that build the search map, size
 * a panel and toggle a choice, then the rendered page. The page tests fill the host's public
 * options or leave them empty, tap the filter headers and cells, and compare the arguments of each
 * getTalents call with the rows and titles shown. Answers differ in row count, so the number of
 * cards tells which answer is on screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { PublicApi } from '../../api/public_api';
import { Talent, Talents } from '../../model/marlo_model';
import { Classify, FilterClassify, Option, Tag, Tags } from '../../model/public_model';
import { flush, useTestHost } from '../../test/host';
import { answerOf, optionPanelHeight, TalentPage, talentParams } from './talent_page';

const host = useTestHost();

describe('the talent search rules', () => {
  // Zero means no choice, so it is left out of the map; with nothing chosen the map is empty.
  it.each([
    [{ technologyType: 0, experience: 0, education: 0, salary: 0 }, {}],
    [{ technologyType: 202, experience: 0, education: 3003, salary: 0 }, { technologyType: 202, education: 3003 }],
    [{ technologyType: 0, experience: 2003, education: 0, salary: 4004 }, { experience: 2003, salary: 4004 }],
  ])('%j searches with %j', (choices, map) => {
    expect(talentParams(choices)).toEqual(map);
  });

  // The choices are passed in reverse, so the expected order can only come from talentParams
  // itself. The table above can't show this, as toEqual ignores key order.
  it('keeps the key order technologyType, experience, education, salary', () => {
    expect(Object.keys(talentParams({ salary: 1, education: 2, experience: 3, technologyType: 4 }))).toEqual(['technologyType', 'experience', 'education', 'salary']);
  });

  // Rows are not rounded up: 4 options give 40 + 66.67 = 106.67, not the 140 of two full rows.
  // Thirds are inexact in floating point, hence the comparison to five digits.
  it.each([
    [3, 90],
    [4, 40 + (4 / 3) * 50],
    [7, 40 + (7 / 3) * 50],
  ])('an option panel of %i options is %d high', (n, height) => {
    expect(optionPanelHeight(n)).toBeCloseTo(height, 5);
  });

  // Covers the three cases: the same cell again, another cell, and a first choice when the current
  // id is 0.
  it('a tap on the chosen cell clears the choice; any other takes its id', () => {
    expect(answerOf(2003, 2003)).toBe(0);
    expect(answerOf(2003, 2004)).toBe(2004);
    expect(answerOf(0, 2004)).toBe(2004);
  });
});

describe('the talent tab', () => {
  // Puts the filter lists in place before the page is shown, so its panels can draw them without a
  // request.
  function options() {
    const group = (id: number, type: number, values: [number, string][]) =>
      Classify.create({ id, option: values.map(([oid, value]) => Option.create({ id: oid, type, value })) });
    // Position matters here, not the group's id: the page reads years at index 0, education at 1
    // and salary at 2. The headers run in another order, with salary before education.
    host.p.publicOptions.jobOptions = [
      group(10, 20, [
        [2003, '1-3年'],
        [2004, '3-5年'],
      ]),
      group(11, 30, [[3003, '本科']]),
      group(12, 40, [[4004, '20-35K']]),
    ];
    // TypeScript sits in the second group, so reaching it requires a tap on that group.
    host.p.publicOptions.tags = [
      Tags.create({ id: 1, name: '后端开发', tags: [Tag.create({ id: 101, name: 'Java' })] }),
      Tags.create({ id: 2, name: '前端开发', tags: [Tag.create({ id: 202, name: 'TypeScript' })] }),
    ];
  }

  // Builds n talents with ids from 40 upwards; n is what the tests recognise an answer by.
  const talents = (n: number) => Talents.create({ data: Array.from({ length: n }, (_, i) => Talent.create({ id: 40 + i, title: '前端' })) });

  it('opens without a map, then each choice asks with the choices so far; the old rows stay until the answer', async () => {
    options();
    // Three rows for the opening request, one for every later search, so a drop to one card proves
    // the rows were replaced.
    const ask = vi.spyOn(CompanyApi, 'getTalents').mockResolvedValueOnce(talents(3)).mockResolvedValue(talents(1));
    host.show(<TalentPage />);
    await flush(3);
    // An empty argument list means the call had no argument at all, which differs from passing an
    // empty map.
    expect(ask.mock.calls[0]).toEqual([]);
    expect(screen.getAllByTestId('talent-card')).toHaveLength(3);

    const headers = () => [...document.querySelectorAll('.adm-dropdown-item-title')].map((e) => e.textContent);
    // The title keeps its blanks; the header draws it centred, without them.
    expect(headers()).toEqual(['技术类型', '工作年限', '期望薪资', '学历']);
    // Header 1 is the working years; the headers are picked by position because their text changes
    // with the choice.
    await userEvent.click(document.querySelectorAll('.adm-dropdown-item-title')[1]);
    await userEvent.click(await screen.findByRole('button', { name: '1-3年' }));
    await flush(2);
    expect(ask.mock.calls[1]).toEqual([{ experience: 2003 }]);
    expect(headers()[1]).toBe('1-3年');
    expect(screen.getAllByTestId('talent-card')).toHaveLength(1);

    // The technology panel shows no tags until a group is tapped; a tag chosen there joins the search.
    await userEvent.click(document.querySelectorAll('.adm-dropdown-item-title')[0]);
    expect(await screen.findByTestId('technology-panel')).toBeInTheDocument();
    // With nothing chosen the panel opens on the first group, whose only tag is Java; TypeScript
    // is drawn once its own group is tapped.
    expect(screen.queryByRole('button', { name: 'TypeScript' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '前端开发' }));
    await userEvent.click(screen.getByRole('button', { name: 'TypeScript' }));
    await flush(2);
    // The years chosen before are still in the map: each search sends the full set of choices, not
    // just the latest.
    expect(ask.mock.calls[2]).toEqual([{ technologyType: 202, experience: 2003 }]);
    expect(headers()[0]).toBe('TypeScript');

    // Tapping the chosen years again clears them: the title falls back and the key is left out.
    await userEvent.click(document.querySelectorAll('.adm-dropdown-item-title')[1]);
    // Asking for the pressed state makes sure the cell is drawn as chosen before the tap that
    // clears it. Its answer is 0, so the next map has no experience key.
    await userEvent.click(await screen.findByRole('button', { name: '1-3年', pressed: true }));
    await flush(2);
    expect(ask.mock.calls[3]).toEqual([{ technologyType: 202 }]);
    expect(headers()[1]).toBe('工作年限');
  });

  it('a failed search keeps the rows and the new choice', async () => {
    options();
    // The opening request succeeds with two rows and the search after it fails, so two cards at
    // the end are the old ones.
    const ask = vi.spyOn(CompanyApi, 'getTalents').mockResolvedValueOnce(talents(2)).mockRejectedValueOnce(new Error('busy'));
    host.show(<TalentPage />);
    await flush(3);
    await userEvent.click(document.querySelectorAll('.adm-dropdown-item-title')[2]);
    await userEvent.click(await screen.findByRole('button', { name: '20-35K' }));
    await act(async () => undefined);
    await flush(2);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('talent-card')).toHaveLength(2);
    // Title and choice are set before the search is sent, so its failure doesn't undo them.
    expect(document.querySelectorAll('.adm-dropdown-item-title')[2].textContent).toBe('20-35K');
  });

  it('a filter whose options did not come at start asks for them when its panel opens', async () => {
    vi.spyOn(CompanyApi, 'getTalents').mockResolvedValue(talents(1));
    // The options are not filled in here, so opening the panel has to request them. The first
    // request fails and the retry gets the list.
    const jobOptions = vi
      .spyOn(PublicApi, 'getJobOptions')
      .mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http'))
      .mockResolvedValue(FilterClassify.create({ classify: [Classify.create({ id: 10, option: [Option.create({ id: 2003, type: 20, value: '1-3年' })] })] }));
    host.show(<TalentPage />);
    await flush(3);
    await userEvent.click(document.querySelectorAll('.adm-dropdown-item-title')[1]);
    expect(await screen.findByRole('alert')).toHaveTextContent('网络不给力，请稍后重试');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '1-3年' })).toBeInTheDocument();
    // One request from opening the panel and one from the retry; a higher count would mean the
    // panel asks more often than needed.
    expect(jobOptions).toHaveBeenCalledTimes(2);
  });
});
