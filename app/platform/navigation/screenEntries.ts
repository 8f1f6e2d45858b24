import type {
  AnimationType,
  LightBoxStyle,
  NavigatorButtons,
  NavigatorEventHandler,
  NavigatorStyle,
  ScreenId,
} from './types';

// Everything a shown screen was opened with lives here, in memory. Navigation state holds only
// the entry's opaque key, so props (tokens, callbacks) never reach a URL or persisted state.

type EntryKind = 'stack' | 'lightBox' | 'notification';

export interface ScreenEntry {
  key: string;
  kind: EntryKind;
  screen: ScreenId;
  passProps: object;
  title?: string;
  animationType: AnimationType;
  style: NavigatorStyle;
  buttons: NavigatorButtons;
  overrideBackPress: boolean;
  lightBoxStyle?: LightBoxStyle;
  eventHandler?: NavigatorEventHandler;
  /** Told when `style` or `buttons` change. */
  listeners: Set<() => void>;
  /** Set once the entry was seen in the stack's state, so it can be freed when it leaves. */
  shown: boolean;
}

export type NewEntry = Pick<ScreenEntry, 'kind' | 'screen'> &
  Partial<Omit<ScreenEntry, 'key' | 'kind' | 'screen' | 'listeners' | 'shown'>>;

const entries = new Map<string, ScreenEntry>();
let counter = 0;

export function createEntry(fields: NewEntry): ScreenEntry {
  counter += 1;
  const entry: ScreenEntry = {
    passProps: {},
    animationType: 'slide-horizontal',
    style: {},
    buttons: {},
    overrideBackPress: false,
    ...fields,
    key: `screen-${counter}`,
    listeners: new Set(),
    shown: false,
  };
  entries.set(entry.key, entry);
  return entry;
}

export function getEntry(key: string | undefined): ScreenEntry | undefined {
  return key === undefined ? undefined : entries.get(key);
}

export function removeEntry(key: string): void {
  entries.get(key)?.listeners.clear();
  entries.delete(key);
}

/** Merges a style or buttons change into an entry and tells its screen. */
export function updateEntry(key: string, change: Pick<Partial<ScreenEntry>, 'style' | 'buttons'>) {
  const entry = entries.get(key);
  if (!entry) return;
  if (change.style) entry.style = { ...entry.style, ...change.style };
  if (change.buttons) entry.buttons = { ...entry.buttons, ...change.buttons };
  for (const listener of entry.listeners) listener();
}

/** Frees the stack entries that have left the stack; `present` holds the keys still on it. */
export function releaseStackEntries(present: ReadonlySet<string>): void {
  for (const entry of [...entries.values()]) {
    if (entry.kind !== 'stack') continue;
    if (present.has(entry.key)) entry.shown = true;
    else if (entry.shown) removeEntry(entry.key);
  }
}

/** Drops every stack entry (a new app start replaces the whole stack). */
export function clearStackEntries(): void {
  for (const entry of [...entries.values()]) if (entry.kind === 'stack') removeEntry(entry.key);
}

export function entryCount(): number {
  return entries.size;
}
