import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Icon, Touchable } from '@/shared/theme/components';
import { type ThemeStyles, useTheme } from '@/shared/theme';

const COLLAPSED_HEIGHT = 40;
const TURN_MS = 300;

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    section: { overflow: 'hidden', backgroundColor: colors.white, marginBottom: 10 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: layout.gutter,
      minHeight: COLLAPSED_HEIGHT,
    },
    title: { ...fonts.bold, fontSize: 16, color: colors.primaryColor, textTransform: 'uppercase' },
    content: { paddingHorizontal: layout.gutter },
  });

export type CollapsableProps = { title: string; children: ReactNode; testID?: string };

/**
 * A section that shows only its header until pressed. The height springs between the header's
 * and the header's plus the content's (and 20), both measured at their first layout; the arrow
 * turns with it.
 */
export function Collapsable({ title, children, testID }: CollapsableProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));
  const [turn] = useState(() => new Animated.Value(0));
  const headerHeight = useRef<number | undefined>(undefined);
  const contentHeight = useRef<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);

  const handleHeaderLayout = (event: LayoutChangeEvent) => {
    if (headerHeight.current === undefined) headerHeight.current = event.nativeEvent.layout.height;
  };
  const handleContentLayout = (event: LayoutChangeEvent) => {
    if (contentHeight.current === undefined) {
      contentHeight.current = event.nativeEvent.layout.height;
    }
  };

  const handleToggle = () => {
    const opening = !expanded;
    const header = headerHeight.current ?? COLLAPSED_HEIGHT;
    const content = contentHeight.current ?? 0;
    setExpanded(opening);
    Animated.parallel([
      Animated.spring(height, {
        toValue: opening ? header + content + 20 : header,
        useNativeDriver: false,
      }),
      Animated.timing(turn, {
        toValue: opening ? -180 : 0,
        duration: TURN_MS,
        useNativeDriver: false,
      }),
    ]).start();
  };

  const rotate = turn.interpolate({ inputRange: [-180, 0], outputRange: ['-180deg', '0deg'] });

  return (
    <Animated.View style={[styles.section, { height }]} testID={testID}>
      <View onLayout={handleHeaderLayout}>
        <Touchable
          onPress={handleToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
        >
          <View style={styles.header}>
            <Text style={styles.title}>{` ${title} `}</Text>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Icon name="expande" color={theme.colors.plainBlack} size={20} />
            </Animated.View>
          </View>
        </Touchable>
      </View>
      <View style={styles.content} onLayout={handleContentLayout}>
        {children}
      </View>
    </Animated.View>
  );
}
