// Phone numbers shown with their middle hidden.

/**
 * The first three characters, "****" and the last four; a number is read as its digits. A value shorter
 * than seven characters shows overlapping characters by the same rule. Empty, or anything that is no
 * text or number, shows as empty.
 */
export function maskPhone(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '';
  if (text === '') return '';
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
