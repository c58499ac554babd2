import { allByRole, getByRole, queryByRole } from './roles';

// Pop-up panels (share sheets, action sheets) carry no title of their own: a user tells them by what
// they offer, so the tests find them the same way.

/** The pop-up panel in front that offers a button of this name; null when none is shown. */
export function panelOffering(root: ParentNode, option: string): HTMLElement | null {
  return (
    allByRole(root, 'dialog')
      .filter((d) => queryByRole(d, 'button', { name: option }))
      .at(-1) ?? null
  );
}

/** The button of this name on the pop-up panel in front that offers it. */
export function panelOption(root: ParentNode, option: string): HTMLElement {
  const panel = panelOffering(root, option);
  if (!panel) throw new Error(`no pop-up panel offers ${option}`);
  return getByRole(panel, 'button', { name: option });
}
