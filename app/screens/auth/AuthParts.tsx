import React, { type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../components/Colors';
import { AuthStyles } from './AuthStyles';

/** What a sign-in screen shows while it waits for the server. */
export function AuthSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={Colors.lotraBlue} style={styles.spinner} />
    </View>
  );
}

export interface AuthTitleProps {
  title: string;
  tagline: string;
  /** Keeps the tagline to this many lines. */
  taglineLines?: number;
}

/** A sign-in screen's heading and the line under it. */
function AuthTitle({ title, tagline, taglineLines }: AuthTitleProps) {
  return (
    <View style={AuthStyles.titleContainer}>
      <Text allowFontScaling={false} role="heading" style={AuthStyles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} numberOfLines={taglineLines} style={AuthStyles.tagline}>
        {tagline}
      </Text>
    </View>
  );
}

export interface AuthPageProps extends AuthTitleProps {
  testID: string;
  children: ReactNode;
}

/** A sign-in screen's scrolling page under its heading; a tap on a button leaves the keyboard up. */
export function AuthPage({ testID, children, ...title }: AuthPageProps) {
  return (
    <ScrollView
      contentContainerStyle={AuthStyles.page}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <AuthTitle {...title} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { height: 80 },
});
