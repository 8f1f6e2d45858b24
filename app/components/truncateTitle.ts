/** The one rule for shortening titles: past n characters, the first n − 3 and "...". */
export function truncateTitle(title: string | null | undefined, n: number): string {
  const text = title ?? '';
  return text.length > n ? `${text.slice(0, Math.max(0, n - 3))}...` : text;
}
