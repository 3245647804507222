/**
 * The gallery pages' video stoppers (news, events, sponsored and road-safety articles),
 * kept apart from the pages so that they are registered from the start while the pages'
 * code loads with their first opening: every stop function pauses every video element
 * of the shell page.
 */
import { registerVideoStopper } from '../home/video-stoppers';
import { pauseEveryVideo } from '../platform/ui/videos';
import { provideBackKeyHooks } from '../shell/backkey';

export { pauseEveryVideo };

// Stopping: every one pauses every video element; overlays and player tables stay as they are.
export const stopNewsVedio = pauseEveryVideo;
export const stopNewsVedioOnHome = pauseEveryVideo;
export const stopNewsVedioFromSearch = pauseEveryVideo;
export const stopEventVedio = pauseEveryVideo;
export const stopVedioFromHomepage = pauseEveryVideo;
export const stopVedioFromSearchpage = pauseEveryVideo;
export const stopVedioFromZuvoShoppage = pauseEveryVideo;
export const stopVelkaWorldVedio = pauseEveryVideo;
export const stopRoadSafetyVedioFromSearch = pauseEveryVideo;
export const stopRoadsafetyVedio = pauseEveryVideo;

registerVideoStopper('stopVedioFromHomepage', stopVedioFromHomepage);
registerVideoStopper('stopVedioFromSearchpage', stopVedioFromSearchpage);
registerVideoStopper('stopEventVedio', stopEventVedio);
registerVideoStopper('stopVelkaWorldVedio', stopVelkaWorldVedio);
registerVideoStopper('stopNewsVedioOnHome', stopNewsVedioOnHome);
registerVideoStopper('stopNewsVedioFromSearch', stopNewsVedioFromSearch);
registerVideoStopper('stopNewsVedio', stopNewsVedio);
registerVideoStopper('stopRoadSafetyVedioFromSearch', stopRoadSafetyVedioFromSearch);
registerVideoStopper('stopRoadsafetyVedio', stopRoadsafetyVedio);
provideBackKeyHooks({ stopNewsVedioOnHome });
