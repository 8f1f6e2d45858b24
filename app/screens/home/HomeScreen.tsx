/*
 * Draws the signed-in user's root screen and runs the duties tied to it. Store props arrive
 * through connect. Effects load the user's directory, check for a sync after a reconnect, set up
 * haptics, decide on the what's-new view and colour the navigator. The Day View panel has two
 * inputs, taps through moveTo and its own drags through onSnap, and both end in settle, which
 * keeps calendarState in step. Window changes rewrite the module's usableSize, and panelGeometry
 * turns the new height into the panel's and sidebar's places.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { statsSeenOnDevice } from '../../actions/statsTip';
import { PullUsers } from '../../actions/users';
import { SyncAppUser } from '../../actions/pullAndSync';
import type { DraggableSheetHandle } from '../../components/DraggableSheet';
import { ScreenLayers } from '../../components/ScreenLayers';
import { connect } from 'react-redux';
import { PausedWhileCovered } from '../../components/PausedWhileCovered';
import { Tooltip } from '../../components/Tooltip';
import { HapticFeedback } from '../../platform/haptics';
import { exitApp, type NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import { useTheme } from '../../services/ThemeManager';
import type { RootState } from '../../store/types';
import { DayViewPanel } from './DayViewPanel';
import { cameBackOnline, checkIfWeCanSync, countLaunch } from './homeDuties';
import { requestedScreens } from '../shell/serviceNavigation';
import { panelGeometry, usableSizeOf, type UsableSize } from './homeGeometry';
import {
  AddATaskPanel,
  HomeNavigationBar,
  JournalView,
  ListsSidebar,
  shouldShowWhatsNew,
  showStatsSheet,
  WhatsNewView,
} from './homeParts';
import { useTopScreenBackHandler } from './useTopScreenBackHandler';
import { Colors } from '../../components/Colors';

/**
 * Snap indexes handed to the panel's snapTo and got back from its onSnap; calendarState holds the
 * same numbers, so the two must agree with the panel's own order.
 */
const OPEN = 0;
const CLOSED = 1;
/**
 * The first guess at the header's height, used until onHeaderLayout has measured the real one.
 */
const NAVIGATION_BAR_HEIGHT = 96;
/**
 * The wait between a window change and closing the panel, so the drawing with the new size can
 * come first.
 */
const CLOSE_AFTER_RESIZE_MS = 150;
const STATS_TIP = 'Tap here to see stats!';
const STATS_TIP_TOP = 18;
/** Below the tip, room for its bob before the first list. */
const STATS_TIP_GAP = 10;

// Shared by every home screen of the run; follows the window while a home screen is mounted.
let usableSize: UsableSize = usableSizeOf(Dimensions.get('window'));

/**
 * The store-fed props are optional, since the state they come from may not be there yet. Tests on
 * them compare with true, so undefined counts as "not set": the calendar shows and haptics stay
 * on.
 */
export interface HomeScreenProps {
  navigator: Navigator;
  syncing?: boolean;
  online?: boolean;
  hideCal?: boolean;
  disableHaptic?: unknown;
  statsSeen?: boolean;
  syncAppUser: () => void;
  pullUsers: () => void;
}

/**
 * The status bar's height, which the open Day View leaves free. On Android the header bar holds
 * that room already (the app draws edge to edge), so only iOS adds it below the header too.
 */
function useStatusBarRoom(): { belowHeader: number; aboveDayView: number } {
  // The context is null without a provider above, and the inset then counts as 0. With an inset of
  // 47, iOS gets 47 for both values, while Android gets 0 below the header and 47 above the Day
  // View.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return { belowHeader: isIOS ? top : 0, aboveDayView: top };
}

