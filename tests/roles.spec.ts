/*
 * Checks the role helpers against real Vant components, mounted into the document the way screens
 * use them. `show` mounts and records each component, the helpers then search document.body, and
 * afterEach takes everything down again. Both sides are covered: what a helper finds, and the
 * message it throws when nothing or too much matches. Dialogs and pickers need a tick, or a real
 * wait, before they can be read.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { Cell, Dialog, Field, Picker, Radio, RadioGroup } from 'vant';
import {
  dialog,
  getByRole,
  isDialogOpen,
  namesOf,
  picker,
  queryByRole,
  rowTitles,
  rowValue,
  textbox,
} from './roles';

// The kit's own parts, mounted as screens use them: the helpers must read them as a user would.
const Form = defineComponent({
  setup() {
    return () =>
      h('div', [
        h(Field, { label: '姓名', modelValue: '张三', placeholder: '请输入姓名' }),
        h(Field, { modelValue: '', placeholder: '请输入备注' }),
        h(Cell, { title: '缴费方式', value: '转账', isLink: true }),
        h('button', { type: 'button' }, '提交'),
        h('button', { type: 'button', style: 'display: none' }, '隐藏'),
        h(RadioGroup, { modelValue: 2 }, () => [
          h(Radio, { name: 1 }, () => '男'),
          h(Radio, { name: 2 }, () => '女'),
        ]),
      ]);
  },
});

const wrappers: { unmount(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so no test unmounts those of an
  // earlier one.
  wrappers.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
});

/**
 * Mounts into document.body rather than a detached node, because `dialog`, `isDialogOpen` and
 * `picker` search there by default.
 */
function show(component: unknown, props: Record<string, unknown> = {}) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any of the kit's parts
  const w = mount(component as any, { props, attachTo: document.body });
  wrappers.push(w);
  return w;
}

describe('finding by role and name', () => {
  it('names a field by its label, else by its placeholder, and a row by its title', () => {
    show(Form);
    expect(textbox(document.body, '姓名').value).toBe('张三');
    expect(textbox(document.body, '请输入备注').value).toBe('');
    expect(rowValue(document.body, '缴费方式')).toBe('转账');
    // A row that can be tapped has no label of its own, so its name is its whole text, title and
    // value run together without a space.
    expect(getByRole(document.body, 'button', { name: '缴费方式转账' }).getAttribute('role')).toBe('button');
  });

  it("lists the rows' titles in order, an untitled field as empty, a hidden row left out", () => {
    show(
      defineComponent({
        setup: () => () =>
          h('div', [
            h(Cell, { title: '手机号', value: '139' }),
            h(Field, { modelValue: '', placeholder: '请输入备注' }),
            h(Cell, { title: '隐藏', style: 'display: none' }),
            h(Field, { label: '姓名', modelValue: '' }),
          ]),
      }),
    );
    // The unlabelled field has no title part, so its title is null and is listed as '', which
    // keeps the positions in line with the rows on screen.
    expect(rowTitles(document.body)).toEqual(['手机号', '', '姓名']);
  });

  it('leaves out what is hidden, finds ticked options, and says what was there when nothing matches', () => {
    show(Form);
    expect(queryByRole(document.body, 'button', { name: '隐藏' })).toBeNull();
    expect(getByRole(document.body, 'button', { name: '隐藏', hidden: true }).textContent).toBe('隐藏');
    expect(namesOf(document.body, 'radio', { checked: true })).toEqual(['女']);
    // The error lists the visible buttons in document order; the tappable row comes before 提交, and
    // the pattern's `.*` skips over it.
    expect(() => getByRole(document.body, 'button', { name: '保存' })).toThrow(
      /no button named 保存.*"提交"/,
    );
    // Without a name both 男 and 女 match, and getByRole refuses to choose.
    expect(() => getByRole(document.body, 'radio')).toThrow(/several radio/);
  });

  it('finds the open dialog by its title, and not a closed one', async () => {
    const w = show(Dialog, { show: true, title: '选择学员', teleport: undefined });
    await nextTick();
    expect(isDialogOpen('选择学员')).toBe(true);
    expect(getByRole(dialog('选择学员'), 'button', { name: '确认' })).toBeTruthy();
    await w.setProps({ show: false });
    // The dialog counts as closed only once it is hidden, so real time is waited out for its
    // closing animation.
    await new Promise((r) => setTimeout(r, 400));
    expect(isDialogOpen('选择学员')).toBe(false);
    expect(() => dialog('选择学员')).toThrow(/no dialog titled 选择学员/);
  });

  it('reads a picker: its columns, where each stands, and its toolbar', async () => {
    show(Picker, {
      columns: [
        [
          { text: '2025', value: 2025 },
          { text: '2026', value: 2026 },
        ],
        [
          { text: '1月', value: 1 },
          { text: '2月', value: 2 },
        ],
      ],
      modelValue: [2026, 2],
    });
    await nextTick();
    const p = picker();
    expect(p.columns).toEqual([
      ['2025', '2026'],
      ['1月', '2月'],
    ]);
    expect(p.selected).toEqual(['2026', '2月']);
    expect(p.option('1月').textContent).toBe('1月');
    expect(p.option('2025', 0)).toBeTruthy();
    // The column index limits the search: 2025 stands in column 0, so looking among the months of
    // column 1 must fail.
    expect(() => p.option('2025', 1)).toThrow(/no option 2025/);
    expect(p.confirmButton.textContent?.trim()).toBe('确认');
    expect(p.cancelButton.textContent?.trim()).toBe('取消');
  });
});
