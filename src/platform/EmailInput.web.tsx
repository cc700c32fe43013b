import React, { useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { EmailInputProps } from './EmailInput';
import { useTapFocus } from './tapFocus';

/**
 * A browser trims the spaces around the value of an e-mail input, so the field
 * stays a text input and only asks for the e-mail keyboard. react-native-web
 * turns an e-mail input mode into the e-mail type, so the attribute is set here.
 */
export function EmailInput(props: EmailInputProps) {
  const field = useRef<TextInput>(null);
  useLayoutEffect(() => {
    (field.current as unknown as Element | null)?.setAttribute('inputmode', 'email');
  }, []);
  useTapFocus(field);
  return <TextInput {...props} ref={field} autoCapitalize="none" autoCorrect={false} autoComplete="email" />;
}
