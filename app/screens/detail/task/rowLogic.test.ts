/*
 * Checks the plain functions behind the rows of the task detail screen: estimate, priority,
 * created-on and author texts, attachment badges and addresses, note links, the due label, the
 * repeat rule and the end of a subtask edit. The cases are mainly tables of input and expected
 * output, so a new edge case is usually one more row. Nothing is rendered or mocked. Functions
 * that depend on the present time take it as an argument and get the fixed NOW, so results don't
 * change with the day the tests run.
 */
import type { Task } from '../../../store/types';
import {
  attachmentTitle,
  badgeColour,
  badgeText,
  previewAddress,
  viewerAddress,
} from './attachmentLogic';
import { linkAddress, splitNoteLinks } from './noteLinks';
import {
  dueLabel,
  isRepeatActive,
  REPEAT_CHOICES,
  repeatChange,
  tickedFrequency,
} from './repeatLogic';
import {
  authorName,
  createdOnDate,
  ESTIMATE_MINUTES,
  estimateLabel,
  minutesForEstimateChoice,
  PRIORITY_CHOICES,
  priorityValue,
} from './rowLabels';
import { endSubtaskEdit } from './subtaskEditing';

// Wednesday 15 May 2024, 14:30 local time.
const NOW = new Date(2024, 4, 15, 14, 30).getTime();

describe('estimate labels', () => {
  // The unit changes above 59 minutes: 59 stays in minutes, 60 becomes 60 / 60 = 1 hour and 90
  // becomes 1.5 hours. Zero, a missing value and text that is no number all mean "no estimate".
  it.each([
    [1, '1 minute'],
    [45, '45 minutes'],
    [59, '59 minutes'],
    [60, '1 hour'],
    [90, '1.5 hours'],
    [120, '2 hours'],
    [0, null],
    [null, null],
    [undefined, null],
    ['soon', null],
  ])('%j minutes read %j', (minutes, label) => {
    expect(estimateLabel(minutes)).toEqual(label);
  });

  // Eleven steps of five minutes (5 to 55) fill positions 0 to 10, so 60 and 120 sit at 11 and 12.
  // The menu reports a position, which makes the order part of the contract.
  it('offers 13 durations whose positions give their minutes', () => {
    expect(ESTIMATE_MINUTES).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 120]);
    expect(minutesForEstimateChoice(11)).toBe(60);
    expect(minutesForEstimateChoice(12)).toBe(120);
    expect(minutesForEstimateChoice(null)).toBeNull();
    // Position 13 is one past the end; the array read gives undefined there, which must come out
    // as null.
    expect(minutesForEstimateChoice(13)).toBeNull();
  });
});

describe('priority values', () => {
  it('writes null, 1, 2 and 3 for the four labels', () => {
    expect(PRIORITY_CHOICES.map((choice) => [choice.label, choice.value])).toEqual([
      ['None', null],
      ['Low', 1],
      ['Medium', 2],
      ['High', 3],
    ]);
  });

  // The stored value goes through Number, so the text "2" counts as 2, while null turns into 0 and
  // undefined into NaN, neither of which is a priority.
  it.each([
    [3, 3],
    ['2', 2],
    [0, null],
    [null, null],
    [undefined, null],
    [7, null],
  ])('a stored priority %j counts as %j', (stored, value) => {
    expect(priorityValue(stored)).toBe(value);
  });
});

