/*
 * Renders one long scrolling page of feature components fed with fixed sample data, grouped under
 * section headings. Rides, passes and reasons come from the constants above the component, while a
 * few pieces of local state make the interactive members respond: a press or a capture sets state,
 * and the new value shows in the member or in a text or image beside it. A stub navigation object
 * wraps the page, so the menu button works without a real navigator. The page holds no data beyond
 * its own state, and several callbacks do nothing on purpose.
 */
import React, { useMemo, useState, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { buildSettings } from '../../platform/buildSettings';
import {
  AnnouncementItemView,
  ArriveByToggle,
  CancellationFeedbackView,
  CommuteCard,
  CommutePaymentFooter,
  CreditBalanceText,
  DashedHorizontalLine,
  EmptyCommuteCard,
  EndBulkScreen,
  EndScreen,
  FindingRideView,
  InfoContainer,
  KORVOWebView,
  Link,
  Loader,
  LoginHeaderDecoration,
  MapCalloutCapture,
  MenuButton,
  MonthItem,
  NotificationItemView,
  OfferItem,
  PassengerScheduleDetails,
  PlacesFormDecorations,
  ShiftPassSchedulerButton,
  SliderButton,
  Stepper,
  TripItem,
  ViewShotCapture,
  type TimeSet,
  type TimingChoice,
  type TripRecord,
} from '../feature';
import { Button } from '../kit/Button';
import { SectionHeader } from '../kit/SectionHeader';
import { Text } from '../kit/Text';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';

/**
 * Spread into the client settings of each sample trip, so its times have a fixed zone to be shown
 * in: 00:10 UTC is 08:10 in Singapore.
 */
const zone = { time_zone: 'Asia/Singapore' };

/**
 * Builds a trip record from a state and the few fields a sample wants to differ in. Defaults are
 * filled in with ??, so an empty string is kept as given: the cancelled sample passes '' as its
 * pickup name and shows how a missing name looks.
 */
function trip(
  state: string,
  fields: { pickupName?: string; dropoffName?: string; remarks?: string; settings?: Record<string, unknown>; pickup?: TimeSet; dropoff?: TimeSet },
): TripRecord {
  // A default applies only when the whole time set is left out. The pending sample passes {},
  // which is kept, so its scheduled time is undefined.
  const pickup = fields.pickup ?? { scheduled: '2026-12-29T00:10:00Z' };
  const dropoff = fields.dropoff ?? { scheduled: '2026-12-29T00:32:00Z' };
  // pickupTime and dropoffTime are taken from the same objects that the getters return, so the two
  // ways of reading a time agree.
  return {
    state,
    pickupTime: pickup.scheduled,
    dropoffTime: dropoff.scheduled,
    pickupLocationName: fields.pickupName ?? 'Raffles Place MRT, Exit H',
    dropoffLocationName: fields.dropoffName ?? 'Mapletree Business City',
    remarks: fields.remarks,
    clientSettings: { ...zone, ...fields.settings },
    // Follows from the state alone: 'cancelled_by_user' has ended, while 'accepted_offer' and
    // 'pending' have not. A new sample in another final state needs that state in this list.
    hasEnded: () => ['completed', 'cancelled_by_user', 'cancelled_by_operator', 'aborted', 'failed_to_board'].includes(state),
    getPickupTimes: () => pickup,
    getDropoffTimes: () => dropoff,
  };
}

/**
 * Each entry is a test id, a record and whether time ranges are shown. The first has an eta two
 * minutes before its scheduled dropoff and a max thirteen minutes after it, so a range has
 * something to show; the other two turn ranges off. The id doubles as the React key, so it must be
 * unique.
 */
const trips: ReadonlyArray<[string, TripRecord, boolean]> = [
  [
    'trip-confirmed',
    trip('accepted_offer', {
      remarks: 'Wheelchair user, please lower the ramp.',
      settings: { boarding_pass: { show_remarks: true } },
      dropoff: { scheduled: '2026-12-29T00:32:00Z', eta: '2026-12-29T00:30:00Z', max: '2026-12-29T00:45:00Z' },
    }),
    true,
  ],
  ['trip-pending', trip('pending', { pickup: {}, dropoff: {} }), false],
  ['trip-cancelled', trip('cancelled_by_user', { pickupName: '', dropoffName: 'Changi Business Park' }), false],
];

/**
 * Shared by the three schedule samples below. It has a fare range for the 'htw' type only; the
 * 'wth' schedule brings its own price and has no entry here.
 */
const monthlyPass = { month: 1, schedules: [{ type: 'htw', min_fare: 4500, max_fare: 6000, currency: 'SGD' }] };

/**
 * Only the second reason has with_details, so the form can be seen both with a plain reason and
 * with one that asks for more.
 */
const reasons = [
  { id: 1, reason: 'My plans changed' },
  { id: 2, reason: 'Something else', with_details: true },
  { id: 3, reason: 'The wait was too long' },
];

/**
 * Puts a heading over its children and gives them a common padding and gap, so samples inside need
 * no spacing of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader>{title}</SectionHeader>
      <View style={styles.section}>{children}</View>
    </View>
  );
}

/** The help page of the stand-in platform, on the same host as the app's main API. */
function helpPageAddress(): string {
  const host = buildSettings.baseHost;
  return /^https?:\/\//.test(host) ? `${host}/help/app` : `http://${host}/help/app`;
}

/** Every feature-kit member in its main states; browser tests render it to check looks and gestures. */
export default function FeatureKitShowcase() {
  // Controlled by the page: the toggle gets the value and hands back the choice, so without this
  // state a press would change nothing on screen.
  const [timing, setTiming] = useState<TimingChoice>('departure');
  // Starts at 1, between the stepper's limits of 0 and 3, so both buttons can be tried at once and
  // each limit is at most two presses away.
  const [passengers, setPassengers] = useState(1);
  // Counts confirmed slides and is printed under the slider, so a gesture that confirms twice, or
  // not at all, can be told from the text.
  const [confirms, setConfirms] = useState(0);
  // The button adds 0.25 until the value reaches 1 and then goes back to 0: 0.25, 0.5, 0.75, 1, 0.
  // Quarters are exact in floating point, so the bar lands on 1 precisely.
  const [progress, setProgress] = useState(0.25);
  // Cancel there stands for a cancel on its way, and again for its end.
  const [cancelling, setCancelling] = useState(false);
  // Feeds the offered schedule's checkbox, which starts ticked; each press flips it.
  const [selected, setSelected] = useState(true);
  // Changed only through the stub navigation's dispatch and shown as text beside the menu button,
  // which stands in for a drawer that would open.
  const [menuOpen, setMenuOpen] = useState(false);
  // Shows and hides the feedback view at the end of the page; the button in the last section sets
  // it and the view's own onClose clears it.
  const [feedback, setFeedback] = useState(false);
  // Null until the capture component reports an image. The picture is rendered only once there is
  // an address for it, so its presence tells a test that the capture has finished.
  const [calloutUri, setCalloutUri] = useState<string | null>(null);
  const [shotUri, setShotUri] = useState<string | null>(null);
  // Offers just the navigation methods the samples need, hence the cast. It is made once, with no
  // dependencies, so the context value stays the same object and a state change here does not by
  // itself re-render the context's readers.
  const navigation = useMemo(
    () =>
      ({
        dispatch: (action: { type: string }) => {
          // Toggles from the previous state rather than from menuOpen: the memo keeps the closure
          // of the first render, where menuOpen is still false, and reading it would open the menu
          // but never close it.
          if (action.type === 'TOGGLE_DRAWER') setMenuOpen(open => !open);
        },
        // Navigation is swallowed, so a press that would lead to another screen leaves the page
        // where it is.
        navigate: () => undefined,
        // Returns an unsubscribe function that does nothing, since a caller that subscribes in an
        // effect will call the result when it cleans up.
        addListener: () => () => undefined,
        // The page counts as the focused screen at all times, so members that act only while
        // focused do so here.
        isFocused: () => true,
      }) as unknown as React.ContextType<typeof NavigationContext>,
    [],
  );
  // Counts the submits of the feedback form. The first is rejected with the generic error text and
  // the next resolves, so a failure and then a successful retry can both be seen. It is a plain
  // local, not state: changing it renders nothing, and a new render of this page starts it at 0
  // again.
  let submits = 0;
  // The provider sits outside the scroll view so that every sample can read the stub navigation.
  // Test ids are set on samples that come in several states, and on the texts and images that show
  // the result of a gesture. The feedback view is placed after the sections because it belongs to
  // none of them and appears only while its state is on.
  return (
    <NavigationContext.Provider value={navigation}>
      <ScrollView testID="feature-kit-showcase" style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.topBar}>
          <MenuButton />
          <Text weight="semibold" testID="menu-state">
            {menuOpen ? 'Menu open' : 'Menu closed'}
          </Text>
        </View>

        <Section title="Rides">
          {trips.map(([id, record, ranges]) => (
            <TripItem key={id} testID={id} trip={record} showTimeRanges={ranges} />
          ))}
        </Section>

        <Section title="Monthly pass">
          <PassengerScheduleDetails
            testID="schedule-offered"
            monthlyPass={monthlyPass}
            schedule={{
              id: 11,
              type: 'htw',
              state: 'offered',
              offer: { pickup_stop_name: 'Tiong Bahru Plaza', pickup_time: '07:40', dropoff_stop_name: 'One-North Station', dropoff_time: '08:15' },
              price: 5200,
              currency: 'SGD',
            }}
            selected={selected}
            onCheckboxPress={() => setSelected(on => !on)}
          />
          <PassengerScheduleDetails
            testID="schedule-accepted"
            monthlyPass={monthlyPass}
            schedule={{
              id: 12,
              type: 'wth',
              state: 'accepted',
              offer: { pickup_stop_name: 'One-North Station', pickup_time: '18:05', dropoff_stop_name: 'Tiong Bahru Plaza', dropoff_time: '18:40' },
              price: 2500,
            }}
          />
          <PassengerScheduleDetails testID="schedule-input" monthlyPass={monthlyPass} schedule={{ type: 'htw', pickup_name: 'Tiong Bahru', pickup_time: '' }} />
        </Section>

        <Section title="Mailbox and offers">
          <NotificationItemView
            notification={{ read: false, created_at: '2026-12-27T02:30:00Z', message: { value: { title: 'Service update', message: 'Shuttles run every 10 minutes over the holidays.', actions: { open: {} } } } }}
          />
          <NotificationItemView notification={{ read: true, created_at: '2026-12-20T09:00:00Z', message: { value: { message: 'Your December pass is active.' } } }} />
          <AnnouncementItemView announcement={{ title: 'Holiday timetable', message: 'No rides on 1 January.' }} />
          <AnnouncementItemView announcement={{ title: '', message: 'Stops near Marina Bay move for the fireworks.' }} />
          <OfferItem offer={{ state: 'new', estimated_pickup_time: '2026-12-29T00:10:00Z', pickup_walking_distance: 120, dropoff_walking_distance: 80 }} onPress={() => undefined} />
          <OfferItem offer={{ state: 'invalid', estimated_pickup_time: '2026-12-29T00:20:00Z', pickup_walking_distance: 0 }} onPress={() => undefined} />
          <MonthItem monthYear={{ month: 12, year: 2026 }} />
        </Section>

        <Section title="Controls">
          <ArriveByToggle selected={timing} onSelect={setTiming} />
          <View style={styles.row}>
            <Text style={styles.grow}>{t('passenger.standard')}</Text>
            <Stepper testID="showcase-stepper" value={passengers} minValue={0} maxValue={3} onValueChanged={setPassengers} />
          </View>
          <ShiftPassSchedulerButton text="Morning shift (07:00 - 15:00)" onPress={() => undefined} />
          <ShiftPassSchedulerButton />
          <View style={styles.row}>
            <CreditBalanceText balance={1250} />
            <CreditBalanceText balance={-300} style={styles.gapLeft} />
            <View style={styles.grow}>
              <DashedHorizontalLine style={styles.gapLeft} />
            </View>
          </View>
          <Link onPress={() => undefined}>{t('commutePass.subscription.here')}</Link>
        </Section>

        <Section title="Boarding slider">
          <SliderButton testID="showcase-slider" onConfirm={() => setConfirms(count => count + 1)} />
          <Text size="small" testID="slider-confirms" style={styles.caption}>
            {String(confirms)}
          </Text>
          <SliderButton disabled />
        </Section>

        <Section title="Progress and commute legs">
          <Loader testID="showcase-loader" progress={progress} style={styles.loader} />
          <View style={styles.row}>
            <Button small outline style={styles.grow} onPress={() => setProgress(p => (p >= 1 ? 0 : p + 0.25))}>
              {t('button.next')}
            </Button>
          </View>
          <EmptyCommuteCard type="htw" onPress={() => undefined} />
          <EmptyCommuteCard type="wth" tierTwo onPress={() => undefined} />
          <EmptyCommuteCard type="htw" batchingDisabled />
          <CommuteCard type="htw" pickupName="Tiong Bahru" pickupTime="07:40" dropoffName="One-North" dropoffTime="08:15" fare="52.00" currency="sgd" onEdit={() => undefined} checked onCheck={() => undefined} />
          <InfoContainer header="Fare breakdown">
            <Text size="small">Base fare $2.50 · Booking fee $0.50</Text>
          </InfoContainer>
        </Section>

        <Section title="Map pieces">
          <View style={styles.mapRow}>
            <View style={styles.form}>
              <PlacesFormDecorations pickupPlaceFieldHeight="64" />
              <View style={styles.field}>
                <Text size="small">Tiong Bahru</Text>
              </View>
              <View style={styles.field}>
                <Text size="small">One-North</Text>
              </View>
            </View>
          </View>
          <MapCalloutCapture text="Stop 3 · Block 52" onURIChange={setCalloutUri} />
          <ViewShotCapture onURIChange={setShotUri}>
            <View style={styles.shot}>
              <Text size="smaller" weight="bold" type="inverted">
                {t('busStopCallout.type.pickup').toUpperCase()}
              </Text>
              <Text size="smaller" type="inverted">
                Raffles Place · 120 m
              </Text>
            </View>
          </ViewShotCapture>
          <View style={styles.row}>
            {calloutUri ? <Image testID="callout-image" source={{ uri: calloutUri }} style={styles.callout} resizeMode="contain" /> : null}
            {shotUri ? <Image testID="shot-image" source={{ uri: shotUri }} style={styles.shotImage} resizeMode="contain" /> : null}
          </View>
          <View style={styles.header}>
            <LoginHeaderDecoration />
          </View>
        </Section>

        <Section title="Web view">
          <View style={styles.web} testID="web-frame">
            <KORVOWebView url={helpPageAddress()} title="Help" />
          </View>
          <View style={styles.webRefused}>
            <KORVOWebView testID="web-refused" url="javascript:alert(1)" />
          </View>
        </Section>

        <Section title="Outcomes">
          <View style={styles.frame}>
            <EndScreen
              image={Images.bookingSuccessful}
              title={t('bookingSuccess.header.singleBooking')}
              message={t('bookingSuccess.text.singleBooking')}
              buttonText={t('button.done')}
              allowBackButton
            />
          </View>
          <View style={styles.frame}>
            <EndBulkScreen title="3 of 4 rides booked" message="One ride could not be booked." buttonText1="Try again" onButtonPress1={() => undefined} buttonText2="Done" onButtonPress2={() => undefined} allowBackButton containerStyle={styles.bulkTop} />
          </View>
          <View style={styles.frame}>
            <FindingRideView cancelling={cancelling} onCancelPress={() => setCancelling(busy => !busy)} />
          </View>
          <Button testID="open-feedback" outline onPress={() => setFeedback(true)}>
            {t('boardingPass.cancellationFeedback.heading')}
          </Button>
          <CommutePaymentFooter checked count={4} price={20800} currency="SGD" onSubmit={() => undefined} />
        </Section>

        <CancellationFeedbackView
          show={feedback}
          trip={{ id: 'showcase' }}
          onClose={() => setFeedback(false)}
          successButtonCopy={t('boardingPass.cancellationFeedback.returnRideDetails')}
          reasons={reasons}
          onSubmitReasons={() => (++submits === 1 ? Promise.reject(t('errors.generic')) : Promise.resolve())}
        />
      </ScrollView>
    </NavigationContext.Provider>
  );
}

