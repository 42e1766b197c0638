/**
 * The harbour district's street network, taken from the sandbox's street map, as a graph that
 * vehicles drive along: shortest routes between two points, and positions along a route.
 */
import type { LineString, Position } from 'geojson';
import { cityMap } from '../map/cityMap';
import { type LatLon, metresBetween } from './services';

const DRIVEN_CLASSES = ['primary', 'secondary', 'street'];
// The district the vehicles serve; the country-scale roads stay out.
const DISTRICT = { west: 103.79, east: 103.86, south: 1.24, north: 1.29 };
/** A road end this close to another road's segment meets it there. */
const JUNCTION_METRES = 25;

interface Edge {
  to: number;
  metres: number;
}

const toPoint = ([lon, lat]: Position): LatLon => ({ lat: lat as number, lon: lon as number });

function metresToSegment(p: LatLon, a: LatLon, b: LatLon): number {
  // Planar projection is close enough at this scale.
  const kx = Math.cos((p.lat * Math.PI) / 180);
  const ax = (a.lon - p.lon) * kx, ay = a.lat - p.lat;
  const bx = (b.lon - p.lon) * kx, by = b.lat - p.lat;
  const dx = bx - ax, dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
  return metresBetween(p, { lat: p.lat + ay + t * dy, lon: p.lon + (ax + t * dx) / kx });
}

export class StreetGraph {
  readonly nodes: LatLon[] = [];
  private readonly edges: Edge[][] = [];
  private readonly index = new Map<string, number>();

  constructor(lines: LatLon[][]) {
    const segments: Array<[number, number]> = [];
    for (const line of lines) {
      for (let i = 1; i < line.length; i++) {
        const a = this.node(line[i - 1] as LatLon);
        const b = this.node(line[i] as LatLon);
        if (a !== b) {
          this.link(a, b);
          segments.push([a, b]);
        }
      }
    }
    // Streets that end on another road's side join it at both ends of that segment.
    for (let n = 0; n < this.nodes.length; n++) {
      const p = this.nodes[n] as LatLon;
      for (const [a, b] of segments) {
        if (a === n || b === n) continue;
        if (metresToSegment(p, this.nodes[a] as LatLon, this.nodes[b] as LatLon) <= JUNCTION_METRES) {
          this.link(n, a);
          this.link(n, b);
        }
      }
    }
  }

  /** The driven route from one point to another: the two points joined through the streets. */
  route(from: LatLon, to: LatLon): LatLon[] {
    const start = this.nearest(from);
    const goal = this.nearest(to);
    const path = start === goal ? [start] : this.shortest(start, goal);
    const points = [from, ...path.map((n) => this.nodes[n] as LatLon), to];
    return points.filter((p, i) => i === 0 || metresBetween(p, points[i - 1] as LatLon) > 0.5);
  }

  private node(p: LatLon): number {
    const key = `${p.lat.toFixed(6)},${p.lon.toFixed(6)}`;
    const known = this.index.get(key);
    if (known !== undefined) return known;
    this.nodes.push(p);
    this.edges.push([]);
    this.index.set(key, this.nodes.length - 1);
    return this.nodes.length - 1;
  }

  private link(a: number, b: number): void {
    const metres = metresBetween(this.nodes[a] as LatLon, this.nodes[b] as LatLon);
    if (!this.edges[a]?.some((e) => e.to === b)) this.edges[a]?.push({ to: b, metres });
    if (!this.edges[b]?.some((e) => e.to === a)) this.edges[b]?.push({ to: a, metres });
  }

  private nearest(p: LatLon): number {
    let best = 0;
    for (let n = 1; n < this.nodes.length; n++) {
      if (metresBetween(p, this.nodes[n] as LatLon) < metresBetween(p, this.nodes[best] as LatLon)) best = n;
    }
    return best;
  }

  /** Dijkstra; the graph is small enough for a linear scan of the open set. */
  private shortest(start: number, goal: number): number[] {
    const distance = new Array<number>(this.nodes.length).fill(Infinity);
    const previous = new Array<number>(this.nodes.length).fill(-1);
    const done = new Array<boolean>(this.nodes.length).fill(false);
    distance[start] = 0;
    for (;;) {
      let current = -1;
      for (let n = 0; n < this.nodes.length; n++) {
        if (!done[n] && (distance[n] as number) < Infinity && (current < 0 || (distance[n] as number) < (distance[current] as number))) current = n;
      }
      if (current < 0) return [start, goal];
      if (current === goal) break;
      done[current] = true;
      for (const edge of this.edges[current] ?? []) {
        const through = (distance[current] as number) + edge.metres;
        if (through < (distance[edge.to] as number)) {
          distance[edge.to] = through;
          previous[edge.to] = current;
        }
      }
    }
    const path: number[] = [];
    for (let n = goal; n >= 0; n = previous[n] as number) path.unshift(n);
    return path;
  }
}

export function routeLength(route: readonly LatLon[]): number {
  let metres = 0;
  for (let i = 1; i < route.length; i++) metres += metresBetween(route[i - 1] as LatLon, route[i] as LatLon);
  return metres;
}

/** The point `metres` along the route, with the bearing of the stretch it lies on. */
export function pointAlong(route: readonly LatLon[], metres: number): LatLon & { bearing: number } {
  let left = Math.max(0, metres);
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1] as LatLon;
    const b = route[i] as LatLon;
    const stretch = metresBetween(a, b);
    if (left <= stretch || i === route.length - 1) {
      const t = stretch === 0 ? 1 : Math.min(1, left / stretch);
      return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t, bearing: bearingOf(a, b) };
    }
    left -= stretch;
  }
  const last = route[route.length - 1] as LatLon;
  return { ...last, bearing: 0 };
}

function bearingOf(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.lon - a.lon) * rad) * Math.cos(b.lat * rad);
  const x = Math.cos(a.lat * rad) * Math.sin(b.lat * rad) - Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lon - a.lon) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

const inDistrict = (p: LatLon) => p.lon >= DISTRICT.west && p.lon <= DISTRICT.east && p.lat >= DISTRICT.south && p.lat <= DISTRICT.north;

let district: StreetGraph | undefined;

interface NamedStreet {
  name: string;
  line: LatLon[];
}

let namedStreets: NamedStreet[] | undefined;

/** The district's driven roads on the street map, with their names. */
function districtLines(): NamedStreet[] {
  namedStreets ??= cityMap()
    .features.filter((f) => f.properties?.kind === 'road' && DRIVEN_CLASSES.includes(String(f.properties?.class)))
    .map((f) => ({ name: String(f.properties?.name ?? ''), line: (f.geometry as LineString).coordinates.map(toPoint) }))
    .filter(({ line }) => line.every(inDistrict));
  return namedStreets;
}

/** The district's graph, built once from the street map. */
export function districtStreets(): StreetGraph {
  district ??= new StreetGraph(districtLines().map(({ line }) => line));
  return district;
}

/** The name of the district road nearest to a point, when one passes within `metres` of it. */
export function streetNameAt(at: LatLon, metres: number): string | undefined {
  let best: { name: string; metres: number } | undefined;
  for (const { name, line } of districtLines()) {
    for (let i = 1; i < line.length; i++) {
      const away = metresToSegment(at, line[i - 1] as LatLon, line[i] as LatLon);
      if (away <= metres && (best === undefined || away < best.metres)) best = { name, metres: away };
    }
  }
  return best?.name;
}
