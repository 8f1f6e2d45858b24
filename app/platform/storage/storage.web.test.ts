/*
 * Exercises the browser storage against the page's own `localStorage`. Values are written through
 * one side and read through the other, so the tests see the stored text as well as the value that
 * comes back. Failures are brought about by spoiled text or by a store that throws, and must end
 * in a warning and a plain answer.
 */
import { getItem, getNativeDefault, releaseNotesKey, removeItem, setItem } from './index';

afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

describe('web storage', () => {
  // A text, a number, an object and a boolean each make the round trip, the last under a key built
  // from a version.
  it.each([
    ['LAST_SYNC', '2027-01-01T10:00:00.000Z'],
    ['APP_LAUNCH_COUNT', 3],
    ['PREDICTIVE_KEY_HASH_TABLE', { abc: { rating: 4 } }],
    [releaseNotesKey('1.0.0'), true],
  ])('keeps %s as JSON', async (key, value) => {
    await expect(setItem(key, value)).resolves.toBe(true);
    expect(window.localStorage.getItem(key)).toBe(JSON.stringify(value));
    await expect(getItem(key)).resolves.toEqual(value);
  });

  it('answers null for a missing key and after removal', async () => {
    await expect(getItem('onboardingStep')).resolves.toBeNull();
    await setItem('onboardingStep', 1);
    await removeItem('onboardingStep');
    await expect(getItem('onboardingStep')).resolves.toBeNull();
  });

  it('reports an unreadable stored value and answers null', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // JSON cut off in the middle of a key, so parsing throws a SyntaxError and the warning carries
    // it.
    window.localStorage.setItem('LAST_SYNC', '{cut sho');
    await expect(getItem('LAST_SYNC')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('"LAST_SYNC"'),
      expect.any(SyntaxError),
    );
  });

  it('removes the key when asked to store undefined', async () => {
    await setItem('COMPLETED_TASKS', 2);
    // `JSON.stringify(undefined)` gives undefined, not text, which sends the call on to
    // `removeItem`.
    await setItem('COMPLETED_TASKS', undefined);
    expect(window.localStorage.getItem('COMPLETED_TASKS')).toBeNull();
  });

  it('never throws when the browser refuses storage', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new DOMException('denied', 'SecurityError');
    // The methods live on the prototype; assigning to `localStorage` itself could store an item
    // instead of replacing the method.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw refused;
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(getItem('LAST_SYNC')).resolves.toBeNull();
    await expect(setItem('LAST_SYNC', 'now')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('has no native defaults store', () => {
    expect(getNativeDefault('sessionToken')).toBeNull();
  });
});
