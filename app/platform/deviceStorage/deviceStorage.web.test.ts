/*
 * Checks which source readAll takes its rows from: the read left on the global object by the page,
 * or the database, stubbed here through entries. It also shows that rows whose value is not text
 * are dropped.
 */
import { entries } from 'idb-keyval';

import { deviceStorage } from './index.web';

jest.mock('idb-keyval', () => ({
  createStore: jest.fn(() => jest.fn()),
  entries: jest.fn(),
  promisifyRequest: jest.fn(),
}));

const readDatabase = entries as jest.Mock;
const page = globalThis as { __lotraStoredState?: Promise<unknown> };

describe('reading the stored state', () => {
  beforeEach(() => readDatabase.mockReset());

  it('takes the read the page began, once, and reads afresh after it', async () => {
    page.__lotraStoredState = Promise.resolve([
      ['Tasks/1', 'early'],
      ['broken', 7],
    ]);
    readDatabase.mockResolvedValue([['Tasks/1', 'late']]);
    await expect(deviceStorage.readAll()).resolves.toEqual(new Map([['Tasks/1', 'early']]));
    await expect(deviceStorage.readAll()).resolves.toEqual(new Map([['Tasks/1', 'late']]));
    expect(readDatabase).toHaveBeenCalledTimes(1);
  });

  // The page's promise is removed before it is awaited, so even a failed one is used once and the
  // next call goes to the database.
  it("passes the page's failed read on, so that the restore's next read tries again", async () => {
    page.__lotraStoredState = Promise.reject(new Error('busy'));
    readDatabase.mockResolvedValue([]);
    await expect(deviceStorage.readAll()).rejects.toThrow('busy');
    await expect(deviceStorage.readAll()).resolves.toEqual(new Map());
  });
});
