import type { Locator, Page } from 'playwright-core';

import type { DevServer } from '../../devserver';
import type { AppPage, E2EHarness } from '../harness';
import { readAppState, type Rec } from '../helpers/appState';
import { appConfig, eventually, seedAccounts, signedInSeed } from '../helpers/standIn';
import { waitForScreenToStand } from '../helpers/standing';
import { reachHome } from '../helpers/ui';
import {
  HOST_PROPS,
  PASS_THROUGH_SCREENS,
  TOUR_STOPS,
  stopName,
  type TourPage,
  type TourRecords,
  type TourStop,
} from './tourStops';

// The screen tour: every registered screen opened in one language on a phone-sized page,
// each handed to a visitor (a screenshot, a check of its texts) once its content is drawn.

const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The browser language that selects each of the app's languages. */
export const TOUR_LOCALES: Record<string, string> = {
  en: 'en-US',
  'zh-Hans': 'zh-Hans-CN',
  nl: 'nl-NL',
  de: 'de-DE',
  pt: 'pt-BR',
  ro: 'ro-RO',
  ru: 'ru-RU',
};

const PASSWORD = 'tour-password';

/** One account with a list of each kind, a few records in each, and a list shared with Bob. */
export async function seedTourAccount(server: DevServer) {
  return seedAccounts(server, {
    users: [
      {
        key: 'ann',
        username: 'ann',
        email: 'ann@example.com',
        password: PASSWORD,
        firstName: 'Ann',
        lastName: 'Lee',
        score: { streak: 3, xp: 120 },
      },
      {
        key: 'bob',
        username: 'bob',
        email: 'bob@example.com',
        password: PASSWORD,
        firstName: 'Bob',
      },
    ],
    lists: [
      {
        key: 'errands',
        title: 'Errands',
        author: 'ann',
        tasks: [
          {
            title: 'Post the letters',
            dueDate: '2027-01-01',
            note: 'Stamps are in the drawer',
            subtasks: [{ title: 'Buy stamps' }],
          },
          { title: 'Return the library books', dueDate: '2027-01-04' },
        ],
      },
      {
        key: 'workouts',
        title: 'Workouts',
        type: 'habits',
        author: 'ann',
        habits: [{ title: 'Morning run' }],
      },
      {
        key: 'trips',
        title: 'Trips',
        type: 'events',
        author: 'ann',
        events: [
          {
            title: 'Visit grandma',
            start: '2027-01-02 10:00',
            end: '2027-01-02 16:00',
            tasks: [{ title: 'Bake a cake' }],
          },
        ],
      },
      {
        key: 'house',
        title: 'House',
        author: 'ann',
        members: ['bob'],
        tasks: [{ title: 'Fix the tap' }],
      },
      { key: 'garden', title: 'Garden', author: 'ann' },
    ],
    folders: [{ key: 'outdoors', user: 'ann', title: 'Outdoors', lists: ['garden'] }],
  });
}

export type TourAccount = Awaited<ReturnType<typeof seedTourAccount>>;

async function tourRecords(page: Page, account: TourAccount): Promise<TourRecords> {
  let slices: Record<string, any> = {};
  const byId = (records: Rec[] | undefined, id: number) =>
    (records ?? []).find((record) => record.id === id);
  await eventually(async () => {
    slices = (await readAppState(page)).slices;
    return Boolean(
      byId(slices.Lists, account.lists.house.id) &&
      byId(slices.Tasks, account.lists.errands.tasks[0].id) &&
      byId(slices.Habits, account.lists.workouts.habits[0].id) &&
      byId(slices.Events, account.lists.trips.events[0].id) &&
      byId(slices.Folders, account.result.folders[0].id),
    );
  }, 'the tour account reaches the device');
  return {
    taskList: byId(slices.Lists, account.lists.errands.id)!,
    habitList: byId(slices.Lists, account.lists.workouts.id)!,
    eventList: byId(slices.Lists, account.lists.trips.id)!,
    sharedList: byId(slices.Lists, account.lists.house.id)!,
    folder: byId(slices.Folders, account.result.folders[0].id)!,
    task: byId(slices.Tasks, account.lists.errands.tasks[0].id)!,
    habit: byId(slices.Habits, account.lists.workouts.habits[0].id)!,
    event: byId(slices.Events, account.lists.trips.events[0].id)!,
    memberships: (slices.ListMemberships ?? []).filter(
      (membership: Rec) => membership.listId === account.lists.house.id,
    ),
    accessToken: account.users.ann.token,
  };
}

interface OpenedTourPage extends AppPage {
  /** The tour account's records, on a signed-in page. */
  records?: TourRecords;
}

