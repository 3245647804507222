/** The shell page's video elements as a whole. */

/** Pauses every video element of the shell page, in every view and panel; one that cannot pause is passed over. */
export function pauseEveryVideo(): void {
  for (const video of Array.from(document.querySelectorAll('video'))) {
    try {
      video.pause();
    } catch {
      // a video that cannot pause is not playing
    }
  }
}
