/*
 * Shows a card with one question per page in a sideways pager and collects one answer for each.
 * The card waits until the quick-add sheet is closed, then rises from below its place. Each tap
 * stores an answer and moves one page on; the last one closes the survey, tells the throttle it
 * succeeded and hands the answers to `onSave`. The close button ends it with a rejection instead.
 * Both endings share one flag, so only the first of them counts.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { strings } from '../../i18n';
import { getModel } from '../../platform/device';
import { isIOS, isWeb } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import { PromptPredictor } from '../../services/PromptThrottle';
import { useTheme } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { EmojiImage } from '../EmojiImage';
import { Fonts } from '../Fonts';
import { Icon } from '../Icon';
import { sheetGeometry } from '../quickAdd/sheetGeometry';
import { useQuickAddSheetOpen } from '../quickAdd/sheetOpenSignal';
import type { SurveyAnswers, SurveyQuestion } from './surveyQuestions';
import { shownTitle } from '../../shared/textLimits';
import { Colors } from '../Colors';

// The card that slides up after a completion and asks its questions one at a time. Nothing is
// saved before the last answer; the host stops drawing the survey once `onClose` is called.

const HIDDEN_OFFSET = 150;
const RISE_MS = 500;
const FALL_MS = 250;
/**
 * Must be at least the card's height, which is 105 on iOS and 115 elsewhere, or the card would be
 * cut off.
 */
const PAGER_HEIGHT = 115;
/**
 * Widens the touch area of the 24-point close icon by 10 on each side, to 44.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * How far the band's lower edge stands above the bottom of the screen: the platform's offset,
 * but never low enough to lie over the closed quick-add sheet at the bottom of both hosts.
 */
function bandBottom(windowHeight: number): number {
  // The larger of two distances wins. With a window of 800 and the closed sheet's top at 740, that
  // sheet needs 60: an iPhone whose offset is 59 gets 60, while Android keeps its 80.
  const model = getModel();
  const offset = !isIOS ? 80 : model.includes('iPhone X') ? 100 : 59;
  const quickAddTop = sheetGeometry(windowHeight, { isIOS, model }).closed;
  return Math.max(offset, windowHeight - quickAddTop);
}

/** The name a face is read out by, for a feeling from "1" (worst) to "5" (best). */
function feelingName(value: string): string | undefined {
  const names: Record<string, string> = {
    '5': strings('Great'),
    '4': strings('Good'),
    '3': strings('Okay'),
    '2': strings('Bad'),
    '1': strings('Awful'),
  };
  // A value outside "1" to "5" gives undefined, which leaves the answer without a spoken label.
  return names[value];
}

export interface ReflectionSurveyProps {
  /** The completed item's title, shown under each question. */
  title: string;
  /**
   * Asked in array order. Each `answerKey` must be unique: it is the page's React key and the slot
   * its answer is stored under, so a repeated one would overwrite the earlier answer.
   */
  questions: readonly SurveyQuestion[];
  /** The throttle's key, told whether the survey was answered or dismissed. */
  promptKey: string;
  /** "Task Reflection" or "Habit Reflection": the start of the analytics event names. */
  eventName: string;
  zIndex: number;
  /**
   * Called at most once, after `onClose`, with one answer per question; a dismissed survey never
   * calls it.
   */
  onSave(answers: SurveyAnswers): void;
  onClose(): void;
}

