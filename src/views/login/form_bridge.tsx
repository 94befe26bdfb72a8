import { useEffect, type ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';
import { tr } from '../../Languages/i18n';
import type { FieldValidator } from '../../widgets/validators';
import type { FormKey } from './form_key';

/**
 * Mounts the form of a view model's form key: the inputs inside bind to it,
 * and the view model's save-and-validate and value reads act on what the user
 * typed. A form key that validates on interaction shows errors while typing.
 */
export function KeyedForm<N extends string>({ formKey, children, className, onSubmit, busy = false }: {
  formKey: FormKey<N>; children: ReactNode; className?: string;
  /** While a request runs, Enter does nothing (as the veiled button). */
  busy?: boolean;
  /** What Enter in a field does: the same as the screen's send button. */
  onSubmit?: () => void;
}) {
  const methods = useForm<FieldValues>({
    mode: formKey.options.validateOnInteraction ? 'onChange' : 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: Object.fromEntries(formKey.names.map((n) => [n, ''])),
  });
  useEffect(() => {
    formKey.attach({
      validate: () => methods.trigger(undefined, { shouldFocus: false }),
      values: () => methods.getValues() as Record<string, string>,
    });
    return () => formKey.attach(null);
  }, [formKey, methods]);
  return (
    <FormProvider {...methods}>
      <form
        className={className}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onSubmit || e.nativeEvent.isComposing || !(e.target instanceof HTMLInputElement)) return;
          e.preventDefault();
          if (!busy) onSubmit();
        }}
      >
        {children}
      </form>
    </FormProvider>
  );
}

/** The checks of one field as the inputs take them: the error text in the current language. */
export function fieldRules<N extends string>(formKey: FormKey<N>, name: N): FieldValidator[] {
  return [
    (value: unknown) => {
      const key = formKey.check(name, typeof value === 'string' ? value : String(value ?? ''));
      return key === null ? null : tr(key);
    },
  ];
}
