import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { useBackKey } from './backKey';
import {
  closeDialog,
  getDialogState,
  registerHost,
  subscribeToDialogs,
  type OpenDialog,
  type OpenToast,
} from './dialogStore';
import type { DialogButton, MenuAnchor } from './types';

type AlertDialog = Extract<OpenDialog, { kind: 'alert' }>;
type PromptDialog = Extract<OpenDialog, { kind: 'prompt' }>;
type ListDialog = Extract<OpenDialog, { kind: 'list' }>;
type MenuDialog = Extract<OpenDialog, { kind: 'menu' }>;

const MENU_WIDTH = 240;
const MENU_PADDING = 6;
const EDGE = 8;

/** Closes the dialog without a choice, when it may be closed that way; menus always may. */
function dismiss(dialog: OpenDialog): void {
  if (dialog.kind !== 'menu' && !dialog.cancelable) return;
  if (!closeDialog(dialog.id)) return;
  if (dialog.kind === 'alert') dialog.onDismiss?.();
  else dialog.onAnswer(null);
}

/**
 * The back key on a dialog: what a tap outside does, except that an alert a tap outside may not
 * close presses its cancel button, or its only button (an alert that only tells something).
 * An alert with several choices and none to cancel stays.
 */
function backOut(dialog: OpenDialog): void {
  if (dialog.kind !== 'alert' || dialog.cancelable) {
    dismiss(dialog);
    return;
  }
  const { buttons } = dialog;
  const button =
    buttons.find((candidate) => candidate.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  if (button) pressAlertButton(dialog, button);
}

// Each dialog closes before it answers, so the answer may open the next dialog; a second tap on a
// closing dialog answers nothing.

function pressAlertButton(dialog: AlertDialog, button: DialogButton): void {
  if (closeDialog(dialog.id)) button.onPress?.();
}

function answer<T>(dialog: { id: number; onAnswer: (value: T) => void }, value: T): void {
  if (closeDialog(dialog.id)) dialog.onAnswer(value);
}

/**
 * Draws the app's own alerts, prompts, list dialogs, menus and toasts, for the platforms that lack
 * them. Mount it once, as the last child of the app's root view, so it covers every screen.
 */
export function DialogHost() {
  const { dialogs, toast } = useSyncExternalStore(
    subscribeToDialogs,
    getDialogState,
    getDialogState,
  );
  useEffect(() => registerHost(), []);

  // The back key belongs to the topmost dialog.
  const topmost = dialogs.at(-1);
  const backOutOfTopmost = useCallback(() => topmost && backOut(topmost), [topmost]);
  useBackKey(topmost ? backOutOfTopmost : null);

  if (dialogs.length === 0 && !toast) return null;
  return (
    <View style={styles.host}>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </View>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        aria-hidden
        focusable={false}
        style={[StyleSheet.absoluteFill, dialog.kind !== 'menu' && styles.dim]}
        onPress={() => dismiss(dialog)}
      />
      {dialog.kind === 'menu' ? (
        <Menu dialog={dialog} />
      ) : (
        <View style={styles.centre}>
          {dialog.kind === 'alert' ? <AlertCard dialog={dialog} /> : null}
          {dialog.kind === 'prompt' ? <PromptCard dialog={dialog} /> : null}
          {dialog.kind === 'list' ? <ListCard dialog={dialog} /> : null}
        </View>
      )}
    </View>
  );
}

function Heading({ title, message }: { title?: string; message?: string }) {
  return (
    <>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? (
        // A message taller than the window scrolls, so the buttons below it stay in view.
        <ScrollView style={styles.messageScroll}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
      ) : null}
    </>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

function CardButton({ button, onPress }: { button: DialogButton; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
        {button.text}
      </Text>
    </Pressable>
  );
}

function AlertCard({ dialog }: { dialog: AlertDialog }) {
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={dialog.title || dialog.message}
      style={styles.card}
    >
      <Heading title={dialog.title} message={dialog.message} />
      <ButtonRow>
        {dialog.buttons.map((button, index) => (
          <CardButton
            key={index}
            button={button}
            onPress={() => pressAlertButton(dialog, button)}
          />
        ))}
      </ButtonRow>
    </View>
  );
}

function PromptCard({ dialog }: { dialog: PromptDialog }) {
  const [text, setText] = useState(dialog.defaultValue);
  return (
    <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.card}>
      <Heading title={dialog.title} message={dialog.message} />
      <TextInput
        aria-label={dialog.title}
        autoFocus
        autoCapitalize={dialog.autoCapitalize}
        maxLength={dialog.maxLength}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => answer(dialog, text)}
        style={styles.input}
      />
      <ButtonRow>
        <CardButton
          button={{ text: dialog.cancelText, style: 'cancel' }}
          onPress={() => answer(dialog, null)}
        />
        <CardButton button={{ text: dialog.confirmText }} onPress={() => answer(dialog, text)} />
      </ButtonRow>
    </View>
  );
}

