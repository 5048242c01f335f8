import { StyleSheet } from 'react-native';

import type { ThemeStyles } from '../../theme';

/** Title and description styles shared by the dialogs built on Modal. */
export const makeDialogStyles = ({ colors, fonts }: ThemeStyles) =>
  StyleSheet.create({
    title: {
      ...fonts.bold,
      fontSize: 18,
      color: colors.primaryColor,
      textAlign: 'center',
      textTransform: 'uppercase',
      marginBottom: 10,
    },
    description: {
      ...fonts.regular,
      fontSize: 16,
      color: colors.black,
      textAlign: 'center',
    },
    descriptionBlock: { alignSelf: 'stretch', marginBottom: 20 },
    actions: { alignSelf: 'stretch' },
    spaced: { marginTop: 20 },
  });
