import type { HandlerResult, Router } from '../router';
import { business, sessionFrom } from '../routes/authHelpers';
import type { SandboxState } from '../state';
import type { DispatchStop } from './seedServices';

/** Where the photo files are served; the photo list hands out these addresses ready to load. */
export const WAYPOINT_PHOTO_PATH = '/media/waypoint-photos';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;
const STOP_ID = /^\d{1,9}$/;
const SKIES = ['#9ec9e8', '#f3c58b', '#b9d7b0'];

/** Stops with a painted boarding code were photographed: the busier ones three times. */
export function photoCount(stop: DispatchStop): number {
  if (stop.stop_code === '') return 0;
  return stop.id % 2 === 1 ? 3 : 1;
}

/** A drawn stop photo: sky, street, shelter and the stop's name. */
export function photoSvg(stop: DispatchStop, index: number): string {
  const name = stop.info.replace(/[<>&"']/g, '');
  const sky = SKIES[index % SKIES.length] ?? SKIES[0];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="1200" viewBox="0 0 800 1200">',
    `<rect width="800" height="1200" fill="${sky}"/>`,
    '<rect y="760" width="800" height="440" fill="#5d6169"/>',
    '<rect y="960" width="800" height="16" fill="#f2f2f2"/>',
    `<rect x="${140 + index * 60}" y="420" width="420" height="340" fill="#2f6f4f"/>`,
    `<rect x="${160 + index * 60}" y="440" width="380" height="40" fill="#e8e8e8"/>`,
    `<text x="400" y="300" font-family="sans-serif" font-size="54" text-anchor="middle" fill="#1d2330">${name}</text>`,
    `<text x="400" y="372" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#1d2330">${stop.stop_code} · ${index + 1}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The stops' photos: GET /v1/fenmor/waypoints/:id/photo lists them for a signed-in passenger (an
 * empty list for a stop without any), and the files are served from this sandbox, without headers.
 */
export function waypointPhotoRoutes(router: Router, state: SandboxState, stops: readonly DispatchStop[]): void {
  const stopOf = (id: string | undefined) => (id !== undefined && STOP_ID.test(id) ? stops.find((s) => String(s.id) === id) : undefined);

  router
    .route('GET', '/v1/fenmor/waypoints/:id/photo', ({ params, headers }): HandlerResult => {
      if (sessionFrom(state, headers) === undefined) return { status: 401, body: { message: 'Not signed in' } };
      const stop = stopOf(params.id);
      if (stop === undefined) return business(404, 1404, 'No such waypoint');
      const host = headers.host ?? '';
      // The addresses point back at this sandbox, on loopback only.
      if (!LOOPBACK_HOST.test(host)) return business(400, 1001, 'Photos are served on loopback only');
      const photos = Array.from({ length: photoCount(stop) }, (_, n) => ({
        id: `${stop.id}-${n + 1}`,
        presigned_url: `http://${host}${WAYPOINT_PHOTO_PATH}/${stop.id}/${n + 1}`,
      }));
      return { status: 200, body: photos };
    })
    .route('GET', `${WAYPOINT_PHOTO_PATH}/:id/:n`, ({ params }): HandlerResult => {
      const stop = stopOf(params.id);
      const n = Number(params.n);
      if (stop === undefined || !Number.isInteger(n) || n < 1 || n > photoCount(stop)) return { status: 404, body: { message: 'No such photo' } };
      return {
        status: 200,
        body: new TextEncoder().encode(photoSvg(stop, n - 1)),
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' },
      };
    });
}
