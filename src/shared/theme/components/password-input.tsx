import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '../icons/icon';
import { useTheme } from '../theme-context';
import { TextInput, type TextInputProps } from './text-input';
import { Touchable, touchSlop } from './touchable';

// The press target has no visible text, so it says what it does to screen readers.
const SHOW_LABEL = 'Mostrar password';
const HIDE_LABEL = 'Ocultar password';

const eyeArea = { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' } as const;

/** A password field whose right-hand eye shows or hides what was typed. */
export function PasswordInput(props: TextInputProps) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <TextInput
      password={!shown}
      leftIconName="password"
      renderRightComponent={({ style }) => (
        <View style={style}>
          {/* The whole 40-point end of the field, and a little more, answers the finger. */}
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={shown ? HIDE_LABEL : SHOW_LABEL}
            onPress={() => setShown((value) => !value)}
            hitSlop={touchSlop(40)}
            style={eyeArea}
          >
            <Icon
              name={shown ? 'show-password' : 'hide-password'}
              size={20}
              color={colors.primaryColor}
            />
          </Touchable>
        </View>
      )}
      {...props}
    />
  );
}
