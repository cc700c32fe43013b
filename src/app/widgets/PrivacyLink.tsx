import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { privacyPolicyUrl } from '../../platform/privacyPolicyUrl';
import { colors, mulish } from '../theme';
import { AppText } from './AppText';
import { createStyles } from '../../framework/lazyStyles';

export interface PrivacyLinkProps {
  label: string;
  /** Opens the policy at its English half. */
  english: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The link to the privacy policy, opened in the browser. */
export function PrivacyLink({ label, english, style }: PrivacyLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openUrl(privacyPolicyUrl(english))}
      style={[styles.target, style]}
    >
      <AppText style={styles.link}>{label}</AppText>
    </Pressable>
  );
}

const styles = createStyles({
  target: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { ...mulish(700), color: colors.blue, fontSize: 14, textDecorationLine: 'underline' },
});
