import { useCallback, useMemo, useState } from 'react';

import type { MessageId } from '@/shared/theme';

import { type FormValues, type Rules, validate } from './validation';

type Touched<V> = Partial<Record<keyof V, boolean>>;

/**
 * A form's fields with their touched marks; a field shows its message only once touched (left
 * once, or the form was submitted). `heldValues` are fields kept elsewhere (in the store): the
 * form shows and validates them as they are there, and never keeps a copy of its own.
 */
export function useForm<V extends FormValues>(
  initialValues: V,
  rules: Rules<V>,
  heldValues?: Partial<V>,
) {
  const [ownValues, setValues] = useState(initialValues);
  const values = useMemo(() => ({ ...ownValues, ...heldValues }), [ownValues, heldValues]);
  const [touched, setTouched] = useState<Touched<V>>({});
  const messages = useMemo(() => validate(values, rules), [values, rules]);

  const setValue = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  const touch = useCallback((field: keyof V) => {
    setTouched((current) => (current[field] ? current : { ...current, [field]: true }));
  }, []);

  /** Marks every field touched; gives the values when all of them pass, else null. */
  const submit = useCallback((): V | null => {
    const all: Touched<V> = {};
    for (const field of Object.keys(rules) as (keyof V)[]) all[field] = true;
    setTouched(all);
    return Object.keys(validate(values, rules)).length === 0 ? values : null;
  }, [values, rules]);

  /** Keeps the texts and drops the touched marks, and with them the messages. */
  const resetTouched = useCallback(() => setTouched({}), []);

  const messageOf = (field: keyof V): MessageId | undefined =>
    touched[field] ? messages[field] : undefined;

  return { values, setValue, touch, submit, resetTouched, messageOf, messages };
}
