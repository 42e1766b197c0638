/**
 * The street map of the demo city, made from the sandbox's seed: the island and its neighbours at
 * country scale, and around the seeded places of the harbour a street network carrying the seeded
 * street names, parks, a canal and buildings. One GeoJSON collection; each feature's `kind` says
 * which style layer draws it.
 */
import type { Feature, FeatureCollection, Position } from 'geojson';

/**
 * map.test.ts expects the collection to hold exactly this set of kinds, so a new one needs at
 * least one feature in cityMap() and an entry in that test.
 */
export type CityFeatureKind = 'land' | 'park' | 'water' | 'building' | 'road' | 'boundary' | 'place' | 'water-label';

/**
 * What is filled in depends on the kind: land and buildings have no name, `class` is set for
 * roads, and `rank` for places and water labels.
 */
type Props = { kind: CityFeatureKind; name?: string; class?: string; rank?: number };

/**
 * GeoJSON wants a ring to end on its first position, so that point is added here and the rings in
 * this module are listed open. The four corners of a box become five positions.
 */
const polygon = (props: Props, ring: Position[]): Feature => ({
  type: 'Feature',
  properties: props,
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0] as Position]] },
});
const line = (props: Props, coordinates: Position[]): Feature => ({ type: 'Feature', properties: props, geometry: { type: 'LineString', coordinates } });
const point = (props: Props, coordinates: Position): Feature => ({ type: 'Feature', properties: props, geometry: { type: 'Point', coordinates } });
/**
 * Corners counter-clockwise from the south-west, left open for polygon() to close. buildings()
 * also uses them as the list of points to test.
 */
const box = (west: number, south: number, east: number, north: number): Position[] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
];

// The main island, counter-clockwise from the harbour along the south coast; the harbour stretch
// runs just south of the seeded stops, with the ferry pier sticking out into the channel.
const ISLAND: Position[] = [
  [103.770, 1.276], [103.785, 1.2705], [103.797, 1.2668], [103.806, 1.2642], [103.815, 1.2636], [103.8235, 1.2636],
  [103.8235, 1.2618], [103.8262, 1.2618], [103.8262, 1.2636], [103.8275, 1.2637], [103.833, 1.2648], [103.838, 1.2668],
  [103.845, 1.2705], [103.852, 1.275], [103.858, 1.28], [103.865, 1.279], [103.875, 1.292], [103.9, 1.3], [103.93, 1.303],
  [103.96, 1.311], [103.99, 1.318], [104.02, 1.329], [104.04, 1.348], [104.03, 1.37], [104.0, 1.385], [103.97, 1.395],
  [103.94, 1.405], [103.91, 1.415], [103.88, 1.43], [103.85, 1.442], [103.82, 1.458], [103.79, 1.448], [103.76, 1.447],
  [103.73, 1.44], [103.7, 1.428], [103.68, 1.41], [103.66, 1.385], [103.64, 1.35], [103.635, 1.325], [103.65, 1.31],
  [103.68, 1.305], [103.71, 1.295], [103.74, 1.285],
];

/**
 * Separate from ISLAND, and buildings() accepts only corners inside ISLAND, so no building is
 * placed here.
 */
const HARBOUR_ISLAND: Position[] = [
  [103.812, 1.253], [103.813, 1.249], [103.822, 1.246], [103.835, 1.2465], [103.843, 1.252], [103.838, 1.2575],
  [103.828, 1.259], [103.818, 1.2575],
];

/**
 * Only the southern coast is traced. The last two points square the shape off at latitude 1.7.
 */
const MAINLAND_NORTH: Position[] = [
  [103.55, 1.43], [103.62, 1.435], [103.68, 1.45], [103.72, 1.46], [103.76, 1.464], [103.8, 1.47], [103.83, 1.472],
  [103.86, 1.462], [103.9, 1.45], [103.95, 1.435], [104.0, 1.42], [104.05, 1.41], [104.1, 1.4], [104.15, 1.41],
  [104.15, 1.7], [103.55, 1.7],
];

const SOUTH_ISLAND: Position[] = [
  [103.93, 1.12], [103.96, 1.06], [104.05, 1.03], [104.14, 1.08], [104.12, 1.16], [104.05, 1.19], [103.95, 1.18],
];

/**
 * An open line in the water between ISLAND and MAINLAND_NORTH. At longitude 103.82 the island ends
 * at 1.458, the line is at 1.465 and the mainland starts near 1.471; moving either coast means
 * checking this line too.
 */
