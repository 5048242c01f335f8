import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Icon, Touchable, touchSlop } from '@/shared/theme/components';
import { type ThemeStyles, useTheme } from '@/shared/theme';

const COLLAPSED_HEIGHT = 40;
const TURN_MS = 300;

const makeStyles = ({ colors, fonts, layout }: ThemeStyles) =>
  StyleSheet.create({
    section: { backgroundColor: colors.white, marginBottom: 10 },
    clip: { overflow: 'hidden' },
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
 * A section that shows only its header until pressed. Under the header, the content's clip
 * springs between nothing and the content's height (and 20), measured at its first layout; the
 * arrow turns with it. Only the content is clipped, so the header's press area may reach
 * beyond the header.
 */
export function Collapsable({ title, children, testID }: CollapsableProps) {
  const theme = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // The clipped content's height: the section is the header's height and this.
  const [height] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));
  const contentHeight = useRef<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);

  const handleContentLayout = (event: LayoutChangeEvent) => {
    if (contentHeight.current === undefined) {
      contentHeight.current = event.nativeEvent.layout.height;
    }
  };

  const handleToggle = () => {
    const opening = !expanded;
    const content = contentHeight.current ?? 0;
    setExpanded(opening);
    Animated.parallel([
      Animated.spring(height, {
        toValue: opening ? content + 20 : 0,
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
    <View style={styles.section} testID={testID}>
      <View>
        <Touchable
          onPress={handleToggle}
          accessibilityRole="button"
          aria-expanded={expanded}
          hitSlop={touchSlop(Number.POSITIVE_INFINITY, COLLAPSED_HEIGHT)}
          testID={testID ? `${testID}-header` : undefined}
        >
          <View style={styles.header}>
            <Text style={styles.title}>{` ${title} `}</Text>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Icon name="expande" color={theme.colors.plainBlack} size={20} />
            </Animated.View>
          </View>
        </Touchable>
      </View>
      <Animated.View style={[styles.clip, { height }]}>
        {/* Out of sight while collapsed, and so out of screen readers' reach too. */}
        <View
          style={styles.content}
          onLayout={handleContentLayout}
          aria-hidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}
