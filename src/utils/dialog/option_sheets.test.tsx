/*
 * Drives the choice sheets the way a user does: a test fills the public option lists on the host's
 * provider, opens a sheet with a mock callback, clicks buttons by their visible text and checks
 * what the callback was handed. Lists are set and their listeners notified inside `act` before the
 * sheet opens, so it is drawn from data already there. The navigator's depth tells whether a sheet
 * is still up: 1 once it has closed, 2 while it stays open. Refusals are read from the host's
 * collected toasts. The filter's picking rule is also tested as a plain function, without a sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Classify, Option, Parent, Parents, Tag, Tags } from '../../model/public_model';
import { appNavigator } from '../../router/navigator';
import { FilterPageTool, pickFilter } from './filter_page_tool';
import { IndustryPageTool } from './industry_page_tool';
import { JobPageTool } from './job_page_tool';
import { openSheet, useSheetHost } from '../../test/sheet_host';
import { TagPageTool } from './tag_page_tool';
import { WelfarePageTool } from './welfare_page_tool';

/**
 * Every use of `host` below sits in a function that runs during a test, so the provider is looked
 * up then and not while the suites are being collected.
 */
const host = useSheetHost();

/**
 * Makes a new record on each call, so a tag built here is never the same object as one in the
 * public groups, even with an equal name.
 */
const tag = (id: number, name: string) => Tag.create({ id, name });
const option = (id: number, type: number, value: string) => Option.create({ id, type, value });

/**
 * The names are unique across both groups, so a test can tap one without naming its block as long
 * as it is drawn once. The groups are returned so that answers can be compared with the very
 * records the lists hold.
 */
function publicTags(): Tags[] {
  const groups = [
    Tags.create({ id: 1, name: '技术', tags: [tag(1, 'JavaScript'), tag(2, 'TypeScript'), tag(3, 'Python'), tag(4, 'Go')] }),
    Tags.create({ id: 2, name: '职能', tags: [tag(5, '产品经理'), tag(6, '交互设计'), tag(7, '技术管理')] }),
  ];
  // `act` lets the redraws set off by the notification finish before the helper returns.
  act(() => {
    host.p.publicOptions.tags = groups;
    host.p.publicOptions.notifyListeners();
  });
  return groups;
}

/** The chip texts of one block of a sheet, in order. */
function chips(block: string): string[] {
  // The block itself must exist, or `getByRole` throws; a block without chips gives an empty list,
  // because the inner query is the `queryAll` form. Dropping "×" lets a chip's text be compared by
  // name alone.
  return within(screen.getByRole('region', { name: block }))
    .queryAllByRole('button')
    .map((b) => b.textContent!.replace('×', ''));
}

/**
 * The pattern is anchored only at the start, so "Go" also finds a chip whose text goes on with
 * "×". More than one match throws, hence the optional block. The text goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
const tap = (text: string, block?: string) =>
  fireEvent.click((block ? within(screen.getByRole('region', { name: block })) : screen).getByRole('button', { name: new RegExp(`^${text}`) }));
const head = (text: '取消' | '确定') => fireEvent.click(screen.getByRole('button', { name: text }));
/** The chosen chips of the sheet on top (one closed just before may still be sliding out beneath). */
const pressed = () => {
  const open = [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].at(-1)!;
  // The texts come in the order the chips are drawn, not the order they were tapped, so the order
  // of a choice has to be checked on the callback's argument.
  return within(open)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
};