const BOUNDARY: Position[] = [
  [103.6, 1.37], [103.62, 1.39], [103.67, 1.42], [103.72, 1.45], [103.78, 1.457], [103.82, 1.465], [103.86, 1.451],
  [103.9, 1.435], [103.95, 1.418], [104.0, 1.402], [104.05, 1.38], [104.09, 1.36],
];

/**
 * Class, name, then points as longitude and latitude. Roads that meet repeat the same point:
 * Keppel Road, Cantonment Road and Harbour Front Avenue share [103.842, 1.2715], so moving it in
 * one of them opens a gap. Pier Road runs out along its spur and back over the same points to stay
 * a single line.
 */
const ROADS: ReadonlyArray<[string, string, Position[]]> = [
  // Country scale.
  ['motorway', 'Pan Island Expressway', [[103.69, 1.335], [103.74, 1.335], [103.78, 1.325], [103.82, 1.322], [103.86, 1.33], [103.9, 1.335], [103.94, 1.345], [103.98, 1.355]]],
  ['motorway', 'Central Expressway', [[103.845, 1.29], [103.845, 1.31], [103.84, 1.34], [103.838, 1.37], [103.835, 1.4]]],
  ['motorway', 'East Coast Parkway', [[103.855, 1.279], [103.88, 1.296], [103.91, 1.303], [103.95, 1.312], [103.99, 1.325]]],
  ['motorway', 'Ayer Rajah Expressway', [[103.7, 1.315], [103.74, 1.3], [103.77, 1.29], [103.8, 1.278], [103.8125, 1.2725]]],
  ['primary', 'Bukit Timah Road', [[103.85, 1.3], [103.82, 1.32], [103.78, 1.34], [103.76, 1.36]]],
  ['primary', 'Woodlands Road', [[103.76, 1.36], [103.77, 1.4], [103.785, 1.44]]],
  ['primary', 'Keppel Road', [[103.842, 1.2715], [103.85, 1.2765], [103.858, 1.281]]],
  ['street', 'Cantonment Road', [[103.842, 1.2715], [103.8405, 1.277]]],
  // The harbour, with the streets the seeded places name.
  ['primary', 'Harbour Front Avenue', [[103.8, 1.2685], [103.806, 1.266], [103.812, 1.2655], [103.8221, 1.2657], [103.83, 1.2662], [103.836, 1.268], [103.842, 1.2715]]],
  ['secondary', 'Telok Hill Road', [[103.8205, 1.2657], [103.82, 1.27], [103.819, 1.275], [103.816, 1.279], [103.8125, 1.2725]]],
  ['secondary', 'Harbour Market Road', [[103.813, 1.27], [103.8192, 1.2701], [103.824, 1.2703], [103.83, 1.2705], [103.836, 1.268]]],
  ['secondary', 'Upper Market Road', [[103.812, 1.2785], [103.8205, 1.2785], [103.828, 1.278], [103.834, 1.2745]]],
  ['street', 'Park Drive', [[103.8165, 1.2656], [103.817, 1.27], [103.8173, 1.2722], [103.818, 1.276]]],
  ['street', 'Harbour Close', [[103.824, 1.2658], [103.824, 1.2703]]],
  ['street', 'Harbour Walk', [[103.8229, 1.2703], [103.8229, 1.2738], [103.8229, 1.2784]]],
  ['street', 'Pier Road', [[103.8225, 1.2646], [103.8248, 1.2644], [103.8248, 1.2622], [103.8248, 1.2644], [103.8275, 1.2652], [103.8305, 1.266]]],
  ['street', 'Seaview Road', [[103.804, 1.2652], [103.811, 1.2646], [103.815, 1.2644], [103.8225, 1.2646]]],
  ['street', 'Bay Road', [[103.8159, 1.2655], [103.8159, 1.2700]]],
  ['street', 'Quay Street', [[103.8282, 1.2661], [103.8282, 1.2705], [103.8282, 1.2738], [103.8284, 1.2781]]],
  ['street', 'Canal Walk', [[103.8275, 1.2705], [103.8275, 1.2738], [103.8276, 1.2781]]],
  ['street', 'Hill Terrace', [[103.812, 1.2745], [103.8155, 1.2747], [103.8191, 1.2748]]],
  ['street', 'Market Street', [[103.8197, 1.2738], [103.8229, 1.2738], [103.8262, 1.2738], [103.8282, 1.2738], [103.832, 1.2738]]],
  ['street', 'Dock Lane', [[103.8305, 1.266], [103.8305, 1.2705]]],
  ['street', 'Gallery Road', [[103.8229, 1.276], [103.8282, 1.276]]],
  ['street', 'Hill Street', [[103.8205, 1.276], [103.8229, 1.276]]],
  ['street', 'Library Lane', [[103.8229, 1.272], [103.8275, 1.272]]],
  ['street', 'Towers Lane', [[103.8205, 1.2685], [103.824, 1.2685]]],
  ['street', 'Ferry Lane', [[103.8248, 1.2685], [103.8282, 1.2685], [103.8305, 1.2685]]],
  ['street', 'Bridge Street', [[103.8282, 1.272], [103.832, 1.272]]],
  // The causeway: from the pier's spur across the channel onto the island's loop.
  ['street', 'Island Road', [[103.8248, 1.2622], [103.8235, 1.2618], [103.8235, 1.2585], [103.8235, 1.2575]]],
  ['street', 'Island Loop', [[103.816, 1.2525], [103.822, 1.2485], [103.834, 1.2488], [103.84, 1.2525], [103.834, 1.2565], [103.8235, 1.2575], [103.816, 1.2525]]],
];

