import { useEffect, useRef } from 'react';

import { addBackHandler } from './backHandlers';
import { useBackKey } from './backKey';

// What the back key closes before it pops a screen: light boxes, dialogs, menus, date and time
// dialogs, full-screen choosers. Each source reports how many of its layers are open, at once
// when they open or close, so that the browser's history can give each one an entry.

const openLayers = new Map<string, number>();
const listeners = new Set<() => void>();
let nextComponentLayer = 1;

/** Sets how many layers `source` has open now. */
export function reportOpenLayers(source: string, count: number): void {
  if ((openLayers.get(source) ?? 0) === count) return;
  if (count > 0) openLayers.set(source, count);
  else openLayers.delete(source);
  for (const listener of [...listeners]) listener();
}

/** How many layers are open over the screens, all sources together. */
export function openLayerCount(): number {
  let total = 0;
  for (const count of openLayers.values()) total += count;
  return total;
}

export function subscribeOpenLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A layer drawn by a component (a full-screen chooser, an overlay): while `onClose` is set, the
 * back key calls it and goes no further, and the layer counts as open. The press that closes it
 * counts it closed at once, before the component has drawn itself again.
 */
export function useBackLayer(onClose: (() => void) | null): void {
  useBackKey();
  const latest = useRef(onClose);
  latest.current = onClose;
  const open = onClose !== null;
  useEffect(() => {
    if (!open) return undefined;
    const source = `layer-${nextComponentLayer++}`;
    reportOpenLayers(source, 1);
    const removeHandler = addBackHandler(() => {
      reportOpenLayers(source, 0);
      latest.current?.();
      return true;
    });
    return () => {
      removeHandler();
      reportOpenLayers(source, 0);
    };
  }, [open]);
}
