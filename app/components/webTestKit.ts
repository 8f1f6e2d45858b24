// For the tests that draw for the browser: there a test id becomes the `data-testid` attribute
// of the host element, which the testing library's test id queries do not read.

import { screen } from '@testing-library/react-native';

type DrawnNode = ReturnType<typeof screen.root.findAll>[number];

/** Every host element drawn with the test id, in drawing order. */
export function allByWebTestId(id: string): DrawnNode[] {
  return screen.root.findAll(
    (candidate: { type: unknown; props: Record<string, unknown> }) =>
      typeof candidate.type === 'string' && candidate.props['data-testid'] === id,
  );
}

/** The first host element drawn with the test id; throws when there is none. */
export function byWebTestId(id: string): DrawnNode {
  const [node] = allByWebTestId(id);
  if (!node) throw new Error(`nothing drawn with the test id ${id}`);
  return node;
}
