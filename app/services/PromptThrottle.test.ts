/*
 * Drives the prompt throttle through its public methods with clock, draw and store injected, so
 * ratings and passes can be checked exactly. The usual path goes through makePredictor, which
 * waits for the stored table, then moves time with setNow or fixes the draw with setDraw. Results
 * are read back from the predictor or from the tables that save collects. Tests about a load still
 * under way or a save that fails build their own storage, because the helper's store answers at
 * once and accepts every write.
 */
import dayjs from 'dayjs';

import { PromptPredictorService, type PromptRating, type PromptStorage } from './PromptThrottle';

const KEY = 'TASK_REFLECTION_SURVEY';
/**
 * Falls on a whole second, because dayjs's default text form carries no milliseconds: the time
 * that reject writes stands for exactly this instant.
 */
const START = Date.UTC(2027, 0, 4, 9, 0, 0);
const MINUTE = 60 * 1000;

interface Harness {
  predictor: PromptPredictorService;
  saved: PromptRating[][];
  setNow(ms: number): void;
  setDraw(u: number): void;
}

/** A predictor with a fixed clock, a fixed draw and a store that answers with `stored`. */
async function makePredictor(stored: unknown = null): Promise<Harness> {
  // The service calls its clock and draw functions at each use, so a new value of `at` or `u`
  // counts from the next call on.
  let at = START;
  let u = 0;
  const saved: PromptRating[][] = [];
  const storage: PromptStorage = {
    load: () => Promise.resolve(stored),
    save: (table) => {
      // Keeping the reference is enough: the service hands over a fresh copy of its entries at
      // each save, so later changes don't alter a table collected here.
      saved.push(table);
      return Promise.resolve(true);
    },
  };
  const predictor = new PromptPredictorService({ storage, now: () => at, random: () => u });
  await predictor.ready;
  return {
    predictor,
    saved,
    setNow: (ms) => (at = ms),
    setDraw: (value) => (u = value),
  };
}

describe('PromptPredictor ratings', () => {
  it('adds a new key at 10, and always lets it pass', async () => {
    const { predictor, setDraw } = await makePredictor();
    // Gives the highest draw: 10 × 0.999 = 9.99 rounds to 10, which only a score of 10 can meet.
    setDraw(0.999);
    expect(predictor.predictSuccess(KEY)).toBe(true);
    // The entry exists because predict itself stores an unknown key; no separate call registers a
    // prompt.
    expect(predictor.findInKeyHashTable(KEY)).toEqual({ key: KEY, rating: 10 });
  });

  it('holds a dismissed prompt back for 5 whole minutes, then scores its rating', async () => {
    const { predictor, setNow } = await makePredictor();
    // The key isn't in the table yet, so the dismissal counts down from a new key's 10 and stores
    // 9.
    predictor.reject(KEY);
    expect(predictor.findInKeyHashTable(KEY)).toEqual({
      key: KEY,
      rating: 9,
      lastRejected: dayjs(START).format(),
    });
    // 4 minutes 59 seconds truncates to 4, still below the hold of 5; one second later the
    // quotient is exactly 5 and the hold ends.
    setNow(START + 5 * MINUTE - 1000);
    expect(predictor.predict(KEY)).toBe(0);
    setNow(START + 5 * MINUTE);
    expect(predictor.predict(KEY)).toBe(9);
    // A dismissal time in the future counts as just now.
    setNow(START - 60 * MINUTE);
    expect(predictor.predict(KEY)).toBe(0);
  });

  it('falls to 0 and stays there: a rating of 0 scores 0 and a further dismissal keeps it', async () => {
    const { predictor, setNow } = await makePredictor();
    for (let i = 0; i < 10; i += 1) {
      setNow(START + i * 10 * MINUTE);
      predictor.reject(KEY);
    }
    // The tenth dismissal was at minute 90, so the hold is long over and the 0 comes from the
    // rating itself.
    setNow(START + 200 * MINUTE);
    expect(predictor.predict(KEY)).toBe(0);
    predictor.reject(KEY);
    expect(predictor.findInKeyHashTable(KEY)?.rating).toBe(0);
  });

  it.each([
    // [stored rating, rating after success]
    [0, 1],
    [5, 6],
    [9, 10],
    [10, 10],
  ])('success on rating %i stores %i', async (rating, expected) => {
    // An hour-old dismissal shows that success copies the entry and changes the rating alone.
    const lastRejected = dayjs(START - 60 * MINUTE).format();
    const { predictor } = await makePredictor([{ key: KEY, rating, lastRejected }]);
    predictor.success(KEY);
    expect(predictor.findInKeyHashTable(KEY)).toEqual({ key: KEY, rating: expected, lastRejected });
  });

  it('success on a new key stores 10 without a dismissal time', async () => {
    const { predictor } = await makePredictor();
    predictor.success(KEY);
    expect(predictor.findInKeyHashTable(KEY)).toEqual({ key: KEY, rating: 10 });
  });
});

