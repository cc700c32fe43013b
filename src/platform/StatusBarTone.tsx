import React from 'react';
import { StatusBar } from 'react-native';

export interface StatusBarToneProps {
  /** Light icons and text over a dark page, dark ones over a light page. */
  tone: 'light' | 'dark';
}

/** Sets the system status bar for the page that draws it (the last one mounted wins); nothing on the web. */
export function StatusBarTone({ tone }: StatusBarToneProps) {
  return <StatusBar barStyle={tone === 'light' ? 'light-content' : 'dark-content'} animated />;
}