/**
 * These rings also keep buildings out, so enlarging a park removes the buildings whose corners it
 * then covers.
 */
const PARKS: ReadonlyArray<[string, Position[]]> = [
  ['Harbour Park', box(103.8148, 1.2706, 103.8196, 1.2742)],
  ['Telok Hill Park', [[103.806, 1.2745], [103.8118, 1.274], [103.8135, 1.2775], [103.8115, 1.2815], [103.8065, 1.282], [103.804, 1.279]]],
  ['Island Gardens', [[103.8195, 1.2505], [103.826, 1.2495], [103.8315, 1.251], [103.83, 1.2548], [103.8215, 1.2552]]],
  ['Central Nature Reserve', [[103.79, 1.345], [103.83, 1.342], [103.835, 1.37], [103.82, 1.395], [103.795, 1.39], [103.785, 1.365]]],
];

const WATERS: ReadonlyArray<[string, Position[]]> = [
  ['Harbour Canal', [[103.8263, 1.263], [103.8269, 1.263], [103.8269, 1.2705], [103.8271, 1.274], [103.8271, 1.2795], [103.8265, 1.2795], [103.8265, 1.274], [103.8263, 1.2705]]],
  ['Upper Reservoir', [[103.8, 1.36], [103.812, 1.358], [103.817, 1.368], [103.808, 1.377], [103.799, 1.372]]],
];

/**
 * Name, rank, position. Rank 1 goes to countries, 2 to districts and 3 to a quarter within one.
 */
const PLACES: ReadonlyArray<[string, number, Position]> = [
  ['SINGAPORE', 1, [103.82, 1.36]],
  ['MALAYSIA', 1, [103.78, 1.6]],
  ['INDONESIA', 1, [104.04, 1.1]],
  ['Harbour Front', 2, [103.8212, 1.2672]],
  ['Telok Hill', 2, [103.8095, 1.2795]],
  ['Harbour Island', 2, [103.828, 1.2528]],
  ['Keppel', 2, [103.846, 1.2745]],
  ['Market Quarter', 3, [103.8255, 1.2755]],
];

/**
 * Names for open water, which has no polygon of its own; only the canal and the reservoir are
 * drawn as areas.
 */
const WATER_LABELS: ReadonlyArray<[string, number, Position]> = [
  ['Singapore Strait', 1, [103.84, 1.215]],
  ['Straits of Johor', 1, [103.7, 1.446]],
  ['Harbour Channel', 2, [103.817, 1.2608]],
];

/** A repeatable stream of numbers in [0, 1): the same city every start. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact, and `>>> 0` keeps its low 32 bits. Seed 26
    // gives 26 * 1664525 + 1013904223 = 1057181873, which the next line turns into about 0.246.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Counts how many edges lie east of the point at its latitude; an odd count means inside. `j`
 * starts at the last point, so the closing edge of an open ring is included.
 */
