// The app's address for each test worker. Every worker opens the app on a port of its own, so its
// pages have an origin of their own, and the one sandbox keeps a state for each origin.

/** The first worker's port; worker n (its parallel index) has APP_PORT + n. */
export const APP_PORT = 4300;

export function appOrigin(parallelIndex: number, firstPort = APP_PORT): string {
  return `http://localhost:${firstPort + parallelIndex}`;
}
