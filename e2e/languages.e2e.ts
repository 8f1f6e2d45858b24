import { LEFT_IN_ENGLISH } from '../app/i18n/leftInEnglish';
import { expectAccessible } from './helpers/axe';
import { findOverflowingTexts, missingTextKeys } from './tour/pageChecks';
import { TOUR_LOCALES, seedTourAccount, tourScreens } from './tour/screenTour';
import { standInSession } from './session';

// Every screen in each of the app's languages on a phone-sized page: no text that the
// translation table lacks, no text cut off by its place, and in English no
// serious accessibility finding. Each language's problems come back as one list.

const session = standInSession();

// The tour account's own texts (titles, names) pass through the lookup too, and so do numbers;
// they are the user's, not the app's.
const TOUR_RECORD_TEXTS = new Set([
  'Ann',
  'Bob',
  'Errands',
  'Workouts',
  'Trips',
  'House',
  'Post the letters',
  'Buy stamps',
  'Return the library books',
  'Morning run',
  'Visit grandma',
  'Bake a cake',
  'Fix the tap',
  'Garden',
  'Outdoors',
]);

function isTranslatable(key: string): boolean {
  return /\p{L}/u.test(key) && !TOUR_RECORD_TEXTS.has(key) && !LEFT_IN_ENGLISH.has(key);
}

async function problemsIn(language: string): Promise<string[]> {
  const account = await seedTourAccount(session.server);
  const problems: string[] = [];
  const reported = new Set<string>();
  let missingSoFar = 0;
  const report = (where: string, what: string, once = true) => {
    // A text of the home screen under a sheet is reported at its first screen only.
    if (once && reported.has(what)) return;
    reported.add(what);
    problems.push(`${where}: ${what}`);
  };
  const result = await tourScreens(
    session.harness,
    session.server,
    account,
    TOUR_LOCALES[language],
    async ({ name, page, drawn, firstOnPage }) => {
      for (const problem of await findOverflowingTexts(page)) {
        report(name, `"${problem.text.slice(0, 80)}" ${problem.reason}`);
      }
      // Each page records the keys from its own load on.
      if (firstOnPage) missingSoFar = 0;
      const missing = await missingTextKeys(page);
      for (const key of missing.slice(missingSoFar).filter(isTranslatable)) {
        report(name, `asks for "${key}", which the translation table lacks`);
      }
      missingSoFar = missing.length;
      // axe-core once, in English: roles and names do not change with the language.
      if (language === 'en') {
        await expectAccessible(drawn, name).catch((error: unknown) =>
          report(name, String(error instanceof Error ? error.message : error), false),
        );
      }
    },
  );
  for (const id of result.unvisited) report(id, 'no stop of the screen tour opens it', false);
  for (const failure of result.failed)
    report(failure.name, `was not drawn (${failure.error})`, false);
  return problems;
}

describe.each(Object.keys(TOUR_LOCALES))('every screen in %s', (language) => {
  it('has its texts and keeps them in their place', async () => {
    const problems = await problemsIn(language);
    if (problems.length > 0) {
      throw new Error(
        `${problems.length} problem(s) in ${language}:\n${problems.map((line) => `  ${line}`).join('\n')}`,
      );
    }
  }, 300000);
});