function ListCard({ dialog }: { dialog: ListDialog }) {
  const { cancelText } = dialog;
  return (
    <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.card}>
      <Heading title={dialog.title} />
      <ScrollView style={styles.scroll}>
        {dialog.items.map((item, index) => (
          <Pressable
            key={index}
            role="button"
            onPress={() => answer(dialog, index)}
            style={({ pressed }) => [styles.listItem, pressed && styles.pressed]}
          >
            <Text style={styles.itemText}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {cancelText !== undefined ? (
        <ButtonRow>
          <CardButton
            button={{ text: cancelText, style: 'cancel' }}
            onPress={() => answer(dialog, null)}
          />
        </ButtonRow>
      ) : null}
    </View>
  );
}

/**
 * Beside its anchor, growing down from it in the upper half of the window and up from it below.
 * Once its full height is known, a menu that would run past the window's edge moves back inside
 * it, so every item shows; only a menu taller than the window scrolls.
 */
function menuPlacement(
  anchor: MenuAnchor,
  window: { width: number; height: number },
  fullHeight: number | null,
): ViewStyle {
  const left = Math.max(EDGE, Math.min(anchor.x, window.width - MENU_WIDTH - EDGE));
  const opensDown = anchor.y < window.height / 2;
  if (fullHeight !== null) {
    const height = Math.min(fullHeight, window.height - 2 * EDGE);
    const wanted = opensDown ? anchor.y : anchor.y + anchor.height - height;
    const top = Math.max(EDGE, Math.min(wanted, window.height - EDGE - height));
    return { left, top, maxHeight: window.height - 2 * EDGE };
  }
  if (opensDown) {
    return { left, top: anchor.y, maxHeight: window.height - anchor.y - EDGE };
  }
  const bottomEdge = anchor.y + anchor.height;
  return { left, bottom: window.height - bottomEdge, maxHeight: bottomEdge - EDGE };
}

function Menu({ dialog }: { dialog: MenuDialog }) {
  const window = useWindowDimensions();
  const hasHeading = Boolean(dialog.title || dialog.message);
  // The heading's and the items' heights, once drawn; with the padding, the menu's full height.
  const [headingHeight, setHeadingHeight] = useState<number | null>(hasHeading ? null : 0);
  const [itemsHeight, setItemsHeight] = useState<number | null>(null);
  const fullHeight =
    headingHeight === null || itemsHeight === null
      ? null
      : 2 * MENU_PADDING + headingHeight + itemsHeight;
  const menu = (
    <View
      role="menu"
      aria-label={dialog.title}
      style={[
        styles.menu,
        dialog.anchor
          ? [styles.anchored, menuPlacement(dialog.anchor, window, fullHeight)]
          : styles.floating,
      ]}
    >
      {hasHeading ? (
        <View
          style={styles.menuHeading}
          onLayout={(event) => setHeadingHeight(event.nativeEvent.layout.height)}
        >
          <Heading title={dialog.title} message={dialog.message} />
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        onContentSizeChange={(_width, height) => setItemsHeight(height)}
      >
        {dialog.items.map((item, index) => (
          <Pressable
            key={index}
            role="menuitem"
            onPress={() => answer(dialog, index)}
            style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
          >
            <Text
              style={[styles.itemText, index === dialog.destructiveIndex && styles.destructive]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
  return dialog.anchor ? menu : <View style={styles.centre}>{menu}</View>;
}

function Toast({ toast }: { toast: OpenToast }) {
  return (
    <View
      style={[
        styles.toastArea,
        toast.position === 'center' ? styles.centreToast : styles.bottomToast,
      ]}
    >
      <View role="status" aria-live="polite" style={styles.toast}>
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFillObject, zIndex: 1000, pointerEvents: 'box-none' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'box-none',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: '#555555', marginBottom: 12 },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  input: {
    fontSize: 16,
    color: '#212121',
    borderBottomWidth: 2,
    borderBottomColor: '#1565C0',
    paddingVertical: 6,
    marginBottom: 12,
  },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565C0' },
  destructive: { color: '#C62828' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  listItem: { paddingVertical: 14 },
  itemText: { fontSize: 16, color: '#212121' },
  menu: {
    width: MENU_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: MENU_PADDING,
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
  },
  anchored: { position: 'absolute' },
  floating: { maxHeight: '90%' },
  menuHeading: { paddingHorizontal: 16, paddingTop: 8 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 16 },
  toastArea: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    paddingHorizontal: 32,
    pointerEvents: 'none',
  },
  // Above the bar the app's main screens keep at their foot (the closed quick-add strip).
  bottomToast: { justifyContent: 'flex-end', paddingBottom: 120 },
  centreToast: { justifyContent: 'center' },
  toast: {
    // No wider than the window, so a long word wraps inside.
    maxWidth: '100%',
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
});
