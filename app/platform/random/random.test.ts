/*
 * Checks the time-based ids with the clock and the random source both fixed, then puts both back.
 */
import { resetClock, setClock } from '../clock';
import { resetRandom, setRandom, timeUuid } from './index';

describe('timeUuid', () => {
  afterEach(() => {
    resetClock();
    resetRandom();
  });

  it('is a version-1 UUID made from the fixed clock and randomness', () => {
    setClock(Date.UTC(2027, 0, 1));
    // At 0.5 each node byte becomes 128 and the clock sequence 8192.
    setRandom(() => 0.5);
    const first = timeUuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Same instant: uuid's own counter keeps successive ids apart.
    expect(timeUuid()).not.toBe(first);
  });
});
