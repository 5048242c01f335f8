/*
 * Renders the consent checkbox with a label built from one translated sentence, in which two
 * placeholders become links. The sentence is cut into pieces, and the links are set between them
 * in a fixed order: terms of sale first, then privacy policy. A translation must therefore keep
 * that order.
 */
import { Text } from 'react-native';

import { useText, useTheme } from '@/shared/theme';
import { Checkbox, type CheckboxProps } from '@/shared/theme/components';
import { LinkOpener } from '@/shared/theme/components/link-opener';

import { consentPieces } from './consent';

/**
 * `children` is left out because the component supplies the label itself.
 */
export type PrivacyPolicyCheckboxProps = Omit<CheckboxProps, 'children'> & {
  salesPolicyUrl: string;
  privacyPolicyUrl: string;
};

/** The registration's consent box, whose label links the terms of sale and the privacy policy. */
export function PrivacyPolicyCheckbox({
  salesPolicyUrl,
  privacyPolicyUrl,
  ...checkboxProps
}: PrivacyPolicyCheckboxProps) {
  const text = useText();
  const { colors, fonts } = useTheme();
  const [before, between, after] = consentPieces(text('register.privacy-policy.consent'));
  const linkStyle = [
    fonts.bold,
    { color: colors.primaryColor, textDecorationLine: 'underline' as const },
  ];
  // Joins the same pieces into one plain string, so the box's accessibility label holds the full
  // sentence, link texts included.
  const consent = [
    before,
    text('register.privacy-policy.salesConditions'),
    between,
    text('register.privacy-policy.privacyPolicy'),
    after,
  ].join('');
  // The remaining props are spread last, so a caller's own alignment or accessibility label
  // replaces the defaults.
  return (
    <Checkbox verticalAlignment="flex-start" accessibilityLabel={consent} {...checkboxProps}>
      {({ style }) => (
        <Text style={style}>
          {before}
          <LinkOpener url={salesPolicyUrl}>
            {({ onPress }) => (
              <Text style={linkStyle} onPress={onPress} accessibilityRole="link">
                {text('register.privacy-policy.salesConditions')}
              </Text>
            )}
          </LinkOpener>
          {between}
          <LinkOpener url={privacyPolicyUrl}>
            {({ onPress }) => (
              <Text style={linkStyle} onPress={onPress} accessibilityRole="link">
                {text('register.privacy-policy.privacyPolicy')}
              </Text>
            )}
          </LinkOpener>
          {after}
        </Text>
      )}
    </Checkbox>
  );
}
