/*
 * Renders a note as one selectable text in which the links can be tapped. The note is split into
 * parts on each render, and parts with a url hand it to the platform's link opener.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { openLink } from '../../../platform/links';
import { useTheme } from '../../../services/ThemeManager';
import { splitNoteLinks } from './noteLinks';
import { logger } from '../../../logger';

export interface NoteTextProps {
  note: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Covers both ways of failing, a false result and a rejected promise. Either is logged and goes no
 * further, so the press handler has nothing to await.
 */
function follow(url: string): void {
  openLink(url)
    .then((opened) => {
      if (!opened) logger.warn('NoteText: the link could not be opened', url);
    })
    .catch((error) => logger.warn('NoteText: the link could not be opened', url, error));
}

/** A note whose links are marked and open on a tap, without asking. */
export function NoteText({ note, style }: NoteTextProps) {
  const { get } = useTheme();
  // Plain parts sit in fragments, so they take the outer Text's style and the note stays one
  // flowing text.
  return (
    <Text allowFontScaling={false} selectable style={style} testID="task-note">
      {splitNoteLinks(note).map((part, index) =>
        part.url ? (
          <Text
            key={index}
            onPress={() => follow(part.url as string)}
            style={{ color: get('icon'), textDecorationLine: 'underline' }}
            testID="note-link"
          >
            {part.text}
          </Text>
        ) : (
          <React.Fragment key={index}>{part.text}</React.Fragment>
        ),
      )}
    </Text>
  );
}