/** A phone-sized page of one kind in one language, at its first screen. */
export async function openTourPage(
  harness: E2EHarness,
  server: DevServer,
  account: TourAccount,
  kind: TourPage,
  locale: string,
  realClock = false,
): Promise<OpenedTourPage> {
  const common = {
    config: appConfig(server),
    releaseNotesSeen: true,
    locale,
    viewport: PHONE_VIEWPORT,
    realClock,
  };
  if (kind === 'signedOut') return harness.open(common);
  const seed = signedInSeed(`tour-${kind}-${locale}`, account.users.ann, 'Ann');
  if (kind !== 'signedIn') {
    const host = kind.slice('host:'.length);
    return harness.open({ ...common, seed, testHome: host, testProps: HOST_PROPS[host] });
  }
  const opened = await harness.open({ ...common, seed });
  await reachHome(opened.page);
  return { ...opened, records: await tourRecords(opened.page, account) };
}

/** The props a stop opens its screen with. */
export function stopProps(stop: TourStop, records: TourRecords | undefined): Rec {
  if (!stop.props) return {};
  return records ? stop.props(records) : stop.props({} as TourRecords);
}

async function openStop(page: Page, stop: TourStop, records: TourRecords | undefined) {
  if (stop.how === 'first') return;
  const props = stopProps(stop, records);
  await page.evaluate(
    ({ screen, how, passProps, title }) => {
      const navigation = (globalThis as any).__LOTRA_NAVIGATION__;
      navigation.backToRoot();
      if (how === 'push') navigation.push(screen, passProps, title);
      else if (how === 'lightBox') navigation.showLightBox(screen, passProps);
      else navigation.showInAppNotification(screen, passProps);
    },
    { screen: stop.screen, how: stop.how, passProps: props, title: stop.title },
  );
}

export interface ShownStop {
  stop: TourStop;
  name: string;
  page: Page;
  /** The screen's content as drawn. */
  drawn: Locator;
  /** Whether this is the first screen shown on its page (a fresh load of the app). */
  firstOnPage: boolean;
}

export interface TourResult {
  /** Registered screens and test hosts that no stop of the tour opens. */
  unvisited: string[];
  /** Stops whose screen did not draw its content, with the error. */
  failed: { name: string; error: string }[];
}

/**
 * Opens every stop of the tour in one language and hands each drawn screen to `visit`; the
 * page of each kind is opened once.
 */
export async function tourScreens(
  harness: E2EHarness,
  server: DevServer,
  account: TourAccount,
  locale: string,
  visit: (shown: ShownStop) => Promise<void>,
): Promise<TourResult> {
  const result: TourResult = { unvisited: [], failed: [] };
  const kinds = [...new Set(TOUR_STOPS.map((stop) => stop.page))];
  for (const kind of kinds) {
    const opened = await openTourPage(harness, server, account, kind, locale);
    const { page } = opened;
    if (kind === 'signedIn') {
      const registered: string[] = await page.evaluate(() =>
        (globalThis as any).__LOTRA_NAVIGATION__.screenIds(),
      );
      const toured = new Set(TOUR_STOPS.map((stop) => stop.screen));
      const hosts: string[] = await page.evaluate(() =>
        (globalThis as any).__LOTRA_NAVIGATION__.testHosts.slice(),
      );
      const touredPages = new Set<string>(TOUR_STOPS.map((stop) => stop.page));
      result.unvisited = [
        ...registered.filter((id) => !toured.has(id) && PASS_THROUGH_SCREENS[id] === undefined),
        ...hosts
          .filter((host) => !touredPages.has(`host:${host}`))
          .map((host) => `test host ${host}`),
      ];
    }
    let firstOnPage = true;
    for (const stop of TOUR_STOPS.filter((candidate) => candidate.page === kind)) {
      const name = stopName(stop);
      try {
        await openStop(page, stop, opened.records);
        const drawn = page
          .getByTestId(stop.content)
          // The home screen holds a journal of its own, hidden under a pushed one.
          .filter({ visible: true })
          .first();
        await waitForScreenToStand(drawn, 10000);
        // The fonts are in before the texts are measured.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await visit({ stop, name, page, drawn, firstOnPage });
        firstOnPage = false;
      } catch (error) {
        result.failed.push({ name, error: String(error).split('\n')[0] });
        // A screen that was not drawn may have left the app in any state: the next starts afresh.
        await page.reload();
        if (kind === 'signedIn') await reachHome(page);
        firstOnPage = true;
      }
    }
    await opened.context.close();
  }
  return result;
}
