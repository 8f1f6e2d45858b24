/*
 * Holds the dialogs' colours and layout: a full-screen layer, a dimming fill, a centred card and
 * its text buttons. The card and button text repeat the white and the blue of the palette as
 * literals, so a change of either colour has to be made twice.
 */
import { StyleSheet } from 'react-native';

import type { MonthCalendarColours } from './MonthCalendar';

// The look of the date and time dialogs, shared by the drawn and the browser's forms.

export const PICKER_COLOURS: MonthCalendarColours = {
  background: '#FFFFFF',
  text: '#212121',
  accent: '#1565C0',
  onAccent: '#FFFFFF',
  muted: '#9E9E9E',
};

/**
 * `box-none` keeps the centring layer from taking touches itself; only what lies in it does.
 */
export const pickerStyles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFillObject, zIndex: 1001 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingBottom: 8,
    overflow: 'hidden',
    boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
  },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565C0' },
});
