import React, { useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { errorTextForMessage } from '@/core/errors/errorText';
import { t } from '@/core/i18n';
import type { StripeCardDetail } from '@/domain/payments/records';
import { run } from '@/features/auth/thunk';
import { deleteStripeCard, selectPaymentMethodNew } from '@/features/profile/actions/paymentActions';
import { useScreenLeft } from '@/core/hooks/useScreenLeft';
import { sessionKept } from '@/core/session/signOuts';
import { showAlert as defaultAlert, type ShowAlert } from '@/platform/alert/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectSelectedPaymentMethodDetails } from '@/state/paymentSelectors';
import { toastHelper } from '@/ui/helpers/toastHelper';
import { CardDetailsScreen } from './CardDetailsScreen';

export interface CardDetailsParams {
  card: StripeCardDetail;
}

export interface CardDetailsContainerProps {
  route: { params: CardDetailsParams };
  showAlert?: ShowAlert;
}

/** The card as it was handed over, its default switch and its delete. */
export function CardDetailsContainer({ route, showAlert = defaultAlert }: CardDetailsContainerProps) {
  const { card } = route.params;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectSelectedPaymentMethodDetails);
  const [deleting, setDeleting] = useState(false);
  // A quick double tap can stack two questions, each asked while nothing was being deleted.
  const removing = useRef(false);
  const left = useScreenLeft();
  const isCardDefault = chosen.passenger_payment_method_id !== undefined && String(chosen.passenger_payment_method_id) === String(card.paymentId);

  const onDefaultCardSwitch = () =>
    dispatch(
      isCardDefault ? selectPaymentMethodNew() : selectPaymentMethodNew({ payment_method_type: 'card', passenger_payment_method_id: card.paymentId }),
    );

  const remove = async () => {
    if (removing.current) return;
    removing.current = true;
    setDeleting(true);
    const kept = dispatch(sessionKept());
    try {
      await run(dispatch, deleteStripeCard(card.paymentId));
    } catch (failure) {
      // The card stays on screen as it was and the passenger learns why, unless the passenger was
      // signed out meanwhile: the sign-in screens are shown by then.
      removing.current = false;
      setDeleting(false);
      if (kept()) showAlert('', errorTextForMessage(failure));
      return;
    }
    // Going back from a screen already left would close the one the passenger is on.
    if (!left()) navigation.goBack();
    toastHelper.show(t('label.paymentDeleted'));
  };

  const onDeleteCard = () =>
    showAlert(t('alert.deleteCardTitle'), t('alert.deleteCardMessage'), [
      { text: t('alert.cancel'), style: 'default' },
      { text: t('alert.delete'), style: 'destructive', onPress: () => void remove() },
    ]);

  return (
    <CardDetailsScreen
      card={card}
      isLoading={deleting}
      isCardDefault={isCardDefault}
      onDefaultCardSwitch={onDefaultCardSwitch}
      onDeleteCard={onDeleteCard}
    />
  );
}

export default CardDetailsContainer;
