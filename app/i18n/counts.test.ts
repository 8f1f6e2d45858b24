/*
 * Checks counted texts and the placeholder filling beneath them. `countText` chooses a form by the
 * plural rule of the device's language, formats the number for that language and hands both to
 * `fillIn`, which joins the pieces that `fillInParts` cuts.
 */
import { createCounts } from './counts';
import { fillIn, fillInParts } from './fillIn';

describe('counted texts', () => {
  // The rows sit on the edges of the plural rules. Romanian looks at the last two digits: 119
  // leaves 19 and reads like 5, while 20 takes the form with "de". Russian 21 reads like 1, but 11
  // does not. Brazilian Portuguese puts 0 with the singular.
  it.each([
    ['en-US', 1, '1 minute'],
    ['en-US', 20, '20 minutes'],
    ['de-DE', 1, '1 Minute'],
    ['de-DE', 20, '20 Minuten'],
    ['nl-NL', 1, '1 minuut'],
    ['pt-BR', 0, '0 minuto'],
    ['pt-BR', 45, '45 minutos'],
    ['ro-RO', 1, '1 minut'],
    ['ro-RO', 5, '5 minute'],
    ['ro-RO', 20, '20 de minute'],
    ['ro-RO', 119, '119 minute'],
    ['ru-RU', 1, '1 минута'],
    ['ru-RU', 2, '2 минуты'],
    ['ru-RU', 5, '5 минут'],
    ['ru-RU', 11, '11 минут'],
    ['ru-RU', 21, '21 минута'],
    ['ru-RU', 22, '22 минуты'],
    ['zh-Hans-CN', 2, '2 分钟'],
  ])('on a %s device, %d minutes read %p', (device, count, text) => {
    expect(createCounts(device).countText('minutes', count)).toBe(text);
  });

  // A fraction has its own plural form, as in Russian "часа" for 1.5, and the number format
  // supplies the decimal comma.
  it.each([
    ['ru-RU', 2, '2 часа'],
    ['ru-RU', 5, '5 часов'],
    ['ro-RO', 2, '2 ore'],
    ['ro-RO', 24, '24 de ore'],
    ['en-US', 1.5, '1.5 hours'],
    ['de-DE', 1.5, '1,5 Stunden'],
    ['ru-RU', 1.5, '1,5 часа'],
  ])('on a %s device, %d hours read %p', (device, count, text) => {
    expect(createCounts(device).countText('hours', count)).toBe(text);
  });

  // These forms are the word alone, so the count only selects the form and is not printed.
  it.each([
    ['en-US', 0, 'hours', 'minutes'],
    ['en-US', 1, 'hour', 'minute'],
    ['ro-RO', 20, 'de ore', 'de minute'],
    ['ru-RU', 3, 'часа', 'минуты'],
  ])('on a %s device, the wheels label %d as %p and %p', (device, count, hours, minutes) => {
    const { countText } = createCounts(device);
    expect(countText('hourWord', count)).toBe(hours);
    expect(countText('minuteWord', count)).toBe(minutes);
  });

  it('fills in the other values of a counted text', () => {
    // The total of 5 picks the form; `done` is filled in without affecting it.
    expect(createCounts('ru-RU').countText('subtasksDone', 5, { done: 2 })).toBe('2/5 подзадач');
    expect(createCounts('en-US').countText('subtasksDone', 1, { done: 0 })).toBe('0/1 Subtask');
  });
});

describe('filling in placeholders', () => {
  it('puts each value where its placeholder stands, whatever the order', () => {
    expect(fillIn('Made in {town}', { town: 'Utrecht' })).toBe('Made in Utrecht');
    expect(fillIn('{time} {date}', { date: '1/2', time: '8:00' })).toBe('8:00 1/2');
  });

  it('cuts a text into its pieces and values, leaving unknown placeholders as written', () => {
    const link = { link: true };
    // `{other}` has no value, so the loop skips it without moving its start position, and it stays
    // inside the last literal piece. The link comes back as the object itself, not as text.
    expect(fillInParts('I agree to the {terms} and {other}.', { terms: link })).toEqual([
      'I agree to the ',
      link,
      ' and {other}.',
    ]);
  });
});
