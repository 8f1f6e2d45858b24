/*
 * Runs the sign-in, sign-up, profile-update and log-out thunks against a fresh test store per
 * case, with `ApiClient.post` spied on so that no server is needed. Sign-in cases set the spy's
 * answer first, dispatch, then compare the stored user, the onboarding state or the resolved
 * value. The profile update goes through the outbox instead, so its case reads the queued entry
 * and the recorded actions. The log-out case checks the order of the actions and the stored text
 * as well as the state.
 */
import { ApiClient } from '../services/ApiClient';
import { NotificationManager } from '../services/NotificationManager';
import { shouldShowWhatsNew } from '../services/whatsNewFlag';
import { REHYDRATION_DONE, RESET_STORE, UPDATE_APP_USER } from '../store/actionTypes';
import { OUTBOX_CLEARED } from '../store/outbox/outboxActions';
import {
  CreateAppUser,
  isEmailAddress,
  LoginAppUserWithFacebook,
  LoginAppUserWithUsernamePassword,
  LogOutAppUser,
} from './account';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import { UpdateAppUser } from './appUser';

jest.mock('../services/NotificationManager', () => ({
  requestReminderReschedule: jest.fn(),
  NotificationManager: { logout: jest.fn() },
}));

let post: jest.SpyInstance;

beforeEach(() => {
  // The mocks in the factory above are made once for the file; without this, their call counts
  // would carry over between tests.
  jest.clearAllMocks();
  post = jest.spyOn(ApiClient, 'post');
});

afterEach(() => jest.restoreAllMocks());

const serverUser = { id: 9, email: 'new@example.com', firstName: 'Nia' };

describe('the identifier of a login', () => {
  it.each([
    ['ann@example.nl', true],
    ['ann.smith@mail.example.com', true],
    ['"ann smith"@example.com', true],
    ['ann@[10.0.0.1]', true],
    ['ann', false],
    ['ann@localhost', false],
    ['ann@example.c', false],
    ['ann..smith@example.com', false],
    ['ann smith@example.com', false],
  ])('%s is an e-mail address: %s', (identifier, expected) => {
    expect(isEmailAddress(identifier)).toBe(expected);
  });

  it('logs in with `email` or `username` accordingly and stores the session', async () => {
    const store = createActionTestStore({ AppUser: [] });
    post.mockResolvedValue({ id: 'token-new', user: serverUser });

    await store.dispatch(LoginAppUserWithUsernamePassword('nia', 'pw'));
    await store.dispatch(LoginAppUserWithUsernamePassword('nia@example.com', 'pw'));

    // Only the body's keys are compared, in insertion order: `nia` has no @ and goes as
    // `username`.
    expect(post.mock.calls.map(([, body]) => Object.keys(body))).toEqual([
      ['username', 'password'],
      ['email', 'password'],
    ]);
    expect(store.getState().AppUser).toEqual({
      ...serverUser,
      access_token: 'token-new',
      onboardingStep: 3,
    });
  });

  it('resolves with the refusal and stores nothing', async () => {
    const store = createActionTestStore({ AppUser: [] });
    const refusal = { error: { code: 'LOGIN_FAILED' } };
    post.mockRejectedValue(refusal);
    // `toBe` checks identity: the thunk catches the rejection and resolves with that same object,
    // so a caller must inspect the result rather than catch.
    expect(await store.dispatch(LoginAppUserWithUsernamePassword('nia', 'x'))).toBe(refusal);
    expect(store.getState().AppUser).toEqual([]);
  });
});

