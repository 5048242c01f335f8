import { StyleSheet } from 'react-native';

import type { ThemeStyles } from '@/shared/theme';

/** The layout the sign-in forms share. */
export const makeFormStyles = ({ colors, layout }: ThemeStyles) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.white },
    content: { padding: layout.gutter, flexGrow: 1 },
    field: { marginBottom: 5 },
    action: { marginTop: 10 },
  });
