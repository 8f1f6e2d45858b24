import { EMOJI_CATALOGUE, type EmojiCatalogueEntry } from '../../components/emojiCatalogue';

// The icon pickers lay the catalogue out as one list of items, so it can be drawn windowed:
// a header per category, then rows of six cells.

const CELLS_PER_ROW = 6;

/** A cell's side: six to a row, 15 from each edge of the window. */
export function cellSize(windowWidth: number): number {
  return (windowWidth - 30) / CELLS_PER_ROW;
}

/** What a cell chooses: a shortcode, the fox image, or null for the default look. */
export type IconChoice = string | null;

export interface IconCell {
  key: string;
  choice: IconChoice;
  /** The shortcode drawn; none for the cells of the default section. */
  shortcode?: string;
}

export type IconGridItem =
  { kind: 'header'; key: string; title: string } | { kind: 'row'; key: string; cells: IconCell[] };

function rowsOf(section: string, cells: IconCell[]): IconGridItem[] {
  const rows: IconGridItem[] = [];
  for (let start = 0; start < cells.length; start += CELLS_PER_ROW) {
    rows.push({
      kind: 'row',
      key: `${section}-${start}`,
      cells: cells.slice(start, start + CELLS_PER_ROW),
    });
  }
  return rows;
}

function emojiCells(entries: readonly EmojiCatalogueEntry[]): IconCell[] {
  return entries.map((entry) => ({ key: entry.icon, choice: entry.icon, shortcode: entry.icon }));
}

/** "people" → "People". */
export function initialCapital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The picker's items: the default section's cells when given, then every category of the
 * catalogue in its order, its title made by `title`.
 */
export function iconGridItems(
  defaultCells: IconCell[] | null,
  title: (category: string) => string,
): IconGridItem[] {
  const items: IconGridItem[] = [];
  if (defaultCells) {
    items.push({ kind: 'header', key: 'header-default', title: title('Default') });
    items.push(...rowsOf('default', defaultCells));
  }
  for (const [category, entries] of Object.entries(EMOJI_CATALOGUE)) {
    items.push({ kind: 'header', key: `header-${category}`, title: title(category) });
    items.push(...rowsOf(category, emojiCells(entries)));
  }
  return items;
}
