import { StyleSheet } from 'react-native';
import { Colors } from '../../components/Colors';

/** The onboarding page: title block on top, the rows in the middle, the button band below. */
export const onboardingStyles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between', backgroundColor: Colors.white },
  middle: { flexGrow: 1 },
});
