import React, { type ComponentType } from 'react';
import { View } from 'react-native';

// Our stand-in for a custom-keyboard facility: keyboard views registered under an id, drawn in
// place of the system keyboard with the props the panel gives, and reporting back through
// `itemSelected` with their own id.

export type KeyboardEvent = 'change' | 'done' | 'remove';

/** What a keyboard reports: the event and, except with "remove", one value field. */
export interface KeyboardReport {
  event: KeyboardEvent;
  /** A date and time (or a day) as an instant. */
  date?: number;
  repeat?: string;
  reminder?: string;
  value?: number;
}

export interface OpenKeyboard {
  id: string;
  props: Record<string, unknown>;
}

type ReportListener = (keyboardId: string, report: KeyboardReport) => void;

const keyboards = new Map<string, ComponentType<any>>();
const listeners = new Set<ReportListener>();

export const CustomKeyboard = {
  register(id: string, component: ComponentType<any>): void {
    keyboards.set(id, component);
  },

  isRegistered(id: string): boolean {
    return keyboards.has(id);
  },

  /** Hands a keyboard's report to whoever shows keyboards. */
  itemSelected(keyboardId: string, report: KeyboardReport): void {
    listeners.forEach((listener) => listener(keyboardId, report));
  },

  addReportListener(listener: ReportListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Where the keyboard goes: the registered view, `height` tall; nothing for an unknown id. */
export function CustomKeyboardArea({
  keyboard,
  height,
}: {
  keyboard: OpenKeyboard | null;
  height: number;
}) {
  const Keyboard = keyboard ? keyboards.get(keyboard.id) : undefined;
  if (!keyboard || !Keyboard) return null;
  return (
    <View style={{ height }} testID={`keyboard-${keyboard.id}`}>
      <Keyboard key={keyboard.id} {...keyboard.props} />
    </View>
  );
}
