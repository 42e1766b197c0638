import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isLoopbackHost } from '../loopback';
import type { HandlerResult, RequestContext, Router } from '../router';
import { cityMap } from './cityMap';
import { makeSprite, type Sprite } from './sprite';
import { CITY_DATA_PATH, FONT_PATH, FONT_WEIGHTS, SPRITE_BASE_PATH, STYLE_PATH, mapStyle } from './style';

const require = createRequire(import.meta.url);
const CACHE = { 'Cache-Control': 'public, max-age=3600' };
const notFound: HandlerResult = { status: 404, body: { message: 'No such map file' } };

/**
 * The origin the style's own links use: the Host the client reached this sandbox by, taken only
 * when it is a loopback host with a port, so no answer ever points off this machine.
 */
export function loopbackOrigin(host: string | undefined): string | null {
  if (!host) return null;
  const match = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(host);
  if (!match) return null;
  const [, name = '', port = ''] = match;
  if (!isLoopbackHost(name) || Number(port) > 65535) return null;
  return `http://${name}:${port}`;
}

const fonts = new Map<number, Buffer>();
function fontFile(weight: number): Buffer {
  let file = fonts.get(weight);
  if (!file) {
    file = readFileSync(require.resolve(`@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`));
    fonts.set(weight, file);
  }
  return file;
}

/**
 * The default map style of the web edition and everything it loads, from this sandbox only:
 *   GET /maps/v1/styles/streets/style.json            the style (links back to this host)
 *   GET /maps/v1/data/city.geojson                     the street map of the demo city
 *   GET /maps/v1/sprites/city{,@2x}.{json,png}         the base map's icons
 *   GET /maps/v1/fonts/montserrat-{400,500,600}.woff2  the label fonts (the map draws glyphs from them)
 */
export function mapRoutes(router: Router): void {
  let city: ReturnType<typeof cityMap> | undefined;
  const sprites = new Map<number, Sprite>();
  const sprite = (ratio: 1 | 2) => {
    let made = sprites.get(ratio);
    if (!made) {
      made = makeSprite(ratio);
      sprites.set(ratio, made);
    }
    return made;
  };

  router
    .route('GET', STYLE_PATH, ({ headers }: RequestContext) => {
      const origin = loopbackOrigin(headers.host);
      if (!origin) return { status: 400, body: { message: 'Host must be a loopback address with a port' } };
      return { status: 200, body: mapStyle(origin) };
    })
    .route('GET', CITY_DATA_PATH, () => {
      city ??= cityMap();
      return { status: 200, body: city, headers: CACHE };
    })
    .route('GET', `${SPRITE_BASE_PATH.slice(0, SPRITE_BASE_PATH.lastIndexOf('/'))}/:file`, ({ params }) => {
      const match = /^city(@2x)?\.(json|png)$/.exec(params.file ?? '');
      if (!match) return notFound;
      const made = sprite(match[1] ? 2 : 1);
      return match[2] === 'json'
        ? { status: 200, body: made.json, headers: CACHE }
        : { status: 200, body: made.png, headers: { ...CACHE, 'Content-Type': 'image/png' } };
    })
    .route('GET', `${FONT_PATH}/:file`, ({ params }) => {
      const match = /^montserrat-(\d{3})\.woff2$/.exec(params.file ?? '');
      const weight = Number(match?.[1]);
      if (!Object.values(FONT_WEIGHTS).includes(weight as never)) return notFound;
      return { status: 200, body: fontFile(weight), headers: { ...CACHE, 'Content-Type': 'font/woff2' } };
    });
}
