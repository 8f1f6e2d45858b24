/*
 * Edits a text in a multiline field inside a bottom sheet, keeping the draft in local state until
 * the right button hands it over. The draft is passed on as typed, without trimming, so an empty
 * text is reported too.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import { strings } from '../../i18n';
import type { Navigator } from '../../platform/navigation';
import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';
import { lightBoxHandlers, SheetFrame } from './SheetFrame';
import { sheetAreaHeight } from './sheetMetrics';

export interface InputSheetProps {
  navigator: Pick<Navigator, 'dismissLightBox'>;
  title: string;
  subTitle?: string;
  cancelButtonTitle?: string;
  saveButtonTitle?: string;
  inputValue?: string;
  /**
   * Not called by the left button or a tap outside: both close the sheet and drop the draft.
   */
  saveValue?: (text: string) => void;
}

/** Asks for a free text, such as a task's note; reports the whole text. */
export function InputSheet({
  navigator,
  title,
  subTitle,
  cancelButtonTitle = 'Cancel',
  saveButtonTitle = 'Save',
  inputValue,
  saveValue,
}: InputSheetProps) {
  const { get } = useTheme();
  const window = useWindowDimensions();
  // Read only at mount. Anything but a string starts as an empty text, so the field has a string
  // value from the first render.
  const [text, setText] = useState(typeof inputValue === 'string' ? inputValue : '');
  // Both heights below come from this one: the sheet takes area - 130 and the field area - 200,
  // which leaves 70 for the toolbar. An area of 600 gives 470 and 400.
  const area = sheetAreaHeight(window.height);

  return (
    <SheetFrame
      testID="input_sheet"
      title={title}
      subTitle={subTitle}
      keepSubTitleLine
      leftButtonTitle={cancelButtonTitle}
      rightButtonTitle={saveButtonTitle}
      {...lightBoxHandlers(navigator, () => saveValue?.(text))}
      height={area - 130}
    >
      <TextInput
        testID="input_sheet_text"
        accessibilityLabel={strings('Add a note...')}
        autoFocus
        multiline
        autoCapitalize="sentences"
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        allowFontScaling={false}
        value={text}
        onChangeText={setText}
        placeholder={strings('Add a note...')}
        placeholderTextColor={get('disabledIcon')}
        style={[styles.input, { width: window.width, height: area - 200, color: get('typeface') }]}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  // Single-spaced, as a note is read.
  input: { fontFamily: Fonts.sfmedium, fontSize: 18, lineHeight: 24, padding: 15 },
});
