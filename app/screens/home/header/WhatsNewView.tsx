import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Fonts } from '../../../components/Fonts';
import { RELEASE_NOTES_KEY, strings } from '../../../i18n';
import { WhatsNewFrame, type WhatsNewViewProps } from './WhatsNewFrame';
import { Colors } from '../../../components/Colors';

export type { WhatsNewViewProps } from './WhatsNewFrame';

// The app ships no web view on devices, so the release notes are the app's own translated text.
export function WhatsNewView(props: WhatsNewViewProps) {
  return (
    <WhatsNewFrame {...props}>
      <ScrollView contentContainerStyle={styles.content} testID="whats-new-notes">
        <Text style={styles.text}>{strings(RELEASE_NOTES_KEY)}</Text>
      </ScrollView>
    </WhatsNewFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 120 },
  text: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.ink },
});
