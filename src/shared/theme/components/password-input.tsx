import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '../icons/icon';
import { READER_NAMES } from '../reader-names';
import { useTheme } from '../theme-context';
import { TextInput, type TextInputProps } from './text-input';
import { Touchable, touchSlop } from './touchable';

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
            accessibilityLabel={shown ? READER_NAMES.hidePassword : READER_NAMES.showPassword}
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
