import React, {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

// Layers that a part of a screen draws over the whole screen. A part can sit in a box that is
// taller than the window or moves with a drag (the journal inside the home screen's Day View
// panel): whatever it places against the bottom of its own box would land off the screen. Such
// a part hands its layer to the screen's `ScreenLayers`, which draws it over everything else of
// the screen, against the screen's own edges.

interface LayerSlots {
  show(id: string, layer: ReactNode): void;
  hide(id: string): void;
}

const LayerSlotsContext = createContext<LayerSlots | null>(null);

/** Holds a screen's content and draws the layers its parts hand over, above all of it. */
export function ScreenLayers({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<string, ReactNode>>(new Map());
  const slots = useMemo<LayerSlots>(
    () => ({
      show: (id, layer) => setLayers((shown) => new Map(shown).set(id, layer)),
      hide: (id) =>
        setLayers((shown) => {
          if (!shown.has(id)) return shown;
          const rest = new Map(shown);
          rest.delete(id);
          return rest;
        }),
    }),
    [],
  );
  return (
    <LayerSlotsContext.Provider value={slots}>
      {children}
      {[...layers].map(([id, layer]) => (
        <Fragment key={id}>{layer}</Fragment>
      ))}
    </LayerSlotsContext.Provider>
  );
}

/**
 * Draws its children as a layer of the enclosing screen (see `ScreenLayers`); with no screen
 * around it (the part is a screen of its own) it draws them where it stands.
 */
export function ScreenLayer({ children }: { children: ReactNode }) {
  const slots = useContext(LayerSlotsContext);
  const id = useId();
  useLayoutEffect(() => {
    slots?.show(id, children);
  }, [slots, id, children]);
  useEffect(() => () => slots?.hide(id), [slots, id]);
  return slots ? null : <>{children}</>;
}
