// The starter lists of a new account, built from the onboarding choices in `Onboard` and created
// by the server's import route. An import the server did not answer is kept beside the queue
// (`offline.starterImport`, under the rules of the queue at log-out) and made again after the
// next start's sync, or any later sync, until it is answered; never twice (see
// services/starterImport.ts).

import { strings } from '../i18n';
import { Analytics } from '../services/Analytics';
import { currentAccountRun, isCurrentAccountRun } from '../services/logOut';
import { sendStarterImport } from '../services/starterImport';
import { inSendingTurn, keepStarterImport, starterImportDone } from '../store/outbox/outboxActions';
import { signedInIdOf } from '../store/signedInUser';
import type {
  Event,
  Folder,
  List,
  ListMembership,
  Onboard,
  RecordId,
  RootState,
  StarterImport,
} from '../store/types';
import { sessionOptions, without, type AppDispatch, type AppThunk } from './actionSupport';
import { SyncEventsForList } from './events';
import { HydrateFolders } from './folders';
import { runInFrames, type FrameStep } from './frameSteps';
import { SyncHabitsForList, type ServerHabit } from './habits';
import { OnboardingCreatingContent } from './interfaceState';
import { _HydrateListMemberships } from './listMemberships';
import { HydrateLists } from './lists';
import { DeleteOnboard, DisableOnboard } from './onboarding';
import { SyncTasksForList, type ServerTask } from './tasks';
import { logger } from '../logger';

/** How long after the import starts each skipped onboarding screen is reported. */
const SKIP_REPORT_DELAY_MS = 2500;

type Pick = Record<string, unknown>;
type Category = Pick & { title?: unknown };

/** One list of the import request. */
interface ImportEntry {
  title: string;
  type: 'tasks' | 'habits';
  icon?: string;
  folderTitle?: string;
  tasks?: Pick[];
  habits?: Pick[];
}

/** The records the import created. */
interface ImportAnswer {
  lists?: List[];
  listMemberships?: ListMembership[];
  folders?: Folder[];
  tasks?: ServerTask[];
  habits?: ServerHabit[];
  events?: Event[];
}

function isRecord(value: unknown): value is Pick {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

function picksOf(value: unknown): Pick[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function iconOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A chosen task or habit as the server takes it: without `selected`, its title translated. */
function translatedPick(pick: Pick): Pick {
  return { ...without(pick, ['selected']), title: strings(textOf(pick.title)) };
}

/** The import entries for the chosen categories, in the order the starter lists appear. */
function buildImportEntries(categories: readonly Category[]): ImportEntry[] {
  const category = (title: string) => categories.find((candidate) => candidate.title === title);
  const entries: ImportEntry[] = [{ title: strings('General'), type: 'tasks' }];
  const habits = category('Habits');
  if (habits) {
    entries.push({
      title: strings('Habits'),
      icon: 'heart',
      type: 'habits',
      habits: picksOf(habits.habits).map(translatedPick),
    });
  }
  for (const list of picksOf(category('School')?.lists)) {
    const entry: ImportEntry = {
      title: strings(textOf(list.title)),
      type: 'tasks',
      folderTitle: strings('School'),
    };
    const icon = iconOf(list.iconShort);
    if (icon) entry.icon = icon;
    entries.push(entry);
  }
  for (const title of ['Bills', 'Shopping']) {
    const chosen = category(title);
    if (!chosen) continue;
    const entry: ImportEntry = {
      title: strings(title),
      type: 'tasks',
      tasks: picksOf(chosen.tasks).map(translatedPick),
    };
    const icon = iconOf(chosen.iconShort);
    if (icon) entry.icon = icon;
    entries.push(entry);
  }
  if (category('Lotra')) {
    entries.push({
      title: strings('Meet Lotra'),
      icon: 'lotra_fox_icon',
      type: 'tasks',
      tasks: [
        { title: strings('Details: tap into a task') },
        { title: `👈 ${strings('Tap box to complete')}` },
        { title: strings("Tap 'What do you need to do?' below") },
        { title: strings('Welcome to Lotra') },
      ],
    });
  }
  return entries;
}

function byList<R extends { listId?: RecordId }>(records: unknown): Map<RecordId, R[]> {
  const groups = new Map<RecordId, R[]>();
  for (const record of picksOf(records) as R[]) {
    if (record.listId === undefined || record.listId === null) continue;
    groups.set(record.listId, [...(groups.get(record.listId) ?? []), record]);
  }
  return groups;
}

// Adds the created records to the store; stored records stay, the new lists get their contents.
function storeImport(dispatch: AppDispatch, answer: ImportAnswer): FrameStep[] {
  const contents = <R extends { listId?: RecordId }>(
    records: unknown,
    sync: (list: List, ofList: R[]) => AppThunk,
  ) => {
    return () => {
      for (const [listId, ofList] of byList<R>(records)) dispatch(sync({ id: listId }, ofList));
    };
  };
  return [
    () => dispatch(_HydrateListMemberships(picksOf(answer.listMemberships) as ListMembership[])),
    () => dispatch(HydrateLists(picksOf(answer.lists) as List[])),
    () => dispatch(HydrateFolders(picksOf(answer.folders) as Folder[])),
    contents<ServerTask>(answer.tasks, SyncTasksForList),
    contents<ServerHabit>(answer.habits, SyncHabitsForList),
    contents<Event>(answer.events, SyncEventsForList),
  ];
}

/**
 * After the first pull of an account: creates the starter lists from the onboarding choices.
 * Resolves with false when there is nothing to make, with the import's answer (or its error
 * body when refused), and with nothing when no categories were chosen.
 */
export function CreateOnboardContent(memberCount: number): AppThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const run = currentAccountRun();
    const state = getState();
    const onboard: Onboard = isRecord(state.Onboard) ? state.Onboard : {};
    const hasValue = Object.keys(onboard).length > 0;
    if (
      (memberCount > 0 && !hasValue) ||
      (isEmptyList(onboard.skips) && isEmptyList(onboard.categories))
    ) {
      logger.debug('------------ Skipping Onboarding ------------');
      return false;
    }
    void runInFrames(run, [() => dispatch(OnboardingCreatingContent(false))]);
    if (!Array.isArray(onboard.categories)) {
      dispatch(OnboardingCreatingContent(false));
      return undefined;
    }
    const categories: Category[] = [{ title: 'Lotra' }, ...picksOf(onboard.categories)];
    dispatch(DisableOnboard());
    for (const screen of Array.isArray(onboard.skips) ? onboard.skips : []) {
      setTimeout(() => {
        if (isCurrentAccountRun(run)) Analytics.track('Onboarding Skipped', { screen });
      }, SKIP_REPORT_DELAY_MS);
    }
    if (!categories.some((chosen) => chosen.title === 'Habits')) {
      categories.unshift({ title: 'Habits', habits: [] });
    }
    const entries = buildImportEntries(categories);
    const userId = signedInIdOf(state);
    if (userId === undefined) return undefined;
    dispatch(DeleteOnboard());
    return importStarterLists(dispatch, run, { userId, entries, again: false, state });
  };
}

