import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import {
  CustomKeyboard,
  type KeyboardReport,
} from '../../components/quickAdd/keyboards/customKeyboards';
import { TimeEstKeyboardView } from '../../components/quickAdd/keyboards/keyboardViews';
import type { ScreenComponent } from '../../platform/navigation';

/**
 * For test builds only: a quick-add keyboard on its own, since the panel draws its keyboards on
 * iOS alone; the last report shows under it, so a browser test sees what the keyboard hands on.
 */
export const QuickAddKeyboardTestHost: ScreenComponent = function QuickAddKeyboardTestHost() {
  const [report, setReport] = useState<KeyboardReport | null>(null);
  useEffect(() => CustomKeyboard.addReportListener((_id, next) => setReport(next)), []);
  return (
    <View style={styles.page} testID="quick-add-keyboard-test-host">
      <View style={styles.keyboard}>
        <TimeEstKeyboardView value={65} />
      </View>
      <Text style={styles.report} testID="keyboard-report">
        {report ? `${report.event} ${report.value ?? ''}`.trim() : 'No report'}
      </Text>
    </View>
  );
};

QuickAddKeyboardTestHost.navigatorStyle = { navBarHidden: true };

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.mist },
  keyboard: { height: 260 },
  report: { fontFamily: Fonts.sfregular, fontSize: 16, color: Colors.ink, padding: 24 },
});
