/**
 * What screen readers call the controls that show only an icon or a picture, and the fields
 * whose placeholder is only a sample of what to type ("exemplo@email.pt"), not their name. They
 * are never shown on screen, so they live here and not in the catalogue of texts.
 */
export const READER_NAMES = Object.freeze({
  /** The back arrow of the headers and of the tutorial. */
  back: 'Voltar',
  /** The header's button to the home page. */
  homepage: 'Página inicial',
  /** The cross that closes the picture view. */
  close: 'Fechar',
  /** The eye of a password field, by what pressing it does. */
  showPassword: 'Mostrar password',
  hidePassword: 'Ocultar password',
  /** The social sign-in buttons, by their provider. */
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
  /** The bin of a voucher card, by its action (not by the confirmation's title). */
  deleteVoucher: 'Apagar voucher',
  /** The manual entry's icon buttons. */
  voucherTypesHelp: 'Ajuda sobre os tipos de voucher',
  addVoucher: 'Adicionar voucher',
  /** The gallery's tile that adds pictures to the strip. */
  addPhotos: 'Adicionar fotografias',
  /** The account forms' fields. */
  email: 'Email',
  repeatEmail: 'Repetir email',
  password: 'Password',
  /** The home tabs. */
  homeTab: 'Início',
  profileTab: 'A sua conta',
  supportTab: 'Apoio',
} as const);

/** What a thumbnail of the gallery is called: the photo's place in the strip, from 1. */
export const photoName = (index: number) => `Fotografia ${index + 1}`;
