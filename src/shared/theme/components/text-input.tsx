/*
 * Wraps the platform's text input in a themed frame, with optional 40-point slots inside its left
 * and right ends and an error line below. The error goes two ways: into the styles, where it
 * decides the border colour, and to the ErrorLine. Whether a slot is filled decides the padding of
 * the text, so the styles are worked out from the props as well as the theme.
 */
import { useMemo, type Ref } from 'react';
import {
  StyleSheet,
  TextInput as PlatformTextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps as PlatformTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '../icons/icon';
import { colors, type ThemeStyles } from '../theme';
import { useTheme } from '../theme-context';
import { ErrorLine, fieldBorderColor, type ErrorInput, type RenderFunction } from './error-line';

/**
 * The remaining platform props pass through to the input. The placeholder is made mandatory, and
 * style is given another target: it applies to the outer view around field and error line, while
 * inputStyle reaches the input itself.
 */
export type TextInputProps = Omit<PlatformTextInputProps, 'style' | 'placeholder'> & {
  placeholder: string;
  password?: boolean;
  error?: ErrorInput;
  leftIconName?: IconName;
  /**
   * The function receives the style that pins its content to the slot and has to apply it;
   * otherwise the content is laid out in the normal flow of the field. The right-hand one works
   * alike.
   */
  renderLeftComponent?: RenderFunction<StyleProp<ViewStyle>>;
  renderRightComponent?: RenderFunction<StyleProp<ViewStyle>>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Handed to the platform input as its ref, so a caller can focus the field, for instance.
   */
  refCallback?: Ref<TextInputInstance>;
};

/**
 * The props the styles depend on; a new one must also join the memo's dependencies below.
 */
type Shape = { error: ErrorInput; hasLeft: boolean; hasRight: boolean };

/**
 * A filled slot is 40 wide and lies over the input, so the text starts 40 in on that side and does
 * not run beneath it; a free side keeps 5.
 */
const makeStyles = (theme: ThemeStyles, { error, hasLeft, hasRight }: Shape) =>
  StyleSheet.create({
    field: { position: 'relative', justifyContent: 'center' },
    input: {
      ...theme.fonts.regular,
      height: 40,
      borderWidth: 2,
      borderRadius: 2,
      borderColor: fieldBorderColor(theme, error),
      backgroundColor: theme.colors.white,
      color: theme.colors.black,
      fontSize: 16,
      paddingLeft: hasLeft ? 40 : 5,
      paddingRight: hasRight ? 40 : 5,
      paddingVertical: 0,
    },
    left: {
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
    right: {
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      width: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/** A one-line text field with its error line below. */
export function TextInput({
  placeholder,
  password = false,
  error,
  leftIconName,
  renderLeftComponent,
  renderRightComponent,
  style,
  inputStyle,
  refCallback,
  ...fieldProps
}: TextInputProps) {
  const theme = useTheme();
  // An icon name and a left component share the same slot: if both are given, both are drawn
  // there, the component on top.
  const hasLeft = leftIconName != null || renderLeftComponent != null;
  const hasRight = renderRightComponent != null;
  // The error is compared by identity, so an error object created anew at each render would
  // rebuild the styles each time.
  const styles = useMemo(
    () => makeStyles(theme, { error, hasLeft, hasRight }),
    [theme, error, hasLeft, hasRight],
  );
  // The spread field props can replace the defaults before them, secureTextEntry included, but not
  // the style, which is extended through inputStyle. The left icon ignores touches, so a press on
  // it reaches the input beneath; the rendered slots do not, which lets a button work there.
  return (
    <View style={style}>
      <View style={styles.field}>
        <PlatformTextInput
          ref={refCallback}
          autoCapitalize="none"
          secureTextEntry={password}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          {...fieldProps}
          style={[styles.input, inputStyle]}
        />
        {leftIconName != null && (
          <View style={styles.left} pointerEvents="none">
            <Icon name={leftIconName} size={20} color={theme.colors.grey} />
          </View>
        )}
        {renderLeftComponent?.({ style: styles.left })}
        {renderRightComponent?.({ style: styles.right })}
      </View>
      <ErrorLine error={error} />
    </View>
  );
}