/** Whether the stats tip shows: until the stats were seen, in this session or before on the device. */
function useStatsTip(statsSeen: boolean | undefined): boolean {
  // Null means the device has not answered yet. The tip waits for a definite false, so it does not
  // flash up for someone who has already seen the stats.
  const [seenBefore, setSeenBefore] = useState<boolean | null>(null);
  useEffect(() => {
    let mounted = true;
    void statsSeenOnDevice().then((seen) => {
      // An answer that arrives after unmounting is dropped.
      if (mounted) setSeenBefore(seen);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Session and device must both say "not seen". Once statsSeen turns true the tip goes at once,
  // even though seenBefore still holds the false read at mount.
  return statsSeen !== true && seenBefore === false;
}

/** The root screen of a signed-in user: the lists, the Day View panel and the quick add. */
export function HomeScreenView(props: HomeScreenProps) {
  const { navigator, online, syncing, hideCal, disableHaptic, statsSeen } = props;
  const { theme, get } = useTheme();
  const statusBarRoom = useStatusBarRoom();
  const statusBarHeight = statusBarRoom.belowHeader;
  // Starts from the shared size, so a home screen mounted after a rotation begins with the size
  // last recorded, not the one at launch.
  const [size, setSize] = useState(usableSize);
  const [showNewFeatureView, setShowNewFeatureView] = useState(false);
  const [calendarState, setCalendarState] = useState(CLOSED);
  // On iOS with an inset of 47 this starts at 96 + 47 = 143; on Android at 96. The sidebar area
  // begins at this height and ends at geometry.sidebarBottom, never with a negative height.
  const [navigationBarHeight, setNavigationBarHeight] = useState(
    NAVIGATION_BAR_HEIGHT + statusBarHeight,
  );
  const showStatsTip = useStatsTip(statsSeen);
  // Stays 0 until the tip is laid out, so the lists first start at 18 + 0 + 10 = 28; a tip 40 high
  // then moves them to 68.
  const [statsTipHeight, setStatsTipHeight] = useState(0);
  const geometry = panelGeometry(size.height, hideCal === true);
  // The shared value takes its argument on the first drawing only. A later geometry does not reset
  // it; after a resize the delayed moveTo(CLOSED) snaps the panel instead.
  const position = useSharedValue(geometry.closed);
  const panel = useRef<DraggableSheetHandle>(null);
  // Refreshed on each drawing, so effects and delayed callbacks read current props without listing
  // them as dependencies, which would run the mount work again.
  const latest = useRef(props);
  latest.current = props;
  // Both refs start with the current props, so the first run of the reconnect effect sees no
  // change.
  const previousConnectionStatus = useRef(online);
  const previousSyncing = useRef(syncing);

  // Records where the panel rests. Drags reach it through onSnap and taps through moveTo, so
  // opening is tracked either way.
  const settle = useCallback((index: number) => {
    setCalendarState(index);
    if (index === OPEN) Analytics.track('Day View Opened');
  }, []);
  const moveTo = useCallback(
    (index: number) => {
      // With hideCal there is no panel and the ref is null: the snap is skipped, but the state is
      // still set.
      panel.current?.snapTo(index);
      settle(index);
    },
    [settle],
  );

  // Building the screen: the user's directory, and screens that notifications ask for.
  useEffect(() => {
    // Read through latest, so a new pullUsers prop does not repeat the pull; only another
    // navigator does. The cleanup withdraws the same navigator that was announced.
    latest.current.pullUsers();
    requestedScreens.homeScreenUp(navigator);
    return () => requestedScreens.homeScreenGone(navigator);
  }, [navigator]);

  useEffect(() => {
    const onWindowChange = ({ window }: { window: { width: number; height: number } }) => {
      // The module variable is written before the state, so a home screen mounted later starts
      // from this size too.
      usableSize = usableSizeOf(window);
      setSize(usableSize);
      // The panel closes after each window change, even if it was open, because its resting places
      // depend on the height.
      setTimeout(() => moveTo(CLOSED), CLOSE_AFTER_RESIZE_MS);
    };
    const subscription = Dimensions.addEventListener('change', onWindowChange);
    let mounted = true;
    // Put off to the next frame, so the first drawing does not wait for these checks. The
    // what's-new answer comes later still, hence the mounted test before the state is set.
    requestAnimationFrame(() => {
      void shouldShowWhatsNew().then((show) => {
        if (mounted && show) setShowNewFeatureView(true);
      });
      // Read once, a frame after mounting. Only a strict true turns haptics off; undefined or
      // another value turns them on.
      if (latest.current.disableHaptic === true) HapticFeedback.disable();
      else HapticFeedback.enable();
    });
    requestAnimationFrame(() => void countLaunch());
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [moveTo]);

  // The reconnect check compares with the props of the previous drawing.
  useEffect(() => {
    // The comparison must come before the refs are overwritten below, or the previous and current
    // values would always be equal and no reconnect would be noticed. The callbacks go through
    // latest, so a check that finishes late calls the current actions.
    if (cameBackOnline(previousSyncing.current, online, previousConnectionStatus.current)) {
      void checkIfWeCanSync({
        syncAppUser: () => latest.current.syncAppUser(),
        pullUsers: () => latest.current.pullUsers(),
      });
    }
    if (online !== previousConnectionStatus.current) previousConnectionStatus.current = online;
    previousSyncing.current = syncing;
  }, [online, syncing]);

  useEffect(() => {
    // Replaces the fixed colours of navigatorStyle with the theme's, and is applied again when the
    // theme or a listed prop changes.
    navigator.setStyle({
      statusBarColor: get('icon'),
      screenBackgroundColor: get('background'),
      statusBarTextColorScheme: get('statusBarTextColorScheme'),
    });
  }, [navigator, get, theme, online, syncing, hideCal, disableHaptic, statsSeen]);

  // Back closes an open Day View first and leaves the app otherwise. The hideCal test matters
  // because calendarState can still be OPEN after the calendar was hidden; without it, back would
  // close a panel that is not drawn.
  useTopScreenBackHandler(navigator, () => {
    if (calendarState === OPEN && hideCal !== true) moveTo(CLOSED);
    else exitApp();
    return true;
  });

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.height);
    // A height of 0 is ignored, as the screen is laid out at no size while covered. On iOS with an
    // inset of 47, a measured 96 gives 143 again, and setting an unchanged state draws nothing
    // new.
    if (measured > 0 && measured !== navigationBarHeight) {
      setNavigationBarHeight(measured + statusBarHeight);
    }
  };

  const openCreateList = () =>
    navigator.push({ screen: 'listStore.frontPage', title: 'Add List', animationType: 'slide-up' });
  const openCalendar = () => {
    HapticFeedback.generate(2);
    moveTo(OPEN);
  };
  // Handed to the journal as its onClose. The panel moves through the same moveTo as when opening,
  // so the journal's active prop turns false with it.
  const closeJournal = () => {
    HapticFeedback.generate(2);
    moveTo(CLOSED);
  };

  // Covered by another screen, the home screen's journal, agenda and badges wait until it shows.
  return (
    <PausedWhileCovered>
      <View style={[styles.screen, { backgroundColor: get('background') }]} testID="home_screen">
        <ScreenLayers>
          <View onLayout={onHeaderLayout} testID="home_header">
            <HomeNavigationBar navigator={navigator} />
          </View>
          <View
            testID="sidebar_area"
            style={[
              styles.sidebarArea,
              {
                top: navigationBarHeight,
                height: Math.max(0, geometry.sidebarBottom - navigationBarHeight),
              },
            ]}
          >
            <ListsSidebar
              navigator={navigator}
              topInset={showStatsTip ? STATS_TIP_TOP + statsTipHeight + STATS_TIP_GAP : 0}
            />
            {showStatsTip ? (
              // It points at the stats and opens them; the lists start below it.
              <Pressable
                style={styles.statsTip}
                onPress={() => showStatsSheet(navigator)}
                onLayout={(event) => {
                  // Covered by another screen, the home screen is laid out at no size: the tip
                  // keeps its height, so the lists keep their place and nothing is drawn again.
                  const { height } = event.nativeEvent.layout;
                  if (height > 0) setStatsTipHeight(height);
                }}
                accessibilityRole="button"
                accessibilityLabel={STATS_TIP}
              >
                <Tooltip tip={STATS_TIP} flip style={styles.statsTipBubble} />
              </Pressable>
            ) : null}
          </View>
          {hideCal !== true ? (
            <DayViewPanel
              ref={panel}
              geometry={geometry}
              topInset={statusBarRoom.aboveDayView}
              position={position}
              onSnap={settle}
              onOpen={openCalendar}
            >
              <JournalView
                navigator={navigator}
                onClose={closeJournal}
                active={calendarState === OPEN}
              />
            </DayViewPanel>
          ) : null}
          <AddATaskPanel showNewList onNewListPress={openCreateList} />
        </ScreenLayers>
        {showNewFeatureView ? (
          <WhatsNewView closeView={() => setShowNewFeatureView(false)} />
        ) : null}
      </View>
    </PausedWhileCovered>
  );
}

// The style the screen starts with; the status bar keeps this blue until the effect above sets the
// theme's colour.
HomeScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/**
 * Falls back to undefined props while CurrentUI or offline is absent. The key disable_hapitc is
 * spelled as the state has it: corrected here alone, it would read undefined and haptics would
 * stay on.
 */
function mapState(state: RootState) {
  const ui = state.CurrentUI ?? {};
  return {
    syncing: ui.syncing,
    online: state.offline?.online,
    hideCal: ui.hide_cal,
    disableHaptic: ui.disable_hapitc,
    statsSeen: ui.stats_seen,
  };
}

/** The home screen bound to the store ("lotra.home"). */
export const HomeScreen = connect(mapState, { syncAppUser: SyncAppUser, pullUsers: PullUsers })(
  HomeScreenView,
);

/**
 * The tip lies over the lists by absolute position and takes no room itself; ListsSidebar's
 * topInset makes that room, so both build on STATS_TIP_TOP.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sidebarArea: { position: 'absolute', left: 0, right: 0 },
  statsTip: { position: 'absolute', top: STATS_TIP_TOP, left: 5, width: 150 },
  statsTipBubble: { position: 'relative' },
});