describe('TagPageTool', () => {
  it('opens with the tags of the form that the public lists hold, taken out of their groups', async () => {
    const groups = publicTags();
    const answer = vi.fn();
    // The form's ids 99, 98 and 97 match nothing in the lists, so only the names can link the two:
    // "TypeScript" is found in the first group, "技术管理" in the second, and "不存在" is dropped.
    await openSheet(() => TagPageTool.show(answer, [tag(99, 'TypeScript'), tag(98, '不存在'), tag(97, '技术管理')]));
    expect(chips('已选中标签')).toEqual(['TypeScript', '技术管理']);
    expect(chips('技术')).toEqual(['JavaScript', 'Python', 'Go']);
    expect(chips('职能')).toEqual(['产品经理', '交互设计']);
    head('确定');
    // The public records themselves come back, not the form's.
    expect(answer).toHaveBeenCalledWith([groups[0].tags![1], groups[1].tags![2]]);
    // `toHaveBeenCalledWith` compares by content and would accept a copy; `toBe` requires the same
    // object.
    expect(answer.mock.calls[0][0][0]).toBe(groups[0].tags![1]);
    expect(appNavigator.depth).toBe(1);
  });

  it('with nothing the lists know shows an empty chosen block and hands back an empty list', async () => {
    publicTags();
    const answer = vi.fn();
    await openSheet(() => TagPageTool.show(answer, [tag(9, 'Rust')]));
    expect(screen.getByText('已选中标签')).toBeInTheDocument();
    expect(chips('已选中标签')).toEqual([]);
    head('确定');
    expect(answer).toHaveBeenCalledWith([]);
  });

  it('refuses the sixth tag with its toast; a chosen tag can still be taken out, and then another added', async () => {
    publicTags();
    const answer = vi.fn();
    await openSheet(() => TagPageTool.show(answer, []));
    // Five taps reach the limit exactly, and the chosen block keeps the order of the taps even
    // across the two groups.
    for (const name of ['Go', 'JavaScript', '产品经理', 'Python', 'TypeScript']) tap(name);
    expect(chips('已选中标签')).toEqual(['Go', 'JavaScript', '产品经理', 'Python', 'TypeScript']);

    tap('交互设计', '职能');
    expect(host.toasts).toEqual(['最多只能选择5个']);
    expect(chips('已选中标签')).toHaveLength(5);
    expect(chips('职能')).toEqual(['交互设计', '技术管理']);

    // With all four tags of "技术" chosen that group is empty, so the one taken out is the only chip
    // it shows again.
    tap('JavaScript', '已选中标签');
    expect(chips('技术')).toEqual(['JavaScript']);
    tap('交互设计', '职能');
    head('确定');
    // The freed place is filled at the end: Go, 产品经理, Python and TypeScript keep their order, and
    // 交互设计 follows them.
    expect(answer.mock.calls[0][0].map((t: Tag) => t.name)).toEqual(['Go', '产品经理', 'Python', 'TypeScript', '交互设计']);
  });

  it('"取消" after changes hands nothing back', async () => {
    publicTags();
    const answer = vi.fn();
    await openSheet(() => TagPageTool.show(answer, []));
    tap('Go');
    head('取消');
    expect(answer).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });
});

