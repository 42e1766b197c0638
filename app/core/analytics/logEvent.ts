/** Logs one analytics event by name. The analytics service fills this in; until then events go nowhere. */
export function logEvent(_name: string, _params?: Record<string, unknown>): void {}