export function ReflectionSurvey({
  title,
  questions,
  promptKey,
  eventName,
  zIndex,
  onSave,
  onClose,
}: ReflectionSurveyProps) {
  const { get } = useTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  // Counts from 1, so it is also the index of the next page, which the scroll in `answer` makes
  // use of.
  const [questionNumber, setQuestionNumber] = useState(1);
  // Kept in a ref because nothing on screen depends on the answers and the last tap needs the full
  // set at once, without waiting for a redraw.
  const answers = useRef<SurveyAnswers>({});
  // A ref and not state, so a second tap sees the change at once, even before a redraw.
  const finished = useRef(false);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  // Asked for while the quick-add sheet is open, the survey waits for it to close rather than
  // rise behind it; once up, it stays.
  const sheetOpen = useQuickAddSheetOpen();
  // Starts true when the quick-add sheet is closed, so the card is then drawn at the first render.
  const [appeared, setAppeared] = useState(!sheetOpen);
  // Setting state while rendering makes React render again at once; the check on `appeared` keeps
  // this from looping. It is never set back to false, so opening the sheet later does not hide the
  // survey.
  if (!appeared && !sheetOpen) setAppeared(true);

  // Runs when `appeared` turns true, so a survey still waiting for the sheet is not counted as
  // shown.
  useEffect(() => {
    if (!appeared) return;
    Analytics.track(`${eventName} Shown`);
    // Moves the card from 150 below its place up to 0. The native driver is left off on the web.
    Animated.timing(offset, {
      toValue: 0,
      duration: RISE_MS,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    }).start();
    // Shown once per drawing by the host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appeared]);

  const answer = (question: SurveyQuestion, value: string) => {
    // A second tap while the host is still removing the survey must not save twice.
    if (finished.current) return;
    // An answer given again for the same question replaces the earlier one.
    answers.current = { ...answers.current, [question.answerKey]: value };
    // With a width of 390, answering question 1 scrolls to x = 390, where the second page starts.
    pager.current?.scrollTo({ x: questionNumber * width, y: 0, animated: true });
    if (questionNumber >= questions.length) {
      // Set before any callback runs, so a tap or a close arriving in the meantime does nothing.
      finished.current = true;
      const given = answers.current;
      // The host is told first, then the throttle, and only then are the answers saved, so the
      // card does not wait for the save.
      onClose();
      PromptPredictor.success(promptKey);
      onSave(given);
      Analytics.track(`${eventName} Complete`, given);
      return;
    }
    // Uses the number from this render, so two quick taps on one question before the redraw move
    // on by one page and not two.
    setQuestionNumber(questionNumber + 1);
  };

  // Answers already given to earlier questions are dropped: they are neither saved nor sent to
  // analytics.
  const dismiss = () => {
    if (finished.current) return;
    finished.current = true;
    Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: FALL_MS,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    }).start();
    // Called as soon as the fall has started, not when it ends, so the host decides how long the
    // card remains drawn.
    onClose();
    PromptPredictor.reject(promptKey);
    Analytics.track(`${eventName} Closed`);
  };

  // Placed after all the hooks, because React needs the same hooks to run in every render,
  // including those where nothing is shown.
  if (!appeared) return null;

  // The 10 taken off the width matches the page's padding of 5 on either side, so each page stays
  // exactly one window wide and the scroll steps line up.
  const cardStyle = {
    width: width - 10,
    height: isIOS ? 105 : 115,
    backgroundColor: get('background'),
  };

  // The outer view fills the screen but lets touches outside the card through to the host. All
  // pages are mounted at once and user scrolling is off, so the pages not being asked are hidden
  // from screen readers.
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex }]} pointerEvents="box-none">
      <Animated.View
        style={[
          styles.band,
          { bottom: bandBottom(windowHeight), transform: [{ translateY: offset }] },
        ]}
        testID="reflection-survey"
      >
        <ScrollView
          ref={pager}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={{ height: PAGER_HEIGHT }}
        >
          {questions.map((question, index) => (
            <View key={question.answerKey} style={{ width, paddingHorizontal: 5 }}>
              <View
                style={[styles.card, cardStyle]}
                testID={`survey-question-${index + 1}`}
                accessibilityElementsHidden={index + 1 !== questionNumber}
                importantForAccessibility={
                  index + 1 === questionNumber ? 'auto' : 'no-hide-descendants'
                }
              >
                <Text style={[styles.question, { color: get('typeface') }]}>
                  {question.question}
                </Text>
                <View style={styles.itemRow}>
                  <View style={[styles.checkCircle, { backgroundColor: get('icon') }]}>
                    <Icon name="check" size={14} color={get('background')} />
                  </View>
                  <Text numberOfLines={1} style={[styles.itemTitle, { color: get('typeface') }]}>
                    {shownTitle(title)}
                  </Text>
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                  {question.answers.map((option) => (
                    <AnimatedTouchable
                      key={option.value}
                      bounce
                      onPress={() => answer(question, option.value)}
                      style={[styles.pill, { borderColor: get('icon') }]}
                      testID={`survey-answer-${question.answerKey}-${option.value}`}
                      accessibilityLabel={question.emoji ? feelingName(option.value) : undefined}
                    >
                      {question.emoji ? (
                        <EmojiImage shortcode={option.label} style={styles.emoji} />
                      ) : (
                        <Text style={[styles.pillLabel, { color: get('icon') }]}>
                          {option.label}
                        </Text>
                      )}
                    </AnimatedTouchable>
                  ))}
                </ScrollView>
                <View style={styles.close}>
                  <AnimatedTouchable
                    onPress={dismiss}
                    hitSlop={CLOSE_HIT_SLOP}
                    testID={`survey-close-${index + 1}`}
                    accessibilityLabel={strings('Close')}
                  >
                    <Icon name="close" size={24} color={get('typeface')} />
                  </AnimatedTouchable>
                </View>
              </View>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The question's right margin of 30 and the card's padding of 10 keep its text clear of the close
 * icon, which takes 24 plus 8 from the edge. The check circle and the pills are rounded by half
 * their height, so changing a height means changing its radius.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  card: {
    borderRadius: 5,
    padding: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  question: { fontFamily: Fonts.bold, fontSize: 16, marginRight: 30 },
  itemRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  checkCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  itemTitle: { fontFamily: Fonts.medium, fontSize: 14, flexShrink: 1 },
  pill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontFamily: Fonts.bold, fontSize: 12 },
  emoji: { width: 20, height: 20 },
  close: { position: 'absolute', top: 8, right: 8 },
});