describe('created-on texts', () => {
  // The year is left out when it equals that of NOW, 2024. The row with +01:00 is 23:30 UTC on 31
  // December 2023, and the expected 1/1 is the day at its own offset.
  it.each([
    [new Date(2024, 2, 3, 12).toISOString(), '3/3'],
    [new Date(2023, 2, 3, 12).toISOString(), '3/3/2023'],
    ['2024-01-01T00:30:00+01:00', '1/1'],
    ['garbage', ''],
    [undefined, ''],
  ])('%j reads %j', (createdAt, text) => {
    expect(createdOnDate(createdAt, NOW)).toBe(text);
  });

  it('names the author, and nobody when the author is unknown', () => {
    expect(authorName({ firstName: 'Ann', lastName: 'Lee' })).toBe('Ann Lee');
    // Both names are joined with a space even when one is missing, so a lone first name keeps a
    // trailing space.
    expect(authorName({ firstName: 'Ann' })).toBe('Ann ');
    expect(authorName(undefined)).toBe('');
    expect(authorName({})).toBe('');
  });
});

describe('badge colours by extension', () => {
  // The letter case of the extension doesn't matter, and the part after the last dot counts:
  // "photo.final.JPG" is a JPG. A name without a dot is shown whole, and a missing or empty one
  // falls back to the colour passed in.
  it.each([
    ['report.XLSX', 'rgb(37,114,71)', 'XLSX'],
    ['data.csv', 'rgb(37,114,71)', 'CSV'],
    ['letter.docx', 'rgb(46,89,150)', 'DOCX'],
    ['scan.pdf', 'rgb(176,147,108)', 'PDF'],
    ['photo.final.JPG', 'rgb(176,147,108)', 'JPG'],
    ['clip.mov', 'rgb(160,90,177)', 'MOV'],
    ['notes.md', 'rgb(150,150,150)', 'MD'],
    ['archive.zip', '#43BDFF', 'ZIP'],
    ['README', '#43BDFF', 'README'],
    [undefined, 'themeIcon', ''],
    ['', 'themeIcon', ''],
  ])('%j gets %s and shows %j', (name, colour, text) => {
    expect(badgeColour(name, 'themeIcon')).toBe(colour);
    expect(badgeText(name)).toBe(text);
  });
});

describe('attachment addresses', () => {
  const image = {
    id: 1,
    mimeType: 'image/png',
    originalFileName: 'shot.png',
    path: 'https://files.example/shot.png',
  };

  it('previews images with a web path, preferring the thumbnail', () => {
    expect(previewAddress(image)).toBe('https://files.example/shot.png');
    // The preview reads thumbPath, whereas the viewer below reads thumbnail; the two fields are
    // not interchangeable.
    expect(previewAddress({ ...image, thumbPath: 'https://files.example/t.png' })).toBe(
      'https://files.example/t.png',
    );
    expect(previewAddress({ ...image, mimeType: 'application/pdf' })).toBeNull();
    expect(previewAddress({ ...image, path: undefined })).toBeNull();
  });

  it.each([
    ['javascript:alert(1)'],
    ['file:///data/user/0/secret.png'],
    ['data:image/png;base64,AAAA'],
    ['//files.example/x.png'],
  ])('loads and opens nothing from %j', (address) => {
    expect(previewAddress({ ...image, path: address })).toBeNull();
    expect(viewerAddress({ ...image, path: address })).toBeNull();
    // The valid path is still present here, so null also shows that a refused thumbnail is not
    // replaced by the path.
    expect(viewerAddress({ ...image, thumbnail: address })).toBeNull();
  });

  it('opens the path with the extension after "?." or the thumbnail', () => {
    // The path already ends in .png; "?." and the extension are still appended, giving
    // "shot.png?.png".
    expect(viewerAddress(image)).toBe('https://files.example/shot.png?.png');
    expect(viewerAddress({ ...image, thumbnail: 'http://files.example/t' })).toBe(
      'http://files.example/t',
    );
  });

  it('titles the card by title, else file name, cut to 50 characters', () => {
    expect(attachmentTitle({ ...image, title: 'Receipt' })).toBe('Receipt');
    expect(attachmentTitle({ id: 2, originalFileName: `${'a'.repeat(60)}.txt` })).toHaveLength(50);
  });
});