describe('a Facebook login', () => {
  const chosen = [{ title: 'Bills', iconShort: 'money_with_wings', selected: true }];
  // The Facebook call asks for the full response, because the status decides the path: 201 means a
  // new account, and another status a returning one.
  const answered = (status: number) => ({
    response: { status },
    json: { id: 'fb-token', user: serverUser },
  });

  it('of an existing account resets the onboarding and stores step 3', async () => {
    const store = createActionTestStore({ AppUser: [], Onboard: { categories: chosen } });
    post.mockResolvedValue(answered(200));
    await store.dispatch(LoginAppUserWithFacebook('fb-1', 'fb-secret'));
    expect(store.getState().Onboard.categories).toEqual([]);
    expect(store.getState().AppUser).toMatchObject({ access_token: 'fb-token', onboardingStep: 3 });
  });

  // The thunk reads the choices before it clears the onboarding, then puts them back. One category
  // without Habits becomes two; a list that already has Habits stays at one.
  it.each([
    ['without', chosen, [...chosen, { title: 'Habits', habits: [] }]],
    ['with', [{ title: 'Habits', habits: [] }], [{ title: 'Habits', habits: [] }]],
  ])(
    'of a new account %s a habits choice keeps the choices for the starter lists',
    async (_n, before, after) => {
      const store = createActionTestStore({ AppUser: [], Onboard: { categories: before } });
      post.mockResolvedValue(answered(201));
      await store.dispatch(LoginAppUserWithFacebook('fb-1', 'fb-secret'));
      const state = store.getState();
      expect(state.Onboard.categories).toEqual(after);
      expect(state.CurrentUI.OnboardingCreatingContent).toBe(true);
      expect(state.AppUser).toMatchObject({ access_token: 'fb-token', onboardingStep: 1 });
    },
  );

  it('stores nothing when the answer has no usable user', async () => {
    const store = createActionTestStore({ AppUser: [] });
    // `user: false` is not an object, so the thunk returns the reply before it touches the store.
    post.mockResolvedValue({ response: { status: 200 }, json: { user: false } });
    await store.dispatch(LoginAppUserWithFacebook('fb-1', 'fb-secret'));
    expect(store.getState().AppUser).toEqual([]);
  });
});

it('a sign-up stores the user with step 1 and marks the starter content as under way', async () => {
  const store = createActionTestStore({ AppUser: [] });
  post.mockResolvedValue({ id: 'token-new', user: serverUser });
  await store.dispatch(
    CreateAppUser({ firstName: 'Nia', email: 'new@example.com', password: 'pw' }),
  );
  expect(store.getState().AppUser).toMatchObject({ onboardingStep: 1, access_token: 'token-new' });
  expect(store.getState().CurrentUI.OnboardingCreatingContent).toBe(true);
  // A new account has nothing new to be told.
  expect(await shouldShowWhatsNew()).toBe(false);
});

it('a profile update never sends or shows the session fields', () => {
  const store = createActionTestStore();
  store.dispatch(
    UpdateAppUser({ ...TEST_USER, firstName: 'Anna', onboardingStep: 3, updatedAt: 'x' }),
  );
  const [entry] = store.entries();
  expect(entry.effect).toMatchObject({ method: 'PATCH', route: '/users/7' });
  // `id` and `updatedAt` are left out of the request body but stay in the `Users` row below; the
  // token travels in `config` only.
  expect(entry.effect.body).toEqual({ firstName: 'Anna', email: 'ann@example.com' });
  expect(entry.effect.config).toEqual({ access_token: TEST_TOKEN });
  expect(store.getState().Users).toEqual([
    { id: 7, firstName: 'Anna', email: 'ann@example.com', updatedAt: 'x' },
  ]);
  expect(
    store.actions.find((action) => action.type === UPDATE_APP_USER)?.payload.AppUser,
  ).not.toHaveProperty('access_token');
});

it('a log-out while nobody is signed in resets the store and sends nothing', async () => {
  // The empty list replaces the test store's default signed-in user.
  const store = createActionTestStore({ AppUser: [], Lists: [{ id: 1, title: 'Left behind' }] });
  await store.dispatch(LogOutAppUser());
  expect(post).not.toHaveBeenCalled();
  // The whole list is compared, so an extra action or a changed order fails: the queue is cleared
  // before the store is reset.
  expect(store.actions.map((action) => action.type)).toEqual([
    OUTBOX_CLEARED,
    RESET_STORE,
    REHYDRATION_DONE,
  ]);
  expect(store.getState().Lists).toEqual([]);
  // The persisted copy is checked separately, since an empty state in memory does not prove that
  // the stored text is gone.
  expect(await store.storedText()).not.toContain('Left behind');
  expect(NotificationManager.logout).toHaveBeenCalledTimes(1);
});