/**
 * Content of a scroll view has no height of its own to fill, so the screen-sized samples get fixed
 * boxes: 460 for an outcome screen and 220 for the web view, with what overflows cut off. The two
 * captured images have fixed sizes as well and are drawn with 'contain', so a capture of other
 * proportions is fitted, not stretched. The form's left padding of 28 keeps the place names clear
 * of its left edge, where the decorations have room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND },
  content: { paddingBottom: 32 },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.BACKGROUND_WHITE },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  grow: { flex: 1 },
  gapLeft: { marginLeft: 12 },
  caption: { marginTop: 4 },
  loader: { marginVertical: 12 },
  mapRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingVertical: 8 },
  form: { width: 160, paddingLeft: 28 },
  field: { height: 42, borderBottomWidth: 1, borderBottomColor: Colors.LINE, justifyContent: 'center' },
  shot: { backgroundColor: Colors.TEXT, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  callout: { width: 150, height: 30, marginRight: 12 },
  shotImage: { width: 150, height: 48 },
  header: { height: 120, overflow: 'hidden', borderRadius: 8 },
  web: { height: 220, borderWidth: 1, borderColor: Colors.LINE, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.WHITE },
  webRefused: { height: 80 },
  frame: { height: 460, borderWidth: 1, borderColor: Colors.LINE, borderRadius: 8, overflow: 'hidden', backgroundColor: Colors.BACKGROUND },
  bulkTop: { marginTop: 24 },
});