describe('IndustryPageTool and WelfarePageTool', () => {
  const values = ['互联网', '金融', '教育', '医疗', '制造', '游戏'];
  function options(kind: 'industry' | 'welfare'): Option[] {
    // Ids run from 1 in the order of `values`, so `list[i]` is the option with the text
    // `values[i]`.
    const list = values.map((v, i) => option(i + 1, 2, v));
    act(() => {
      const group = Classify.create({ id: 1, name: kind, option: list });
      if (kind === 'industry') host.p.publicOptions.industryOptions = group;
      else host.p.publicOptions.welfareOptions = group;
      host.p.publicOptions.notifyListeners();
    });
    return list;
  }

  it('industries: a fourth is refused with "最多只能选择3个"; taking one out makes room', async () => {
    const list = options('industry');
    const answer = vi.fn();
    await openSheet(() => IndustryPageTool.show(answer));
    for (const v of ['教育', '互联网', '游戏', '金融']) tap(v);
    expect(host.toasts).toEqual(['最多只能选择3个']);
    expect(pressed()).toEqual(['互联网', '教育', '游戏']);
    tap('互联网');
    tap('金融');
    head('确定');
    // The taps leave 教育, 互联网, 游戏, with 金融 refused. Taking out 互联网 leaves indexes 2 and 5, and 金融,
    // index 1, is then added last.
    expect(answer).toHaveBeenCalledWith([list[2], list[5], list[1]]);
  });

  it('welfare: every option can be chosen, and a second tap unchooses one', async () => {
    const list = options('welfare');
    const answer = vi.fn();
    await openSheet(() => WelfarePageTool.show(answer));
    for (const v of values) tap(v);
    // Six chosen at once is more than either the industries' limit of 3 or the tags' limit of 5.
    expect(pressed()).toHaveLength(6);
    tap('金融');
    head('确定');
    expect(host.toasts).toEqual([]);
    expect(answer).toHaveBeenCalledWith([list[0], list[2], list[3], list[4], list[5]]);
  });

  // `as const` keeps the first entry of each row a literal type, which `options(kind)` needs; a
  // plain `string` would not compile.
  it.each([
    ['industry', (cb: (o: Option[]) => void) => IndustryPageTool.show(cb)],
    ['welfare', (cb: (o: Option[]) => void) => WelfarePageTool.show(cb)],
  ] as const)('%s opens with nothing chosen each time, and "取消" hands nothing back', async (kind, show) => {
    options(kind);
    const first = vi.fn();
    await openSheet(() => show(first));
    tap('医疗');
    head('确定');
    const second = vi.fn();
    await openSheet(() => show(second));
    expect(pressed()).toEqual([]);
    tap('金融');
    head('取消');
    expect(first).toHaveBeenCalledWith([expect.objectContaining({ value: '医疗' })]);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('a choice sheet opens on what its row holds', () => {
  const list = [option(6001, 2, '互联网'), option(6003, 2, '企业服务'), option(6004, 2, '人工智能')];
  const give = (kind: 'industry' | 'welfare') =>
    act(() => {
      const group = Classify.create({ id: 1, name: kind, option: list });
      if (kind === 'industry') host.p.publicOptions.industryOptions = group;
      else host.p.publicOptions.welfareOptions = group;
      host.p.publicOptions.notifyListeners();
    });

  it.each([
    ['industry', (cb: (o: Option[]) => void, held: number[]) => IndustryPageTool.show(cb, held)],
    ['welfare', (cb: (o: Option[]) => void, held: number[]) => WelfarePageTool.show(cb, held)],
  ] as const)('%s: "确定" without a tap hands the held ones back in their order; an id no option has is left out', async (kind, show) => {
    give(kind);
    const answer = vi.fn();
    // The held ids are deliberately not in list order: the chips read back as 互联网, 人工智能, as drawn,
    // while the answer follows the ids and gives `list[2]` before `list[0]`.
    await openSheet(() => show(answer, [6004, 9999, 6001]));
    expect(pressed()).toEqual(['互联网', '人工智能']);
    // An acting "确定" is not drawn grey.
    expect(screen.getByRole('button', { name: '确定' }).className).toMatch(/confirm/);
    head('确定');
    expect(answer).toHaveBeenCalledWith([list[2], list[0]]);
  });

  it('the career sheet marks the held career; "确定" hands nothing back, so the row keeps it', async () => {
    act(() => {
      host.p.publicOptions.careerTypes = [
        Parents.create({ id: 1, name: '技术', type: [Parent.create({ id: 11, name: '前端开发' }), Parent.create({ id: 12, name: '后端开发' })] }),
      ];
      host.p.publicOptions.notifyListeners();
    });
    const answer = vi.fn();
    await openSheet(() => JobPageTool.show(answer, 12));
    expect(pressed()).toEqual(['后端开发']);
    head('确定');
    expect(answer).not.toHaveBeenCalled();
  });
});

describe('JobPageTool', () => {
  function careers(): Parent[] {
    const list = [Parent.create({ id: 11, parentId: 1, name: '前端开发' }), Parent.create({ id: 12, parentId: 1, name: '后端开发' })];
    act(() => {
      host.p.publicOptions.careerTypes = [Parents.create({ id: 1, name: '技术', type: list })];
      host.p.publicOptions.notifyListeners();
    });
    return list;
  }

  it('a tap on an entry closes the sheet and hands that career type back', async () => {
    const list = careers();
    const answer = vi.fn();
    await openSheet(() => JobPageTool.show(answer));
    tap('后端开发');
    expect(answer).toHaveBeenCalledWith(list[1]);
    expect(appNavigator.depth).toBe(1);
  });

  it('opens on the type the row holds, scrolled to it; without one nothing is chosen', async () => {
    careers();
    // The spy sits on the prototype because the entry's element does not exist until the sheet
    // opens. `mock.contexts` keeps the element each call was made on, so the comparison below also
    // proves there was exactly one scroll.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    await openSheet(() => JobPageTool.show(() => {}, 12));
    expect(pressed()).toEqual(['后端开发']);
    expect(scrolled.mock.contexts).toEqual([screen.getByRole('button', { name: '后端开发' })]);
    head('取消');
    await openSheet(() => JobPageTool.show(() => {}));
    expect(pressed()).toEqual([]);
  });

  it.each(['确定', '取消'] as const)('"%s" closes it without an answer', async (button) => {
    careers();
    const answer = vi.fn();
    await openSheet(() => JobPageTool.show(answer));
    // A click on the group's name picks no career, so neither button has anything to hand back.
    fireEvent.click(screen.getByText('技术'));
    head(button);
    expect(answer).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(1);
  });
});

describe('FilterPageTool', () => {
  // `a` and `b` share type 20, `c` and `d` type 30; a filter keeps at most one option of each
  // type.
  const a = option(1, 20, '1-3年');
  const b = option(2, 20, '3-5年');
  const c = option(3, 30, '本科');
  const d = option(4, 30, '硕士');

  type Picks = [what: string, taps: Option[], choice: Option[]];
  const picks: Picks[] = [
    ['another option of a type takes the place of the first', [a, b], [b]],
    ['tapping the chosen option again takes it out', [a, b, b], []],
    ['type 1, type 2, then type 1 again moves type 1 to the end', [a, c, b], [c, b]],
    ['one of each type, in the order picked', [d, a], [d, a]],
  ];
  it.each(picks)('%s', (_what, taps, choice) => {
    let chosen: Option[] = [];
    // Each call takes the previous choice and returns the next. For the taps a, c, b it goes from
    // [a] to [a, c] to [c, b], since `b` drops `a` and is added at the end.
    for (const o of taps) chosen = pickFilter(chosen, o);
    expect(chosen).toEqual(choice);
  });

  it('hands back the picks in their order and opens on them the next time', async () => {
    act(() => {
      host.p.publicOptions.jobOptions = [
        Classify.create({ id: 1, name: '工作年限', option: [a, b] }),
        Classify.create({ id: 2, name: '学历', option: [c, d] }),
      ];
      host.p.publicOptions.notifyListeners();
    });
    const first = vi.fn();
    await openSheet(() => FilterPageTool.show(first, []));
    tap('1-3年');
    tap('本科');
    tap('3-5年');
    expect(pressed()).toEqual(['3-5年', '本科']);
    head('确定');
    expect(first).toHaveBeenCalledWith([c, b]);

    // "确定" without a tap keeps the filter, in its order.
    const second = vi.fn();
    await openSheet(() => FilterPageTool.show(second, [c, b]));
    expect(pressed()).toEqual(['3-5年', '本科']);
    head('确定');
    expect(second).toHaveBeenCalledWith([c, b]);

    // Options read again since the filter was chosen stand for it by id and type; a tap goes on from there.
    const third = vi.fn();
    // The new record with id 3 and type 30 stands for `c`, while id 9 is in no list and is
    // dropped. Type 20 is therefore free, and tapping `a` gives [c, a].
    await openSheet(() => FilterPageTool.show(third, [option(3, 30, '本科'), option(9, 20, '不再有')]));
    expect(pressed()).toEqual(['本科']);
    tap('1-3年');
    head('确定');
    expect(third).toHaveBeenCalledWith([c, a]);
  });
});

describe('a sheet with nothing to choose', () => {
  // Lists that came without the fields a chip needs, or none at all.
  const blank = [Option.create({}), Option.create({ id: 9, value: '' })];
  // Each row holds a name, a step that fills the list, a step that opens the sheet and the message
  // expected. The steps are functions so that they run inside the test, the first of them within
  // `act`.
  const cases: [string, () => void, () => void, string][] = [
    [
      'the career types',
      () => (host.p.publicOptions.careerTypes = [Parents.create({ id: 1, name: '技术', type: [Parent.create({}), Parent.create({ id: 7, name: ' ' })] })]),
      () => void JobPageTool.show(() => {}),
      '暂无可选的职位',
    ],
    ['the industries', () => (host.p.publicOptions.industryOptions = Classify.create({ id: 1, name: '行业', option: blank })), () => void IndustryPageTool.show(() => {}), '暂无可选的行业'],
    ['the welfare', () => (host.p.publicOptions.welfareOptions = Classify.create({ id: 1, name: '福利', option: blank })), () => void WelfarePageTool.show(() => {}), '暂无可选的福利'],
    [
      'the job filter',
      () => (host.p.publicOptions.jobOptions = [Classify.create({ id: 1, name: '经验', option: blank })]),
      () => void FilterPageTool.show(() => {}),
      '暂无可选的筛选条件',
    ],
  ];

  it.each(cases)('%s: says why, draws no blank chip, and its "确定" cannot act', async (_what, arrange, open, said) => {
    act(() => {
      arrange();
      host.p.publicOptions.notifyListeners();
    });
    await openSheet(open);
    expect(screen.getByRole('status')).toHaveTextContent(said);
    // The query covers the whole screen, so finding just the two header buttons shows that no chip
    // was drawn for an entry lacking an id or a text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click from reaching the handler, so the button is clicked as
    // well; depth 2 shows that the sheet stayed open.
    head('确定');
    expect(appNavigator.depth).toBe(2);
  });
});
