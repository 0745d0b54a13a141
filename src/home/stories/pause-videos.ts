/** The text an embedded video player takes as its pause command. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });

/** Sends every embedded video frame in the window the pause command; MP4 players play on. */
export function pauseEmbeddedVideos(doc: Document = document): void {
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    frame.contentWindow?.postMessage(PAUSE_COMMAND, '*');
  }
}
