import { RECORDS_PER_FRAME, mapInFrames, nextFrame } from './index';

// Frames run only when the test says so.
let waitingFrames: FrameRequestCallback[] = [];

async function runFrame(): Promise<void> {
  const due = waitingFrames;
  waitingFrames = [];
  due.forEach((callback) => callback(0));
  // Let the awaiting code continue to its next frame request.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    waitingFrames.push(callback);
    return waitingFrames.length;
  });
});

afterEach(() => {
  waitingFrames = [];
  jest.restoreAllMocks();
});

describe('nextFrame', () => {
  it('resolves once the next frame runs', async () => {
    const done = jest.fn();
    void nextFrame().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await runFrame();
    expect(done).toHaveBeenCalled();
  });
});

describe('mapInFrames', () => {
  it('visits every record once, in order, a batch per frame, then resolves', async () => {
    const records = Array.from({ length: RECORDS_PER_FRAME * 2 + 3 }, (_, index) => `r${index}`);
    const visited: string[] = [];
    const done = jest.fn();
    void mapInFrames(records, (record) => visited.push(record)).then(done);

    // Nothing runs before the first frame.
    expect(visited).toEqual([]);
    const perFrame: number[] = [];
    while (waitingFrames.length > 0) {
      const before = visited.length;
      await runFrame();
      perFrame.push(visited.length - before);
    }
    expect(perFrame).toEqual([RECORDS_PER_FRAME, RECORDS_PER_FRAME, 3]);
    expect(visited).toEqual(records);
    expect(done).toHaveBeenCalled();
  });

  it('works on the records as given, even when the list changes meanwhile', async () => {
    const records = [1, 2, 3];
    const visited: number[] = [];
    const walk = mapInFrames(records, (record) => visited.push(record));
    records.splice(0, 3);
    await runFrame();
    await walk;
    expect(visited).toEqual([1, 2, 3]);
  });

  it('logs a failing record and goes on with the rest', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const visited: number[] = [];
    const walk = mapInFrames([1, 2, 3], (record) => {
      if (record === 2) throw new Error('bad record');
      visited.push(record);
    });
    await runFrame();
    await walk;
    expect(visited).toEqual([1, 3]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('resolves at once for no records', async () => {
    await expect(mapInFrames([], jest.fn())).resolves.toBeUndefined();
    expect(waitingFrames).toHaveLength(0);
  });
});
