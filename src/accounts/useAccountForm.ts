import { useEffect, useRef, useState } from 'react';

import { accountFailure, hasFormErrors, type FormErrors } from './accountForms';
import { describeFailure, failureCode } from './authForms';
import { logger } from '@/logger/logger';

export interface AccountForm<Inputs extends Record<string, string>> {
  inputs: Inputs;
  set(field: keyof Inputs): (text: string) => void;
  /** Under each input, from the last press. */
  errors: FormErrors<Inputs>;
  /** The form's own line: a failure that belongs to no input. */
  notice: string;
  pending: boolean;
  /** Checks the inputs; only when they pass runs `action`, whose failure is told in Malay. */
  submit(validate: (inputs: Inputs) => FormErrors<Inputs>, action: (inputs: Inputs) => Promise<void>): Promise<void>;
}

/** The inputs, messages and progress of one of the forms that manage an account. */
export function useAccountForm<Inputs extends Record<string, string>>(
  source: string,
  initial: Inputs,
): AccountForm<Inputs> {
  const [inputs, setInputs] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<Inputs>>({});
  const [notice, setNotice] = useState('');
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  return {
    inputs,
    errors,
    notice,
    pending,
    set: (field) => (text) => setInputs((previous) => ({ ...previous, [field]: text })),
    async submit(validate, action) {
      if (busy.current) return;
      const found = validate(inputs);
      setErrors(found);
      setNotice('');
      if (hasFormErrors(found)) return;
      busy.current = true;
      setPending(true);
      try {
        await action(inputs);
      } catch (error) {
        // The code and message only: never what was typed.
        logger.info(`${source}: ${describeFailure(error)}`);
        const failure = accountFailure(failureCode(error) ?? '');
        if (!live.current) return;
        if (failure.input !== null && failure.input in inputs) setErrors({ [failure.input]: failure.message } as never);
        else setNotice(failure.message);
      } finally {
        busy.current = false;
        if (live.current) setPending(false);
      }
    },
  };
}
