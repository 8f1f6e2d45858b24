import type { SeedSpec } from '../../devserver';
import type { AppPage } from '../harness';
import type { StandInSession } from '../session';
import { readStoredState, waitForSeedStored } from './appState';
import {
  eventually,
  seedAccounts,
  signedInSeed,
  type AppSeed,
  type SeededAccounts,
} from './standIn';
import { reachHome } from './ui';

/** The people the tests seed most, as the stand-in takes them. */
export const ANN = { key: 'ann', email: 'ann@example.com', password: 'secret', firstName: 'Ann' };
export const BO = { key: 'bo', email: 'bo@example.com', password: 'secret', firstName: 'Bo' };

export interface SignedInAccounts extends SeededAccounts {
  /** By user key: the stored state of a device on which that user is signed in. */
  seeds: Record<string, AppSeed>;
}

/**
 * Seeds the stand-in and, for each seeded user, a signed-in device; `run` names the test file, so
 * the seeds of two files never share an id.
 */
export async function seedSignedIn(
  session: StandInSession,
  spec: SeedSpec,
  run: string,
): Promise<SignedInAccounts> {
  const seeded = await seedAccounts(session.server, spec);
  const seeds = Object.fromEntries(
    (spec.users ?? []).map((spec) => {
      const key = spec.key ?? spec.username ?? '';
      const user = seeded.users[key];
      return [key, signedInSeed(`${run}-${key}-${user.id}`, user, spec.firstName ?? '')];
    }),
  );
  return { ...seeded, seeds };
}

/**
 * Opens a signed-in device on home and waits until its seed, and the tasks `taskIds` from the
 * start-up sync, are stored.
 */
export async function openSynced(
  session: StandInSession,
  seed: AppSeed,
  taskIds: number[] = [],
): Promise<AppPage> {
  const app = await session.open({ config: session.config(), seed });
  await reachHome(app.page);
  await waitForSeedStored(app.page, seed.id);
  await eventually(async () => {
    const stored = (await readStoredState(app.page)).slices.Tasks ?? [];
    return taskIds.every((id) => stored.some((task: { id: unknown }) => task.id === id));
  }, 'the synced tasks stored');
  return app;
}
