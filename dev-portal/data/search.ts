/**
 * Hits of the content search's other modules: the community forum's threads, which
 * have no page in the app and open in the in-app browser by their address.
 */
import { html } from './common';
import type { Rec } from './types';

const FORUM = 'https://community.quorvel.in/t';

export function buildForumThreads(): Rec[] {
  return [
    {
      id: 7101,
      title: 'Which rally tyre for gravel stages in the Thar?',
      detail: html(['Crews compare all-terrain tyres, pressures and spares for the desert rally.']),
      url: `${FORUM}/rally-tyres-gravel-thar/7101`,
    },
    {
      id: 7102,
      title: 'Helmet sizes: how should a full-face helmet fit?',
      detail: html(['Cheek pads, crown fit and the roll-off test, explained by riders who sell helmets.']),
      url: `${FORUM}/helmet-fit-full-face/7102`,
    },
    {
      id: 7103,
      title: 'Weekend ride from Pune to Tamhini Ghat',
      detail: html(['Meet-up at Chandani Chowk; the ghat road is patchy after the rains, ride slow.']),
      url: `${FORUM}/pune-tamhini-ghat-ride/7103`,
    },
  ];
}
