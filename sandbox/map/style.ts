/** The default map style: the city collection drawn as a street map, fonts and icons from the sandbox. */

export const MAP_PREFIX = '/maps/v1';
/**
 * The routes and the style body share these path constants, so a path changed here moves both the
 * served route and the link that leads to it.
 */
export const STYLE_PATH = `${MAP_PREFIX}/styles/streets/style.json`;
export const CITY_DATA_PATH = `${MAP_PREFIX}/data/city.geojson`;
export const SPRITE_BASE_PATH = `${MAP_PREFIX}/sprites/city`;
export const FONT_PATH = `${MAP_PREFIX}/fonts`;

/** Font names the style's labels use, with the weight of the bundled file each is drawn from. */
export const FONT_WEIGHTS = { 'Montserrat Regular': 400, 'Montserrat Medium': 500, 'Montserrat SemiBold': 600 } as const;

/**
 * The motorway, primary, secondary and street keys double as road classes: road() looks its fill
 * colour up by class name, so they must match the keys of widths in mapStyle.
 */
const COLOURS = {
  water: '#aad3df',
  land: '#f2efe9',
  park: '#c8e6b0',
  building: '#dfd9d0',
  buildingLine: '#d0c9bf',
  motorway: '#f6c27a',
  primary: '#fcd68a',
  secondary: '#fff4c2',
  street: '#ffffff',
  casing: '#c9c1b4',
  boundary: '#9b8fb0',
  label: '#3b3f48',
  waterLabel: '#4a7f9c',
  parkLabel: '#3f7a3f',
} as const;

const kind = (k: string) => ['==', ['get', 'kind'], k];
/**
 * The class list is wrapped in "literal" because a bare array inside an expression would be read
 * as an operator call.
 */
const roadClass = (...classes: string[]) => ['all', kind('road'), ['in', ['get', 'class'], ['literal', classes]]];
/**
 * Takes a flat list of zoom and value pairs with the zooms rising. Base 1.6 makes growth speed up
 * towards the upper stop: between 13, 0.5 and 15, 4 the value at zoom 14 is 0.5 + 3.5 * 0.6 /
 * 1.56, about 1.85, not the linear 2.25. Outside the stops the nearest end value holds.
 */
const byZoom = (...stops: number[]) => ['interpolate', ['exponential', 1.6], ['zoom'], ...stops];

/**
 * Every link is the origin followed by a path that starts with a slash, so the origin must not end
 * in one. All layers but the background draw from the single "city" source and pick their features
 * by the kind property.
 */
