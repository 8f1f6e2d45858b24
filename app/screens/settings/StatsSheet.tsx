/*
 * Shows the weekly statistics as one scrolling sheet. The figures for this week and last week come
 * ready from `selectWeeklyStats` and the streak from the store, while the rank and the launch
 * count arrive asynchronously after mounting and fill in when they do. Small helpers inside the
 * component turn a kind of completion into a rate, a sentence or the notice that there is nothing
 * to compare, so the important, unimportant and happy sections follow the same rules.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { MarkStatsSeen } from '../../actions/statsTip';
import { FetchUserRank, type UserRank } from '../../actions/users';
import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { now } from '../../platform/clock';
import type { Navigator } from '../shell/screenParams';
import { getItem, StorageKeys } from '../../platform/storage';
import {
  categoryColour,
  directionWord,
  moodFace,
  returnRateOfChange,
  selectWeeklyStats,
} from '../../selectors/stats';
import { Analytics } from '../../services/Analytics';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, RootState, Streak } from '../../store/types';
import { CategoryPieChart, WeekdayAreaChart, WeekdayBarChart } from './statsCharts';

// Adds the `Do` token used for the title, as in "Jan 6th". It runs at module load, before a date
// can be formatted.
dayjs.extend(advancedFormat);

// The sheet's sentences are fixed English, as its figures are; none goes through the strings.
const BADGE_ROWS = [
  ['baby', 'fox', 'boom', 'trophy', 'bulb'],
  ['gem', 'rocket', 'star', 'thumbsup', 'robot_face'],
] as const;
const HINT =
  'Get better insights by answering the questions asked when completing something and categorize lists!';
// Shown where the rank is not known (still asked, or the request failed).
const UNKNOWN = '\u2013';
// The hint shows on the first launches, until the launch counter reaches this.
const HINT_LAUNCHES = 4;
// Said in place of a rate or a difference when neither week has anything of that kind.
const NOTHING_TO_COMPARE: Record<'important' | 'unimportant' | 'happy', string> = {
  important: 'Nothing to compare yet: you completed no important things this week or last week.',
  unimportant:
    'Nothing to compare yet: you completed no unimportant things this week or last week.',
  happy: 'Nothing to compare yet: no completion made you happy this week or last week.',
};
// A first place shared with everyone (or no one else at all) ranks higher than nobody.
const NO_RANKING = 'No other Lotra user has a different score yet, so there is no ranking to show.';

/** "1 task", "3 tasks": the sheet's English counts. */
function countOf(count: number, one: string, other: string): string {
  // Only exactly 1 takes the singular, so zero reads "0 tasks".
  return `${count} ${count === 1 ? one : other}`;
}

/** A category's legend line: its number of tasks, which sizes its slice, and their minutes. */
function categorySummary(tasks: number, minutes: number): string {
  const shownTasks = countOf(tasks, 'task', 'tasks');
  // Minutes are left out when there are none: 2 tasks with 30 minutes give "2 tasks, 30 minutes",
  // while 1 task with 0 minutes gives just "1 task".
  return minutes > 0 ? `${shownTasks}, ${countOf(minutes, 'minute', 'minutes')}` : shownTasks;
}

export interface StatsSheetProps {
  navigator: Navigator;
}

/**
 * The slice can also hold an array, which has no streak or points to read. It is turned into
 * `undefined`, so the component has a single case for "no streak" to handle.
 */
const selectStreak = (state: RootState): Streak | undefined =>
  Array.isArray(state.Streak) ? undefined : state.Streak;

/** Capitalises each word: "school work" → "School Work". */
function titleCase(text: string): string {
  // Changes only the character at the start of a word and leaves the rest as typed, so "DIY jobs"
  // becomes "DIY Jobs".
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/**
 * Accepts the counter as a number or as text, so both 4 and "4" give 4. A missing, unreadable,
 * zero or negative value counts as the first launch, which keeps the hint visible.
 */
function storedLaunchCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) && count > 0 ? count : 1;
}

