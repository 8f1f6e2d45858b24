/** Row titles are cut to this many characters, the "..." included. */
const ROW_TITLE_LENGTH = 25;

/** A text longer than `length` becomes its first `length - 3` characters and "...". */
export function truncateTitle(text: string | null | undefined, length = ROW_TITLE_LENGTH): string {
  const value = typeof text === 'string' ? text : '';
  return value.length > length ? `${value.slice(0, length - 3)}...` : value;
}