const inside = (p: Position, ring: Position[]) => {
  let hit = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    // The first test requires the edge's ends to lie on different sides of the latitude, which
    // also rules out level edges and so a division by zero. For [103.817, 1.272] in Harbour Park
    // only the east side at 103.8196 counts: one hit, inside.
    if (yi > (p[1] as number) !== yj > (p[1] as number) && (p[0] as number) < ((xj - xi) * ((p[1] as number) - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
};

// City blocks between the harbour streets: a few buildings in each, clear of parks, the canal and the streets.
function buildings(): Feature[] {
  // Made anew on each call, so every call draws the same numbers. A generator shared between calls
  // would give a different city the second time.
  const random = seededRandom(26);
  // The grid follows the harbour streets, such as 103.8229 for Harbour Walk and 1.2738 for Market
  // Street. Streets are not tested later on, so a new one needs its own column or row here to stay
  // free of buildings.
  const columns = [103.8125, 103.8159, 103.8192, 103.8205, 103.8229, 103.824, 103.8248, 103.8263, 103.8275, 103.8282, 103.8305, 103.834];
  const rows = [1.2662, 1.2685, 1.2703, 1.272, 1.2738, 1.276, 1.2782];
  const blocked = [...PARKS.map(([, ring]) => ring), ...WATERS.map(([, ring]) => ring)];
  const out: Feature[] = [];
  for (let c = 0; c + 1 < columns.length; c++) {
    for (let r = 0; r + 1 < rows.length; r++) {
      // Pulls each block back from the street lines, by roughly 20 metres here and a little less
      // to the north and south.
      const west = (columns[c] as number) + 0.00018;
      const east = (columns[c + 1] as number) - 0.00018;
      const south = (rows[r] as number) + 0.00016;
      const north = (rows[r + 1] as number) - 0.00016;
      // The closest columns, 103.8275 and 103.8282, leave 0.00034 and just pass.
      if (east - west < 0.0003 || north - south < 0.0003) continue;
      // Splits the block into lots of about 0.0007 degrees. The first block is 0.00304 wide, which
      // gives 4 lots; a width of 0.00034 would round to 0, so the floor of 1 prevents a division
      // by zero.
      const across = Math.max(1, Math.round((east - west) / 0.0007));
      const up = Math.max(1, Math.round((north - south) / 0.0007));
      const w = (east - west) / across;
      const h = (north - south) / up;
      for (let i = 0; i < across; i++) {
        for (let j = 0; j < up; j++) {
          // Leaves about one lot in seven empty. Every draw moves the stream on, so adding or
          // removing a random() call changes all the buildings after it.
          if (random() < 0.15) continue;
          // Each side gives up 8 to 16 percent of the lot, so a building fills between 68 and 84
          // percent of its width and depth.
          const x0 = west + i * w + w * 0.08 * (1 + random());
          const y0 = south + j * h + h * 0.08 * (1 + random());
          const x1 = west + (i + 1) * w - w * 0.08 * (1 + random());
          const y1 = south + (j + 1) * h - h * 0.08 * (1 + random());
          const corners = box(x0, y0, x1, y1);
          // One corner in a park or in water, or off the island, drops the building. The numbers
          // are already drawn by then, so changing a park does not shift the other buildings.
          if (corners.some(p => blocked.some(ring => inside(p, ring)) || !inside(p, ISLAND))) continue;
          out.push(polygon({ kind: 'building' }, corners));
        }
      }
    }
  }
  return out;
}

/**
 * Builds new features on each call, but the road and boundary lines hold the module's own
 * coordinate arrays, so a caller that changed them would change later maps too.
 */
export function cityMap(): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: [
      ...[ISLAND, HARBOUR_ISLAND, MAINLAND_NORTH, SOUTH_ISLAND].map(ring => polygon({ kind: 'land' }, ring)),
      ...PARKS.map(([name, ring]) => polygon({ kind: 'park', name }, ring)),
      ...WATERS.map(([name, ring]) => polygon({ kind: 'water', name }, ring)),
      ...buildings(),
      line({ kind: 'boundary', name: 'Maritime boundary' }, BOUNDARY),
      ...ROADS.map(([cls, name, coordinates]) => line({ kind: 'road', class: cls, name }, coordinates)),
      ...PLACES.map(([name, rank, at]) => point({ kind: 'place', name, rank }, at)),
      ...WATER_LABELS.map(([name, rank, at]) => point({ kind: 'water-label', name, rank }, at)),
    ],
  };
}
