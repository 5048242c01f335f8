// What the account forms' fields ask, for screen readers: a field's placeholder is only a
// sample of what to type ("exemplo@email.pt"), not its name.
export const FIELD_NAMES = Object.freeze({
  email: 'Email',
  repeatEmail: 'Repetir email',
  password: 'Password',
} as const);
