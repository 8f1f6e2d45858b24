import { isIOS, isWeb } from '../platform/os';

// Typographic roles → font family. iOS names system faces; every other platform (the web takes
// the Android branch) names the font files that `loadAppFonts` registers.
const IOS_FONTS = {
  regular: 'SFUIDisplay-Regular',
  light: 'SFUIDisplay-Light',
  medium: 'SFUIDisplay-Medium',
  bold: 'SFUIDisplay-Bold',
  sflight: 'SFUIDisplay-Light',
  sfregular: 'SFUIDisplay-Regular',
  sfsemibold: 'SFProText-Semibold',
  sfbold: 'SFUIDisplay-Bold',
  sfmedium: 'SFUIDisplay-Medium',
  sfmediumitalic: 'SFProText-MediumItalic',
} as const;

// No italic face ships, so the medium italic role is plain medium here.
const FILE_FONTS: Record<FontRole, string> = {
  regular: 'sf_regular',
  light: 'sf_light',
  medium: 'sf_medium',
  bold: 'sf_bold',
  sflight: 'sf_light',
  sfregular: 'sf_regular',
  sfsemibold: 'sf_semibold',
  sfbold: 'sf_bold',
  sfmedium: 'sf_medium',
  sfmediumitalic: 'sf_medium',
};

export type FontRole = keyof typeof IOS_FONTS;

export const Fonts: Readonly<Record<FontRole, string>> = isIOS ? IOS_FONTS : FILE_FONTS;

/**
 * The line height for text of `fontSize`: as given on a device; in a browser at least the font
 * size, since a single line shorter than its glyphs is cut off at the top there.
 */
export function lineHeightFor(fontSize: number, lineHeight: number): number {
  return isWeb ? Math.max(fontSize, lineHeight) : lineHeight;
}

export default Fonts;
