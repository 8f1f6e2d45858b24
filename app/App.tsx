import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Root of the app. The shell (screen registry, navigation, launch handler) mounts here.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Lotra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
});
