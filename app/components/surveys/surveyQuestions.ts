// The questions of the reflection surveys and the values their answers store. The task survey
// asks all three; the habit survey only how the user felt. Labels are fixed English texts.

type AnswerKey = 'importance' | 'time_to_complete' | 'feeling_after_complete';

interface SurveyAnswer {
  /** A text label, or an emoji shortcode for the feeling question. */
  label: string;
  /** What is stored under the question's answer key. */
  value: string;
}

export interface SurveyQuestion {
  question: string;
  answerKey: AnswerKey;
  /** True when the labels are emoji shortcodes. */
  emoji: boolean;
  answers: readonly SurveyAnswer[];
}

/** The feelings from "1" (worst) to "5" (best), as emoji shortcodes. */
export const FEELING_EMOJIS: Readonly<Record<string, string>> = Object.freeze({
  '1': 'weary',
  '2': 'slightly_frowning_face',
  '3': 'neutral_face',
  '4': 'smiley',
  '5': 'grin',
});

/** The emoji of a stored feeling, or undefined for a value that names none. */
export function feelingEmoji(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const key = String(value).trim();
  return Object.prototype.hasOwnProperty.call(FEELING_EMOJIS, key)
    ? FEELING_EMOJIS[key]
    : undefined;
}

const answers = (labels: string[], values: string[]): SurveyAnswer[] =>
  labels.map((label, i) => ({ label, value: values[i] }));

const IMPORTANCE_QUESTION: SurveyQuestion = {
  question: 'How important was this?',
  answerKey: 'importance',
  emoji: false,
  answers: answers(['High', 'Medium', 'Low', 'Not'], ['3', '2', '1', '0']),
};

const TIME_QUESTION: SurveyQuestion = {
  question: 'How long did this take you?',
  answerKey: 'time_to_complete',
  emoji: false,
  answers: answers(
    ['1m', '5m', '10m', '15m', '20m', '30m', '45m', '1h', '2hrs+'],
    ['1', '5', '10', '15', '20', '30', '45', '60', '120'],
  ),
};

const FEELING_QUESTION: SurveyQuestion = {
  question: 'How did this make you feel?',
  answerKey: 'feeling_after_complete',
  emoji: true,
  answers: ['5', '4', '3', '2', '1'].map((value) => ({ label: FEELING_EMOJIS[value], value })),
};

export const TASK_SURVEY_QUESTIONS: readonly SurveyQuestion[] = [
  IMPORTANCE_QUESTION,
  TIME_QUESTION,
  FEELING_QUESTION,
];

export const HABIT_SURVEY_QUESTIONS: readonly SurveyQuestion[] = [FEELING_QUESTION];

/** The answers given so far, by answer key. */
export type SurveyAnswers = Partial<Record<AnswerKey, string>>;
