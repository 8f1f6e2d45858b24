/*
 * Collects a message and one of four moods and sends them as a support ticket. A press on the
 * button builds the ticket text from the account, the mood, the device facts and the message, then
 * waits for the help desk. Success clears the form, leaves the screen and thanks the user; failure
 * keeps the form as it is and shows an alert, so the same ticket can be tried again. Two refs
 * guard the wait: one blocks a second send, the other tells whether the screen is still mounted
 * when the answer comes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { NavigationBar } from '../../components/NavigationBar';
import { PrimaryButtonStyles } from '../../components/settingsRows';
import { strings } from '../../i18n';
import { alert, toast } from '../../platform/dialogs';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { appUserSelector } from '../../selectors/appUser';
import {
  deviceFacts,
  feedbackTicketText,
  MOOD_FACES,
  sendFeedbackTicket,
  type MoodIndex,
} from '../../services/HelpDesk';
import { useTheme } from '../../services/ThemeManager';
import { logger } from '../../logger';
import { Colors } from '../../components/Colors';

/**
 * Matched to `MOOD_FACES` by position: index 2 gives the label "Sad" to the third face. Both lists
 * must keep the same order and length, or a face is read out under the wrong name.
 */
const MOOD_NAMES = ['Happy', 'Neutral', 'Sad', 'Angry'] as const;
const THANKS = 'Thank You, feedback has been sent!';

export interface FeedbackScreenProps {
  navigator: Navigator;
}

/** A message and a mood, sent with facts about the account and device as a support ticket. */
export function FeedbackScreen({ navigator }: FeedbackScreenProps) {
  const { get } = useTheme();
  const user = useSelector(appUserSelector);
  const [feedbackText, setFeedbackText] = useState('');
  // An index into `MOOD_FACES` and `MOOD_NAMES`. The first face is selected from the start, so a
  // ticket cannot go out without a mood.
  const [selectedEmoji, setSelectedEmoji] = useState<MoodIndex>(0);
  const [sending, setSending] = useState(false);
  // A second tap before the first send has drawn its spinner must not send twice.
  const sendingNow = useRef(false);
  // Cleared on unmount. The user can leave while a ticket is under way, and the code after the
  // `await` then must not touch this screen's state or navigation.
  const shown = useRef(true);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Uses an in-app notification that closes after two seconds on iOS and a short centred toast
  // elsewhere. Neither belongs to this screen, so the thanks can still be seen after it has been
  // popped.
  const thank = () => {
    if (isIOS) {
      navigator.showInAppNotification({
        screen: 'inAppNotification',
        passProps: { type: 'info', text: strings(THANKS) },
        autoDismissTimerSec: 2,
      });
    } else {
      toast(strings(THANKS), 'short', 'center');
    }
  };

  const sendFeedback = async () => {
    if (sendingNow.current) return;
    const ticketText = feedbackTicketText(user, selectedEmoji, deviceFacts(), feedbackText);
    // Only the empty string stops here; a text of spaces is sent. The return comes before the lock
    // is taken, so a press without text leaves nothing to release.
    if (feedbackText === '') return;
    // Set before the first `await`, in the same turn as the check above, so that a second press
    // already finds it true.
    sendingNow.current = true;
    setSending(true);
    try {
      await sendFeedbackTicket(user, ticketText);
    } catch (error) {
      logger.warn('Feedback: the ticket was not taken', error);
      // Released on failure as well, or the button would stay dead for the rest of the screen's
      // life. The text and the mood are left alone for another try.
      sendingNow.current = false;
      if (shown.current) setSending(false);
      // Shown even when the screen has been left, because the user would otherwise take the ticket
      // as sent.
      alert(
        strings('Feedback Not Sent'),
        strings('Your feedback could not be sent. Please try again.'),
      );
      return;
    }
    sendingNow.current = false;
    // If the user has already gone back, a `pop` here would take away whichever screen is now on
    // top.
    if (shown.current) {
      setFeedbackText('');
      setSelectedEmoji(0);
      setSending(false);
      Keyboard.dismiss();
      navigator.pop();
    }
    // Outside the check on `shown`: a ticket that was taken is acknowledged wherever the user is
    // by now.
    thank();
  };

  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="feedback_screen">
      <NavigationBar title="Feedback" popActionIcon="arrow-back" navigator={navigator} />
      <TextInput
        testID="feedback_text"
        multiline
        numberOfLines={3}
        allowFontScaling={false}
        value={feedbackText}
        onChangeText={setFeedbackText}
        placeholder={strings('Send us feedback...')}
        accessibilityLabel={strings('Send us feedback...')}
        placeholderTextColor={get('typeface', 0.5)}
        underlineColorAndroid="transparent"
        style={[styles.input, { color: get('typeface'), borderColor: get('dividerLine') }]}
      />
      <View style={styles.faces} accessibilityRole="radiogroup">
        {MOOD_FACES.map((face, index) => (
          <AnimatedTouchable
            key={face.shortcode}
            testID={`feedback_mood_${index}`}
            accessibilityRole="radio"
            accessibilityLabel={strings(MOOD_NAMES[index])}
            accessibilityState={{ checked: selectedEmoji === index }}
            onPress={() => setSelectedEmoji(index as MoodIndex)}
            style={styles.face}
          >
            <EmojiImage
              shortcode={face.shortcode}
              style={[styles.faceImage, { opacity: selectedEmoji === index ? 1 : 0.25 }]}
            />
          </AnimatedTouchable>
        ))}
      </View>
      <AnimatedTouchable
        testID="send_feedback_button"
        accessibilityRole="button"
        accessibilityLabel={strings('Send Feedback')}
        accessibilityState={{ busy: sending }}
        onPress={() => void sendFeedback()}
        style={[PrimaryButtonStyles.container, styles.button, { backgroundColor: get('icon') }]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={get('background')} />
        ) : (
          <Text
            allowFontScaling={false}
            style={[PrimaryButtonStyles.label, { color: get('background') }]}
          >
            {strings('Send Feedback')}
          </Text>
        )}
      </AnimatedTouchable>
    </View>
  );
}

// `satisfies` checks the object against `NavigatorStyle` without widening its type to it.
FeedbackScreen.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  input: {
    height: 120,
    margin: 15,
    padding: 10,
    borderWidth: 1,
    borderRadius: 5,
    textAlignVertical: 'top',
    fontFamily: Fonts.regular,
    fontSize: 16,
  },
  faces: { flexDirection: 'row', justifyContent: 'center' },
  face: { padding: 8 },
  faceImage: { width: 30, height: 30 },
  button: { height: 45, margin: 15 },
});
