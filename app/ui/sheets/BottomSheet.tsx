/*
 * Puts a header and the kit's look on `SheetControl`, which does the sheet's own work. The header
 * is either the caller's or built from `headerText`, and the close button of the built one uses
 * the same handle that the caller's `ref` receives. Props are merged in order, so what the caller
 * passes wins over the look set here.
 */
import React, { isValidElement, useMemo, useRef, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { t } from '../../core/i18n';
import { IconButton } from '../kit/IconButton';
import { Text } from '../kit/Text';
import { mergeRefs } from '../inputs/mergeRefs';
import { Colors } from '../theme/Colors';
import { SheetControl, type SheetControlProps, type SheetHandle } from './SheetControl';

export interface BottomSheetHeaderProps extends ViewProps {
  ref?: Ref<View>;
}

/** The frame of a sheet's header: 40 above, 38 below, 24 at the sides. */
export function BottomSheetHeader({ style, ref, ...rest }: BottomSheetHeaderProps) {
  // The caller's style comes last, so it can change one padding and keep the others.
  return <View {...rest} ref={ref} style={[styles.header, style]} />;
}

export interface BottomSheetProps extends Omit<SheetControlProps, 'HeaderComponent'> {
  headerText?: string;
  /** With `headerText`, a close button over the header's top right corner. */
  showClose?: boolean;
  /** Wins over `headerText`. */
  headerComponent?: ReactElement | (() => ReactElement | null) | null;
}

export const BottomSheetTestIds = { close: 'bottom-sheet-close' } as const;

// The kit's look of the sheet; a caller's own props come after and may replace any of it.
const fixedOptions: Partial<SheetControlProps> = {
  withHandle: true,
  handlePosition: 'inside',
  panGestureComponentEnabled: true,
};

/** The kit's draggable sheet from the bottom of the screen. */
export function BottomSheet({ headerText, showClose, headerComponent, ref, ...rest }: BottomSheetProps) {
  // The close button needs the handle even when the caller passes no `ref`, so the sheet keeps one
  // of its own.
  const sheet = useRef<SheetHandle>(null);
  // Memoised to keep the merged ref the same between draws: React detaches and reattaches a ref
  // that changes, which would disturb the caller's on each redraw.
  const handle = useMemo(() => mergeRefs(sheet, ref), [ref]);

  let header: ReactElement | null = null;
  if (headerComponent) {
    // A function is called during this draw and not mounted as a component, so any hook inside it
    // would count as one of this component's own.
    header = typeof headerComponent === 'function' ? headerComponent() : isValidElement(headerComponent) ? headerComponent : null;
  } else if (headerText) {
    header = (
      <View>
        <BottomSheetHeader>
          <Text size="larger" weight="semibold" center>
            {headerText}
          </Text>
        </BottomSheetHeader>
        {showClose ? (
          <IconButton
            testID={BottomSheetTestIds.close}
            aria-label={t('button.closeNonCaps')}
            noBackground
            name="close"
            color={Colors.TEXT}
            onPress={() => sheet.current?.close()}
            style={styles.close}
          />
        ) : null}
      </View>
    );
  }

  // The label is `headerText` even when `headerComponent` takes its place on screen, and an empty
  // text gives no label instead of a blank one.
  return (
    <SheetControl
      {...fixedOptions}
      aria-label={headerText || undefined}
      handleStyle={styles.handle}
      modalStyle={styles.sheet}
      HeaderComponent={header}
      {...rest}
      ref={handle}
    />
  );
}

/**
 * The close button is placed absolutely, so it takes no room and the title stays centred across
 * the whole header.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 40, paddingBottom: 38, paddingHorizontal: 24 },
  close: { position: 'absolute', top: 20, right: 10 },
  handle: { width: 52, height: 4, marginTop: 16, backgroundColor: Colors.MID_GREY },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
});

export default BottomSheet;
