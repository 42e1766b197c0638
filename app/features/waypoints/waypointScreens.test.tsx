/*
 * Renders the photos page and the street view inside a real navigator and checks what each shows
 * for full, sparse and absent parameters. The tests share one path: open the page over a first
 * one, hand the photos page a size where its dots matter, then read the DOM through the small
 * helpers at the top. jsdom has neither layout nor scrolling of its own, so both are supplied by
 * hand. The last group closes each page and expects to land on the first one again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { rootReducer } from '@/state/rootReducer';
import { navigationRef } from '@/core/navigation/NavigationService';
import { openOverFirstPage } from '@/test/NavigatorHost';
import type { StreetViewParams, WaypointPhotosParams } from './handleViewWaypoint';
import { StreetViewScreen } from './StreetViewScreen';
import { WaypointPhotosScreen } from './WaypointPhotosScreen';

/**
 * Scroll offsets are worked out from this width, so the fade test and the reported layout must use
 * the same value.
 */
const WIDTH = 390;
/**
 * Ids start at 7, so photos(3) has ids 7, 8 and 9 and no id equals its position in the list.
 */
const photos = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 7, presigned_url: `https://photos.invalid/${index + 7}.jpg` }));
const street = (stopName: string): StreetViewParams => ({
  markerCoordinate: { latitude: 1.3, longitude: 103.8 },
  coordinate: { latitude: 1.3001, longitude: 103.8001 },
  pitch: 0,
  heading: 90,
  stopName,
});

/** Opens the page over a first one, as a map opens it, so that its close has somewhere to go back to. */
const open = (name: 'WaypointPhotosModal' | 'StreetViewModal', params?: WaypointPhotosParams | StreetViewParams) =>
  openOverFirstPage(createStore(rootReducer), { WaypointPhotosModal: WaypointPhotosScreen, StreetViewModal: StreetViewScreen }, name, params);

type LayoutTarget = Element & { __reactLayoutHandler?: (event: unknown) => void };
/** jsdom lays nothing out: hand the photos page the size a phone would report. */
const layOut = () =>
  act(() => {
    // react-native-web keeps an element's onLayout callback on the DOM node under this property.
    // Calling it stands in for a measurement; the optional call does nothing if the node has no
    // such callback.
    const page = screen.getByTestId('waypoint-photos-screen') as LayoutTarget;
    page.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 844 } } });
  });

// The photos page draws the pager first, then the footer over it, then the bar.
const pager = () => screen.getByTestId('waypoint-photos-screen').children[0] as HTMLElement;
/**
 * Found by position, so a new element drawn before the footer would break this helper.
 */
const footer = () => screen.getByTestId('waypoint-photos-screen').children[1] as HTMLElement;
/**
 * Names each part by its test id, or by its text when it has none: the dots row reads
 * 'waypoint-photo-dots' and the name pill 'Stop A'.
 */
const footerParts = () => Array.from(footer().children, part => part.getAttribute('data-testid') ?? part.textContent);
/**
 * The search stays inside the given page, so buttons of the page underneath are not counted. It
 * throws when the page has no button.
 */
const buttons = (page: string) => within(screen.getByTestId(page)).getAllByRole('button').map(button => button.getAttribute('data-testid'));
/**
 * An absent dots row gives an empty list rather than an error.
 */
const dotOpacities = () => screen.queryAllByTestId('waypoint-photo-dot').map(dot => Number(dot.style.opacity));

describe('the photos page', () => {
  it.each<[string, WaypointPhotosParams | undefined, number, (string | null)[]]>([
    ['three photos show a dot each above the name', { waypointName: 'Stop A', photos: photos(3) }, 3, ['waypoint-photo-dots', 'Stop A']],
    ['exactly one photo shows no dots', { waypointName: 'Stop A', photos: photos(1) }, 1, ['Stop A']],
    ['an empty name shows no pill under the dots', { waypointName: '', photos: photos(3) }, 3, ['waypoint-photo-dots']],
    ['no parameters give an empty pager and only the close button', undefined, 0, []],
  ])('%s', async (_case, params, shown, parts) => {
    await open('WaypointPhotosModal', params);
    await layOut();
    expect(screen.queryAllByTestId('waypoint-photo')).toHaveLength(shown);
    // A dots row means one dot per photo, so three photos expect 3 dots, while a single photo
    // expects 0.
    expect(screen.queryAllByTestId('waypoint-photo-dot')).toHaveLength(parts.includes('waypoint-photo-dots') ? shown : 0);
    expect(footerParts()).toEqual(parts);
    expect(buttons('waypoint-photos-screen')).toEqual(['waypoint-photos-close']);
  });

  it('fades the dots with the pager, halfway between two pages', async () => {
    await open('WaypointPhotosModal', { waypointName: 'Stop A', photos: photos(3) });
    await layOut();
    expect(dotOpacities()).toEqual([1, 0.3, 0.3]);
    const list = pager();
    // An offset of 195 over a width of 390 is page 0.5. Dots 0 and 1 are each half a page away, 1
    // - 0.7 * 0.5 = 0.65, and dot 2 is 1.5 pages away, so it stays at 0.3.
    list.scrollLeft = WIDTH / 2;
    // Setting scrollLeft fires no event in jsdom, so the scroll is dispatched by hand.
    await act(async () => void fireEvent.scroll(list));
    expect(dotOpacities().map(opacity => opacity.toFixed(2))).toEqual(['0.65', '0.65', '0.30']);
  });
});

describe('the street view', () => {
  it.each<[string, StreetViewParams | undefined, string[]]>([
    ['a named stop shows its name over the panorama', street('Stop A'), ['Stop A']],
    ['an empty stop name shows no pill', street(''), []],
    ['no parameters show no pill', undefined, []],
  ])('%s', async (_case, params, names) => {
    await open('StreetViewModal', params);
    expect(screen.getByTestId('street-view-panorama')).toBeInTheDocument();
    expect(screen.queryAllByTestId('street-view-name').map(pill => pill.textContent)).toEqual(names);
    expect(buttons('street-view-screen')).toEqual(['street-view-close']);
  });
});

describe('closing a waypoint page', () => {
  it.each<[string, 'WaypointPhotosModal' | 'StreetViewModal', WaypointPhotosParams | StreetViewParams, string, string]>([
    ['the photos', 'WaypointPhotosModal', { waypointName: 'Stop A', photos: photos(2) }, 'waypoint-photos-screen', 'waypoint-photos-close'],
    ['the street view', 'StreetViewModal', street('Stop A'), 'street-view-screen', 'street-view-close'],
  ])('goes back from %s to the page that opened it', async (_case, name, params, page, close) => {
    await open(name, params);
    await act(async () => void fireEvent.click(screen.getByTestId(close)));
    // The page may stay mounted for a while after the click, so its removal is awaited before the
    // first page is checked.
    await waitFor(() => expect(screen.queryByTestId(page)).not.toBeInTheDocument());
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