describe('links in notes', () => {
  it('marks web, mail and phone links and keeps the rest as text', () => {
    // The comma after the first link and the full stop after the mail address must stay out of the
    // links, and the last item must remain plain text.
    const parts = splitNoteLinks(
      'See https://a.example/x?y=1, www.b.example or mail ann@c.example. Call tel:+3120123. javascript:alert(1)',
    );
    expect(parts.filter((part) => part.url).map((part) => part.url)).toEqual([
      'https://a.example/x?y=1',
      'https://www.b.example',
      'mailto:ann@c.example',
      'tel:+3120123',
    ]);
    // Joining the parts has to give back the whole note, so splitting may neither drop nor change
    // a character.
    expect(parts.map((part) => part.text).join('')).toBe(
      'See https://a.example/x?y=1, www.b.example or mail ann@c.example. Call tel:+3120123. javascript:alert(1)',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'ftp://a.example'])(
    'never opens %j',
    (text) => {
      expect(linkAddress(text)).toBeNull();
    },
  );
});

describe('due label and repeat rule', () => {
  // Days are compared, not instants: a task due 15 May is not overdue at 14:30 that day.
  // Completion wins over an earlier due day.
  it.each([
    ['2024-05-14', false, 'Overdue: {date}'],
    ['2024-05-14', true, 'Due: {date}'],
    ['2024-05-15', false, 'Due: {date}'],
    ['2024-05-16', false, 'Due: {date}'],
  ])('due %s, complete %j: %s', (dueDate, complete, label) => {
    expect(dueLabel({ dueDate, complete }, NOW)).toBe(label);
  });

  // Picked by position, so reordering REPEAT_CHOICES changes what these cases test.
  const weekly = REPEAT_CHOICES[2];
  const never = REPEAT_CHOICES[0];

  it('sets today as the due day for a repeating rule on a task without one', () => {
    expect(repeatChange({ id: 5, revision: 3 }, weekly, NOW)).toEqual({
      id: 5,
      recurrence: { frequency: 'week', interval: 1, schedule: null },
      dueDate: '2024-05-15',
      revision: 3,
    });
  });

  // The title and note of the full task must not appear in the change, and without a revision on
  // the task no revision is sent.
  it('sends only the rule for "Never" and for a task with a due day', () => {
    const task: Task = { id: 5, title: 'Keep', dueDate: '2024-06-01', note: 'x' };
    expect(repeatChange({ id: 5 }, never, NOW)).toEqual({ id: 5, recurrence: null });
    expect(repeatChange(task, weekly, NOW)).toEqual({
      id: 5,
      recurrence: { frequency: 'week', interval: 1, schedule: null },
    });
  });

  // Undefined and null differ here: a task that lacks the field ticks no row, while a null rule
  // ticks "Never".
  it.each([
    [{}, undefined],
    [{ recurrence: null }, null],
    [{ recurrence: { frequency: 'month' } }, 'month'],
  ])('ticks the right row for %j', (task, ticked) => {
    expect(tickedFrequency(task)).toBe(ticked);
  });

  it('lights the repeat mark only with both a rule and a due day', () => {
    expect(isRepeatActive({ recurrence: { frequency: 'day' }, dueDate: '2024-05-15' })).toBe(true);
    expect(isRepeatActive({ recurrence: { frequency: 'day' }, dueDate: null })).toBe(false);
    expect(isRepeatActive({ recurrence: null, dueDate: '2024-05-15' })).toBe(false);
  });
});

describe('ending a subtask edit', () => {
  // Blank input is tested before equality, so spaces alone restore the stored title instead of
  // being saved.
  it.each([
    ['New', 'Old', { kind: 'save', title: 'New' }],
    ['Old', 'Old', { kind: 'close' }],
    ['', 'Old', { kind: 'restore', title: 'Old' }],
    ['   ', 'Old', { kind: 'restore', title: 'Old' }],
  ])('%j over %j', (typed, stored, end) => {
    expect(endSubtaskEdit(typed, { title: stored })).toEqual(end);
  });
});
