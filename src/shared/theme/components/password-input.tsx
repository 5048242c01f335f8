import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '../icons/icon';
import { useTheme } from '../theme-context';
import { TextInput, type TextInputProps } from './text-input';
import { Touchable } from './touchable';

// The press target has no visible text, so it says what it does to screen readers.
const SHOW_LABEL = 'Mostrar password';
const HIDE_LABEL = 'Ocultar password';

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
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={shown ? HIDE_LABEL : SHOW_LABEL}
            onPress={() => setShown((value) => !value)}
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
