import { StyleSheet } from 'react-native';

/** The onboarding page: title block on top, the rows in the middle, the button band below. */
export const onboardingStyles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between', backgroundColor: '#FFF' },
  middle: { flexGrow: 1 },
});
