/*
 * Holds the styles that the sign-in parts share, with form fields that differ by platform. On iOS
 * the fields are full-width rows, each with a line on top, and the group adds the line that closes
 * the last one. Elsewhere the group is inset by 25 at the sides and the field sets only its font
 * and colour. The page grows to fill the screen, which gives `marginTop: 'auto'` spare height to
 * push a block to the bottom.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../components/Colors';
import { Fonts } from '../../components/Fonts';
import { isIOS } from '../../platform/os';

/**
 * Read once when the module loads, as the style sheet below is built only then.
 */
const ios = isIOS;

/** The shared look of the sign-in and onboarding screens. */
export const AuthStyles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: Colors.white },
  titleContainer: {
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 25,
    paddingHorizontal: 25,
  },
  title: { fontFamily: Fonts.sfbold, fontSize: 30, color: Colors.ink, textAlign: 'center' },
  tagline: {
    fontFamily: Fonts.sfmedium,
    fontSize: 17,
    lineHeight: 22,
    color: Colors.black40,
    textAlign: 'center',
    marginTop: 8,
  },
  formGroup: ios
    ? { borderBottomWidth: 1, borderBottomColor: Colors.paleGray }
    : { marginHorizontal: 25 },
  input: ios
    ? {
        height: 65,
        borderTopWidth: 1,
        borderTopColor: Colors.paleGray,
        paddingHorizontal: 25,
        fontFamily: Fonts.sfmedium,
        fontSize: 17,
        color: Colors.ink,
      }
    : { fontFamily: Fonts.sfmedium, fontSize: 17, color: Colors.ink },
  nextButtonContainer: { alignItems: 'center', paddingVertical: 25 },
  nextButton: {
    width: 265,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.lotraBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextButtonText: {
    fontFamily: Fonts.sfbold,
    fontSize: 18,
    color: Colors.white,
    textAlign: 'center',
  },
  existingUserButtonContainer: { alignItems: 'center', paddingVertical: 25, marginTop: 'auto' },
  existingUserButton: { fontFamily: Fonts.sfsemibold, fontSize: 16, color: Colors.black40 },
  fbFont: { fontFamily: Fonts.sfsemibold, fontSize: 17, color: Colors.fbBlue },
});
