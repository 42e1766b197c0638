/*
 * Lets the passenger change the display name: the typed text is checked, saved through the store,
 * confirmed with a toast, and the stack returns to the profile. A failed save stays on the screen
 * with its text under the form. The `saving` ref guards against a second submit, while the
 * `loading` state only drives what is drawn.
 */
import React, { useRef, useState } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { t } from '@/core/i18n';
import { useAppDispatch } from '@/state/hooks';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { UserInfoInputScreen } from '../../accountInputs/userInfo/UserInfoInputScreen';
import { run } from '../../auth/thunk';
import { updateUserInfo } from '../actions/userActions';
import { nameFailureText, nameToSend } from './nameChange';

/**
 * Kept outside the component so that each render passes the same array.
 */
const NAME_ONLY = ['name'] as const;

/** A new display name: saved trimmed, never blank; back on the profile once saved. */
export function UserProfileNameInputContainer() {
  const navigation = useNavigation();
  // An answer that lands after the passenger went back moves nobody.
  const left = useScreenLeft();
  const dispatch = useAppDispatch();
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` changes only with the next render; two quick submits
  // could both pass a check on the state.
  const saving = useRef(false);

  const submit = async (typed: string) => {
    if (saving.current) return;
    setError('');
    // Null stands for a name with nothing to send. This return comes before the flag is set, so
    // the form stays usable.
    const name = nameToSend(typed);
    if (name === null) {
      setError(t('registration.errors.emptyName'));
      return;
    }
    saving.current = true;
    setLoading(true);
    try {
      await run(dispatch, updateUserInfo(name));
      // Shown even if the screen was left, since the name has been saved either way; only the
      // navigation depends on `left`.
      toastHelper.show(t('settings.settingUpdated', { setting: t('label.name') }));
      // Back to the profile already on the stack, which shows the new name.
      if (!left()) navigation.dispatch(StackActions.popTo('Profile'));
    } catch (failure) {
      setError(nameFailureText(failure));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      saving.current = false;
      setLoading(false);
    }
  };

  return (
    <UserInfoInputScreen
      title={t('registration.nameInput.update')}
      subtitle={t('registration.nameInput.subtitle_info')}
      buttonTitle={t('button.continue')}
      requiredFields={NAME_ONLY}
      isLoading={loading}
      errorString={error}
      onSubmit={typed => void submit(typed)}
    />
  );
}

export default UserProfileNameInputContainer;
