import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { useTheme } from '../services/ThemeManager';
import type { User } from '../store/types';
import { AnimatedTouchable } from './AnimatedTouchable';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Icon } from './Icon';
import { avatarPictureOf } from './avatarAddress';

/** What the avatar reads of a user: a `User` record or the signed-in `AppUser`. */
export type AvatarPerson = Pick<User, 'firstName' | 'lastName' | 'avatarThumb' | 'avatarFull'> & {
  [key: string]: unknown;
};

export interface UserAvatarProps {
  user: AvatarPerson | null | undefined;
  /** The picture's diameter in points. */
  size: number;
  /** Without it the avatar still takes its taps (so they reach nothing) but is no control. */
  onTap?: () => void;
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

function ignoreTap(): void {}

/** The name a screen reader gives the avatar's button: the person's name. */
function spokenName(user: AvatarPerson): string {
  const parts = [user.firstName, user.lastName].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : strings('Profile');
}

/** A user's picture, or the default picture, or their initials on a coloured circle. */
export function UserAvatar({ user, size, onTap, backgroundColor }: UserAvatarProps) {
  const { get } = useTheme();
  // A picture that did not load (offline: user pictures are not kept on the device) gives way
  // to the initials; another address is tried afresh.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  if (!user) return <View />;
  const control = onTap
    ? { onPress: onTap, accessibilityLabel: spokenName(user) }
    : { onPress: ignoreTap, accessibilityRole: 'none' as const };
  const frame = {
    width: size + 4,
    height: size + 4,
    borderRadius: (size + 4) / 2,
    borderColor: get('background'),
  };
  const round = { width: size, height: size, borderRadius: size / 2 };
  const picture = avatarPictureOf(user);
  if (picture !== null && picture !== failedPicture) {
    return (
      <AnimatedTouchable {...control} testID="user-avatar">
        <View style={[styles.frame, frame]}>
          <Image
            source={{ uri: picture }}
            style={round}
            testID="user-avatar-picture"
            onError={() => setFailedPicture(picture)}
          />
        </View>
      </AnimatedTouchable>
    );
  }
  const initials = lettering(user);
  // The initials a person sees are part of the name a speech user says.
  const lettered = onTap
    ? { onPress: onTap, accessibilityLabel: `${initials} ${spokenName(user)}` }
    : control;
  if (initials.startsWith('+')) {
    return (
      <AnimatedTouchable bounce {...control} testID="user-avatar">
        <View style={[styles.frame, frame]}>
          <View style={[round, styles.defaultPicture]} testID="user-avatar-default">
            <Icon name="account" size={size * 0.7} color={Colors.lightGray} />
          </View>
        </View>
      </AnimatedTouchable>
    );
  }
  return (
    <AnimatedTouchable bounce {...lettered} testID="user-avatar">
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
  initialsCircle: { borderWidth: 0 },
  initials: { color: 'white', fontFamily: Fonts.bold },
});
