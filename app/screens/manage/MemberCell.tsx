/*
 * Draws one person's row: an avatar with an optional emoji badge, two lines of text and an
 * optional remove control. The row holds no state and changes no data itself; pressing "REMOVE"
 * hands the entry it was given back through `removeUser`, and the caller decides what follows.
 * Colours come from the theme at each render, while sizes and fonts sit in the static styles.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { UserAvatar } from '../../components/UserAvatar';
import { useTheme } from '../../services/ThemeManager';
import type { User } from '../../store/types';
import type { MemberEntry } from './listSettingsLogic';
import { shownName } from '../../shared/textLimits';

export interface MemberCellProps {
  user: MemberEntry;
  /**
   * When `remove` is false the control is not drawn at all, so the row has no way to call
   * `removeUser`.
   */
  options: { remove: boolean };
  removeUser: (entry: MemberEntry) => void;
}

/**
 * The second line of a member row: the user name, or for someone invited who has no account yet
 * the address the invitation went to.
 */
function handleOf(user: MemberEntry): string {
  if (user.username) return `@${user.username}`;
  // `||` lets an empty e-mail fall through to the phone number as well as a missing one; with
  // neither, a bare "@" keeps the second line from being blank.
  return user.email || user.phoneNumber || '@';
}

/** One member of a list: avatar with its badge, name and user name, and "REMOVE" when allowed. */
export function MemberCell({ user, options, removeUser }: MemberCellProps) {
  const { get } = useTheme();
  const fullName = `${shownName(user.firstName)} ${shownName(user.lastName)}`;
  return (
    <View style={styles.row} testID="member_cell">
      <View>
        <UserAvatar user={user as User} size={40} backgroundColor={get('icon')} />
        {user.icon ? (
          <View style={styles.badge} testID={`member_badge_${user.icon}`}>
            <EmojiImage shortcode={user.icon} style={styles.badgeEmoji} />
          </View>
        ) : null}
      </View>
      <View style={styles.names}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.name, { color: get('typeface') }]}
        >
          {fullName}
        </Text>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.username, { color: get('disabledIcon') }]}
        >
          {handleOf(user)}
        </Text>
      </View>
      {options.remove ? (
        <AnimatedTouchable testID="member_remove_button" onPress={() => removeUser(user)}>
          <Text allowFontScaling={false} style={[styles.remove, { color: get('overDue') }]}>
            REMOVE
          </Text>
        </AnimatedTouchable>
      ) : null}
    </View>
  );
}

/**
 * `names` takes the width left between avatar and "REMOVE", so a long name is cut to its one line
 * and does not push the control out of the row.
 */
const styles = StyleSheet.create({
  row: { height: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  badgeEmoji: { width: 16, height: 16 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontFamily: Fonts.sfsemibold, fontSize: 16 },
  username: { fontFamily: Fonts.sfmedium, fontSize: 14 },
  remove: { fontFamily: Fonts.sfbold, fontSize: 14, padding: 8 },
});
