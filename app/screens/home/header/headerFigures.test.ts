/*
 * Checks the header figures from raw input to what is displayed: a streak to its emoji, points to
 * grouped text, and a list of tasks through moodOfWeek and moodEmoji to a mood. The current time
 * is passed in as NOW, so the week under test stays the same whenever the tests run.
 */
import type { Task } from '../../../store/types';
import {
  experienceText,
  moodEmoji,
  moodOfWeek,
  MOOD_EMOJIS,
  STREAK_EMOJIS,
  streakEmoji,
} from './headerFigures';

// Wednesday 15 May 2024; the week runs from Sunday 12 May to Saturday 18 May.
const NOW = new Date(2024, 4, 15, 12, 0).getTime();

/**
 * A completed task with the given feeling, by default on Tuesday 14 May and so inside the week of
 * NOW.
 */
const rated = (feeling: string, completedDate = '2024-05-14T10:00:00.000Z'): Task => ({
  id: feeling + completedDate,
  complete: true,
  completedDate,
  reflection: { feeling_after_complete: feeling },
});

describe('home header figures', () => {
  it('names the emoji tables in order', () => {
    expect(STREAK_EMOJIS).toEqual([
      'baby',
      'fox',
      'boom',
      'trophy',
      'bulb',
      'gem',
      'rocket',
      'star',
      'thumbsup',
      'robot_face',
    ]);
    // This table is looked up in the survey's FEELING_EMOJIS by the keys '1' to '5', so a change
    // there shows up here.
    expect(MOOD_EMOJIS).toEqual([
      'weary',
      'slightly_frowning_face',
      'neutral_face',
      'smiley',
      'grin',
    ]);
  });

  // Level n takes entry n - 1, so '10' is parsed and gives the tenth. Levels outside 1 to 10, an
  // array and null fall back to the first.
  it.each([
    [{ streak: 1 }, 'baby'],
    [{ streak: 2 }, 'fox'],
    [{ streak: '10' }, 'robot_face'],
    [{ streak: 11 }, 'baby'],
    [{ streak: 0 }, 'baby'],
    [{ streak: -2 }, 'baby'],
    [[], 'baby'],
    [null, 'baby'],
  ])('streak %j shows %s', (streak, emoji) => {
    expect(streakEmoji(streak)).toBe(emoji);
  });

  // An array is not accepted as a score record, so its points count as 0.
  it.each([
    [{ xp: 1000000 }, '1,000,000'],
    [{ xp: '12345' }, '12,345'],
    [{ xp: 0 }, '0'],
    [[], '0'],
  ])('points %j show %s', (streak, text) => {
    expect(experienceText(streak, 'en-US')).toBe(text);
  });

  // The average is rounded up: 3 and 4 make 7, 7 / 2 is 3.5, and mood 4 is 'smiley'. With no
  // rating that counts the mood is 5, 'grin'.
  it.each<[string, Task[], string]>([
    ['no rated task this week', [], 'grin'],
    ['one feeling of 3', [rated('3')], 'neutral_face'],
    ['3 and 4 average 3.5, rounded up', [rated('3'), rated('4')], 'smiley'],
    ['a rating of last week does not count', [rated('1', '2024-05-11T10:00:00.000Z')], 'grin'],
    [
      'on Sunday morning it counts',
      [rated('2', '2024-05-12T00:30:00+02:00')],
      'slightly_frowning_face',
    ],
    [
      'open and unrated tasks do not count',
      [
        { ...rated('1'), complete: false },
        { id: 9, complete: true, completedDate: '2024-05-14T10:00:00.000Z' },
        rated('4'),
      ],
      'smiley',
    ],
  ])('mood: %s', (_name, tasks, emoji) => {
    expect(moodEmoji(moodOfWeek(tasks, NOW))).toBe(emoji);
  });
});
