/*
 * Lays out one long scrolling screen from fixed sample text, so what it draws depends on three
 * local booleans, the texts returned by t and the shared colours and images. A press on the
 * checkbox, the radio button or the first toggle sets its boolean, and React draws the screen
 * again with the new value passed back as `checked`. The controls keep to what they are told here:
 * no other part of the screen reads those booleans. The remaining parts are held in one fixed look
 * each, such as disabled, loading, outlined or read-only, so that the variants can be seen side by
 * side.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { ZPLottieView } from '../animation/ZPLottieView';
import { Ionicons } from '../icons';
import {
  Button,
  Card,
  Checkbox,
  Chip,
  DottedLine,
  IconButton,
  ListItem,
  Note,
  RadioButton,
  RadioCard,
  SectionHeader,
  Segment,
  Text,
  TextButton,
  Toggle,
} from '../kit';
import { Divider } from '../kit/Divider';
import { Animations } from '../theme/Animations';
import { Colors } from '../theme/Colors';
import { GlobalStyles } from '../theme/GlobalStyles';
import { Images } from '../theme/Images';

/** A ride-options screen made of kit parts only; browser tests render it to check the kit's looks. */
export default function KitShowcase() {
  // Starts true so that the first draw shows a ticked box. The handler negates the value of the
  // current draw: one press gives false, the next gives true again.
  const [wheelchair, setWheelchair] = useState(true);
  // Starts false to show the unselected look. The handler sets true rather than negating, as a
  // radio button is not cleared by pressing it again: a second press stores the same value, and
  // only a fresh mount brings false back.
  const [express, setExpress] = useState(false);
  // Drives the toggle of the notification row alone. The toggle in the read-only row below it has
  // a constant `checked={false}` and no handler, so changing this state leaves that one as it is.
  const [notify, setNotify] = useState(true);
  // The scroll view takes two styles: `screen` sizes and colours the outer frame, while `content`
  // pads the scrolled content, leaving 32 units under the last button. The segments get empty
  // handlers, so a press on them changes nothing here. In the error note the bold sentence is a
  // Text nested in another Text, which makes it run on in the same line instead of starting a
  // block of its own. The test IDs are the handles by which a test finds a part, so renaming one
  // means changing its users too.
  return (
    <ScrollView testID="kit-showcase" style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[GlobalStyles.row, styles.topBar]}>
        <IconButton testID="showcase-back" aria-label={t('button.back')} name="chevron-back" />
        <View style={styles.title}>
          <Image source={Images.appIcon} style={styles.appIcon} />
          <Text size="large" weight="bold">
            Ride options
          </Text>
        </View>
        <IconButton name="close" aria-label={t('button.closeNonCaps')} noBackground />
      </View>

      <SectionHeader>Your trip</SectionHeader>
      <Card shadow testID="showcase-trip" style={styles.trip}>
        <View style={styles.stops}>
          <View style={styles.markers}>
            <Image source={Images.dot} />
            <DottedLine size={3} gap={4} length={36} color={Colors.MED_TINT} />
            <Image source={Images.dropoffDot} />
          </View>
          <View style={styles.stopTexts}>
            <Text type="tint" size="smaller">
              Pick-up
            </Text>
            <Text weight="semibold">Central Station, Gate 3</Text>
            <Divider style={styles.stopDivider} />
            <Text type="tint" size="smaller">
              Drop-off
            </Text>
            <Text weight="semibold">Harbour Business Park</Text>
          </View>
        </View>
      </Card>

      <View style={styles.block}>
        <Segment icon="time-outline" onPress={() => {}}>
          <Text>Today, 08:30</Text>
        </Segment>
        <Segment icon="people-outline" onPress={() => {}}>
          <Text>2 passengers</Text>
        </Segment>
        <Segment image={Images.visaIcon} onPress={() => {}}>
          <Text>Visa •••• 4242</Text>
        </Segment>
      </View>

      <View style={styles.block}>
        <Note type="success">
          <Text size="small" italic>
            Your monthly pass covers this ride.
          </Text>
        </Note>
        <Note type="error">
          <Text size="small" italic>
            The card was declined. <Text size="small" weight="bold">Try another card.</Text>
          </Text>
        </Note>
        <Note>
          <Text size="small" italic>
            Arrive at the stop two minutes early.
          </Text>
        </Note>
      </View>

      <SectionHeader>Preferences</SectionHeader>
      {/* Rows that hold a control of their own are not pressable: a pressable row is a button around it. */}
      <ListItem>
        <Checkbox testID="showcase-checkbox" aria-label="Wheelchair space" checked={wheelchair} onPress={() => setWheelchair(!wheelchair)} />
        <Text style={styles.rowText}>Wheelchair space</Text>
        <Chip>NEW</Chip>
      </ListItem>
      <ListItem>
        <RadioButton aria-label="Express route" checked={express} onPress={() => setExpress(true)} />
        <Text style={styles.rowText}>Express route</Text>
        <Chip outlined>2 seats left</Chip>
      </ListItem>
      <ListItem>
        <Ionicons name="notifications-outline" size={22} color={Colors.TEXT} />
        <Text style={styles.rowText}>Notify me when the bus is near</Text>
        <Toggle checked={notify} onPress={() => setNotify(!notify)} />
      </ListItem>
      <ListItem readOnly>
        <Ionicons name="lock-closed-outline" size={22} color={Colors.TEXT_HINT} />
        <Text type="insignificant" style={styles.rowText}>
          Seat choice (set by your organisation)
        </Text>
        <Toggle checked={false} disabled />
      </ListItem>

      <RadioCard checked style={styles.offer}>
        <View style={GlobalStyles.row}>
          <View>
            <Text weight="bold">Shared shuttle</Text>
            <Text type="tint" size="small">
              Arrives 08:42 · 12 min walk
            </Text>
          </View>
          <ZPLottieView source={Animations.loadingOffer} autoPlay loop style={styles.animation} />
        </View>
      </RadioCard>

      <View style={styles.actions}>
        <Button testID="showcase-primary" leftComponent={<Ionicons name="bus-outline" size={20} color={Colors.WHITE} />}>
          Request ride
        </Button>
        <Button testID="showcase-outline" outline>
          Schedule for later
        </Button>
        <View style={GlobalStyles.row}>
          <Button small disabled style={styles.half}>
            Unavailable
          </Button>
          <Button small loading style={styles.half}>
            Loading
          </Button>
        </View>
        <TextButton>Cancel</TextButton>
      </View>
    </ScrollView>
  );
}

/**
 * The 16-unit side padding of `topBar`, `block` and `actions` keeps their contents on one left
 * edge. In a list row `rowText` has `flex: 1`, so the label takes the spare width and pushes the
 * chip or toggle to the far end; without it they would sit right after the text. Two `half`
 * buttons share their row equally, and their side margins of 4 add up to a gap of 8 between them.
 * `animation` gives the player a fixed box of 96 by 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_WHITE },
  content: { paddingBottom: 32 },
  topBar: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flexDirection: 'row', alignItems: 'center' },
  appIcon: { width: 28, height: 28, borderRadius: 6, marginRight: 8 },
  trip: { margin: 16, padding: 16 },
  stops: { flexDirection: 'row' },
  markers: { alignItems: 'center', paddingTop: 22, paddingBottom: 22, marginRight: 12 },
  stopTexts: { flex: 1 },
  stopDivider: { marginVertical: 10 },
  block: { paddingHorizontal: 16, marginBottom: 8 },
  rowText: { flex: 1, marginHorizontal: 12 },
  offer: { marginTop: 16 },
  animation: { width: 96, height: 64 },
  actions: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  half: { flex: 1, marginHorizontal: 4 },
});
