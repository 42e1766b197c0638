/*
 * Asks for the passenger's name, gender and birth date, starting from the stored values, and saves
 * them through one guarded submit. The missing fields passed in decide the title and what the form
 * requires. A successful save does not navigate: the step changes when the passenger state does.
 */
import React, { useState } from 'react';
import { useSelector } from 'react-redux';
import { t } from '../../../core/i18n';
import { UserInfoInputScreen } from '../../accountInputs';
import { useAuthThunk } from '../../auth/containers/useAuthThunk';
import { useOneAtATime } from '@/core/hooks/useOneAtATime';
import { updateUserInfo } from '../../profile/actions/userActions';
import { nameFailureText } from '../../profile/nameChange/nameChange';
import type { MissedField } from '@/domain/profile/records';
import { selectUser } from '@/state/profileSelectors';
import { asksOnlyName, userInfoRequiredFields } from '../steps';

/**
 * An empty string counts as no value, as does anything that is not text, so the form starts blank
 * there.
 */
const textOr = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** Name, birth date and gender: the passenger's current values to start with, the missing ones required. */
export function OnboardingUserInfoInputContainer({ missing }: { missing: readonly MissedField[] }) {
  const run = useAuthThunk();
  const one = useOneAtATime();
  const passenger = useSelector(selectUser).user;
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string>();

  const submit = one(async (name: string, gender: string | undefined, dob: string | undefined) => {
    setErrorText(undefined);
    const trimmed = name.trim();
    // Checked before the spinner starts, so this early return has no loading state to undo. A name
    // of three spaces ends here without a request.
    if (trimmed === '') {
      setErrorText(t('registration.errors.emptyName'));
      return;
    }
    setLoading(true);
    try {
      // The form hands over gender before birth date, but the action takes birth date first; both
      // can be undefined, so swapping them is easy to miss.
      await run(updateUserInfo(trimmed, undefined, undefined, dob, gender));
    } catch (error) {
      // The platform's own wording for a name too long is English whatever the display language.
      setErrorText(typeof error === 'string' ? nameFailureText(error) : t('errors.generic'));
    }
    // Reached after a failure too, since the catch does not rethrow; the form can then be sent
    // again.
    setLoading(false);
  });

  return (
    <UserInfoInputScreen
      title={asksOnlyName(missing) ? t('registration.nameInput.prompt') : t('registration.profile.title')}
      subtitle={t('registration.profile.subtitle_info')}
      buttonTitle={t('button.continue')}
      requiredFields={userInfoRequiredFields(missing)}
      name={textOr(passenger?.name)}
      gender={textOr(passenger?.gender)}
      dob={textOr(passenger?.birth_date)}
      isLoading={loading}
      errorString={errorText}
      onSubmit={(name, gender, dob) => void submit(name, gender, dob)}
    />
  );
}

export default OnboardingUserInfoInputContainer;
