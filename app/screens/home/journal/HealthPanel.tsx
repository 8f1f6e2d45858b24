/*
 * Shows a day's sleep, steps and distance, or a button that asks for access while the panel is not
 * enabled. When enabled, an effect reads the three figures for the viewed day through
 * readHealthFigures, which opens the store first and then runs the reads side by side. The result
 * replaces the shown figures only if no newer read has started meanwhile. The figures on screen
 * are passed into each read, so that a failed one has something to fall back on.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Fonts } from '../../../components/Fonts';
import { getCountry } from '../../../platform/device';
import {
  getDistanceWalkingRunning,
  getSleepSamples,
  getStepCount,
  HEALTH_PANEL_ACCESS,
  initHealthStore,
  type DistanceUnit,
} from '../../../platform/health';
import { isIOS } from '../../../platform/os';
import { useTheme } from '../../../services/ThemeManager';
import {
  distanceText,
  distanceUnitFor,
  NO_FIGURE,
  sleepText,
  sleepWindow,
  stepsText,
} from './healthFigures';
import { Icon } from '../../../components/Icon';
import type { JournalDay } from './journalTypes';
import { logger } from '../../../logger';

// Decided once: the unit follows the device's country.
const DISTANCE_UNIT: DistanceUnit = distanceUnitFor(getCountry());

export interface HealthFigures {
  sleep: string;
  steps: string;
  distance: string;
}

/**
 * The starting state, and thus what is on screen until a first read succeeds.
 */
const NO_FIGURES: HealthFigures = { sleep: NO_FIGURE, steps: NO_FIGURE, distance: NO_FIGURE };

/**
 * Reads the night's sleep, the steps and the distance of a day. Answers null when the health
 * store cannot be opened; a figure whose read fails keeps its previous value.
 */
export async function readHealthFigures(
  dateValue: Date,
  previous: HealthFigures,
  unit: DistanceUnit = DISTANCE_UNIT,
): Promise<HealthFigures | null> {
  // Opening comes before any read. A failure here is logged as information and answered with null,
  // which the panel takes as "leave the figures as they are".
  try {
    await initHealthStore(HEALTH_PANEL_ACCESS);
  } catch (error) {
    logger.info('HealthPanel: the health store is not open', error);
    return null;
  }
  const dayStartText = dayjs(dateValue).startOf('day').toISOString();
  // Builds the rejection handler for one figure: it logs under that figure's name and resolves to
  // the previous text, so one failed read does not reject the whole Promise.all.
  const kept = (name: keyof HealthFigures) => (error: unknown) => {
    logger.warn(`HealthPanel: could not read ${name}`, error);
    return previous[name];
  };
  // The reads run in parallel and each has its own fallback. A failed sleep read gives NO_FIGURE
  // without a log line, while steps and distance keep their previous text. The handlers are the
  // second argument of then, so they cover the read itself; an error thrown while formatting
  // rejects the whole function and reaches the caller's catch.
  const [sleep, steps, distance] = await Promise.all([
    getSleepSamples(sleepWindow(dateValue)).then(sleepText, () => NO_FIGURE),
    getStepCount({ date: dayStartText }).then(stepsText, kept('steps')),
    getDistanceWalkingRunning({ date: dayjs(dateValue).toISOString(), unit }).then(
      (result) => distanceText(result, unit),
      kept('distance'),
    ),
  ]);
  return { sleep, steps, distance };
}

export interface HealthPanelProps {
  day: JournalDay;
  enabled: boolean;
  initialize(): void;
}

/** The day's sleep, steps and distance from the health store; iOS only. */
export function HealthPanel(props: HealthPanelProps) {
  // The platform check sits in a wrapper without hooks, so the early return cannot change the
  // order of hooks, and no state or effect exists outside iOS.
  if (!isIOS) return null;
  return <HealthPanelContent {...props} />;
}

function HealthPanelContent({ day, enabled, initialize }: HealthPanelProps) {
  const { get } = useTheme();
  const [figures, setFigures] = useState<HealthFigures>(NO_FIGURES);
  // A ref mirrors the figures so the effect can read the current ones without depending on them.
  // As a dependency, the new object set after each read would start the next read, without end.
  const shown = useRef(figures);
  shown.current = figures;
  // Number of the newest read. Moving from day A (load 1) to day B (load 2) leaves latestLoad at
  // 2, so a late answer for A compares 1 with 2 and is dropped.
  const latestLoad = useRef(0);

  // Reads again when access is granted or the day changes. Dependencies are compared by identity,
  // so a new Date object for the same moment also causes a read; callers should keep dateValue
  // stable between renders.
  useEffect(() => {
    if (!enabled) return;
    const load = ++latestLoad.current;
    readHealthFigures(day.dateValue, shown.current)
      .then((next) => {
        // The answer of a day that is no longer viewed is dropped.
        if (next && load === latestLoad.current) setFigures(next);
      })
      .catch((error: unknown) => logger.warn('HealthPanel: reading failed', error));
  }, [enabled, day.date, day.dateValue]);

  // This return must stay below the hooks above, since enabled can change between renders of the
  // same component.
  if (!enabled) {
    return (
      <AnimatedTouchable
        bounce
        onPress={initialize}
        style={[styles.button, { backgroundColor: get('background') }]}
        testID="health-enable"
      >
        <Icon name="heart" size={22} color={get('habitPrimary')} />
        <Text style={[styles.buttonText, { color: get('disabledIcon') }]}>
          Enable Apple HealthKit
        </Text>
      </AnimatedTouchable>
    );
  }
  const column = (label: string, value: string) => (
    <View style={styles.column} key={label}>
      <Text style={[styles.label, { color: get('disabledIcon') }]}>{label}</Text>
      <Text style={[styles.value, { color: get('typeface') }]} testID={`health-${label}`}>
        {value}
      </Text>
    </View>
  );
  return (
    <View style={styles.row} testID="health-panel">
      {column('Sleep', figures.sleep)}
      {column('Steps', figures.steps)}
      {column('Distance', figures.distance)}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Fonts.regular, fontSize: 18, marginLeft: 8 },
  row: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 8 },
  column: { flex: 1, alignItems: 'center' },
  label: { fontFamily: Fonts.regular, fontSize: 12 },
  value: { fontFamily: Fonts.sfsemibold, fontSize: 14, marginTop: 2 },
});
