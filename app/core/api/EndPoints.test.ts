/*
 * Pins the exact strings that the path table produces and the inputs it refuses. The first two
 * tables compare built paths character by character, covering fixed entries, ids, query values and
 * the optional arguments. The third expects an ApplicationError from the builder itself, so a
 * refused value never becomes a path. The last table checks the next-page rule directly, apart
 * from the mailbox builder that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationError } from '../errors/AppError';
import { EndPoints } from './EndPoints';
import { isSafeNextPagePath } from './pathValues';

describe('EndPoints', () => {
  // The builders in this table run while the table is being set up, so one that throws stops the
  // whole file from loading instead of failing a single case. Inputs that are meant to throw
  // belong in the table of refusals, which wraps each call in a function.
  it.each([
    [EndPoints.refreshToken, '/v1/fenmor/authentication/refresh'],
    [EndPoints.newRefreshToken, '/passenger/v1/sessions/refresh'],
    [EndPoints.newSessionLogout, '/passenger/v1/sessions/logout'],
    [EndPoints.pastTrips(3), '/v1/fenmor/v3/bookings/history?p=3&l=20'],
    [
      EndPoints.getNearbyBusStops(103.8, 1.35, 300),
      '/v1/fenmor/bus_services/nearby_bus_stops?lat=1.35&lon=103.8&max_distance=300',
    ],
    [
      EndPoints.fixedRoutesV2Offers(7, [19000, 19001, 19002], 'a1', 'b2'),
      '/v1/fenmor/fixed_routes/offers?set_id=7&date=19000,19001,19002&preferred_pickup_stop_id=a1&preferred_dropoff_stop_id=b2',
    ],
    [EndPoints.fixedRoutesV2Offers(7, 19000, 'a1', 'b2'), '/v1/fenmor/fixed_routes/offers?set_id=7&date=19000&preferred_pickup_stop_id=a1&preferred_dropoff_stop_id=b2'],
    [
      EndPoints.autocomplete('Orchard & Scotts Rd', 4, 'SG', 'st-1'),
      '/v1/fenmor/places/autocomplete?query=Orchard%20%26%20Scotts%20Rd&limit=4&country=SG&session_token=st-1',
    ],
    [
      EndPoints.verifyUser('ACME ', 'ann@example.com'),
      '/v1/fenmor/authentication/verify_login/username/ann%40example.com?organization_alias=ACME%20',
    ],
    [EndPoints.verifyUser('', 'E123'), '/v1/fenmor/authentication/verify_login/username/E123?organization_alias='],
    [EndPoints.userForgotPassword('ann@example.com'), '/v1/fenmor/authentication/forget_password/username/ann%40example.com'],
    [EndPoints.newOrganization('acme'), '/passenger/v1/organizations/acme'],
    [EndPoints.newPasswordReset(), '/passenger/v1/password_resets'],
    [EndPoints.newPasswordReset('123456'), '/passenger/v1/password_resets/123456'],
    [EndPoints.notifications(), '/messenger/v1/mailboxes'],
    [EndPoints.notifications('/messenger/v1/mailboxes?cursor=abc'), '/messenger/v1/mailboxes?cursor=abc'],
    [EndPoints.appVersions('tavimo passenger'), '/v1/fenmor/apps/versions?app_id=tavimo%20passenger'],
    [EndPoints.getAppFeatures('app', 1, 2, 3), '/v1/fenmor/apps/versions/features?app_id=app&major=1&minor=2&patch=3'],
    [
      EndPoints.subscriptionPassesActive('2026-01-02T03:04:05.000Z'),
      '/passenger/v1/subscription_pass/list?pass_end__gt=2026-01-02T03%3A04%3A05.000Z',
    ],
    [EndPoints.getPickup('p_1-x'), '/v1/fenmor/pickups/p_1-x?hydrate=1'],
    [EndPoints.bookingOffer(12, 'o-9'), '/v1/fenmor/v3/bookings/12/offers/o-9'],
    [EndPoints.pickupConnection('p1'), '/v3/bookings/p1/connection'],
    [EndPoints.getServices(5), '/v1/fenmor/tollards?pirrel_id=5'],
    [EndPoints.upcomingTripsForMonth(2026, 1), '/v1/fenmor/user/upcoming_trips_year_month?year=2026&month=1'],
    [EndPoints.getSingleBookingServiceOptionsV2(3, 20454), '/v1/fenmor/v2/b2b/single_trip/service/3/options?date=20454'],
    [EndPoints.getPendingPickups, '/v1/fenmor/user/pickups?partial=1'],
  ])('gives %s', (path, expected) => {
    // The whole string is compared, so parameter order counts too: swapping lat and lon in the
    // query would fail here even though many servers would read both alike.
    expect(path).toBe(expected);
  });

  // The slash and the question mark matter most: left bare, "a/b?c" would add a path segment and
  // start a query. The cases cover values placed in the path as well as one placed in the query,
  // and both give a%2Fb%3Fc.
  it.each([
    ['a company code', () => EndPoints.newOrganization('a/b?c'), '/passenger/v1/organizations/a%2Fb%3Fc'],
    ['a login', () => EndPoints.userValidateOTP('a/b?c'), '/v1/fenmor/authentication/validate_otp/username/a%2Fb%3Fc'],
    ['a code', () => EndPoints.newPasswordReset('a/b?c'), '/passenger/v1/password_resets/a%2Fb%3Fc'],
    ['a search text', () => EndPoints.searchBusStops('a/b?c'), '/v1/fenmor/bus_services/search_bus_stops?keyword=a%2Fb%3Fc'],
  ])('encodes "a/b?c" in %s as one value', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  // Each call is wrapped because toThrow has to run the function itself. The bookingOffer case
  // pairs a valid first id with a bad second one, which shows that both are checked.
  it.each([
    ['an id with a slash', () => EndPoints.getPickup('a/b?c')],
    ['an id climbing up', () => EndPoints.cancelTrip('..')],
    ['an empty id', () => EndPoints.readyToBoard('')],
    ['an overlong id', () => EndPoints.getVehicle('x'.repeat(65))],
    ['an id with a blank', () => EndPoints.bookingOffer('p1', 'o 1')],
    ['an empty company code', () => EndPoints.newOrganization('')],
    ['a company code of ".."', () => EndPoints.verifyOrg('..')],
    ['a next page on another host', () => EndPoints.notifications('//evil.example/x')],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(ApplicationError);
  });

  // Values come from a server answer, so the check takes anything: 42 gives false instead of
  // throwing. URL parsers read a backslash after the first slash as a second slash, which would
  // name a host. An absolute address is refused even inside the query, and a path without its
  // leading slash would run on from the host name.
  it.each([
    ['/messenger/v1/mailboxes?cursor=2', true],
    ['https://evil.example/x', false],
    ['//evil.example/x', false],
    ['/x@evil.example', false],
    ['/\\evil.example', false],
    ['/redirect?to=https://evil.example', false],
    ['messenger/v1/mailboxes', false],
    [42, false],
  ])('next-page path %j is safe: %s', (path, safe) => {
    expect(isSafeNextPagePath(path)).toBe(safe);
  });
});
