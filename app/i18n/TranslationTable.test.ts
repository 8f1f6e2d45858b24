/*
 * Guards the rules that the translation table must keep across its languages: the same keys in the
 * same order, no blank texts, and English texts that are their own keys. It also pins texts whose
 * exact shape other code relies on. The general checks read the shared table built from the
 * configured address, while the release notes get a table built for an example address.
 */
import { PARAGRAPH_BREAK } from './paragraphs';
import { releaseNotesKey } from './releaseNotes';
import { buildTranslationTable, TranslationTable } from './TranslationTable';
import { WELCOME_TAGLINE } from './welcomeTagline';

/**
 * `Object.keys` is typed as plain strings, hence the cast. It returns these names in insertion
 * order, so the list also shows the order in which the table was built.
 */
const LANGUAGES = Object.keys(TranslationTable) as (keyof typeof TranslationTable)[];
const englishKeys = Object.keys(TranslationTable.en);

describe('TranslationTable structure', () => {
  it('holds the seven languages in their fixed order, English first', () => {
    expect(LANGUAGES).toEqual(['en', 'zh-Hans', 'nl', 'de', 'pt', 'ro', 'ru']);
  });

  // The screens add their own texts after the 277 of the base table.
  it('has the 277 keys of the base table in English, the tagline among them', () => {
    expect(englishKeys.length).toBeGreaterThanOrEqual(277);
    expect(englishKeys).toContain(WELCOME_TAGLINE);
  });

  it.each(LANGUAGES)('%s has every key, in the English order, and no empty text', (language) => {
    const texts = TranslationTable[language];
    // Array equality compares positions too, so a key that is missing, extra or moved fails here.
    expect(Object.keys(texts)).toEqual(englishKeys);
    // Trimming matters because `createStrings` falls back to English only for a truly empty text;
    // one made of spaces would reach the screen.
    const empty = Object.entries(texts).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('gives every English text as its own key', () => {
    // A missed lookup returns the key, so this rule makes a miss read the same as the English text
    // would.
    const differing = Object.entries(TranslationTable.en).filter(([key, text]) => key !== text);
    expect(differing).toEqual([]);
  });

  it('keeps the keys that differ only by case or a trailing space apart', () => {
    for (const key of ['Forgot password?', 'Forgot Password?', 'Edit profile', 'Edit Profile']) {
      expect(englishKeys).toContain(key);
    }
    expect(englishKeys).toContain('Mobile');
    expect(englishKeys).toContain('Mobile ');
    expect(englishKeys).toContain('"Task" will be deleted forever.');
  });
});

describe('texts that callers take apart or rebuild', () => {
  it.each(LANGUAGES)('%s keeps the product name in the welcome title', (language) => {
    // The match is exact, so the name has to stay in Latin letters in the Russian and Chinese
    // titles as well.
    expect(TranslationTable[language]['Welcome to Lotra']).toContain('Lotra');
  });

  it.each(LANGUAGES)('%s lists eight day labels, as English does', (language) => {
    const labels = TranslationTable[language]['Sat, Sun, Mon, Tues, Wed, Thu, Fri, Today'];
    // The separator is a comma and a space in every language. A list written with full-width
    // commas would come back as one piece instead of eight.
    expect(labels.split(', ')).toHaveLength(8);
  });

  it.each(['morning', 'afternoon', 'evening'])(
    'has the agenda text built from the section name %s',
    (section) => {
      // The scan in textEntries.test.ts reads only whole literal texts, so it can't see a key
      // assembled from a section name; the three results are checked here instead.
      expect(englishKeys).toContain(`Looks like your ${section} is pretty free.`);
    },
  );
});

describe('release notes', () => {
  // A table of its own keeps these tests independent of the configured support address.
  const table = buildTranslationTable('help@example.org');
  const key = releaseNotesKey('help@example.org');

  it('are keyed by their English text, three paragraphs naming the support address', () => {
    expect(key.split(PARAGRAPH_BREAK)).toEqual([
      "We've completed a few bugs, and added improvements to make planning easier.",
      'Enjoying Lotra? Give us a review!',
      'Have feedback? Email us at help@example.org!',
    ]);
    expect(table.en[key]).toBe(key);
  });

  it.each(LANGUAGES)('%s has three paragraphs with the support address last', (language) => {
    const paragraphs = table[language][key].split(PARAGRAPH_BREAK);
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[2]).toContain('help@example.org');
  });

  it('close the table of every language', () => {
    for (const language of LANGUAGES) {
      // `languageTexts` adds the notes after all the ordered keys, so their key must come last.
      expect(Object.keys(table[language]).at(-1)).toBe(key);
    }
  });
});
