import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { spacing } from '@/ui/theme';

/** Checks a field's text: a message to show under the field, or undefined when the text is fine. */
export type FormValidator = (value: string) => string | undefined;

type Check = () => string | undefined;

export interface FormHandle {
  /** Runs the check of every field shown in the form; shows the messages and answers whether all passed. */
  validate(): boolean;
  /** Takes every message away. */
  reset(): void;
  /** The message of each field, by the field's key, as left by the last `validate`. */
  readonly errors: Readonly<Record<string, string>>;
  register(key: string, check: Check): () => void;
}

/**
 * The state of one form: the checks of the fields inside its `Form` and their messages. Messages change only
 * when `validate` or `reset` is called, so they stay while the customer types, until the next press.
 */
export function useForm(): FormHandle {
  const checks = useRef(new Map<string, Check>());
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});

  const register = useCallback((key: string, check: Check) => {
    checks.current.set(key, check);
    return () => {
      checks.current.delete(key);
      setErrors((current) => withoutKey(current, key));
    };
  }, []);

  const validate = useCallback(() => {
    const messages: Record<string, string> = {};
    checks.current.forEach((check, key) => {
      const message = check();
      if (message !== undefined) messages[key] = message;
    });
    setErrors(messages);
    return Object.keys(messages).length === 0;
  }, []);

  const reset = useCallback(() => setErrors({}), []);

  return useMemo(() => ({ validate, reset, errors, register }), [validate, reset, errors, register]);
}

function withoutKey(errors: Readonly<Record<string, string>>, key: string): Readonly<Record<string, string>> {
  if (!(key in errors)) return errors;
  const { [key]: _removed, ...rest } = errors;
  return rest;
}

const FormContext = createContext<FormHandle | null>(null);

/** Makes the fields inside it take part in `form.validate()`; a field that leaves the screen leaves the form. */
export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext value={form}>{children}</FormContext>;
}

/**
 * Registers a field's check with the surrounding `Form` and gives the field's current message.
 * Without a `Form` around it, or without a validator, the field has no message.
 */
export function useFormField(value: string, validator: FormValidator | undefined): string | undefined {
  const form = useContext(FormContext);
  const key = useId();
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  const register = form?.register;
  useEffect(() => register?.(key, () => latest.current.validator?.(latest.current.value)), [register, key]);

  return form?.errors[key];
}

/** The room one field takes in a column of fields, message included. */
export function FieldSlot({ children }: { children: ReactNode }) {
  return <View style={fieldSlotStyle}>{children}</View>;
}

const fieldSlotStyle = { marginBottom: spacing.md };
