/**
 * A phone number with its middle hidden: the first three characters, "****", the last four (all of
 * them where the text is shorter). An empty value stays empty; a number is taken as its digits.
 */
export function phoneText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text === '') return '';
  return `${text.slice(0, 3)}****${text.length < 4 ? text : text.slice(-4)}`;
}
