import type { MountedApp } from './mountScreen';
import { dialog, getByRole, namesOf, textbox } from './roles';
import { tap } from './screenActions';

// The students' forms choose a sex, a document type, a relation or an operation in a dialog of options,
// each a row with a radio mark: a user taps the field, then an option, then 确认 (or 取消).

export interface ChoiceDialogView {
  element: HTMLElement;
  /** The option whose mark is set (undefined when none is). */
  marked: string | undefined;
  option(text: string): HTMLElement;
  confirm: HTMLElement;
  cancel: HTMLElement;
}

/** The open choice dialog of this title (the newest, when one was opened again). */
export function choiceDialog(title: string): ChoiceDialogView {
  const element = dialog(title);
  const marked = namesOf(element, 'radio', { checked: true });
  if (marked.length > 1) throw new Error(`several options are marked: ${marked.join(', ')}`);
  return {
    element,
    marked: marked[0],
    option: (text) => getByRole(element, 'button', { name: text }),
    confirm: getByRole(element, 'button', { name: '确认' }),
    cancel: getByRole(element, 'button', { name: '取消' }),
  };
}

/** Taps the field of the front screen labelled `label`, as the user opens its chooser. */
export async function tapField(app: MountedApp, label: string): Promise<void> {
  await tap(app, textbox(app.front(), label));
}

/** Opens the field's dialog, taps the option and confirms it. */
export async function choose(app: MountedApp, label: string, title: string, option: string): Promise<void> {
  await tapField(app, label);
  await tap(app, choiceDialog(title).option(option));
  await tap(app, choiceDialog(title).confirm);
}
