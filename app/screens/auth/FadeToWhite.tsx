import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';

const BANDS = 24;

export interface FadeToWhiteProps {
  /** The share of the height over which the white becomes opaque, from the top edge. */
  solidFrom: number;
}

/** A vertical fade from transparent white at the top to opaque white, drawn in thin bands. */
export function FadeToWhite({ solidFrom }: FadeToWhiteProps) {
  const bandShare = solidFrom / BANDS;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: BANDS }, (_, index) => (
        <View
          key={index}
          style={{
            height: `${bandShare * 100}%`,
            backgroundColor: `rgba(255,255,255,${((index + 0.5) / BANDS).toFixed(3)})`,
          }}
        />
      ))}
      <View style={styles.solid} />
    </View>
  );
}

const styles = StyleSheet.create({
  solid: { flex: 1, backgroundColor: Colors.white },
});
