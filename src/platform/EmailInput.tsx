import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A text field's props, less the keyboard and corrections, which the e-mail field sets itself. */
export type EmailInputProps = Omit<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
>;

/** A field for an e-mail address with the phone's e-mail keyboard; it takes the text as typed. */
export function EmailInput(props: EmailInputProps) {
  return (
    <TextInput
      {...props}
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
    />
  );
}
