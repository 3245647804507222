/**
 * The detail pages' video stoppers. Each page that plays gallery videos registers its
 * stopper here under its name when its script runs; the home panel calls them all,
 * in a fixed order, before it shows. A page that has not been included yet has no
 * stopper and is passed over.
 */

export type VideoStopperName =
  | 'stopVedioFromHomepage'
  | 'stopVedioFromSearchpage'
  | 'stopEventVedio'
  | 'stopVelkaWorldVedio'
  | 'stopNewsVedioOnHome'
  | 'stopNewsVedioFromSearch'
  | 'stopNewsVedio'
  | 'stopRoadSafetyVedioFromSearch'
  | 'stopRoadsafetyVedio';

/** The order in which the home panel calls the stoppers. */
export const VIDEO_STOPPER_ORDER: readonly VideoStopperName[] = [
  'stopVedioFromHomepage',
  'stopVedioFromSearchpage',
  'stopEventVedio',
  'stopVelkaWorldVedio',
  'stopNewsVedioOnHome',
  'stopNewsVedioFromSearch',
  'stopNewsVedio',
  'stopRoadSafetyVedioFromSearch',
  'stopRoadsafetyVedio',
];

const stoppers = new Map<VideoStopperName, () => void>();

/** Registers (or replaces) a page's stopper. */
export function registerVideoStopper(name: VideoStopperName, stop: () => void): void {
  stoppers.set(name, stop);
}

/** Calls every registered stopper in order; one that fails does not keep the others from running. */
export function runVideoStoppers(): void {
  for (const name of VIDEO_STOPPER_ORDER) {
    const stop = stoppers.get(name);
    if (!stop) continue;
    try {
      stop();
    } catch (error) {
      console.error(`Video stopper ${name} failed`, error);
    }
  }
}
