import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/Fonts';
import type { ScreenComponent, ScreenId } from '../../platform/navigation';

/** Stands in for a screen that is not built yet: a plain page titled with its id. */
export function placeholderScreen(id: ScreenId): ScreenComponent {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${id}`}>
        <Text style={styles.title}>{id}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${id})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFF', padding: 24, minHeight: 96, justifyContent: 'center' },
  title: { fontFamily: Fonts.sfbold, fontSize: 20, color: '#333', textAlign: 'center' },
});
