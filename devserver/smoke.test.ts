// Checks only that a test with a type annotation runs.
describe('devserver project', () => {
  it('runs TypeScript on node', () => {
    const value: number = 1;
    expect(value).toBe(1);
  });
});
