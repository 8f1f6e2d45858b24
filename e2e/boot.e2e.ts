/*
 * Starts one harness for the file, opens the web build, waits for the app root to show and expects
 * no collected errors.
 */
import { E2EHarness } from './harness';

const harness = new E2EHarness();

beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('the web build', () => {
  it('loads and draws the app root without a console error', async () => {
    const { page, errors, context } = await harness.open();
    await page.getByTestId('app-root').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
