import { useSyncExternalStore } from 'react';

import { withAlpha } from '../shared/theme/colour';
import {
  THEMES,
  type StatusBarTextColorScheme,
  type Theme,
  type ThemeColourName,
} from '../shared/theme/themes';
import { logger } from '../logger';

export {
  THEME_COLOUR_NAMES,
  type StatusBarTextColorScheme,
  type Theme,
  type ThemeColourName,
} from '../shared/theme/themes';

/** A view that redraws itself when asked, such as a class component. */
export interface ThemedView {
  forceUpdate(): void;
}

export interface ThemeColourLookup {
  (name: 'statusBarTextColorScheme'): StatusBarTextColorScheme;
  (name: ThemeColourName, alpha?: number): string;
  /** Any other name, such as "selectedState", which a theme may leave out. */
  (name: string, alpha?: number): string | undefined;
}

export class ThemeManagerService {
  /** The index of the current theme. */
  _theme = 0;

  private readonly views = new Set<ThemedView>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly themes: readonly Theme[]) {}

  /** The colour of that name in the current theme, with the given opacity as rgba. */
  readonly get: ThemeColourLookup = ((name: string, alpha?: number): string | undefined => {
    const theme = this.themes[this._theme] ?? this.themes[0];
    const value: unknown = name === 'name' ? undefined : (theme as Record<string, unknown>)[name];
    if (typeof value !== 'string') return undefined;
    if (alpha === undefined || name === 'statusBarTextColorScheme') return value;
    return withAlpha(value, alpha);
  }) as ThemeColourLookup;

  /** Makes the theme of that index current and redraws every attached view. */
  setTheme(index: number): void {
    const known = Number.isInteger(index) && index >= 0 && index < this.themes.length;
    if (!known) logger.warn(`ThemeManager: no theme ${String(index)}, using the default`);
    this._theme = known ? index : 0;
    for (const view of [...this.views]) {
      try {
        view.forceUpdate();
      } catch (error) {
        logger.warn('ThemeManager: a view failed to redraw', error);
      }
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** The themes in index order. */
  returnAllThemes(): readonly Theme[] {
    return this.themes;
  }

  /** Attach when mounting and remove when unmounting, to be redrawn at each theme change. */
  attachComponentToUpdates(view: ThemedView): void {
    this.views.add(view);
  }

  removeComponentFromUpdates(view: ThemedView): void {
    this.views.delete(view);
  }

  /** Calls back after every theme change; answers the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The app's one theme manager. */
export const ThemeManager = new ThemeManagerService(THEMES);

/** For function components: redraws at each theme change and offers the colour lookup. */
export function useTheme(): { theme: number; get: ThemeColourLookup } {
  const theme = useSyncExternalStore(ThemeManager.subscribe, () => ThemeManager._theme);
  return { theme, get: ThemeManager.get };
}
