/*
 * Shows the events of one list, grouped under day headings, or a calendar picture when there are
 * none. The sections come from the store through a selector, so a completion or a finished sync
 * reaches the rows by way of the state, not through the handlers. Both branches sit in the same
 * scroll view, which keeps pull to refresh working on an empty list.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CompleteEvent } from '../../actions/events';
import { SyncAppUserLists } from '../../actions/pullAndSync';
import { EventRow } from '../../components/EventRow';
import { listEndAboveQuickAdd } from '../../components/quickAdd/panelCover';
import { SectionHeader } from '../../components/SectionHeader';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, Event, RootState } from '../../store/types';
import { now } from '../../platform/clock';
import { useTheme } from '../../services/ThemeManager';
import { EmptyListPicture } from './EmptyListPicture';
import { eventDayLabel, eventSectionsForList } from './eventSections';
import type { ListViewProps } from './listViewTypes';
import { RefreshableScrollView } from './RefreshableScrollView';
import { useListRefresh } from './useListRefresh';

/** An event list: every event, past and future, under the day it starts on. */
export function EventListView({ list, navigator }: ListViewProps) {
  const { get } = useTheme();
  const { width, height } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const { refreshing, run } = useListRefresh();
  // Kept by useCallback so the selector changes only with the list; an inline one would be new on
  // each render and run again each time.
  const sections = useSelector(
    useCallback((state: RootState) => eventSectionsForList(state, { list }), [list]),
  );
  // Read once per render, so all headings are measured against the same moment.
  const today = now();

  const onEventSelection = useCallback(
    (event: Event) =>
      navigator.push({
        screen: 'event.edit',
        title: 'Edit Event',
        animationType: 'slide-horizontal',
        passProps: { item: event },
      }),
    [navigator],
  );
  const completeEvent = useCallback((event: Event) => dispatch(CompleteEvent(event)), [dispatch]);
  // Asks for this list alone; run wraps the sync, and its hook supplies the refreshing flag.
  const onRefresh = () => run(() => dispatch(SyncAppUserLists([list.id])));

  // The picture's height is the window's less 220, never below 0: 800 gives 580, 200 gives 0. With
  // events, a spacer closes the list so the last row can scroll clear of the quick-add panel.
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshColor={get('eventPrimary')}
      testID="event-list"
    >
      <View style={[{ minHeight: height / 2, backgroundColor: get('background') }]}>
        {sections.length === 0 ? (
          <View style={styles.empty}>
            <EmptyListPicture
              kind="events"
              colour={get('eventPrimary')}
              width={width}
              height={Math.max(0, height - 220)}
            />
          </View>
        ) : (
          <View style={styles.rows}>
            {sections.map((section) => (
              <View key={section.day} testID="event-section">
                <SectionHeader title={eventDayLabel(section.day, today)} />
                {section.data.map((event) => (
                  <EventRow
                    key={String(event.id)}
                    item={event}
                    completeEvent={completeEvent}
                    onEventSelection={onEventSelection}
                  />
                ))}
              </View>
            ))}
            <View style={{ height: listEndAboveQuickAdd() }} />
          </View>
        )}
      </View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 25 },
  rows: { paddingTop: 5 },
});
