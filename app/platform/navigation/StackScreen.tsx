/*
 * Joins a route of the stack to its screen entry, which the route names by a key in its params.
 * Changes to the entry flow out to the bar and status bar, while focus, blur and removal flow back
 * to the entry's event handler. The covered flag goes to the content through context.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';

import type { RouteParams } from './navigationController';
import { getEntry, type ScreenEntry } from './screenEntries';
import { ScreenCoveredContext } from './screenCovered';
import { resolvedLook, stackOptionsFor } from './screenOptions';
import { ScreenView } from './ScreenView';
import { applyStatusBarStyle } from './statusBar';

type Props = StackScreenProps<Record<string, RouteParams>>;

function emit(
  entry: ScreenEntry,
  id: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear',
) {
  entry.eventHandler?.({ type: 'ScreenChangedEvent', id });
}

/**
 * One screen of the stack: keeps its bar and status bar in step, reports focus changes and tells
 * its content whether another screen covers it.
 */
export function StackScreen({ route, navigation }: Props) {
  const entry = getEntry(route.params?.entry);
  // Read from the navigator at first render, because a screen mounted beneath another has had no
  // blur event to set it.
  const [covered, setCovered] = useState(() => !navigation.isFocused());

  useEffect(() => {
    if (!entry) return undefined;
    const onChange = () => {
      navigation.setOptions(stackOptionsFor(entry));
      // The status bar is shared by all screens, so a covered one must not restyle it; its look is
      // applied when it gains focus.
      if (navigation.isFocused()) applyStatusBarStyle(resolvedLook(entry).style);
    };
    entry.listeners.add(onChange);
    return () => {
      entry.listeners.delete(onChange);
    };
  }, [entry, navigation]);

  useEffect(() => {
    if (!entry) return undefined;
    // Both appearance events are sent together on focus, so "didAppear" doesn't wait for a
    // transition to end.
    const offFocus = navigation.addListener('focus', () => {
      setCovered(false);
      applyStatusBarStyle(resolvedLook(entry).style);
      emit(entry, 'willAppear');
      emit(entry, 'didAppear');
    });
    const offBlur = navigation.addListener('blur', () => {
      setCovered(true);
      emit(entry, 'willDisappear');
      emit(entry, 'didDisappear');
    });
    // A screen that handles the back press itself gets the bar's back button as "backPress".
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (!entry.overrideBackPress || !entry.eventHandler) return;
      // Only a GO_BACK is held up; a removal by another action, such as a reset, goes through even
      // with overrideBackPress set.
      if (event.data.action.type !== 'GO_BACK') return;
      // Keeps the screen in the stack; leaving is now up to the entry's handler.
      event.preventDefault();
      entry.eventHandler({ type: 'NavBarButtonPress', id: 'backPress' });
    });
    return () => {
      offFocus();
      offBlur();
      offRemove();
    };
  }, [entry, navigation]);

  return (
    <ScreenCoveredContext.Provider value={covered}>
      <ScreenView entry={entry} />
    </ScreenCoveredContext.Provider>
  );
}
