import React, { forwardRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { strings } from '../../i18n';
import { isIOS } from '../../platform/os';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../shared/textLimits';
import { InputField, type InputFieldProps } from './InputField';

type FixedEmailProps = 'maxLength' | 'autoCapitalize' | 'keyboardType';

/** The field of an e-mail address (or a user name that may be one): no capitals, e-mail keys. */
export const EmailField = forwardRef<TextInput, Omit<InputFieldProps, FixedEmailProps>>(
  function EmailField(props, ref) {
    return (
      <InputField
        ref={ref}
        maxLength={EMAIL_MAX_LENGTH}
        autoCapitalize="none"
        keyboardType="email-address"
        {...props}
      />
    );
  },
);

type FixedPasswordProps = FixedEmailProps | 'label' | 'secureTextEntry' | 'returnKeyType';

/** The hidden password field, last of its form: its return key submits the form. */
export const PasswordField = forwardRef<TextInput, Omit<InputFieldProps, FixedPasswordProps>>(
  function PasswordField(props, ref) {
    return (
      <InputField
        ref={ref}
        maxLength={PASSWORD_MAX_LENGTH}
        label={strings('Password')}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        {...props}
      />
    );
  },
);

/** A return key that moves on to the next field; elsewhere than iOS the system does that itself. */
export function focusOnIOS(next: RefObject<TextInput | null>): () => void {
  return () => {
    if (isIOS) next.current?.focus();
  };
}