/** This week against last week, the categories, the mood by weekday, streak, points and rank. */
export function StatsSheet({ navigator }: StatsSheetProps) {
  const { get } = useTheme();
  const window = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  // Both selectors are defined outside the component, so they keep their identity between renders.
  const stats = useSelector(selectWeeklyStats);
  const streak = useSelector(selectStreak);
  // `null` stands for a request still running as well as for one without an answer; both are shown
  // as the dash.
  const [rank, setRank] = useState<UserRank | null>(null);
  // Starts below the hint's limit, so the hint is visible until the stored count has been read and
  // shows that the limit is reached.
  const [launchCount, setLaunchCount] = useState(0);

  // Runs once per mount, as `dispatch` keeps its identity. The rank request and the storage read
  // start side by side and neither waits for the other.
  useEffect(() => {
    // Guards the two late answers. Closing the sheet does not stop the request or the read; it
    // only makes their results be ignored.
    let shown = true;
    void dispatch(FetchUserRank()).then((answer) => {
      if (shown) setRank(answer);
    });
    Analytics.track('Stats Shown');
    void getItem<unknown>(StorageKeys.APP_LAUNCH_COUNT).then((value) => {
      if (shown) setLaunchCount(storedLaunchCount(value));
    });
    // Marks the statistics as seen when the sheet opens, whether or not the rank ever arrives.
    dispatch(MarkStatsSeen());
    return () => {
      shown = false;
    };
  }, [dispatch]);

  const icon = get('icon');
  const typeface = get('typeface');
  // Leaves 80 points of the window free and stops growing at 320: a window of 360 gives 280, and
  // from 400 upwards the width stays at 320.
  const chartWidth = Math.min(window.width - 80, 320);
  const { thisWeek, lastWeek, categories, weekdaySeries } = stats;
  // Without a numeric streak the level is 0, which leaves all badges dim, as the first badge needs
  // a level of 1.
  const level = typeof streak?.streak === 'number' ? streak.streak : 0;
  const face = moodFace(stats.meanFeeling);

  // True only when both weeks are zero. One empty week is still a comparison: 2 now against 0
  // before is shown as 200%.
  const nothingToCompare = (kind: 'important' | 'unimportant' | 'happy') =>
    thisWeek[kind] === 0 && lastWeek[kind] === 0;
  // Tests for two empty weeks before asking for a rate, so that case shows the dash and not a
  // percentage that would look like a measured result.
  const rateText = (kind: 'important' | 'unimportant' | 'happy') =>
    nothingToCompare(kind) ? UNKNOWN : `${returnRateOfChange(thisWeek[kind], lastWeek[kind])}%`;
  // Used inside sentences as well as alone. Nested in another `Text` it flows with the words
  // around it, and it sets its own font, size and colour.
  const figure = (text: string) => <Text style={[styles.figure, { color: icon }]}>{text}</Text>;
  const word = (text: string) => <Text style={[styles.word, { color: icon }]}>{text}</Text>;
  // The children are placed inside a `Text`, as React Native requires for bare strings. Callers
  // therefore pass strings, nested `Text` or fragments of these.
  const box = (children: ReactNode) => (
    <View style={[styles.box, { borderColor: get('dividerLine') }]}>
      <Text style={[styles.sentence, { color: typeface }]}>{children}</Text>
    </View>
  );

  // "You've completed <figure> <more|less> <kind><ending>", the direction by this week's count;
  // with nothing of the kind in either week there is nothing to compare, and it says so.
  const completedSentence = (
    shown: string,
    kind: 'important' | 'unimportant' | 'happy',
    ending: string,
  ) =>
    nothingToCompare(kind) ? (
      NOTHING_TO_COMPARE[kind]
    ) : (
      <>
        {"You've completed "}
        {figure(shown)}
        {` ${directionWord(thisWeek[kind], lastWeek[kind])} `}
        {word(kind)}
        {ending}
      </>
    );

  // The important and unimportant sections come from one loop: the block shows this week's count
  // and rate, the box below it the absolute difference, with the direction told in words. Badges
  // are numbered across the rows, so the first of the second row is 1 * 5 + 0 + 1 = 6; the 5 must
  // match the row length in `BADGE_ROWS`. The text without a ranking needs rank 1 and a percentile
  // that rounds to 0, so a first place with 0.4 gets it and one with 0.5 does not.
  return (
    <View
      testID="stats_sheet"
      style={[
        styles.sheet,
        { width: window.width, height: window.height - 105, backgroundColor: get('background') },
      ]}
    >
      {/* Focusable, so the keyboard can scroll figures that hold no control. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        <Text accessibilityRole="header" style={[styles.title, { color: typeface }]}>
          {dayjs(now()).locale('en').format('MMM Do')}
        </Text>

        {categories.length === 0 || launchCount < HINT_LAUNCHES ? box(HINT) : null}

        {categories.length > 0 ? (
          <View style={styles.categories}>
            <CategoryPieChart slices={categories.map((entry) => entry.tasks.length)} size={180} />
            <View style={styles.legend}>
              {categories.map((entry, position) => {
                // A category without a matching face gets no emoji, and its name and minutes stay.
                const entryFace = moodFace(entry.totalMoodReflection);
                // The position in `categories` picks the dot's colour, and the pie receives its
                // slices in the same order. Sorting or filtering one of the two lists alone would
                // break that pairing.
                return (
                  <View key={entry.category} style={styles.legendEntry}>
                    <View style={styles.legendName}>
                      <View style={[styles.dot, { backgroundColor: categoryColour(position) }]} />
                      <Text style={[styles.legendText, { color: typeface }]}>
                        {titleCase(entry.category)}
                      </Text>
                      {entryFace ? (
                        <EmojiImage shortcode={entryFace} style={styles.legendFace} />
                      ) : null}
                    </View>
                    <Text style={[styles.legendMinutes, { color: typeface }]}>
                      {categorySummary(entry.tasks.length, entry.totalTimeSpent)}
                    </Text>
                  </View>
                );
              })}
            </View>
          </View>
        ) : null}

        {box(
          completedSentence(rateText('important'), 'important', ' things than you did last week!'),
        )}
        {(['important', 'unimportant'] as const).map((kind) => (
          <React.Fragment key={kind}>
            <Block
              title={kind === 'important' ? 'Important Stuff' : 'Unimportant Stuff'}
              color={typeface}
            >
              <View style={styles.blockFigures}>
                {figure(String(thisWeek[kind]))}
                {figure(rateText(kind))}
              </View>
              <WeekdayBarChart
                series={weekdaySeries}
                width={chartWidth}
                height={50}
                color={icon}
                label={
                  kind === 'important'
                    ? 'Important things by weekday'
                    : 'Unimportant things by weekday'
                }
              />
            </Block>
            {box(
              completedSentence(
                String(Math.abs(thisWeek[kind] - lastWeek[kind])),
                kind,
                ' things than last week.',
              ),
            )}
          </React.Fragment>
        ))}

        <Block title="Overall Mood" color={typeface}>
          <View style={styles.blockFigures}>
            {face ? <EmojiImage shortcode={face} style={styles.moodFace} /> : null}
            {figure(rateText('happy'))}
          </View>
          <WeekdayAreaChart
            series={weekdaySeries}
            width={chartWidth}
            height={60}
            color={icon}
            label="Mood by weekday"
          />
        </Block>
        {box(completedSentence(rateText('happy'), 'happy', ' things than last week.'))}

        <Block title="Streak" color={typeface}>
          {BADGE_ROWS.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.badgeRow}>
              {row.map((shortcode, column) => (
                <View
                  key={shortcode}
                  testID={`stats_badge_${rowIndex * 5 + column + 1}`}
                  style={{ opacity: rowIndex * 5 + column + 1 <= level ? 1 : 0.25 }}
                >
                  <EmojiImage shortcode={shortcode} style={styles.badge} />
                </View>
              ))}
            </View>
          ))}
        </Block>
        {box(
          <>
            {"You've reached streak "}
            {figure(streak?.streak !== undefined ? `#${streak.streak}` : '#')}
            {'! Check in and use Lotra daily to retain and increase your streak.'}
          </>,
        )}

        <View style={styles.points}>
          <View style={styles.pointsColumn}>
            <Text style={[styles.blockTitle, { color: typeface }]}>Total Points</Text>
            {figure(streak?.xp !== undefined ? String(streak.xp) : '')}
          </View>
          <View style={styles.pointsColumn}>
            <Text style={[styles.blockTitle, { color: typeface }]}>Current Ranking</Text>
            {figure(rank ? `#${rank.rank}` : UNKNOWN)}
          </View>
        </View>
        {box(
          rank?.rank === 1 && Math.round(rank.percentile) === 0 ? (
            NO_RANKING
          ) : (
            <>
              {'You are currently ranked higher than '}
              {figure(rank ? `${Math.round(rank.percentile)}%` : UNKNOWN)}
              {' of other Lotra users based on points.'}
            </>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A titled section whose heading takes the theme colour from the caller, so it needs no theme hook
 * of its own. It is a function declaration, which is hoisted, so the component above can use it.
 */
function Block({ title, color, children }: { title: string; color: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.blockTitle, { color }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Holds sizes and fonts only; colours come from the theme at render time. `overflow: 'hidden'`
 * clips the scrolling content to the sheet's rounded top corners. `block` centres its children, so
 * `blockFigures` needs `alignSelf: 'stretch'` to take the full width and push its two figures to
 * the edges.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontFamily: Fonts.sfbold, fontSize: 28, lineHeight: 34, marginBottom: 12 },
  box: { borderWidth: 1, borderRadius: 10, padding: 14, marginVertical: 8 },
  sentence: { fontFamily: Fonts.sfregular, fontSize: 16, lineHeight: 24 },
  figure: { fontFamily: Fonts.sfbold, fontSize: 20, lineHeight: 26 },
  word: { fontFamily: Fonts.sfbold },
  categories: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  legend: { flex: 1, marginLeft: 16 },
  legendEntry: { marginVertical: 4 },
  legendName: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontFamily: Fonts.sfmedium, fontSize: 15, lineHeight: 20 },
  legendFace: { width: 18, height: 18, marginLeft: 6 },
  legendMinutes: { fontFamily: Fonts.sfregular, fontSize: 13, lineHeight: 18, marginLeft: 16 },
  block: { marginTop: 16, alignItems: 'center' },
  blockTitle: { fontFamily: Fonts.sfsemibold, fontSize: 18, lineHeight: 24, marginBottom: 6 },
  blockFigures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: 8,
  },
  moodFace: { width: 35, height: 35 },
  badgeRow: { flexDirection: 'row', marginVertical: 4 },
  badge: { width: 28, height: 28, marginHorizontal: 8 },
  points: { flexDirection: 'row', marginTop: 16 },
  pointsColumn: { flex: 1, alignItems: 'center' },
});
