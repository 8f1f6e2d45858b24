import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  getPickerState,
  registerPickerHost,
  subscribeToPickers,
  type OpenPicker,
} from './pickerStore';

/** Registers the host while it is mounted; answers the dialog it must draw, if any. */
export function useTopmostPicker(): OpenPicker | undefined {
  const [hostId, setHostId] = useState<number | null>(null);
  useEffect(() => {
    const { hostId: id, unregister } = registerPickerHost();
    setHostId(id);
    return unregister;
  }, []);
  const { pickers, hosts } = useSyncExternalStore(
    subscribeToPickers,
    getPickerState,
    getPickerState,
  );
  return hostId !== null && hosts[0] === hostId ? pickers.at(-1) : undefined;
}
