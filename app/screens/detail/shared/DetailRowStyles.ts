import { StyleSheet } from 'react-native';

import { Colors } from '../../../components/Colors';
import { Fonts } from '../../../components/Fonts';

/** The row layout shared by every row of the task, habit and event detail screens. */
export const DetailRowStyles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 15,
    minHeight: 65,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lightGray,
  },
  taskTitleRow: { flexDirection: 'row' },
  subTaskContainer: { marginBottom: 5, marginTop: 0 },
  subTaskRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  subTaskRowTitle: {
    marginLeft: 5,
    fontFamily: Fonts.sfmedium,
    fontSize: 16,
    color: Colors.darkGray,
    flex: 1,
    // Lets a long unbroken word wrap inside the row instead of widening it past the screen.
    minWidth: 0,
  },
  deleteTaskButton: { width: '100%', justifyContent: 'center', padding: 15 },
  deleteTaskLabel: {
    color: Colors.red,
    textAlign: 'center',
    fontFamily: Fonts.sfmedium,
    fontSize: 18,
  },
  // The icon cell that most rows start with, and the text beside it.
  iconCell: {
    width: 20,
    height: 20,
    marginRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontFamily: Fonts.sfmedium, fontSize: 18 },
  // A one-line text that gives way to the rest of its row, cut at its end when long.
  cutText: { flexShrink: 1 },
});

/** Laid over `row` by the rows that lay their children out horizontally. */
export const horizontalRow = { flexDirection: 'row', alignItems: 'center' } as const;
