// Kept apart from the map itself so that start-up does not load the map library.
let accessToken = '';

export function setMapAccessToken(token: string): void {
  accessToken = token;
}

export function getMapAccessToken(): string {
  return accessToken;
}
