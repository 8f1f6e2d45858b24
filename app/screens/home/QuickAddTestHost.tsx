import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/Fonts';
import { AddATaskPanel } from '../../components/quickAdd/AddATaskPanel';
import { PickerHost } from '../../platform/pickers';
import type { ScreenComponent } from '../../platform/navigation';
import { calendarArrows } from '../../components/calendarArrows';
import { Colors } from '../../components/Colors';

/**
 * A bare page holding the quick-add panel as the home screen will, for test builds only: the
 * end-to-end tests drive the panel here before the home screen exists.
 */
export const QuickAddTestHost: ScreenComponent = function QuickAddTestHost() {
  return (
    <View style={styles.page} testID="quick-add-test-host">
      <Text style={styles.title}>Quick add</Text>
      <AddATaskPanel showNewList onNewListPress={() => undefined} />
      <PickerHost arrows={calendarArrows()} />
    </View>
  );
};

QuickAddTestHost.navigatorStyle = { navBarHidden: true };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.mist },
  title: { fontFamily: Fonts.sfbold, fontSize: 20, color: Colors.ink, padding: 24 },
});
