import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { IntlProvider as FormattingProvider, useIntl, type IntlShape } from 'react-intl';

import { ptPT, type MessageId } from './catalogue';
import { compileDictionary, type CompiledDictionary } from './compiled-catalogue';

declare global {
  // Types every `id` handed to react-intl's formatMessage and FormattedMessage as a catalogue key.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace FormatjsIntl {
    interface Message {
      ids: MessageId;
    }
  }
}

export const DEFAULT_LOCALE = 'pt-PT';

/** Locale code → flat dictionary (dotted key → text). The app ships one locale. */
export const catalogues: Readonly<Record<string, Readonly<Record<MessageId, string>>>> = {
  [DEFAULT_LOCALE]: ptPT,
};

/** The same dictionaries in the formatter's compiled form, made once. */
const compiledCatalogues: Readonly<Record<string, CompiledDictionary>> = Object.fromEntries(
  Object.entries(catalogues).map(([locale, dictionary]) => [locale, compileDictionary(dictionary)]),
);

/** The locale whose texts are shown: the requested one when it has a dictionary, else "pt-PT". */
export function effectiveLocale(requested: string): string {
  return Object.hasOwn(catalogues, requested) ? requested : DEFAULT_LOCALE;
}

export type IntlContextValue = {
  intl: IntlShape;
  /** The requested locale, which may differ from the one whose texts are shown. */
  locale: string;
  setLocale: (locale: string) => void;
};

// No default value: it is only read below IntlProvider.
export const IntlContext = createContext<IntlContextValue | undefined>(undefined);

// The screens fill "{link}" and "{device}" in themselves and never pass values, so a text whose
// placeholder has no value is expected: react-intl then returns the text as written, placeholder
// and all. A key the catalogue lacks shows the key itself. Neither is worth a console report.
function ignoreFormattingErrors(): void {}

function ContextPublisher({
  locale,
  setLocale,
  children,
}: Omit<IntlContextValue, 'intl'> & { children: ReactNode }) {
  const intl = useIntl();
  const value = useMemo(() => ({ intl, locale, setLocale }), [intl, locale, setLocale]);
  return <IntlContext.Provider value={value}>{children}</IntlContext.Provider>;
}

/** The localization wrapper: the message formatter of the effective locale for everything below. */
export function IntlProvider({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState(DEFAULT_LOCALE);
  const effective = effectiveLocale(locale);
  return (
    // Keyed by the effective locale: a change of locale rebuilds everything beneath, so that no
    // screen keeps a text of the former one.
    <FormattingProvider
      key={effective}
      locale={effective}
      defaultLocale={DEFAULT_LOCALE}
      messages={compiledCatalogues[effective]}
      textComponent={Fragment}
      onError={ignoreFormattingErrors}
    >
      <ContextPublisher locale={locale} setLocale={setLocale}>
        {children}
      </ContextPublisher>
    </FormattingProvider>
  );
}

/** The localization context; fails loudly when used outside IntlProvider. */
export function useIntlContext(): IntlContextValue {
  const context = useContext(IntlContext);
  if (!context) throw new Error('useIntlContext must be used below IntlProvider');
  return context;
}

/** The text of a catalogue key, as a value. */
export function useText(): (id: MessageId) => string {
  const { intl } = useIntlContext();
  // One function for as long as the formatter lives, so that what is memoized on it stays so.
  return useCallback((id: MessageId) => intl.formatMessage({ id }), [intl]);
}

/** The text of a catalogue key as a bare text element, for use inside a screen's own Text. */
export { FormattedMessage } from 'react-intl';