export function mapStyle(origin: string) {
  // Turns each font name into a file link by weight, so "Montserrat Medium" leads to
  // montserrat-500.woff2. A text-font used in a layer below has to be one of these names.
  const fontFaces = Object.fromEntries(
    Object.entries(FONT_WEIGHTS).map(([name, weight]) => [name, [{ url: `${origin}${FONT_PATH}/montserrat-${weight}.woff2`, 'unicode-range': ['U+0000-024F'] }]]),
  );
  // Widths by zoom; a casing is the same line 1.5 px wider.
  const widths = {
    motorway: [8, 1.2, 12, 3, 15, 9, 18, 26],
    primary: [9, 0.8, 12, 2, 15, 8, 18, 24],
    secondary: [11, 0.6, 13, 1.5, 15, 6, 18, 20],
    street: [13, 0.5, 15, 4, 18, 16],
  };
  // Even positions are zooms and stay as they are; odd ones are widths and get the extra. For a
  // street with 1.5 extra, 13, 0.5, 15, 4, 18, 16 becomes 13, 2, 15, 5.5, 18, 17.5.
  const roadWidth = (cls: keyof typeof widths, extra = 0) => byZoom(...widths[cls].map((v, i) => (i % 2 ? v + extra : v)));
  // Returns the casing first and the fill second, an order the layer list relies on when it takes
  // the pair apart. Casings start at zoom 12 or later: a motorway shows from 7 but gets its casing
  // at 12, a street gets both at 13.
  const road = (cls: keyof typeof widths, minzoom: number) => [
    {
      id: `road-${cls}-casing`,
      type: 'line',
      source: 'city',
      minzoom: Math.max(minzoom, 12),
      filter: roadClass(cls),
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': COLOURS.casing, 'line-width': roadWidth(cls, 1.5) },
    },
    {
      id: `road-${cls}`,
      type: 'line',
      source: 'city',
      minzoom,
      filter: roadClass(cls),
      layout: { 'line-join': 'round', 'line-cap': 'round' },
      paint: { 'line-color': COLOURS[cls], 'line-width': roadWidth(cls) },
    },
  ];
  // Layers paint in list order, so land covers the water-coloured background and labels end up on
  // top. Place labels take turns by rank: 1 shows below zoom 12, 2 from 12 on, the others from 15
  // on. The centre is longitude first, then latitude.
  return {
    version: 8,
    name: 'Demo city streets',
    metadata: { 'sandbox:generated': true },
    center: [103.8198, 1.3521],
    zoom: 9,
    sprite: `${origin}${SPRITE_BASE_PATH}`,
    'font-faces': fontFaces,
    sources: {
      city: { type: 'geojson', data: `${origin}${CITY_DATA_PATH}`, tolerance: 0.2 },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': COLOURS.water } },
      { id: 'land', type: 'fill', source: 'city', filter: kind('land'), paint: { 'fill-color': COLOURS.land } },
      { id: 'landuse-park', type: 'fill', source: 'city', filter: kind('park'), paint: { 'fill-color': COLOURS.park } },
      { id: 'water', type: 'fill', source: 'city', filter: kind('water'), paint: { 'fill-color': COLOURS.water } },
      {
        id: 'building',
        type: 'fill',
        source: 'city',
        minzoom: 14,
        filter: kind('building'),
        paint: { 'fill-color': COLOURS.building, 'fill-outline-color': COLOURS.buildingLine, 'fill-opacity': ['interpolate', ['linear'], ['zoom'], 14, 0, 15, 1] },
      },
      // Casings first, then the fills, so crossings join cleanly.
      ...[road('street', 13), road('secondary', 11), road('primary', 9), road('motorway', 7)].flatMap(([casing]) => [casing]),
      ...[road('street', 13), road('secondary', 11), road('primary', 9), road('motorway', 7)].flatMap(([, fill]) => [fill]),
      {
        id: 'admin-2-boundaries-dispute',
        type: 'line',
        source: 'city',
        filter: kind('boundary'),
        layout: { 'line-join': 'round' },
        paint: { 'line-color': COLOURS.boundary, 'line-width': byZoom(6, 1, 14, 2), 'line-dasharray': [3, 2] },
      },
      {
        id: 'road-label',
        type: 'symbol',
        source: 'city',
        minzoom: 12,
        filter: ['all', kind('road'), ['any', ['!=', ['get', 'class'], 'street'], ['>=', ['zoom'], 14]]],
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': ['Montserrat Medium'],
          'text-size': ['interpolate', ['linear'], ['zoom'], 12, 10, 16, 12, 18, 14],
          'text-max-angle': 30,
          'symbol-spacing': 280,
        },
        paint: { 'text-color': COLOURS.label, 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
      {
        id: 'park-label',
        type: 'symbol',
        source: 'city',
        minzoom: 13,
        filter: kind('park'),
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ['Montserrat Medium'],
          'text-size': 12,
          'icon-image': 'city-park',
          'text-offset': [0, 1.1],
          'text-anchor': 'top',
        },
        paint: { 'text-color': COLOURS.parkLabel, 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
      },
      {
        id: 'water-label',
        type: 'symbol',
        source: 'city',
        filter: ['all', kind('water-label'), ['any', ['==', ['get', 'rank'], 1], ['>=', ['zoom'], 13]]],
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Montserrat Medium'], 'text-size': 13, 'text-letter-spacing': 0.1 },
        paint: { 'text-color': COLOURS.waterLabel, 'text-halo-color': 'rgba(255,255,255,0.6)', 'text-halo-width': 1 },
      },
      {
        id: 'place-label',
        type: 'symbol',
        source: 'city',
        filter: [
          'all',
          kind('place'),
          ['case', ['==', ['get', 'rank'], 1], ['<', ['zoom'], 12], ['==', ['get', 'rank'], 2], ['>=', ['zoom'], 12], ['>=', ['zoom'], 15]],
        ],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ['Montserrat SemiBold'],
          'text-size': ['match', ['get', 'rank'], 1, 16, 2, 15, 13],
          'text-letter-spacing': ['match', ['get', 'rank'], 1, 0.2, 0.05],
          'text-transform': ['match', ['get', 'rank'], 3, 'uppercase', 'none'],
        },
        paint: { 'text-color': COLOURS.label, 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}
