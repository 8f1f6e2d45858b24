/*
 * Shows one quote and its author as a faint, centred card. The quote is picked once per mounted
 * card and kept in state, so a redraw, for instance after a theme change, keeps the same words.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/Fonts';
import { useTheme } from '../../services/ThemeManager';
import { QuoteTable, type Quote } from '../../store/quotes';
import { pickOne } from './randomPick';

/** A quote drawn when the card is made, shown faintly where a list has nothing to show. */
export function QuoteOfTheDay() {
  const { get } = useTheme();
  // Passed as a function so that it runs on the first render; a direct call would pick again on
  // every redraw and discard the result.
  const [quote] = useState<Quote | undefined>(() => pickOne(QuoteTable));
  if (!quote) return null;
  const colour = { color: get('typeface') };
  return (
    <View style={styles.card} testID="quote-of-the-day">
      <Text allowFontScaling={false} style={[styles.quote, colour]}>
        {`\u201C${quote.quote}\u201D`}
      </Text>
      <Text allowFontScaling={false} style={[styles.author, colour]}>
        {`- ${quote.author}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, opacity: 0.25 },
  quote: {
    fontFamily: Fonts.sfmediumitalic,
    fontSize: 16,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  author: {
    marginTop: 10,
    fontFamily: Fonts.medium,
    fontSize: 16,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
