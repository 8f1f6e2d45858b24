/*
 * Shows one of three bodies: the list of device calendars while sync is on, a notice where
 * calendars are unavailable, or a button that asks for access. Rows mirror the stored choice until
 * the first tick, which copies that choice into local state; later ticks change only the copy.
 * Unmounting writes the copy to the store, so a tick is not saved before the screen is left. The
 * calendars themselves come from the store, filled by a hydration that runs whenever sync is on.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { EnableCalendar, HydrateCalendars, HydrateEnabledCalendars } from '../../actions/calendars';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { strings } from '../../i18n';
import {
  calendarsAvailable,
  isCalendarReadable,
  requestAuthorization,
} from '../../platform/calendar';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { findAll, getEnabled, getIndex, type CalendarChoice } from '../../selectors/calendar';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch } from '../../store/types';
import { Colors } from '../../components/Colors';

const DUE_DATE_IMAGE = require('../home/sidebar/images/due-date.png');

const CALENDARS_UNAVAILABLE = 'Calendars are not available in the browser';

export interface CalendarSettingsScreenProps {
  navigator: Navigator;
}

/**
 * Maps a calendar id to its tick; an id without an entry counts as unticked.
 */
type Selection = Record<string, boolean>;

/** Links the device calendars and chooses which of them feed the journal. */
export function CalendarSettingsScreen({ navigator }: CalendarSettingsScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const enabled = useSelector(getEnabled) === true;
  const storedSelection = useSelector(getIndex);
  const calendars = useSelector(findAll);
  // The user's own ticks, from the first one on; until then the ticks follow the store.
  const [ownSelection, setOwnSelection] = useState<Selection | null>(null);
  // Null means that the user has ticked nothing. An own selection with every value false is still
  // an object, so it wins over the stored one and the rows stay unticked.
  const selection: Selection = ownSelection ?? storedSelection;
  // The cleanup that saves on leaving is created once per `dispatch` and would see only the
  // selection of that render, which is null at mount. The ref gives it the latest ticks.
  const latestOwn = useRef<Selection | null>(null);

  useEffect(() => {
    latestOwn.current = ownSelection;
  }, [ownSelection]);

  // At mount with sync on, and whenever sync turns on.
  useEffect(() => {
    if (enabled) void dispatch(HydrateCalendars());
  }, [enabled, dispatch]);

  // Leaving saves the ticks; without a tick the stored choice is already what was shown.
  useEffect(
    () => () => {
      // Turns the map into a list of the ticked ids: { c1: true, c2: false } is stored as ['c1'].
      // If everything was unticked, an empty list is stored, which differs from the early return
      // for a screen without any tick.
      const chosen = latestOwn.current;
      if (!chosen) return;
      dispatch(HydrateEnabledCalendars(Object.keys(chosen).filter((id) => chosen[id])));
    },
    [dispatch],
  );

  // When access is refused nothing is dispatched, so sync stays off and the button remains for
  // another try. After a grant, sync is enabled before the calendars are loaded.
  const authorizeCalendar = async () => {
    const status = await requestAuthorization();
    if (!isCalendarReadable(status)) return;
    void dispatch(EnableCalendar());
    void dispatch(HydrateCalendars());
  };

  // The updater form makes quick successive ticks build on each other rather than on the selection
  // of the last render. With c1 stored and nothing ticked yet, pressing c2 gives { c1: true, c2:
  // true }; later store changes no longer show.
  const toggleSelection = (calendar: CalendarChoice) =>
    setOwnSelection((own) => {
      const current = own ?? storedSelection;
      return { ...current, [calendar.id]: !current[calendar.id] };
    });

  const renderItem = ({ item }: { item: CalendarChoice }) => {
    // Comparing with true turns a missing entry into false, so the accessibility state is a
    // boolean for calendars that were never ticked too.
    const ticked = selection[item.id] === true;
    // One colour serves both states, as the fill of a ticked circle or the border of an unticked
    // one. Calendars without a colour of their own take the theme's grey.
    const colour = item.color ?? get('disabledIcon');
    return (
      <AnimatedTouchable
        testID={`calendar_row_${item.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={item.title ?? ''}
        accessibilityState={{ checked: ticked }}
        onPress={() => toggleSelection(item)}
        style={styles.row}
      >
        <View
          testID={`calendar_tick_${item.id}`}
          style={[
            styles.circle,
            ticked ? { backgroundColor: colour } : { borderWidth: 1, borderColor: colour },
          ]}
        >
          {ticked ? <Icon name="check" size={16} color={get('background')} /> : null}
        </View>
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={[styles.title, { color: get('typeface') }]}>
            {item.title ?? ''}
          </Text>
          {item.source ? (
            <Text allowFontScaling={false} style={[styles.source, { color: get('disabledIcon') }]}>
              {String(item.source)}
            </Text>
          ) : null}
        </View>
      </AnimatedTouchable>
    );
  };

  let body;
  // Sync is tested first, so the list appears whenever the store has it on; availability only
  // decides what is shown while it is off.
  if (enabled) {
    // A tick leaves `calendars` unchanged, so the selection is passed as `extraData` to tell the
    // list that its rows depend on it as well.
    body = (
      <FlatList
        data={calendars}
        keyExtractor={(calendar) => String(calendar.id)}
        renderItem={renderItem}
        extraData={selection}
      />
    );
  } else if (!calendarsAvailable) {
    body = (
      <View style={styles.middle}>
        <Text style={[styles.enableText, { color: get('disabledIcon') }]}>
          {strings(CALENDARS_UNAVAILABLE)}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.middle}>
        <AnimatedTouchable
          bounce
          testID="enable_calendar_sync"
          accessibilityRole="button"
          onPress={() => void authorizeCalendar()}
          style={styles.enableRow}
        >
          <Image
            source={DUE_DATE_IMAGE}
            style={[styles.enableImage, { tintColor: get('eventPrimary') }]}
          />
          <Text style={[styles.enableText, { color: get('disabledIcon') }]}>
            Enable Calendar Sync
          </Text>
        </AnimatedTouchable>
      </View>
    );
  }

  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="calendar_settings_screen"
    >
      <NavigationBar title="Select Calendars" popActionIcon="arrow-back" navigator={navigator} />
      {body}
    </View>
  );
}

// `satisfies` checks the shape against the navigator's type while the property keeps its own, more
// exact type.
CalendarSettingsScreen.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  enableRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  enableImage: { width: 22, height: 22, marginRight: 8 },
  enableText: { fontFamily: Fonts.regular, fontSize: 18, textAlign: 'center' },
  row: { minHeight: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.sfmedium, fontSize: 17 },
  source: { fontFamily: Fonts.regular, fontSize: 13, marginTop: 2 },
});
