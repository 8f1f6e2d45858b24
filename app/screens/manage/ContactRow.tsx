/*
 * Draws one contact of the device as a row of fixed height with an Invite button. The row sends
 * nothing itself: a press hands the whole contact to the parent through `onInvitePress`, and the
 * parent decides what follows.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../components/Fonts';
import { PillButton } from '../../components/settingsRows';
import { useTheme } from '../../services/ThemeManager';
import type { PreparedContact } from './inviteAddresses';

/**
 * `userInfo` takes the width the button leaves. Together with the one-line limit on both texts, a
 * long name or address list is cut short and the row stays 68 high.
 */
const ContactRowStyles = StyleSheet.create({
  row: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  userInfo: { flex: 1, justifyContent: 'center', marginRight: 10 },
  fullName: { fontFamily: Fonts.sfsemibold, fontSize: 16 },
  address: { fontFamily: Fonts.sfmedium, fontSize: 13 },
});

export interface ContactRowProps {
  contact: PreparedContact;
  onInvitePress: (contact: PreparedContact) => void;
}

/** One device contact: name, its addresses on one line, and an Invite button. */
export function ContactRow({ contact, onInvitePress }: ContactRowProps) {
  const { get } = useTheme();
  // Emails come before phone numbers: two emails and one number make three entries parted by two
  // commas. A contact with neither gives an empty line.
  const [addresses] = useState(() => [...contact.emails, ...contact.phones].join(', '));
  return (
    <View style={ContactRowStyles.row} testID="contact_row">
      <View style={ContactRowStyles.userInfo}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[ContactRowStyles.fullName, { color: get('typeface') }]}
        >
          {contact.displayName}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[ContactRowStyles.address, { color: get('disabledIcon') }]}
        >
          {addresses}
        </Text>
      </View>
      <PillButton
        testID="contact_invite_button"
        size="small"
        title="Invite"
        onPress={() => onInvitePress(contact)}
      />
    </View>
  );
}
