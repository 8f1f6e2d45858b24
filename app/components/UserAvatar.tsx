import React from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { useTheme } from '../services/ThemeManager';
import type { User } from '../store/types';
import { AnimatedTouchable } from './AnimatedTouchable';
import { Colors } from './Colors';
import { Fonts } from './Fonts';

/** What the avatar reads of a user: a `User` record or the signed-in `AppUser`. */
export type AvatarPerson = Pick<User, 'firstName' | 'lastName' | 'avatarThumb' | 'avatarFull'> & {
  [key: string]: unknown;
};

export interface UserAvatarProps {
  user: AvatarPerson | null | undefined;
  /** The picture's diameter in points. */
  size: number;
  onTap: () => void;
  /** Behind the initials; `lotraBlue` when absent. */
  backgroundColor?: string;
}

function firstLetter(name: unknown): string {
  return typeof name === 'string' ? name.charAt(0).toUpperCase() : '';
}

/** The initials of a user: first-name and last-name letters, upper-cased. */
export function lettering(user: Pick<AvatarPerson, 'firstName' | 'lastName'>): string {
  return firstLetter(user.firstName) + firstLetter(user.lastName);
}

/** A user's picture, or the default picture, or their initials on a coloured circle. */
export function UserAvatar({ user, size, onTap, backgroundColor }: UserAvatarProps) {
  const { get } = useTheme();
  if (!user) return <View />;
  const frame = {
    width: size + 4,
    height: size + 4,
    borderRadius: (size + 4) / 2,
    borderColor: get('background'),
  };
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = user.avatarThumb || user.avatarFull;
  if (typeof picture === 'string' && picture !== '') {
    return (
      <TouchableWithoutFeedback onPress={onTap} testID="user-avatar">
        <View style={[styles.frame, frame]}>
          <Image source={{ uri: picture }} style={round} testID="user-avatar-picture" />
        </View>
      </TouchableWithoutFeedback>
    );
  }
  const initials = lettering(user);
  if (initials.startsWith('+')) {
    return (
      <AnimatedTouchable bounce onPress={onTap} testID="user-avatar">
        <View style={[styles.frame, frame]}>
          <View
            style={[round, styles.defaultPicture]}
            testID="user-avatar-default"
            accessibilityLabel="default user picture"
          >
            <View style={[styles.head, { width: size * 0.4, height: size * 0.4 }]} />
          </View>
        </View>
      </AnimatedTouchable>
    );
  }
  return (
    <AnimatedTouchable bounce onPress={onTap} testID="user-avatar">
      <View
        style={[
          styles.frame,
          frame,
          styles.initialsCircle,
          { backgroundColor: backgroundColor ?? Colors.lotraBlue },
        ]}
      >
        <Text allowFontScaling={false} style={[styles.initials, { fontSize: size > 20 ? 14 : 10 }]}>
          {initials}
        </Text>
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  defaultPicture: {
    backgroundColor: Colors.midGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { borderRadius: 100, backgroundColor: Colors.lightGray },
  initialsCircle: { borderWidth: 0 },
  initials: { color: 'white', fontFamily: Fonts.bold },
});

export default UserAvatar;
