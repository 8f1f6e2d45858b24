// Seeding: accounts with passwords and tokens, lists with members and contents, folders,
// positions and list templates, described as plain JSON (the test hooks take the same form).

import { createAccount, findUserByIdentifier, usernameProblem } from './accounts';
import { hashPassword, issueToken } from './auth';
import type { App } from './context';
import type { Rec } from './filter';
import { rememberInvitedAs } from './people';
import { copy, createRecord } from './records';
import { createListContents } from './routes/imports';
import { createList } from './routes/lists';

/** A user named by its seed `key`, user name or e-mail address, or by its id. */
type UserRef = string | number;
/** A list named by its seed `key` or title, or by its id. */
export type ListRef = string | number;

/**
 * No field is required. Without a `key`, the user name on the created account becomes the name by
 * which the rest of the spec refers to this user.
 */
interface SeedUser {
  key?: string;
  email?: string;
  username?: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  /** A token to issue as given (else a random one is issued). */
  token?: string;
  /** A token of the older app, exchanged through GET /access-token; also a valid token. */
  legacyToken?: string;
  facebookId?: string;
  settings?: Rec;
  /**
   * Laid over the user's existing score record, so a field left out keeps the value it already
   * had.
   */
  score?: { streak?: number; xp?: number };
}

/**
 * The long form of a member. A bare reference means the same as this with status `member` and the
 * default notifications.
 */
interface SeedMember {
  user: UserRef;
  status?: 'member' | 'pending';
  notifications?: string;
}

interface SeedList {
  key?: string;
  title: string;
  type?: 'tasks' | 'habits' | 'events';
  category?: string;
  icon?: string;
  settings?: Rec;
  /** Gets a "member" membership of the list. */
  author: UserRef;
  /**
   * The author's membership is created ahead of these and duplicates are not merged, so name only
   * the other members.
   */
  members?: (UserRef | SeedMember)[];
  /** Tasks may carry `subtasks`, habits `histories`, events `tasks` (their checklist). */
  tasks?: Rec[];
  habits?: Rec[];
  events?: Rec[];
}

interface SeedFolder {
  key?: string;
  user: UserRef;
  title: string;
  icon?: string | null;
  colorCode?: number;
  lists?: ListRef[];
}

interface SeedTemplate {
  code: string;
  title: string;
  type?: 'tasks' | 'habits' | 'events';
  category?: string;
  icon?: string;
  tasks?: Rec[];
  habits?: Rec[];
  events?: Rec[];
}

/**
 * Sections are applied in the order users, lists, folders, positions, templates, whatever their
 * order in the JSON. A reference can therefore point to an earlier section or to a record already
 * in the store, but not forward.
 */
export interface SeedSpec {
  users?: SeedUser[];
  lists?: SeedList[];
  folders?: SeedFolder[];
  /** The order of a user's lists outside folders. */
  positions?: { user: UserRef; lists: ListRef[] }[];
  templates?: SeedTemplate[];
}

/**
 * Each array follows the order of its spec section, so the second list here belongs to the second
 * list entry, even when neither has a `key`.
 */
export interface SeedResult {
  users: {
    key?: string;
    id: number;
    email: string | null;
    username: string;
    token: string;
    settingsId: number;
    positionsId: number;
    scoreId: number;
  }[];
  lists: {
    key?: string;
    id: number;
    itemPositionsId: number;
    /**
     * The author's membership comes first, then the members in spec order.
     */
    memberships: { id: number; userId: number; status: string }[];
    tasks: { id: number; title: unknown; subtaskIds: number[] }[];
    habits: { id: number; title: unknown; historyIds: number[] }[];
    events: { id: number; title: unknown }[];
  }[];
  folders: { key?: string; id: number }[];
  templates: { code: string; id: number }[];
  /** Seed key (or user name) to the token issued. */
  tokens: Record<string, string>;
}

/**
 * Raised for an unusable user name or a reference that resolves to nothing, so that callers can
 * tell a bad spec from other failures.
 */
export class SeedError extends Error {}

/**
 * Works through the spec one entry at a time. A SeedError ends the run at that entry: records made
 * by earlier entries stay in the store, and no result is returned.
 */