describe('PromptPredictor draws', () => {
  // The draw R is 10 × u rounded, halves up; the prompt passes when the score is at least R.
  it.each([
    // [score, u, passes]
    [5, 0, true],
    [5, 0.549, true], // R = 5
    [5, 0.55, false], // R = 6
    [0, 0.049, true], // R = 0: even a score of 0 passes now and then
    [0, 0.05, false], // R = 1
    [9, 0.949, true], // R = 9
    [9, 0.95, false], // R = 10
  ])('score %i with u = %f passes: %s', async (score, u, passes) => {
    const { predictor, setDraw } = await makePredictor([{ key: KEY, rating: score }]);
    setDraw(u);
    expect(predictor.predictSuccess(KEY)).toBe(passes);
  });

  it('passes a score of 5 in 55 of 100 evenly spread draws', async () => {
    const { predictor, setDraw } = await makePredictor([{ key: KEY, rating: 5 }]);
    let passed = 0;
    for (let i = 0; i < 100; i += 1) {
      // Math.round(i / 10) is at most 5 for i from 0 to 54, which makes 55 passes; i = 55 gives
      // 5.5 and rounds up to 6.
      setDraw(i / 100);
      if (predictor.predictSuccess(KEY)) passed += 1;
    }
    expect(passed).toBe(55);
  });
});

describe('PromptPredictor storage', () => {
  it('saves the whole table after each change, the changed entry last', async () => {
    const { predictor, saved } = await makePredictor([
      { key: KEY, rating: 4 },
      { key: 'OTHER', rating: 7 },
    ]);
    predictor.success(KEY);
    expect(saved.at(-1)).toEqual([
      { key: 'OTHER', rating: 7 },
      { key: KEY, rating: 5 },
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['an empty list', []],
    ['no list', { key: KEY }],
    ['entries without a key', [{ rating: 3 }, 'junk']],
  ])('starts empty from %s', async (_name, stored) => {
    const { predictor } = await makePredictor(stored);
    // An unknown key scores 10, the sign that nothing usable was read.
    expect(predictor.predict(KEY)).toBe(10);
  });

  it('reads unusable ratings safely', async () => {
    const { predictor } = await makePredictor([
      { key: 'A', rating: 'high' },
      { key: 'B', rating: 42 },
      { key: 'C', rating: -3 },
    ]);
    // 'high' isn't a number and starts over at 10, 42 is clamped to 10, and -3 is clamped to 0.
    expect(['A', 'B', 'C'].map((key) => predictor.predict(key))).toEqual([10, 10, 0]);
  });

  it('keeps the changes made before the stored table arrived, and writes only after it', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const saved: PromptRating[][] = [];
    const storage: PromptStorage = {
      // The constructor calls load synchronously, so `answer` already holds this promise's
      // resolver when the constructor returns.
      load: () => new Promise((resolve) => (answer = resolve)),
      save: (table) => {
        saved.push(table);
        return Promise.resolve(true);
      },
    };
    const predictor = new PromptPredictorService({ storage, now: () => START, random: () => 0 });
    predictor.reject(KEY);
    // A write now would replace the stored table of the other keys.
    expect(saved).toEqual([]);
    answer([
      { key: KEY, rating: 3 },
      { key: 'OTHER', rating: 6 },
    ]);
    await predictor.ready;
    const expected = [
      { key: 'OTHER', rating: 6 },
      { key: KEY, rating: 9, lastRejected: dayjs(START).format() },
    ];
    expect(predictor.findInKeyHashTable(KEY)).toEqual(expected[1]);
    // The single save comes from the load itself, which writes once after merging because a key
    // had changed meanwhile. The stored rating 3 is skipped, so the result is 9 and not 2.
    expect(saved).toEqual([expected]);
  });

  it('keeps the table in memory when a save fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage: PromptStorage = {
      load: () => Promise.resolve(null),
      save: () => Promise.reject(new Error('disk full')),
    };
    const predictor = new PromptPredictorService({ storage, now: () => START, random: () => 0 });
    await predictor.ready;
    predictor.reject(KEY);
    // Lets the rejected save's catch handler run while the spy is still in place.
    await Promise.resolve();
    expect(predictor.findInKeyHashTable(KEY)?.rating).toBe(9);
    warn.mockRestore();
  });
});
