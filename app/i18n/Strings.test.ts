/*
 * Checks how a lookup picks its text, mostly against the app's real table. Every test builds its
 * own lookup with `createStrings`, so no state passes between tests. The device code first selects
 * a language; the key is then looked up in that language, with English standing in for an empty
 * text and the key itself for a key the table lacks.
 */
import { RELEASE_NOTES_KEY } from './releaseNotes';
import { createStrings } from './Strings';
import { TranslationTable, type TranslationTableShape } from './TranslationTable';

describe('strings', () => {
  // "fr-FR" is cut to "fr", which the table does not have either, so its row reads English;
  // "zh-Hans-CN" only has to lose "-CN" to match.
  it.each([
    ['nl-NL', 'Today', 'Vandaag'],
    ['fr-FR', 'Today', 'Today'],
    ['zh-Hans-CN', 'This Week', '本周'],
    ['de-DE', 'Inbox', 'Posteingang'],
    ['pt-BR', 'Every Day', 'Todo dia'],
    ['ro-RO', 'Daily', 'Zilnic'],
    ['ro-RO', 'Inbox', 'Inbox'],
    ['ru-RU', 'This Week', 'Эта неделя'],
    ['zh-Hans', 'Workout', 'Workout'],
  ])('on a device set to %s gives %p as %p', (device, key, text) => {
    expect(createStrings(TranslationTable, device).strings(key)).toBe(text);
  });

  it.each(['en', 'zh-Hans', 'nl', 'de', 'pt', 'ro', 'ru'])(
    'gives a key that is not in the table back unchanged (%s)',
    (device) => {
      const { strings } = createStrings(TranslationTable, device);
      expect(strings('Done')).toBe('Done');
      // Plain objects inherit `constructor`, and `stringsObject` has a `getLanguage` method. The
      // lookup reads a Map of the texts alone, so both names count as missing keys instead of
      // returning a function.
      expect(strings('constructor')).toBe('constructor');
      expect(strings('getLanguage')).toBe('getLanguage');
    },
  );

  it('tells its recorder of each key the table lacks, and of no other', () => {
    const missing: string[] = [];
    const { strings } = createStrings(TranslationTable, 'de', (key) => missing.push(key));
    strings('Inbox');
    strings('Done');
    strings('constructor');
    expect(missing).toEqual(['Done', 'constructor']);
  });

  it.each(['en', 'de', 'ru'])('tells "Mobile" and "Mobile " apart (%s)', (device) => {
    const { strings } = createStrings(TranslationTable, device);
    // The two keys differ only in the trailing space, so trimming keys anywhere on the way would
    // merge them.
    expect(strings('Mobile ')).not.toBe(strings('Mobile'));
  });

  it('finds the release notes by the key callers build', () => {
    const { strings } = createStrings(TranslationTable, 'de');
    // A key that missed would come back as the English notes, so the German opening proves that
    // key and table were built from the same address.
    expect(strings(RELEASE_NOTES_KEY)).toMatch(/^Wir haben ein paar Fehler behoben/);
  });

  it('falls back to English where the chosen language has an empty text', () => {
    // The shared table is frozen, so the empty text goes into a copy. Only `Today` is emptied:
    // "Morgen" below shows that the fallback works key by key and does not switch the whole
    // language.
    const table = {
      ...TranslationTable,
      nl: { ...TranslationTable.nl, Today: '' },
    } as TranslationTableShape;
    const { strings, stringsObject } = createStrings(table, 'nl');
    expect(strings('Today')).toBe('Today');
    expect(stringsObject.Today).toBe('Today');
    expect(strings('Tomorrow')).toBe('Morgen');
  });

  it('reports the chosen language', () => {
    expect(createStrings(TranslationTable, 'pt_BR').stringsObject.getLanguage()).toBe('pt');
    expect(createStrings(TranslationTable, 'es-ES').stringsObject.getLanguage()).toBe('en');
  });
});
