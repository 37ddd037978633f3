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

/** What a field hands its form: its check, and how it takes the focus. */
interface FieldEntry {
  check: Check;
  focus: () => void;
}

interface ValidateOptions {
  /**
   * Moves the focus to the first field whose check failed once its message shows, so that a screen reader
   * reads that field with its message (true by default: a press of the form's button). Checks run while
   * the customer types leave the focus where it is.
   */
  focusFirstFailure?: boolean;
}

export interface FormHandle {
  /** Runs the check of every field shown in the form; shows the messages and answers whether all passed. */
  validate(options?: ValidateOptions): boolean;
  /** Takes every message away. */
  reset(): void;
  /** The message of each field, by the field's key, as left by the last `validate`. */
  readonly errors: Readonly<Record<string, string>>;
  register(key: string, field: FieldEntry): () => void;
}

/**
 * The state of one form: the checks of the fields inside its `Form` and their messages. Messages change only
 * when `validate` or `reset` is called, so they stay while the customer types, until the next press.
 */
export function useForm(): FormHandle {
  const fields = useRef(new Map<string, FieldEntry>());
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  // The field to focus once the messages of the last press have been drawn; a new object each press.
  const [focusWanted, setFocusWanted] = useState<{ key: string } | undefined>(undefined);

  const register = useCallback((key: string, field: FieldEntry) => {
    fields.current.set(key, field);
    return () => {
      fields.current.delete(key);
      setErrors((current) => withoutKey(current, key));
    };
  }, []);

  const validate = useCallback(({ focusFirstFailure = true }: ValidateOptions = {}) => {
    const messages: Record<string, string> = {};
    fields.current.forEach(({ check }, key) => {
      const message = check();
      if (message !== undefined) messages[key] = message;
    });
    setErrors(messages);
    const [first] = Object.keys(messages);
    if (focusFirstFailure && first !== undefined) setFocusWanted({ key: first });
    return first === undefined;
  }, []);

  useEffect(() => {
    if (focusWanted !== undefined) fields.current.get(focusWanted.key)?.focus();
  }, [focusWanted]);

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
 * Without a `Form` around it, or without a validator, the field has no message. `focus` gives the field
 * the focus when it is the first one whose check failed.
 */
export function useFormField(
  value: string,
  validator: FormValidator | undefined,
  focus: () => void,
): string | undefined {
  const form = useContext(FormContext);
  const key = useId();
  const latest = useRef({ value, validator, focus });
  useLayoutEffect(() => {
    latest.current = { value, validator, focus };
  });

  const register = form?.register;
  useEffect(
    () =>
      register?.(key, {
        check: () => latest.current.validator?.(latest.current.value),
        focus: () => latest.current.focus(),
      }),
    [register, key],
  );

  return form?.errors[key];
}

/** The room one field takes in a column of fields, message included. */
export function FieldSlot({ children }: { children: ReactNode }) {
  return <View style={fieldSlotStyle}>{children}</View>;
}

const fieldSlotStyle = { marginBottom: spacing.md };
