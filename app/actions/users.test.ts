/*
 * Runs the directory actions against a test store with ApiClient.get mocked. PullUsers is checked
 * by both its resolved value and the Users slice, since it hands back the raw answer or the error
 * instead of rejecting. AddUser and UpdateUser only build actions, so the last case dispatches
 * them to see how a replaced and a new user land.
 */
import { ApiClient } from '../services/ApiClient';
import { createActionTestStore, TEST_TOKEN, TEST_USER } from './actionTestStore';
import { AddUser, PullUsers, UpdateUser } from './users';

afterEach(() => jest.restoreAllMocks());

describe('PullUsers', () => {
  it('replaces the directory by the server users followed by the signed-in user, without the token', async () => {
    // null and {} fail isUser, and the entry with id 7 yields to the signed-in user's own record,
    // so one of the four is left before self goes last.
    const answer = [{ id: 11, firstName: 'Bo' }, null, { id: 7, firstName: 'Ann' }, {}];
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue(answer);
    const store = createActionTestStore({ Users: [{ id: 99 }] });
    await expect(store.dispatch(PullUsers())).resolves.toBe(answer);
    expect(get).toHaveBeenCalledWith('/users', { access_token: TEST_TOKEN });
    const { access_token, ...self } = TEST_USER;
    expect(store.getState().Users).toEqual([{ id: 11, firstName: 'Bo' }, self]);
  });

  it.each([
    ['offline', new TypeError('Network request failed')],
    ['refused', { error: { code: 'AUTHORIZATION_REQUIRED' } }],
  ])('%s resolves with the error and leaves the directory as it was', async (_name, failure) => {
    // The rejection is caught inside the thunk before anything is dispatched, so id 99 stays.
    jest.spyOn(ApiClient, 'get').mockRejectedValue(failure);
    const store = createActionTestStore({ Users: [{ id: 99 }] });
    await expect(store.dispatch(PullUsers())).resolves.toBe(failure);
    expect(store.getState().Users).toEqual([{ id: 99 }]);
  });

  it('leaves the directory as it was for an answer that is no list', async () => {
    jest.spyOn(ApiClient, 'get').mockResolvedValue({ users: [] });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createActionTestStore({ Users: [{ id: 99 }] });
    await store.dispatch(PullUsers());
    expect(store.getState().Users).toEqual([{ id: 99 }]);
  });
});

describe('AddUser and UpdateUser', () => {
  it.each([
    ['AddUser', AddUser],
    ['UpdateUser', UpdateUser],
  ])('%s gives no action for a missing user', (_name, creator) => {
    expect(creator(undefined)).toBe(false);
    expect(creator(null)).toBe(false);
  });

  it('UpdateUser replaces a stored user whole and appends one not yet stored', () => {
    const store = createActionTestStore({ Users: [{ id: 11, firstName: 'Bo', email: 'bo@x' }] });
    // The creator's type includes false, so the action is cast for dispatch. The vanished email
    // shows that no old field is kept.
    store.dispatch(UpdateUser({ id: 11, firstName: 'Bob' }) as never);
    store.dispatch(UpdateUser({ id: 12, firstName: 'Cy' }) as never);
    expect(store.getState().Users).toEqual([
      { id: 11, firstName: 'Bob' },
      { id: 12, firstName: 'Cy' },
    ]);
  });
});
