import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../services/ThemeManager';
import type { List } from '../store/types';
import { Fonts } from './Fonts';
import { truncateTitle } from './truncateTitle';

const SECTION_TITLE_LENGTH = 25;

export interface SectionHeaderProps {
  title: string;
  /** Only its `type` is read: habit lists title their sections in the habit colour. */
  list?: Pick<List, 'type'> | null;
}

/** The band that titles a section of a list. */
export function SectionHeader({ title, list }: SectionHeaderProps) {
  const { get } = useTheme();
  const colour = list?.type === 'habits' ? get('habitPrimary') : get('icon');
  return (
    <View style={[styles.band, { backgroundColor: get('background') }]} testID="section-header">
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { color: colour }]}>
        {truncateTitle(title, SECTION_TITLE_LENGTH)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 35, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: 18 },
});
