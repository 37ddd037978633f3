import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { FieldSlot, type FormValidator } from './form';
import type { IconName } from './icons';
import { OutlinedTextField, type TextFieldHandle, type TextLines } from './outlined_text_field';

/** One text field of a form, declared once: what it shows, how it is typed and how it is checked. */
export interface FieldSpec<Key extends string> {
  key: Key;
  label: string;
  icon?: IconName;
  keyboard?: KeyboardTypeOptions;
  capitals?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  validator?: FormValidator;
  /** Masks the text; the show/hide button names the field with this text ("contraseña actual"). */
  secret?: string;
  maxLength?: number;
  /** Shows the count of characters typed against `maxLength` below the field. */
  counter?: boolean;
  /** A field of several lines, where the return key starts a new line. */
  lines?: TextLines;
  /**
   * Where the return key moves the focus: by default the next field of the table; `null` makes the
   * return key close the keyboard and submit the form.
   */
  next?: Key | null;
}

export type FieldValues<Key extends string> = Readonly<Record<Key, string>>;

/** The texts of a form's fields, and a setter for one field that keeps the others. */
export function useFieldValues<Key extends string>(initial: FieldValues<Key> | (() => FieldValues<Key>)) {
  const [values, setValues] = useState(initial);
  const change = useCallback(
    (key: Key, text: string) => setValues((current) => ({ ...current, [key]: text })),
    [],
  );
  return { values, setValues, change };
}

interface FormFieldListProps<Key extends string> {
  fields: readonly FieldSpec<Key>[];
  values: FieldValues<Key>;
  onChange: (key: Key, text: string) => void;
  /** Messages to show under fields regardless of the form's own checks. */
  errors?: Partial<Record<Key, string>>;
  /** Run when the return key is pressed in a field that has no next one. */
  onSubmit?: () => void;
  /** Gives each field its own slot with room for its message (the editing screens). */
  slotted?: boolean;
  disabled?: boolean;
  /** Gives the fields the compact look. */
  compact?: boolean;
  /** Receives the first field when it appears, to give it the focus. */
  firstFieldRef?: (handle: TextFieldHandle | null) => void;
  /** The field that takes the focus when the list appears. */
  focusedAtFirst?: Key;
}

/**
 * The fields of a form in the order of their table, each moving the focus to the next one with the
 * return key; the last one closes the keyboard; in a field of several lines it starts a new line. Put it
 * inside a `Form` for the fields' checks to count.
 */
export function FormFieldList<Key extends string>({
  fields,
  values,
  onChange,
  errors,
  onSubmit,
  slotted = false,
  disabled,
  compact,
  firstFieldRef,
  focusedAtFirst,
}: FormFieldListProps<Key>) {
  const handles = useRef(new Map<Key, TextFieldHandle>());
  const [firstFocus] = useState(focusedAtFirst);
  useEffect(() => {
    if (firstFocus !== undefined) handles.current.get(firstFocus)?.focus();
  }, [firstFocus]);

  return fields.map((spec, index) => {
    const next = spec.next === undefined ? fields[index + 1]?.key : (spec.next ?? undefined);
    const returnKey = spec.lines
      ? ({ submitBehavior: 'newline' } as const)
      : ({
          returnKeyType: next === undefined ? 'done' : 'next',
          submitBehavior: next === undefined ? 'blurAndSubmit' : 'submit',
          onSubmitEditing: next === undefined ? onSubmit : () => handles.current.get(next)?.focus(),
        } as const);
    const field = (
      <OutlinedTextField
        key={spec.key}
        ref={(handle) => {
          if (handle) handles.current.set(spec.key, handle);
          else handles.current.delete(spec.key);
          if (index === 0) firstFieldRef?.(handle);
        }}
        label={spec.label}
        icon={spec.icon}
        value={values[spec.key]}
        onChangeText={(text) => onChange(spec.key, text)}
        validator={spec.validator}
        error={errors?.[spec.key]}
        secureTextEntry={spec.secret !== undefined}
        secretName={spec.secret}
        keyboardType={spec.keyboard}
        autoCapitalize={spec.capitals}
        autoComplete={spec.autoComplete}
        maxLength={spec.maxLength}
        showCount={spec.counter}
        lines={spec.lines}
        disabled={disabled}
        compact={compact}
        {...returnKey}
      />
    );
    return slotted ? <FieldSlot key={spec.key}>{field}</FieldSlot> : field;
  });
}
