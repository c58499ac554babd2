// Finding what a user sees the way a user (or a screen reader) names it: by role and accessible name,
// not by the kit's class names. The few things the kit shows no role for (which picker option is
// the current one, a row's value beside its title) are read here once, so that a change of kit
// touches this file and not every screen test.

export type Role =
  | 'button'
  | 'link'
  | 'textbox'
  | 'checkbox'
  | 'radio'
  | 'switch'
  | 'tab'
  | 'tabpanel'
  | 'dialog'
  | 'img'
  | 'status'
  | 'menuitemradio';

export interface RoleQuery {
  /** The accessible name: exactly this text (trimmed), or matching this pattern. */
  name?: string | RegExp;
  /** Also what is hidden (`display: none` on the way up); off by default. */
  hidden?: boolean;
  /** Only those whose `aria-checked` (radio, checkbox, switch) or `aria-selected` (tab) is this. */
  checked?: boolean;
}

const TEXT_INPUTS = new Set(['', 'text', 'tel', 'number', 'password', 'search', 'email', 'url']);

/** The role of an element: its own `role`, else the one its tag carries. */
export function roleOf(el: Element): string | null {
  const own = el.getAttribute('role');
  if (own) return own;
  const tag = el.tagName.toLowerCase();
  if (tag === 'button') return 'button';
  if (tag === 'a' && el.hasAttribute('href')) return 'link';
  if (tag === 'textarea') return 'textbox';
  if (tag === 'img') return 'img';
  if (tag === 'input') {
    const type = (el.getAttribute('type') ?? '').toLowerCase();
    if (TEXT_INPUTS.has(type)) return 'textbox';
    if (type === 'checkbox' || type === 'radio') return type;
    if (type === 'button' || type === 'submit') return 'button';
  }
  return null;
}

const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();

/**
 * The accessible name: `aria-label`, else the texts `aria-labelledby` points at, else a `<label for>`,
 * else (for a picture) its `alt`, else (for a field) its placeholder, else its own text.
 */
export function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label');
  if (label) return squash(label);
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const texts = by
      .split(/\s+/)
      .map((id) => nearest(el, `[id="${CSS.escape(id)}"]`)?.textContent)
      .filter((t): t is string => t != null);
    if (texts.length) return squash(texts.join(' '));
  }
  if (el.id) {
    const forIt = nearest(el, `label[for="${CSS.escape(el.id)}"]`);
    // Only a label whose own nearest field of that id is this one (ids repeat in tests, see `nearest`).
    if (forIt && nearest(forIt, `[id="${CSS.escape(el.id)}"]`) === el) return squash(forIt.textContent);
  }
  const tag = el.tagName.toLowerCase();
  if (tag === 'img') return squash(el.getAttribute('alt'));
  if (tag === 'input' || tag === 'textarea') return squash(el.getAttribute('placeholder'));
  // The kit names its dialogs by their title text in aria-labelledby (no element has that id).
  if (by && roleOf(el) === 'dialog') return squash(by);
  return squash(el.textContent);
}

/**
 * The element matching `selector` closest to `el`: the kit numbers its ids only outside tests, so in a
 * test every field of a form has the same id, and the label that belongs to a field is its neighbour.
 */
function nearest(el: Element, selector: string): Element | null {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const found = at.querySelector(selector);
    if (found) return found;
  }
  return null;
}

/** Whether the element or something above it is hidden from view. */
export function isHidden(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const style = (at as HTMLElement).style;
    if (style?.display === 'none' || at.hasAttribute('hidden') || at.getAttribute('aria-hidden') === 'true') {
      return true;
    }
  }
  return false;
}

function stateOf(el: Element): boolean | undefined {
  const v = el.getAttribute('aria-checked') ?? el.getAttribute('aria-selected');
  if (v === null) return (el as HTMLInputElement).checked ?? undefined;
  return v === 'true';
}

