/*
 * Checks two calculations of the home screen that need no rendering: where the Day View panel
 * rests on each kind of device, and what the launch counter stores next. The device is passed in,
 * so the platform the tests run on does not matter.
 */
import { nextLaunchCount } from './homeDuties';
import { panelGeometry, usableSizeOf } from './homeGeometry';

const ANDROID = { ios: false, model: 'Pixel 7' };
const IPHONE = { ios: true, model: 'iPhone 8' };
const IPHONE_X = { ios: true, model: 'iPhone X' };

// Android closes at 785 - 164 = 621; hideCal adds 52 and gives 673, while the initial position
// stays at 785 - 154 = 631.
describe('the Day View panel geometry', () => {
  // H = 785 for a window 860 high.
  it.each`
    device      | hideCal  | closed | initial
    ${ANDROID}  | ${false} | ${621} | ${631}
    ${ANDROID}  | ${true}  | ${673} | ${631}
    ${IPHONE}   | ${false} | ${627} | ${633}
    ${IPHONE_X} | ${false} | ${563} | ${595}
    ${IPHONE_X} | ${true}  | ${615} | ${595}
  `(
    '$device.model, hide_cal $hideCal: closed at $closed, the sidebar ending there',
    ({ device, hideCal, closed, initial }) => {
      const { height } = usableSizeOf({ width: 420, height: 860 });
      // The panel is 300 taller than the usable height: 785 + 300 = 1085.
      expect(panelGeometry(height, hideCal, device)).toEqual({
        closed,
        snapPoints: [-90, closed],
        panelHeight: 1085,
        sidebarBottom: closed,
        initialPosition: initial,
      });
    },
  );
});

describe('the launch counter', () => {
  // A missing count starts at 1 and '3' is parsed and raised to the limit of 4. Null as the result
  // means that nothing is to be written.
  it.each([
    [null, 1],
    [1, 2],
    ['3', 4],
    [4, null],
    [9, null],
    ['many', null],
  ])('after %p stores %p', (stored, next) => {
    expect(nextLaunchCount(stored)).toBe(next);
  });
});