export async function seedStore(app: App, spec: SeedSpec): Promise<SeedResult> {
  const result: SeedResult = { users: [], lists: [], folders: [], templates: [], tokens: {} };
  // These keys live for this call only. A later call has to name the same user by user name,
  // e-mail address or id, and the same list by title or id.
  const userKeys = new Map<string, number>();
  const listKeys = new Map<string, number>();

  // A number must be the id of a stored user. A string is tried as a seed key first and as an
  // account identifier second, so a key wins over another account's identical user name.
  const userRef = (ref: UserRef): number => {
    if (typeof ref === 'number' && app.store.get('users', ref)) return ref;
    if (typeof ref === 'string') {
      const byKey = userKeys.get(ref);
      if (byKey !== undefined) return byKey;
      const found = findUserByIdentifier(app, ref);
      if (found) return found.user.id as number;
    }
    throw new SeedError(`Unknown user ${JSON.stringify(ref)}`);
  };
  const listRef = (ref: ListRef): number => {
    if (typeof ref === 'number' && app.store.get('lists', ref)) return ref;
    if (typeof ref === 'string') {
      const byKey = listKeys.get(ref);
      if (byKey !== undefined) return byKey;
      // Titles need not be unique: among lists with the same title, the one stored first is taken.
      // Give lists a `key` where that matters.
      const found = app.store.find('lists', (list) => list.title === ref);
      if (found) return found.id as number;
    }
    throw new SeedError(`Unknown list ${JSON.stringify(ref)}`);
  };
  // Returns the stored record itself, so assigning to it changes the store. The `!` relies on
  // createAccount having made one record of each of these kinds for the user.
  const ownRecord = (kind: 'userSettings' | 'positions' | 'scores', userId: number) =>
    app.store.find(kind, (record) => record.userId === userId)!;

  for (const entry of spec.users ?? []) {
    const email = entry.email?.trim().toLowerCase();
    // Checked before the account is created, so a refused name leaves no half-made user behind. An
    // absent name is not checked, as it is no error.
    const badUsername = entry.username === undefined ? undefined : usernameProblem(entry.username);
    if (badUsername) throw new SeedError(`${badUsername}: ${JSON.stringify(entry.username)}`);
    const user = createAccount(app, {
      email,
      username: entry.username,
      firstName: entry.firstName,
      lastName: entry.lastName,
      phoneNumber: entry.phoneNumber,
      passwordHash: entry.password === undefined ? undefined : await hashPassword(entry.password),
      facebookId: entry.facebookId,
    });
    const userId = user.id as number;
    const token = issueToken(app, userId, entry.token);
    // The returned value is dropped: the result reports only the main token.
    if (entry.legacyToken) issueToken(app, userId, entry.legacyToken, true);
    // The merge is shallow: a nested object in the seed settings replaces the stored one whole.
    if (entry.settings) Object.assign(ownRecord('userSettings', userId), entry.settings);
    if (entry.score) Object.assign(ownRecord('scores', userId), entry.score);
    // Read from the created account, not from the entry, because the entry may carry no user name.
    const key = entry.key ?? (user.username as string);
    userKeys.set(key, userId);
    result.tokens[key] = token;
    result.users.push({
      key: entry.key,
      id: userId,
      email: (user.email as string | null) ?? null,
      username: user.username as string,
      token,
      settingsId: ownRecord('userSettings', userId).id as number,
      positionsId: ownRecord('positions', userId).id as number,
      scoreId: ownRecord('scores', userId).id as number,
    });
  }

  for (const entry of spec.lists ?? []) {
    // Resolved before createList runs, so an unknown author fails without leaving a list.
    const authorId = userRef(entry.author);
    // The optional fields below are added only when they are truthy, so createList gets no key at
    // all for an absent or empty one.
    const fields: Rec = { title: entry.title, type: entry.type ?? 'tasks' };
    if (entry.category) fields.category = entry.category.toLowerCase();
    if (entry.icon) fields.icon = entry.icon;
    if (entry.settings) fields.settings = entry.settings;
    const list = createList(app, authorId, fields);
    const listId = list.id as number;
    if (entry.key) listKeys.set(entry.key, listId);
    // Brings both member forms into one shape. With author "ann" and members ["bob", { user: "cy",
    // status: "pending" }] this gives ann and bob as members and cy as pending.
    const members: SeedMember[] = [
      { user: authorId, status: 'member' },
      ...(entry.members ?? []).map((member) =>
        typeof member === 'object' ? member : { user: member, status: 'member' as const },
      ),
    ];
    const memberships = members.map((member) =>
      createRecord(app, 'listMemberships', {
        listId,
        userId: userRef(member.user),
        status: member.status ?? 'member',
        settings: { notifications: member.notifications ?? 'mentions_of_me' },
      }),
    );
    for (const membership of memberships) {
      if (membership.status !== 'pending') continue;
      // A seeded invitation stands for one sent to the invitee's address (or number).
      const invitee = app.store.get('users', membership.userId)!;
      // The e-mail address wins when the invitee has both. With neither, the phone number is
      // recorded as an empty string.
      const invitedAs = invitee.email
        ? { email: String(invitee.email) }
        : { phoneNumber: String(invitee.phoneNumber ?? '') };
      rememberInvitedAs(app, membership.id as number, invitedAs);
    }
    // Pending memberships count: an author with one unanswered invitation makes 2, so the list is
    // shared, while an author alone makes 1 and it is not.
    list.isShared = memberships.length >= 2;
    // Subtasks and histories come back as flat arrays of their own. The result below regroups them
    // under their parents by `taskId` and `habitId`.
    const contents = createListContents(app, listId, authorId, entry);
    result.lists.push({
      key: entry.key,
      id: listId,
      itemPositionsId: app.store.find('itemPositions', (record) => record.listId === listId)!
        .id as number,
      memberships: memberships.map((membership) => ({
        id: membership.id as number,
        userId: membership.userId as number,
        status: membership.status as string,
      })),
      tasks: contents.tasks.map((task) => ({
        id: task.id as number,
        title: task.title,
        subtaskIds: contents.subtasks
          .filter((subtask) => subtask.taskId === task.id)
          .map((subtask) => subtask.id as number),
      })),
      habits: contents.habits.map((habit) => ({
        id: habit.id as number,
        title: habit.title,
        historyIds: contents.histories
          .filter((history) => history.habitId === habit.id)
          .map((history) => history.id as number),
      })),
      events: contents.events.map((event) => ({ id: event.id as number, title: event.title })),
    });
  }

  // Folders come after lists because their `values` hold resolved list ids, kept in the order
  // given. The colour falls back to 1 only when absent, so a 0 is stored as 0.
  for (const entry of spec.folders ?? []) {
    const folder = createRecord(app, 'folders', {
      userId: userRef(entry.user),
      title: entry.title,
      icon: entry.icon ?? null,
      colorCode: entry.colorCode ?? 1,
      values: (entry.lists ?? []).map((ref) => ({ type: 'list', id: listRef(ref) })),
    });
    result.folders.push({ key: entry.key, id: folder.id as number });
  }

  for (const entry of spec.positions ?? []) {
    // Replaces the whole order instead of adding to it, so name every list the user's positions
    // should hold.
    ownRecord('positions', userRef(entry.user)).values = entry.lists.map((ref) => ({
      type: 'list',
      id: listRef(ref),
    }));
  }

  for (const entry of spec.templates ?? []) {
    // A replaced template gets a new id too: if the first template seeded as "DEMO" has id 1,
    // seeding that code again stores it with id 2.
    const id = app.store.nextId('templates');
    // Dropping entries with the same code first keeps the codes unique, so the last one seeded
    // wins.
    app.store.data.templates = app.store.data.templates.filter(
      (template) => template.code !== entry.code,
    );
    app.store.data.templates.push({
      code: entry.code,
      id,
      list: {
        title: entry.title,
        type: entry.type ?? 'tasks',
        category: entry.category,
        icon: entry.icon,
      },
      tasks: copy(entry.tasks ?? []),
      habits: copy(entry.habits ?? []),
      events: copy(entry.events ?? []),
    });
    result.templates.push({ code: entry.code, id });
  }
  // One save covers the whole run. It does nothing when the store has no data file.
  app.store.scheduleSave();
  return result;
}

