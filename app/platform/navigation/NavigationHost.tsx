/*
 * Draws the whole navigation from state kept outside React. The controller supplies the current
 * root, each start gets its own container with a fresh stack, and overlays are drawn after it so
 * that they lie on top. The container reports back to the controller through its ref, its ready
 * callback and its state changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useSyncExternalStore } from 'react';

import { reportRootMounted, reportRootUnmounted } from './appLaunch';
import { useBackKey } from './backKey';
import { useBrowserHistory } from './browserHistory';
import {
  flushPendingActions,
  getRoot,
  initialStackState,
  navigationRef,
  stackChanged,
  subscribeRoot,
  type AppRoot,
  type RouteParams,
} from './navigationController';
import { registeredScreenIds } from './registeredScreens';
import { getEntry } from './screenEntries';
import { stackOptionsFor } from './screenOptions';
import { Overlays } from './Overlays';
import { StackScreen } from './StackScreen';

const Stack = createStackNavigator<Record<string, RouteParams>>();

/**
 * Draws nothing; as a component it gives the hook's effect a place among its siblings, whose
 * effects React runs in order.
 */
function BackKey() {
  useBackKey();
  return null;
}

function AppStack({ start }: { start: AppRoot }) {
  return (
    <>
      {/* No linking: the address bar never shows or restores a screen. */}
      <NavigationContainer
        ref={navigationRef}
        initialState={initialStackState(start)}
        onReady={flushPendingActions}
        onStateChange={stackChanged}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          screenOptions={({ route }) => stackOptionsFor(getEntry(route.params?.entry))}
        >
          {registeredScreenIds().map((id) => (
            <Stack.Screen key={id} name={id} component={StackScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* After the container, so the back key reaches our handlers before its own. */}
      <BackKey />
    </>
  );
}

/** The app's navigation: the stack of the latest start, with light boxes and notifications. */
export function NavigationHost() {
  const start = useSyncExternalStore(subscribeRoot, getRoot);
  useBrowserHistory();
  // Reports the mount once per host, even while there is no start and nothing is drawn.
  useEffect(() => {
    reportRootMounted();
    return reportRootUnmounted;
  }, []);
  if (!start) return null;
  // A new generation changes the key, so React discards the old container; initialState is read
  // only when a container mounts.
  return (
    <>
      <AppStack key={start.generation} start={start} />
      <Overlays />
    </>
  );
}
