/*
 * Draws one notification as a card: date and time with a dot on top, then the title and, if there
 * is one, the body. A single colour chosen from `read` runs through date, time, dot and title,
 * while the body keeps its own style.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ThemeStyles, useIntlContext, useTheme } from '@/shared/theme';

export type MessageProps = {
  id: number;
  timestamp: number;
  read: boolean;
  title: string;
  /**
   * Left out or empty, it draws no body line at all.
   */
  body?: string;
};

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    card: { backgroundColor: colors.white, padding: layout.gutter },
    top: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
    when: { ...fonts.regular, fontSize: 14 },
    time: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
    title: { ...fonts.bold, fontSize: 16, textTransform: 'uppercase' },
    body: { ...fonts.regular, fontSize: 14, marginTop: 6 },
  });

/** One notification; unread ones stand out in the third colour. */
export function Message({ id, timestamp, read, title, body }: MessageProps) {
  const theme = useTheme();
  // The styles are rebuilt only when the theme object changes, not at each render.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const { intl } = useIntlContext();
  const tone = read ? theme.colors.primaryColor : theme.colors.terciaryColor;
  const sent = new Date(timestamp);
  // A missing or `NaN` timestamp fails this check, so both texts are left empty instead of
  // formatting an invalid date; the dot and title still show.
  const hasTime = Number.isFinite(timestamp);
  return (
    <View style={styles.card} testID={`message-${id}`}>
      <View style={styles.top}>
        <Text style={[styles.when, { color: tone }]}>{hasTime ? intl.formatDate(sent) : ''}</Text>
        <View style={styles.time}>
          <Text style={[styles.when, { color: tone }]}>{hasTime ? intl.formatTime(sent) : ''}</Text>
          <View style={[styles.dot, { backgroundColor: tone }]} testID="message-dot" />
        </View>
      </View>
      <Text style={[styles.title, { color: tone }]} testID="message-title">
        {title}
      </Text>
      {body ? <Text style={styles.body}>{body}</Text> : null}
    </View>
  );
}
