import { StatusBar } from 'react-native';

import { isIOS } from '../os';
import type { NavigatorStyle } from './types';

/** Applies a screen's status-bar style when it comes to the front (a no-op in a browser). */
export function applyStatusBarStyle(style: NavigatorStyle): void {
  StatusBar.setHidden(style.statusBarHidden === true);
  if (style.statusBarTextColorScheme === 'light') StatusBar.setBarStyle('light-content');
  if (style.statusBarTextColorScheme === 'dark') StatusBar.setBarStyle('dark-content');
  // Only Android colours the status bar itself.
  if (!isIOS && style.statusBarColor) StatusBar.setBackgroundColor(style.statusBarColor);
}