/**
 * Used when the caller passes undefined, as startDevServer does when its demo options are absent.
 */
const DEMO_EMAIL = 'demo@lotra.test';
const DEMO_PASSWORD = 'lotra-demo';

/** The account a fresh development server starts with. */
export async function seedDemoAccount(
  app: App,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<{ email: string; password: string }> {
  // The lists name their author by the key "demo", which resolves because seedStore handles users
  // first.
  await seedStore(app, {
    users: [
      { key: 'demo', email, username: 'demo', password, firstName: 'Demo', lastName: 'User' },
    ],
    lists: [
      {
        title: 'Getting started',
        author: 'demo',
        tasks: [
          { title: 'Add a task from the quick-add panel' },
          { title: 'Complete a task', subtasks: [{ title: 'Tap the circle' }] },
          { title: 'Invite someone to a list' },
        ],
      },
      {
        title: 'Habits',
        type: 'habits',
        icon: 'heart',
        author: 'demo',
        habits: [
          {
            title: 'Drink water',
            recurrence: {
              frequency: 'day',
              interval: 1,
              schedule: { times: [{ hour: 9, minute: 0 }] },
            },
          },
        ],
      },
    ],
    templates: [
      {
        code: 'DEMO',
        title: 'Weekend chores',
        tasks: [{ title: 'Laundry' }, { title: 'Groceries', subtasks: [{ title: 'Milk' }] }],
      },
    ],
  });
  return { email, password };
}
