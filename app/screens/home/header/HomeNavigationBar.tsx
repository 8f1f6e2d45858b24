/*
 * Draws the home screen's header from three parts of the store: the user, the streak record and
 * the tasks. The figures and emoji names come from the helpers in headerFigures, so this code only
 * arranges them and wires up the presses. Pressing the emojis opens the stats sheet as a light
 * box, and pressing the avatar pushes the settings screen, both through the navigator passed in.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { EmojiImage } from '../../../components/EmojiImage';
import { Fonts } from '../../../components/Fonts';
import { NavigationBar } from '../../../components/NavigationBar';
import { useSelector } from 'react-redux';
import { UserAvatar } from '../../../components/UserAvatar';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { getLocale } from '../../../platform/device';
import type { Navigator } from '../../shell/screenParams';
import { appUserSelector } from '../../../selectors/appUser';
import { useTheme } from '../../../services/ThemeManager';
import type { RootState } from '../../../store/types';
import { experienceText, moodEmoji, moodOfWeek, streakEmoji } from './headerFigures';
import { Colors } from '../../../components/Colors';

/**
 * The emojis are only 20 points high, so the extra 20 on each side makes them easier to hit.
 */
const STATS_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

const TITLE_SEPARATOR = ' · ';

export interface HomeNavigationBarProps {
  /**
   * Asks for just the two methods used, so a caller or test can pass a small object.
   */
  navigator: Pick<Navigator, 'push' | 'showLightBox'>;
}

/** The stats sheet, a bottom sheet over the home screen. */
export function showStatsSheet(navigator: Pick<Navigator, 'showLightBox'>): void {
  navigator.showLightBox({
    screen: 'modal.statsSheet',
    style: {
      justifyContent: 'flex-end',
      backgroundBlur: 'none',
      backgroundColor: Colors.black50,
      tapBackgroundToDismiss: true,
    },
  });
}

/**
 * These return the slice itself, so useSelector sees a change only when the slice is replaced.
 * Building a new object here would redraw the header after every store update.
 */
const selectStreak = (state: RootState) => state.Streak;
const selectTasks = (state: RootState) => state.Tasks;

/** The home screen's header: the user's first name, points, streak and this week's mood. */
export function HomeNavigationBar({ navigator }: HomeNavigationBarProps) {
  const { get } = useTheme();
  const appUser = useSelector(appUserSelector);
  const streak = useSelector(selectStreak);
  const tasks = useSelector(selectTasks);
  // The week is taken at the moment the tasks last changed, as now() is read inside the memo. As a
  // dependency, a fresh now() would defeat the memo.
  const mood = useMemo(() => moodOfWeek(tasks, now()), [tasks]);

  const openStats = () => showStatsSheet(navigator);
  const openSettings = () =>
    navigator.push({ screen: 'settings.index', title: 'Settings', animationType: 'slide-up' });

  const statsButton = (
    <AnimatedTouchable
      bounce
      onPress={openStats}
      hitSlop={STATS_HIT_SLOP}
      testID="home-stats-button"
      accessibilityLabel={strings('Stats')}
    >
      <View style={styles.stats}>
        <EmojiImage shortcode={streakEmoji(streak)} style={styles.emoji} />
        <Text style={[styles.separator, { color: get('background') }]}>{TITLE_SEPARATOR}</Text>
        <EmojiImage shortcode={moodEmoji(mood)} style={styles.emoji} />
      </View>
    </AnimatedTouchable>
  );

  // Compared with undefined and null rather than tested for truth, so an id of 0 still gets an
  // avatar.
  const userId = appUser.id;
  return (
    <NavigationBar
      subTitle={typeof appUser.firstName === 'string' ? appUser.firstName : ''}
      title={`${experienceText(streak, getLocale())}${TITLE_SEPARATOR}`}
      flipTitles
      titleAppend={statsButton}
      rightFloatComponent={
        userId !== undefined && userId !== null ? (
          <View style={styles.avatar}>
            <UserAvatar user={{ ...appUser, id: userId }} size={28} onTap={openSettings} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', alignItems: 'center' },
  emoji: { width: 20, height: 20 },
  separator: { fontFamily: Fonts.sfbold, fontSize: 15 },
  avatar: { position: 'absolute', right: 2, bottom: 8 },
});