interface ImportTry {
  userId: RecordId;
  entries: unknown[];
  again: boolean;
  state: RootState;
}

/** Sends the import; stores what it made, or keeps it for another try when it got no answer. */
async function importStarterLists(
  dispatch: AppDispatch,
  run: number,
  { userId, entries, again, state }: ImportTry,
): Promise<unknown> {
  const token = sessionOptions(state).access_token;
  const outcome = await sendStarterImport({ userId, token, entries, again });
  if (!isCurrentAccountRun(run)) return undefined;
  if (outcome.kind === 'unanswered') {
    logger.warn(
      'The starter lists were not created; they are made at the next sync',
      outcome.failure,
    );
    if (!again) dispatch(keepStarterImport({ userId, entries }));
    return outcome.failure;
  }
  if (again) dispatch(starterImportDone());
  if (outcome.kind === 'refused') {
    logger.warn('The starter lists were refused', outcome.failure);
    return outcome.failure;
  }
  if (outcome.kind === 'found' || !isRecord(outcome.answer)) return undefined;
  await runInFrames(run, storeImport(dispatch, outcome.answer as ImportAnswer));
  return outcome.answer;
}

/**
 * After a sync or pull of the signed-in user: makes the starter lists whose import got no
 * answer before. A try that finds them made (its answer was lost) only forgets the import; the
 * sync brings the lists in. Only the store that sends tries, one try at a time (a sync that
 * comes meanwhile leaves it be): two browser tabs never import at once, and the one that tries
 * after another first finds the lists it made.
 */
export function RetryStarterImport(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!pendingImportOf(getState())) return;
    const retry = async () => {
      // Read when the turn comes: another tab may have made the lists meanwhile.
      const state = getState();
      const pending = pendingImportOf(state);
      if (!pending) return;
      await importStarterLists(dispatch, currentAccountRun(), { ...pending, again: true, state });
    };
    await (dispatch(inSendingTurn('starterImport', retry)) as unknown as Promise<unknown>);
  };
}

/** The import kept for the signed-in user, if any. */
function pendingImportOf(state: RootState): StarterImport | undefined {
  const pending = state.offline.starterImport;
  return pending && pending.userId === signedInIdOf(state) ? pending : undefined;
}
