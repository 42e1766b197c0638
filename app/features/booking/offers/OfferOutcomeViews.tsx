/*
 * Draws the screens that end a ride offer: no offer or failed payment, expired, request received
 * and cancelled. Nothing here keeps state beyond two refs: what to show comes in as props, and a
 * press goes back out through a callback. NoOfferView and ExpiredView hand their picture, texts
 * and buttons to Outcome, while the other two lay out their own screen. The titles share one
 * testID, so the testID of the root is what tells the outcomes apart.
 */
import React, { useRef } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type Text as PlatformText } from 'react-native';
import { t } from '@/core/i18n';
import { useFocusOnArrival } from '@/ui/helpers/useFocusOnArrival';
import { Button, IconButton, Text, TextButton } from '@/ui/kit';
import { Navbar } from '@/ui/navigation/Navbar';
import { Colors } from '@/ui/theme/Colors';
import { Images } from '@/ui/theme/Images';

/**
 * An outcome replaces the view whose control a key pressed, which drops the focus: its title takes
 * it, never one of its buttons, where a stray Enter would book again or leave.
 */
function useHeadingOnArrival() {
  // Both refs must be attached by the component that calls the hook: this one to the root View,
  // the other to the title Text.
  const screen = useRef<View>(null);
  const heading = useRef<PlatformText>(null);
  useFocusOnArrival(screen, heading);
  // Without "as const" the result would be an array of either ref type, and callers could not
  // unpack a View ref first and a Text ref second.
  return [screen, heading] as const;
}

interface OutcomeProps {
  testID: string;
  image: ImageSourcePropType;
  title: string;
  /**
   * A missing or empty message leaves out its Text altogether, so the body's gap adds no blank
   * space under the title.
   */
  message?: React.ReactNode;
  /**
   * Laid out in the button block under the body. It need not be buttons alone: NoOfferView puts
   * its error text here too, above them.
   */
  children: React.ReactNode;
}

/**
 * Picture, title and text over the outcome's buttons. Each outcome replaces the view the rider was
 * on (the offer they were looking at among them), so its title is announced as it appears.
 */
