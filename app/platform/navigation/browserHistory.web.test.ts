/*
 * Runs the browser history logic against a fake app whose whole state is a number of undoable
 * steps. The tests move either side, the app through set or the browser through window.history,
 * then wait for the queued moves and compare the two. The rule they check is one entry for the
 * root plus one for each step, numbered from 1. Entries pile up in the one window all tests share,
 * so lengths are measured from a floor taken before each run.
 */
import { startBrowserHistory, type HistorySource } from './browserHistory.web';

// A stand-in for the app: `steps` screens and layers over the root; one press of the back key
// undoes one of them, or (on the root) nothing.
interface FakeApp {
  steps: number;
  pressBack: jest.Mock;
  set(steps: number): void;
  source: HistorySource;
}

function fakeApp(): FakeApp {
  const listeners = new Set<() => void>();
  const app: FakeApp = {
    steps: 0,
    pressBack: jest.fn(() => {
      // On the root the press is still counted by the mock, but it changes nothing and notifies no
      // listener.
      if (app.steps > 0) app.set(app.steps - 1);
    }),
    set(steps: number) {
      app.steps = steps;
      for (const listener of listeners) listener();
    },
    source: {
      undoableSteps: () => app.steps,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Goes through the app's field, so the calls are recorded by the mock the tests inspect.
      pressBack: () => app.pressBack(),
    },
  };
  return app;
}

/** Lets the history's queued moves and their `popstate` events run out. */
async function settled(): Promise<void> {
  // History moves finish in later tasks, and one move may lead to another, so a single turn
  // wouldn't be enough to wait.
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function step(): unknown {
  return (window.history.state as { step?: number } | null)?.step;
}

let stop: (() => void) | undefined;
let app: FakeApp;
let floor: number;
const address = window.location.href;

beforeEach(async () => {
  app = fakeApp();
  // Must be read before the run starts, or the root's own entry would be counted in the floor.
  floor = window.history.length;
  stop = startBrowserHistory(app.source);
  await settled();
});

afterEach(() => stop?.());

describe('the browser history of the app', () => {
  it('gives the root and each undoable step one entry, with nothing of the app in it', async () => {
    expect(window.history.length).toBe(floor + 1);
    app.set(2);
    await settled();
    // The root and two steps make three entries, and the present one carries step 3.
    expect(window.history.length).toBe(floor + 3);
    expect(step()).toBe(3);
    expect(Object.keys(window.history.state as object).sort()).toEqual(['lotraRun', 'step']);
    expect(window.location.href).toBe(address);
  });

  it('hands Back to the back key once and leaves nothing to go forward to', async () => {
    app.set(2);
    await settled();
    window.history.back();
    await settled();
    expect(app.pressBack).toHaveBeenCalledTimes(1);
    expect(app.steps).toBe(1);
    expect(step()).toBe(2);
    // The entry Back left is gone: the history ends at the present one.
    expect(window.history.length).toBe(floor + 2);
  });

  it('stays in the app when Back is pressed on the root', async () => {
    window.history.back();
    await settled();
    expect(app.pressBack).toHaveBeenCalledTimes(1);
    expect(step()).toBe(1);
    expect(window.history.length).toBe(floor + 1);
  });

  it('drops the entries of steps the app undid itself, a reset of the stack included', async () => {
    app.set(3);
    await settled();
    // Undoes three steps at once with no press of Back, so the history must fall from four entries
    // to one without calling pressBack.
    app.set(0);
    await settled();
    expect(step()).toBe(1);
    expect(window.history.length).toBe(floor + 1);
    expect(app.pressBack).not.toHaveBeenCalled();
    // Back from the new root never reaches the screens of the old stack.
    window.history.back();
    await settled();
    expect(app.steps).toBe(0);
    expect(step()).toBe(1);
  });

  it('takes an entry left from an earlier run for a Back below the root', async () => {
    app.set(2);
    await settled();
    stop?.();
    // A reload: a new run starts on the entry the browser shows.
    app = fakeApp();
    stop = startBrowserHistory(app.source);
    await settled();
    // Two entries back lies one from the stopped run. It must count as a single press of Back, and
    // the new run must end up on its own root entry.
    window.history.go(-2);
    await settled();
    expect(app.pressBack).toHaveBeenCalledTimes(1);
    expect(step()).toBe(1);
  });

  it('adds no entry before the person has used the page', async () => {
    // Ends the run begun in beforeEach, since the activation state has to be in place before a run
    // starts.
    stop?.();
    const activation = { hasBeenActive: false };
    Object.defineProperty(window.navigator, 'userActivation', {
      value: activation,
      configurable: true,
    });
    try {
      const start = window.history.length;
      stop = startBrowserHistory(app.source);
      app.set(1);
      await settled();
      expect(window.history.length).toBe(start);
      activation.hasBeenActive = true;
      window.dispatchEvent(new Event('pointerdown'));
      await settled();
      // The held-back entries arrive together after the first pointer press: one for the root and
      // one for the step.
      expect(window.history.length).toBe(start + 2);
    } finally {
      // Removes the property defined on this object, so whatever the navigator offered before
      // shows through again.
      delete (window.navigator as { userActivation?: unknown }).userActivation;
    }
  });
});
