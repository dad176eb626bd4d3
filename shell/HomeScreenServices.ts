// The refresh channel and the deep-link handler live in their own modules; the entry hands their entry points
// in here, so the home screen starts the one and follows parked links with the other once they are present.
// This module imports neither the home screen nor them, so the entry does not pull the home screen's code in.

export interface HomeScreenServices {
  connectWebSocket?: () => void;
  handleOpenUrl?: (path: string) => void;
}

export const homeScreenServices: HomeScreenServices = {};

export function setHomeScreenServices(given: HomeScreenServices): void {
  Object.assign(homeScreenServices, given);
}