function Outcome({ testID, image, title, message, children }: OutcomeProps) {
  const [screen, heading] = useHeadingOnArrival();
  return (
    <View style={styles.screen} testID={testID} ref={screen}>
      <View style={styles.body}>
        <Image source={image} style={styles.image} resizeMode="contain" />
        <Text size="large" weight="bold" center role="alert" ref={heading} testID="offer-outcome-title">
          {title}
        </Text>
        {message ? (
          <Text size="small" center style={styles.message}>
            {message}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

export interface NoOfferViewProps {
  /**
   * Chooses between two whole sets of testID, picture, texts and button actions, so a new case has
   * to be carried through each of the conditions below.
   */
  paymentFailed: boolean;
  /**
   * Shows as loading on the first button and disables the second, so the other choice is held back
   * while a new request is under way.
   */
  isBookAgainLoading: boolean;
  /** Why the new request failed, while the failed one is still shown. */
  errorText?: string | null;
  /**
   * A failed payment sends 'always' from "try again" and 'never' from "change payment method"; a
   * ride that was not found sends 'if_now'. The view only passes the mode on, and the caller acts
   * on it.
   */
  onBookAgain: (mode: 'always' | 'if_now' | 'never') => void;
  /**
   * Reached only when paymentFailed is false, from the second button. After a failed payment both
   * buttons call onBookAgain instead.
   */
  onClose: () => void;
}

/** No ride was found, or the payment of the found ride could not be authorised. */
export function NoOfferView({ paymentFailed, isBookAgainLoading, errorText, onBookAgain, onClose }: NoOfferViewProps) {
  return (
    <Outcome
      testID={paymentFailed ? 'offer-payment-failed' : 'offer-no-offer'}
      image={paymentFailed ? Images.cardPaymentFailed : Images.bookingFailed}
      title={t(paymentFailed ? 'offerScreen.paymentFailedTitle' : 'offerScreen.noOfferTitle')}
      message={t(paymentFailed ? 'offerScreen.paymentFailedInfo' : 'offerScreen.noOfferInfo')}
    >
      {errorText ? (
        <Text size="small" type="danger" center role="alert" testID="offer-error">
          {errorText}
        </Text>
      ) : null}
      <Button testID="offer-no-offer-primary" loading={isBookAgainLoading} onPress={() => onBookAgain(paymentFailed ? 'always' : 'if_now')}>
        {t(paymentFailed ? 'button.tryAgain' : 'button.makeRequest')}
      </Button>
      <Button
        outline
        testID="offer-no-offer-secondary"
        disabled={isBookAgainLoading}
        onPress={() => (paymentFailed ? onBookAgain('never') : onClose())}
      >
        {t(paymentFailed ? 'button.changePaymentMethod' : 'button.backToMainScreen')}
      </Button>
    </Outcome>
  );
}

export interface ExpiredViewProps {
  onTryAgain: () => void;
  onClose: () => void;
}

/**
 * Neither callback takes an argument, so unlike NoOfferView this view passes no booking mode: how
 * to try again is up to the caller.
 */
export function ExpiredView({ onTryAgain, onClose }: ExpiredViewProps) {
  return (
    <Outcome testID="offer-expired" image={Images.bookingEmpty} title={t('offerScreen.offerHasExpired')} message={t('offerScreen.tryAgain')}>
      <Button testID="offer-expired-try-again" onPress={onTryAgain}>
        {t('button.tryAgain')}
      </Button>
      <Button outline testID="offer-expired-back" onPress={onClose}>
        {t('button.backToMainScreen')}
      </Button>
    </Outcome>
  );
}

export interface RequestReceivedViewProps {
  message: React.ReactNode;
  showBulkBooking: boolean;
  /**
   * Has an effect only while showBulkBooking is true, since it is the loading state of that
   * optional button.
   */
  isGettingUpcomingTrips: boolean;
  onBulkBooking: () => void;
  onClose: () => void;
}

/**
 * Lays itself out instead of using Outcome because its title is heavier and its message has the
 * default size and a testID of its own. The styles are shared, but a change to the structure of
 * Outcome has to be repeated here.
 */
export function RequestReceivedView({ message, showBulkBooking, isGettingUpcomingTrips, onBulkBooking, onClose }: RequestReceivedViewProps) {
  const [screen, heading] = useHeadingOnArrival();
  return (
    <View style={styles.screen} testID="offer-request-received" ref={screen}>
      <View style={styles.body}>
        <Image source={Images.bookingSuccessful} style={styles.image} resizeMode="contain" />
        <Text size="large" weight="extrabold" center role="alert" ref={heading} testID="offer-outcome-title">
          {t('offerScreen.requestReceived')}
        </Text>
        <Text center style={styles.message} testID="offer-request-received-message">
          {message}
        </Text>
      </View>
      <View style={styles.buttons}>
        {showBulkBooking ? (
          <Button outline loading={isGettingUpcomingTrips} testID="offer-request-another" onPress={onBulkBooking}>
            {t('button.requestAnotherRide')}
          </Button>
        ) : null}
        <Button testID="offer-see-manage-rides" onPress={onClose}>
          {t('button.seeManageRides')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Has no picture and no choice to make: the navbar icon and the text button both call onClose.
 */
export function CancelledView({ onClose }: { onClose: () => void }) {
  const [screen, heading] = useHeadingOnArrival();
  return (
    <View style={styles.screen} testID="offer-cancelled" ref={screen}>
      <Navbar
        transparent
        rightComponent={<IconButton name="close" size={30} noBackground accessibilityLabel={t('button.close')} onPress={onClose} />}
      />
      <View style={styles.body}>
        <Text center role="alert" ref={heading} testID="offer-outcome-title">
          {t('offerScreen.cancelled')}
        </Text>
      </View>
      <TextButton testID="offer-cancelled-close" onPress={onClose} style={styles.close}>
        {t('button.closeNonCaps')}
      </TextButton>
    </View>
  );
}

/**
 * The body takes all the height left over, which centres the picture and texts and keeps the
 * buttons at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32, gap: 12 },
  image: { width: 180, height: 160 },
  message: { marginTop: 4 },
  buttons: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  close: { alignSelf: 'center', marginBottom: 24 },
});
