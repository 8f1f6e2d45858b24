import { useState } from 'react';

/**
 * A check box's own flag: flipped at once by a tap, and taken again from `checked` whenever
 * the host draws the box anew (a new props object), so the store's answer overrides the flip.
 */
export function useCheckBoxState(checked: boolean, hostProps: object): [boolean, () => void] {
  const [state, setState] = useState({ value: checked, props: hostProps });
  const current = state.props === hostProps ? state : { value: checked, props: hostProps };
  if (current !== state) setState(current);
  const flip = () => setState((previous) => ({ ...previous, value: !previous.value }));
  return [current.value, flip];
}
