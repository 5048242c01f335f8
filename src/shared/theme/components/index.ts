// The control index: every control and dialog the screens build from.
export { Icon, type IconName } from '../icons/icon';
export { GoogleIcon } from '../icons/google-icon';
export { MIN_TOUCH_SIZE, Touchable, touchSlop, type TouchableProps } from './touchable';
export { Button, TextButton, type ButtonProps, type TextButtonProps } from './button';
export { AppleSignInButton, FacebookButton, GoogleButton } from './social-buttons';
export { TextInput, type TextInputProps } from './text-input';
export { PasswordInput } from './password-input';
export { TextArea, type TextAreaProps } from './text-area';
export { Checkbox, type CheckboxProps } from './checkbox';
export { Toggle, type ToggleProps } from './toggle';
export { Select, type Option, type SelectProps, type SelectValue } from './select';
export { Loader, type LoaderProps } from './loader';
export { MenuRow, type MenuRowProps } from './menu-row';
export { Logo, LogoVertical, OrvelLogoNoText } from './logos';
export { errorText, type ErrorInput } from './error-line';
export * from './modal';
