import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  FormProvider,
  useForm,
  useFormContext,
  type FieldValues,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';

/** A text to its error text, or nothing when the text is valid. */
export type Validator = (value: string) => string | null | undefined;

/**
 * The form rule of a field's validator. The form keeps the rule it was first given, so the
 * rule calls whatever validator the field was rendered with last.
 */
export function useValidateRule(
  validator: ((value: string) => string | true | null | undefined) | undefined,
): (value: unknown) => string | true {
  const latest = useRef(validator);
  useLayoutEffect(() => {
    latest.current = validator;
  });
  return useCallback(
    (value: unknown) => latest.current?.(typeof value === 'string' ? value : '') ?? true,
    [],
  );
}

/**
 * The screens' form: fields check themselves only when the form is validated (on submit), and
 * an error text stays under its field until the next validation.
 */
export function useAppForm<T extends FieldValues = FieldValues>(
  options: UseFormProps<T> = {},
): UseFormReturn<T> {
  return useForm<T>({ mode: 'onSubmit', reValidateMode: 'onSubmit', ...options });
}

/** The form element around a screen's fields; it never submits anything by itself. */
export function AppForm<T extends FieldValues>({
  form,
  children,
  className,
}: {
  form: UseFormReturn<T>;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormProvider {...form}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormProvider>
  );
}

/** The enclosing form of a field; a field outside any form is a programming error. */
export function useEnclosingForm(field: string): UseFormReturn<FieldValues> {
  const form = useFormContext();
  if (!form) throw new Error(`The field "${field}" must stand inside a form (AppForm)`);
  return form;
}

/** Moves the focus to the next field of the same form, as the keyboard's "next" key does. */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? document.body;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>('input, textarea, select')).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLInputElement).disabled,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
