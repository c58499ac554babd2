import { allByRole, getByRole, isHidden, queryByRole } from './roles';

// Pop-up panels (share sheets, action sheets) carry no title of their own: a user tells them by what
// they offer, so the tests find them the same way.

/** The pop-up panel in front that offers a button of this name; null when none is shown. */
export function panelOffering(root: ParentNode, option: string): HTMLElement | null {
  return allByRole(root, 'dialog').filter((d) => queryByRole(d, 'button', { name: option })).at(-1) ?? null;
}

/** The button of this name on the pop-up panel in front that offers it. */
export function panelOption(root: ParentNode, option: string): HTMLElement {
  const panel = panelOffering(root, option);
  if (!panel) throw new Error(`no pop-up panel offers ${option}`);
  return getByRole(panel, 'button', { name: option });
}

const squash = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();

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

/** The titles of the rows shown under `root`, top to bottom: what a user reads down a list. */
export function rowTitles(root: ParentNode): string[] {
  return listRows(root).flatMap((r) => (r.title === null ? [] : [r.title]));
}
