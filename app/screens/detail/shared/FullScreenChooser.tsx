import React, { type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { NavigationBar } from '../../../components/NavigationBar';
import { strings } from '../../../i18n';
import { useBackLayer } from '../../../platform/navigation';
import { useTheme } from '../../../services/ThemeManager';
import { SelectorRowStyles } from './SelectorRowStyles';
import { DetailRowStyles } from './DetailRowStyles';

export interface FullScreenChooserProps {
  visible: boolean;
  /** The bar's title; the bar translates it. */
  title: string;
  /** The bar's back button and the device's back button: closes without a choice. */
  onClose: () => void;
  testID?: string;
  children?: ReactNode;
}

/** A chooser that slides up over a detail screen, topped by its own bar. */
export function FullScreenChooser({
  visible,
  title,
  onClose,
  testID,
  children,
}: FullScreenChooserProps) {
  const { get } = useTheme();
  // The device's back button reaches a modal view by itself; the browser's Back and Escape do not.
  useBackLayer(visible ? onClose : null);
  // The browser's modal names its dialog from this; the devices read the bar's title. It marks
  // itself modal from the first frame but takes the dialog role only once its slide has ended,
  // so the role is given here too, or a screen reader meets a modal element of no role.
  const dialog: Record<string, string> = {
    'aria-label': strings(title),
    accessibilityRole: 'dialog',
  };
  return (
    <Modal
      {...dialog}
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
    >
      <View style={[styles.page, { backgroundColor: get('background') }]} testID={testID}>
        <NavigationBar title={title} popActionIcon="arrow-back" onPopAction={onClose} />
        <ScrollView style={styles.page}>{children}</ScrollView>
      </View>
    </Modal>
  );
}

/** The check mark of a chooser's current choice. */
export function ChoiceCheck() {
  const { get } = useTheme();
  return (
    <View style={SelectorRowStyles.selectedCheck}>
      <Icon name="check" size={20} color={get('icon')} style={styles.check} />
    </View>
  );
}

export interface ChoiceRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One plain chooser row: its label and, on the current choice, the check mark. */
export function ChoiceRow({ label, selected, onPress, testID }: ChoiceRowProps) {
  const { get } = useTheme();
  return (
    <AnimatedTouchable onPress={onPress} testID={testID}>
      <View style={SelectorRowStyles.row}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[
            SelectorRowStyles.userFullName,
            DetailRowStyles.cutText,
            { color: get('typeface') },
          ]}
        >
          {label}
        </Text>
        {selected ? <ChoiceCheck /> : null}
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  check: { marginRight: 10 },
});
