import dateFormat from 'dateformat';

// Times on the cards come as ms, as ms in text, or as the backend's date text; the cards need one
// number to compare and a clock text to show.

/** ms since the epoch, or NaN when the value says no time. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') {
    if (value.trim() === '') return NaN;
    const n = Number(value);
    return Number.isFinite(n) ? n : Date.parse(value);
  }
  if (value && typeof value === 'object' && typeof (value as { iso?: unknown }).iso === 'string') {
    return Date.parse((value as { iso: string }).iso);
  }
  return NaN;
}

/** "HH:MM" in local time; the empty text for a value that is no time. */
export function clockText(value: unknown): string {
  const ms = timeOf(value);
  return Number.isFinite(ms) ? dateFormat(new Date(ms), 'HH:MM') : '';
}