const nameMatches = (actual: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? actual === wanted : wanted.test(actual);

/** Every element under `root` (itself included) with this role, in document order. */
export function allByRole<E extends HTMLElement = HTMLElement>(
  root: ParentNode,
  role: Role,
  query: RoleQuery = {},
): E[] {
  const own = root instanceof Element ? [root] : [];
  return [...own, ...root.querySelectorAll('*')].filter((el): el is E => {
    if (roleOf(el) !== role) return false;
    if (!query.hidden && isHidden(el)) return false;
    if (query.checked !== undefined && stateOf(el) !== query.checked) return false;
    return query.name === undefined || nameMatches(nameOf(el), query.name);
  });
}

/** The one element with this role and name; throws (saying what was there) on none or several. */
export function getByRole<E extends HTMLElement = HTMLElement>(
  root: ParentNode,
  role: Role,
  query: RoleQuery = {},
): E {
  const found = allByRole<E>(root, role, query);
  if (found.length === 1) return found[0]!;
  const named = query.name === undefined ? '' : ` named ${String(query.name)}`;
  const there = allByRole(root, role, { hidden: query.hidden })
    .map((el) => JSON.stringify(nameOf(el)))
    .join(', ');
  throw new Error(
    `${found.length ? 'several' : 'no'} ${role}${named}; the ${role}s there: ${there || 'none'}`,
  );
}

/** Like `getByRole`, but null when there is none. */
export function queryByRole<E extends HTMLElement = HTMLElement>(
  root: ParentNode,
  role: Role,
  query: RoleQuery = {},
): E | null {
  const found = allByRole<E>(root, role, query);
  if (found.length > 1) return getByRole<E>(root, role, query);
  return found[0] ?? null;
}

/** The names of what has this role, e.g. the ticked options of a dialog. */
export function namesOf(root: ParentNode, role: Role, query: RoleQuery = {}): string[] {
  return allByRole(root, role, query).map(nameOf);
}

// ---- the kit's parts that carry no role of their own ----

/**
 * The dialog in front (the last shown), or the one with this title. Pop-up panels (pickers, sheets)
 * are dialogs too.
 */
export function dialog(name?: string | RegExp, root: ParentNode = document.body): HTMLElement {
  const shown = allByRole(root, 'dialog', name === undefined ? {} : { name: dialogTitleMatcher(name) });
  const last = shown.at(-1);
  if (!last) {
    const there = allByRole(root, 'dialog').map(titleOf);
    throw new Error(
      `no dialog${name === undefined ? '' : ` titled ${String(name)}`} is open; open: ${there.join(', ') || 'none'}`,
    );
  }
  return last;
}

/** Whether a dialog (with this title) is open. */
export function isDialogOpen(name?: string | RegExp, root: ParentNode = document.body): boolean {
  return allByRole(root, 'dialog', name === undefined ? {} : { name: dialogTitleMatcher(name) }).length > 0;
}

/** A dialog's title: the kit names it by its title (or message) text. */
function titleOf(el: Element): string {
  return squash(el.getAttribute('aria-labelledby') ?? el.getAttribute('aria-label') ?? '');
}

function dialogTitleMatcher(name: string | RegExp): RegExp {
  if (typeof name !== 'string') return name;
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** The text field of a form named by its label (or, with no label, by its placeholder). */
export function textbox(root: ParentNode, name: string | RegExp): HTMLInputElement {
  return getByRole<HTMLInputElement>(root, 'textbox', { name });
}

/**
 * The row whose title is `title` (a cell or field of a form): the element holding both the title and
 * its value. Its value text: `rowValue`.
 */
export function row(root: ParentNode, title: string): HTMLElement {
  const rows = shownRows(root).filter((c) => rowTitle(c) === title);
  if (rows.length === 1) return rows[0]!;
  throw new Error(`${rows.length ? 'several' : 'no'} rows titled ${title}`);
}

/** A row of a list or form as a user reads it: its title, the small line under it, what it shows. */
export interface ListRow {
  element: HTMLElement;
  /** Null for a row with no title part. */
  title: string | null;
  label: string;
  value: string;
}

/**
 * The rows (cells and fields) shown under `root`, top to bottom. The kit marks a row's parts by class
 * only, so they are read here once.
 */
export function listRows(root: ParentNode): ListRow[] {
  return [...root.querySelectorAll<HTMLElement>('.van-cell')]
    .filter((c) => !isHidden(c))
    .map((element) => {
      const titlePart = element.querySelector('.van-cell__title');
      const labelPart = titlePart?.querySelector('.van-cell__label');
      const bare = titlePart?.cloneNode(true) as Element | undefined;
      bare?.querySelector('.van-cell__label')?.remove();
      return {
        element,
        title: bare ? squash(bare.textContent) : null,
        label: squash(labelPart?.textContent),
        value: squash(element.querySelector('.van-cell__value')?.textContent),
      };
    });
}

/** The titles of the rows shown under `root` (cells and fields), in order; '' for a row without one. */
export function rowTitles(root: ParentNode): string[] {
  return listRows(root).map((r) => r.title ?? '');
}

const shownRows = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('.van-cell')].filter((c) => !isHidden(c));

const rowTitle = (c: Element) => squash(c.querySelector('.van-cell__title, .van-field__label')?.textContent);

/** What a row shows beside its title (for a field, what is typed in it). */
export function rowValue(root: ParentNode, title: string): string {
  const r = row(root, title);
  const input = r.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (input) return input.value;
  return squash(r.querySelector('.van-cell__value')?.textContent);
}

export interface PickerView {
  /** The panel itself. */
  element: HTMLElement;
  /** Each column's options as shown. */
  columns: string[][];
  /** The option each column stands at. */
  selected: string[];
  /** The option of this text (in any column, or the given one). */
  option(text: string, column?: number): HTMLElement;
  /** The confirm and cancel buttons of its toolbar. */
  confirmButton: HTMLElement;
  cancelButton: HTMLElement;
}

/** The picker in front (the last shown): its columns, where they stand, and its toolbar. */
export function picker(root: ParentNode = document.body): PickerView {
  const pickers = [...root.querySelectorAll<HTMLElement>('.van-picker')].filter((p) => !isHidden(p));
  const element = pickers.at(-1);
  if (!element) throw new Error('no picker is shown');
  const columnEls = [...element.querySelectorAll<HTMLElement>('.van-picker-column')];
  const items = (col: Element) => [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')];
  const button = (which: 'confirm' | 'cancel') => {
    const b = element.querySelector<HTMLElement>(`.van-picker__${which}`);
    if (!b) throw new Error(`the picker has no ${which} button`);
    return b;
  };
  return {
    element,
    columns: columnEls.map((col) => items(col).map((i) => squash(i.textContent))),
    selected: columnEls.map((col) =>
      squash(col.querySelector('.van-picker-column__item--selected')?.textContent),
    ),
    option(text, column) {
      const cols = column === undefined ? columnEls : [columnEls[column]!];
      const found = cols.flatMap(items).find((i) => squash(i.textContent) === text);
      if (!found) throw new Error(`the picker has no option ${text}`);
      return found;
    },
    get confirmButton() {
      return button('confirm');
    },
    get cancelButton() {
      return button('cancel');
    },
  };
}

export interface CascaderView {
  /** The panel itself. */
  element: HTMLElement;
  title: string;
  /** The titles of its tabs: each level chosen so far, then the one to choose ("请选择"). */
  tabs: string[];
  /** The title of the tab in front. */
  active: string;
  /** The items the tab in front offers, and the one of them that is chosen (null for none). */
  options: string[];
  chosen: string | null;
  /** An item of the tab in front, by its text. */
  option(text: string): HTMLElement;
  /** A tab, by its title. */
  tab(title: string): HTMLElement;
  /** The close mark of its head (the kit gives it no role). */
  closeButton: HTMLElement;
}

/** Whether a cascade chooser (a level of items per tab) is shown. */
export function isCascaderOpen(root: ParentNode = document.body): boolean {
  return [...root.querySelectorAll('.van-cascader')].some((c) => !isHidden(c));
}

/** The cascade chooser in front: its tabs, the items of the tab in front, its close mark. */
export function cascader(root: ParentNode = document.body): CascaderView {
  const shown = [...root.querySelectorAll<HTMLElement>('.van-cascader')].filter((c) => !isHidden(c));
  const element = shown.at(-1);
  if (!element) throw new Error('no cascader is shown');
  const tabs = allByRole(element, 'tab');
  const items = allByRole(element, 'menuitemradio');
  const close = element.querySelector<HTMLElement>('.van-cascader__close-icon');
  return {
    element,
    title: squash(element.querySelector('.van-cascader__title')?.textContent),
    tabs: tabs.map(nameOf),
    active: tabs.filter((t) => stateOf(t) === true).map(nameOf)[0] ?? '',
    options: items.map(nameOf),
    chosen: items.filter((i) => stateOf(i) === true).map(nameOf)[0] ?? null,
    option(text) {
      const found = items.find((i) => nameOf(i) === text);
      if (!found)
        throw new Error(
          `the cascader offers no ${text}; it offers ${items.map(nameOf).join(', ') || 'nothing'}`,
        );
      return found;
    },
    tab(title) {
      const found = tabs.find((t) => nameOf(t) === title);
      if (!found) throw new Error(`the cascader has no tab ${title}`);
      return found;
    },
    get closeButton() {
      if (!close) throw new Error('the cascader has no close mark');
      return close;
    },
  };
}
