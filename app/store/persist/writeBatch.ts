// The changes one write applies: values to set, keys to remove and key prefixes to clear. Later
// changes of a key replace earlier ones, so batches that could not be written join the next.
//
// Where several browser tabs share the storage, every row this store writes is named after the
// write (`tag`, "<tab>.<n>"), and each remembered value keeps the name of the stored row it knows
// (`Known`). A change this store's person or outbox made is written as it is. Any other (another
// tab's change, reduced here as there, or state this store received, such as a sync) is written
// only when the stored row is still the one this store wrote or read (`check`): then no other
// tab stored a newer one meanwhile, or it did and this store's own write covered it while
// lacking it, and this store's view, which now holds both, goes in its place. Any other stored
// row is left alone, however late this store catches up.

import type { StorageTransaction } from './storageBackend';

/** A remembered value and the name of the stored row it stands for (none when unknown). */
export interface Known {
  w?: string;
}

interface Row {
  /** The text to store; null removes the key. */
  value: string | null;
  /** The name the row is written under. */
  tag?: string;
  known?: Known;
  /** Written only when the stored row is still the one `known` names ... */
  checked?: boolean;
  /** ... or when none is stored. */
  orNew?: boolean;
}

// Above this many checked rows, which keys are stored is read once per slice rather than one
// row at a time: a pull checks every record, and most have no row of their own.
const CHECKS_READ_ONE_BY_ONE = 32;

/** The name a stored row was written under, read without parsing the whole row. */
export function writerOf(text: string | undefined): string | undefined {
  return text === undefined ? undefined : /^\{"w":"([^"]*)"/.exec(text)?.[1];
}

export class WriteBatch {
  private readonly rows = new Map<string, Row>();
  /** Prefixes whose keys are all removed, before the other changes of this batch. */
  readonly clears: string[] = [];

  /** `tag` names the rows this batch writes where tabs share the storage. */
  constructor(readonly tag?: string) {}

  set(key: string, value: string, known?: Known): void {
    this.rows.set(key, { value, tag: this.tag, known });
  }

  remove(key: string): void {
    this.rows.set(key, { value: null });
  }

  /**
   * A change written only over the row this store knows (see above), or also where no row is
   * stored (`orNew`: state this store received, not another tab's change, which that tab
   * stored). After a change of this store's own in the same batch, it joins that one.
   */
  check(key: string, value: string, known: Known, orNew: boolean): void {
    const earlier = this.rows.get(key);
    if (earlier && !earlier.checked) this.rows.set(key, { ...earlier, value, known });
    else this.rows.set(key, { value, tag: this.tag, known, checked: true, orNew });
  }

  clear(prefix: string): void {
    for (const key of [...this.rows.keys()]) if (key.startsWith(prefix)) this.rows.delete(key);
    this.clears.push(prefix);
  }

  has(key: string): boolean {
    return this.rows.get(key)?.value != null;
  }

  get isEmpty(): boolean {
    return this.rows.size === 0 && this.clears.length === 0;
  }

  /** The keys this batch removes. */
  removed(): string[] {
    return [...this.rows].filter(([, row]) => row.value === null).map(([key]) => key);
  }

  /** Takes in the changes of a later batch, which win over this one's. */
  merge(later: WriteBatch): this {
    for (const prefix of later.clears) this.clear(prefix);
    for (const [key, row] of later.rows) {
      const earlier = this.rows.get(key);
      if (row.checked && earlier && !earlier.checked)
        this.rows.set(key, { ...earlier, value: row.value, known: row.known });
      else this.rows.set(key, row);
    }
    return this;
  }

  /**
   * The batch as the transactions to write it in: the changes written as they are (with the
   * clears), which need no read, then the checked ones, which read the stored rows first.
   */
  parts(): WriteBatch[] {
    const own = new WriteBatch(this.tag);
    const checked = new WriteBatch(this.tag);
    own.clears.push(...this.clears);
    for (const [key, row] of this.rows) (row.checked ? checked : own).rows.set(key, row);
    return [own, checked].filter((part) => !part.isEmpty);
  }

  /**
   * Applies the batch in the transaction; once that is stored, the returned function updates
   * what each remembered value knows of its stored row.
   */
  async apply(tx: StorageTransaction): Promise<() => void> {
    const checked = [...this.rows].filter(([, row]) => row.checked);
    // Without checked rows nothing is read, so the writes are handed to storage at once.
    const stored =
      checked.length === 0
        ? new Map<string, string>()
        : await storedRows(
            tx,
            checked.map(([key]) => key),
          );
    const unchanged = new Set(
      checked
        .filter(([key, row]) => {
          if (!stored.has(key)) return row.orNew === true;
          const writer = writerOf(stored.get(key));
          return writer !== undefined && writer === row.known?.w;
        })
        .map(([key]) => key),
    );
    const learned: [Known, string | undefined][] = [];
    for (const prefix of this.clears) tx.removeWith(prefix);
    for (const [key, row] of this.rows) {
      if (row.checked && !unchanged.has(key)) continue;
      if (row.value === null) tx.remove(key);
      else tx.set(key, row.value);
      if (row.known) learned.push([row.known, row.tag]);
    }
    return () => {
      for (const [known, tag] of learned) known.w = tag;
    };
  }
}

/** The stored rows of these keys (the ones stored). */
async function storedRows(tx: StorageTransaction, keys: string[]): Promise<Map<string, string>> {
  let asked = keys;
  if (keys.length > CHECKS_READ_ONE_BY_ONE) {
    const prefixes = new Set(keys.map((key) => key.slice(0, key.indexOf('/') + 1)));
    const present = new Set<string>();
    for (const prefix of prefixes) {
      if (prefix === '') continue;
      for (const key of await tx.keysWith(prefix)) present.add(key);
    }
    asked = keys.filter((key) => !key.includes('/') || present.has(key));
  }
  const values = await Promise.all(asked.map((key) => tx.get(key)));
  const rows = new Map<string, string>();
  asked.forEach((key, at) => {
    const value = values[at];
    if (value !== undefined) rows.set(key, value);
  });
  return rows;
}
