/**
 * The category tree, events with their galleries, and the tickets sold for them.
 */
import type { Motif } from '../files';
import { type BuildContext, DAY, HOUR, html, isoDate, istDay, slug, videoId } from './common';
import { MORE_EVENTS } from './more-events';
import type { CategoryNode, Rec } from './types';

/**
 * Leaves get a new empty array on each call, so no two nodes share one, and the recursive walks
 * below can loop over `children` without testing for undefined.
 */
const node = (categoryId: number, title: string, children: CategoryNode[] = []): CategoryNode => ({
  categoryId,
  title,
  children,
});

/**
 * Ids must be unique across both roots, because `findCategory` and `categoryPath` stop at the
 * first match. Events refer to these ids as bare numbers in `categoryId` and nothing checks them:
 * removing 105 would still compile, but the rally events would end up with an empty category path.
 * Each call builds a new tree, so changing one result does not affect another.
 */
export function buildCategories(): CategoryNode[] {
  // Keep commas out of the titles: `buildEvents` joins a path with commas into one string, and a
  // comma inside a title would read as an extra level.
  return [
    node(101, 'Quorvel', [
      node(102, 'Motorsport', [node(105, 'Rallies'), node(106, 'Track Days'), node(107, 'Drag Racing')]),
      node(103, 'Auto News', [
        node(108, 'Car Launches'),
        node(109, 'Bike Launches'),
        node(110, 'Industry & Policy'),
      ]),
      node(104, 'Community', [node(111, 'Club Rides'), node(112, 'Off-Road'), node(113, 'Workshops')]),
      node(114, 'Road Safety'),
      node(115, 'Vintage & Classics'),
    ]),
    node(201, 'Zuvo Shop', [node(202, 'Merchandise'), node(203, 'Event Tickets')]),
  ];
}

/**
 * Searches depth first and in list order, finishing one branch before starting the next. Looking
 * for 112 goes through 101, the whole of 102 and of 103, then 104 and 111 before it matches. An id
 * that is nowhere in the tree gives undefined, so callers have to handle that case.
 */
export function findCategory(roots: CategoryNode[], id: number): CategoryNode | undefined {
  for (const root of roots) {
    // Returns the node itself with its children still attached, not a copy, which is why
    // `subtreeIds` can start walking from it. A change made to the result changes the tree.
    if (root.categoryId === id) return root;
    // For a leaf the recursive call loops over nothing and returns undefined, which ends the
    // descent and lets the search move on to the next sibling.
    const found = findCategory(root.children, id);
    if (found) return found;
  }
  return undefined;
}

/** The ids of a category and of everything below it. */
export function subtreeIds(roots: CategoryNode[], id: number): Set<number> {
  const ids = new Set<number>();
  const walk = (n: CategoryNode) => {
    // The node adds itself before its children, so the starting category is part of the result:
    // 104 gives 104, 111, 112 and 113, and the leaf 114 gives just 114.
    ids.add(n.categoryId);
    n.children.forEach(walk);
  };
  const start = findCategory(roots, id);
  // An unknown id leaves the set empty instead of throwing, so a filter built on it matches
  // nothing.
  if (start) walk(start);
  return ids;
}

/** The titles from the first level below the root down to the category. */
export function categoryPath(roots: CategoryNode[], id: number): string[] {
  // Carries the titles seen so far down the tree and returns the full trail once the id matches,
  // or undefined if this branch does not hold it. `findCategory` would not do here, since nodes
  // have no link back to their parent.
  const walk = (n: CategoryNode, trail: string[]): string[] | undefined => {
    // Copies the trail instead of pushing onto it. With one shared array, titles from branches
    // that were searched in vain would stay in the path of a later match.
    const here = [...trail, n.title];
    if (n.categoryId === id) return here;
    for (const child of n.children) {
      const found = walk(child, here);
      if (found) return found;
    }
    return undefined;
  };
  for (const root of roots) {
    const found = walk(root, []);
    // Drops the root title: 105 is found as Quorvel, Motorsport, Rallies and returned as
    // Motorsport, Rallies. Asking for a root id therefore gives an empty array, the same answer as
    // for an unknown id.
    if (found) return found.slice(1);
  }
  return [];
}

/**
 * The hand-written form of an event. It holds no ids and no absolute dates; `buildEvents` derives
 * both, the ids from the position in the list and the dates from the build time.
 */
export interface EventDef {
  title: string;
  place: string;
  city: string;
  state: string;
  /**
   * Latitude first, then longitude, as one comma-separated string that is passed on unchanged.
   */
  latLng: string;
  motif: Motif;
  /**
   * Has to be an id from `buildCategories`; the type only asks for a number.
   */
  categoryId: number;
  vehicleType: '4 W' | '2 W';
  vehicleSubType: string;
  organizer: string;
  /** Start: days from today, hour (IST). */
  start: [number, number];
  /** Length in hours. */
  hours: number;
  /**
   * Besides setting the flag on the event record, this appends Featured to its category string.
   * Leaving it out counts as false.
   */
  featured?: boolean;
  /**
   * Prices are whole rupees with GST already included. Leave the field out when nothing is sold:
   * its presence alone makes the event sellable, so an empty list would mark it sellable without
   * creating a ticket.
   */
  tickets?: { title: string; price: number }[];
  short: string;
  /**
   * One string per block, with `## ` in front of a heading and `- ` in front of a list item.
   */
  body: string[];
  /**
   * Plain entries without a dash, because `buildEvents` puts `- ` in front of each one before
   * converting them.
   */
  schedule: string[];
}

/**
 * Order matters here, though not by date. The position sets the event id, the gallery colours, the
 * created and modified dates and whether there is a video, so inserting an entry shifts all later
 * ones, including those from `MORE_EVENTS`. A negative start day lies in the past, and the texts
 * rely on it: the overland meet starts at -1 and lasts 72 hours, so it is still running today as
 * its body says, while events that are over are written in the past tense.
 */
const EVENTS: EventDef[] = [
  {
    title: 'Quorvel Desert Storm Rally',
    place: 'Sam Sand Dunes, Jaisalmer',
    city: 'Jaisalmer',
    state: 'Rajasthan',
    latLng: '26.8467,70.5190',
    motif: 'desert',
    categoryId: 105,
    vehicleType: '4 W',
    vehicleSubType: '4x4 Rally',
    organizer: 'Quorvel Motorsport Club',
    start: [9, 6],
    hours: 4 * 24 + 12,
    featured: true,
    tickets: [
      { title: 'Desert Storm – Spectator Pass', price: 1499 },
      { title: 'Desert Storm – Co-driver Entry', price: 8999 },
    ],
    short:
      'Four days of cross-country stages across the Thar, with night navigation and a finish at the dunes.',
    body: [
      'The Desert Storm Rally returns to the Thar with four days of timed cross-country stages around Jaisalmer. Crews tackle soft sand, dry river beds and fast gravel tracks, with a night navigation leg on the second day.',
      'The event is open to modified and stock 4x4s in separate classes. Every vehicle goes through scrutiny at the service park on the evening before the start; crews must carry a tow strap, a full-size spare and at least ten litres of drinking water.',
      '## Who can enter',
      '- Drivers with a valid FMSCI rally licence',
      '- Co-drivers aged 18 or above',
      '- Stock SUVs in the Adventure class, no licence needed',
      'Spectator passes include access to the dune finish, the service park and the prize evening at the fort.',
    ],
    schedule: [
      'Day 1 – Scrutiny and ceremonial start at Gadisar Lake',
      'Day 2 – Stages 1–3, night navigation leg',
      'Day 3 – Stages 4–6 through Khuri',
      'Day 4 – Dune finish and prize evening',
    ],
  },
  {
    title: 'Coorg Coffee Trail Drive',
    place: 'Madikeri Fort Grounds',
    city: 'Madikeri',
    state: 'Karnataka',
    latLng: '12.4244,75.7382',
    motif: 'mountain',
    categoryId: 111,
    vehicleType: '4 W',
    vehicleSubType: 'SUV',
    organizer: 'Quorvel Bengaluru Chapter',
    start: [4, 7],
    hours: 30,
    short: 'A relaxed weekend drive through the coffee estates of Kodagu, with a plantation breakfast.',
    body: [
      'Our Bengaluru chapter heads to Kodagu for a two-day drive through winding estate roads and misty viewpoints. The route avoids the highway and takes in Abbey Falls, Mandalpatti and a working coffee estate.',
      'Expect narrow roads with tight hairpins: drive with headlights on in the mist and keep to the convoy order given at the briefing.',
      'Breakfast at the plantation and the evening dinner are included for registered crews.',
    ],
    schedule: [
      'Saturday 07:00 – Flag-off from Madikeri Fort',
      'Saturday 13:00 – Estate lunch',
      'Sunday 06:30 – Mandalpatti sunrise run',
    ],
  },
  {
    title: 'Buddh Track Day: Open Pit Lane',
    place: 'Buddh International Circuit',
    city: 'Greater Noida',
    state: 'Uttar Pradesh',
    latLng: '28.3487,77.5331',
    motif: 'track',
    categoryId: 106,
    vehicleType: '2 W',
    vehicleSubType: 'Superbike',
    organizer: 'Quorvel Motorsport Club',
    start: [15, 8],
    hours: 9,
    tickets: [
      { title: 'Track Day – Rider Slot (3 sessions)', price: 6500 },
      { title: 'Track Day – Paddock Pass', price: 799 },
    ],
    short: 'Three 20-minute sessions on the full circuit with instructors and timing for every rider.',
    body: [
      'Bring your motorcycle to one of the country’s finest circuits. Riders are grouped by pace, and every group gets three 20-minute sessions on the full 5.1 km layout with transponder timing.',
      'Full leathers, a certified full-face helmet, gloves and boots are mandatory. Tyres must have at least 3 mm of tread; our partners will be at the paddock for tyre warmers and pressure checks.',
      'New to the track? Book the morning classroom session on lines and braking points.',
    ],
    schedule: [
      '08:00 – Registration and tech check',
      '09:30 – Classroom session',
      '10:30 to 16:30 – Track sessions by group',
    ],
  },
  {
    title: 'Mumbai–Pune Monsoon Ride',
    place: 'Kune Falls viewpoint, Lonavala',
    city: 'Lonavala',
    state: 'Maharashtra',
    latLng: '18.7546,73.4062',
    motif: 'mountain',
    categoryId: 111,
    vehicleType: '2 W',
    vehicleSubType: 'Touring',
    organizer: 'Quorvel Mumbai Chapter',
    start: [21, 5],
    hours: 10,
    short:
      'The classic ghat ride through the Sahyadris, with a chai stop at Khandala and a ride-safe briefing.',
    body: [
      'Our Mumbai chapter’s favourite ride takes the old highway through the ghats to Lonavala, stopping at the Kune Falls viewpoint.',
      'Roads are slippery in the rains: keep a two-second gap, avoid painted road markings under braking and switch on your hazard lights in heavy rain only when stopped.',
    ],
    schedule: ['05:00 – Meet at Vashi toll plaza', '07:30 – Breakfast at Khandala', '10:00 – Return ride'],
  },
  {
    title: 'Spiti Valley 4x4 Expedition',
    place: 'Kaza, Lahaul and Spiti',
    city: 'Kaza',
    state: 'Himachal Pradesh',
    latLng: '32.2276,78.0710',
    motif: 'mountain',
    categoryId: 112,
    vehicleType: '4 W',
    vehicleSubType: '4x4 Off-road',
    organizer: 'Quorvel Overland',
    start: [28, 6],
    hours: 8 * 24,
    tickets: [{ title: 'Spiti Expedition – Vehicle Entry (2 persons)', price: 42000 }],
    short: 'Eight days over high passes and river crossings, from Shimla to Kaza and back over Kunzum La.',
    body: [
      'A guided overland expedition through one of the highest inhabited valleys in the world. The route climbs from Shimla along the Sutlej to Nako and Tabo, reaches Kaza and returns over Kunzum La and the Atal Tunnel.',
      'Vehicles must be 4x4 with low range, all-terrain tyres and a recovery kit. A support vehicle with a mechanic and oxygen travels with the convoy.',
      '## Included',
      '- Stays in homestays and camps',
      '- Inner-line permits',
      '- Lead and sweep vehicles with radios',
    ],
    schedule: [
      'Day 1 – Shimla to Narkanda',
      'Day 3 – Nako and Tabo',
      'Day 5 – Kaza, Key and Kibber',
      'Day 7 – Kunzum La to Manali',
    ],
  },
  {
    title: 'Kari Motor Speedway Club Race',
    place: 'Kari Motor Speedway, Chettipalayam',
    city: 'Coimbatore',
    state: 'Tamil Nadu',
    latLng: '10.9027,76.9622',
    motif: 'track',
    categoryId: 106,
    vehicleType: '4 W',
    vehicleSubType: 'Hatchback Cup',
    organizer: 'Coimbatore Auto Sports Club',
    start: [35, 8],
    hours: 10,
    short: 'A one-make hatchback cup with qualifying and two sprint races on the tight 2.1 km circuit.',
    body: [
      'The club race season continues at Kari with the hatchback cup: identical cars, qualifying in the morning and two sprint races in the afternoon.',
      'Spectator entry is free for Quorvel members on showing their app profile at the gate.',
    ],
    schedule: ['09:00 – Qualifying', '13:00 – Race 1', '15:30 – Race 2 and podium'],
  },
  {
    title: 'Nashik Drag Fest',
    place: 'Airstrip, Ozar',
    city: 'Nashik',
    state: 'Maharashtra',
    latLng: '20.1191,73.9129',
    motif: 'road',
    categoryId: 107,
    vehicleType: '2 W',
    vehicleSubType: 'Street Bike',
    organizer: 'Nashik Motor Sports Association',
    start: [45, 9],
    hours: 8,
    tickets: [{ title: 'Drag Fest – Racer Entry', price: 2500 }],
    short: 'Quarter-mile and 402 m runs on a closed airstrip, with classes from 100 cc to open.',
    body: [
      'Settle the argument the legal way: on a closed, marshalled airstrip with electronic timing. Classes run from 100 cc commuters to open-class machines.',
      'Every racer gets at least three timed runs. Riders under 18 need a parent’s consent form.',
    ],
    schedule: ['09:00 – Scrutiny', '11:00 – Qualifying runs', '15:00 – Finals'],
  },
  {
    title: 'Vintage Car Concours, Kolkata',
    place: 'Tolly Club lawns',
    city: 'Kolkata',
    state: 'West Bengal',
    latLng: '22.4984,88.3442',
    motif: 'city',
    categoryId: 115,
    vehicleType: '4 W',
    vehicleSubType: 'Vintage',
    organizer: 'Quorvel Classics',
    start: [60, 10],
    hours: 7,
    short: 'Pre-war tourers, fifties sedans and classic Indian-made cars on display and in a parade.',
    body: [
      'More than sixty cars from private collections in eastern India will line up on the lawns, judged for originality and condition in five classes.',
      'The afternoon parade takes the cars through south Kolkata; spectators can vote for the People’s Choice award in the app.',
    ],
    schedule: ['10:00 – Display opens', '14:00 – Parade', '17:00 – Awards'],
  },
  {
    title: 'Basic Car Care Workshop',
    place: 'Quorvel Garage, Sector 44',
    city: 'Gurugram',
    state: 'Haryana',
    latLng: '28.4522,77.0721',
    motif: 'city',
    categoryId: 113,
    vehicleType: '4 W',
    vehicleSubType: 'Workshop',
    organizer: 'Quorvel Garage',
    start: [6, 10],
    hours: 4,
    short:
      'Check oil, coolant and tyre pressure, change a wheel and jump-start a car: hands-on in four hours.',
    body: [
      'A hands-on morning for new drivers. Our technicians show how to read the warning lights, check fluids, inspect tyres and change a wheel safely at the roadside.',
      'Bring your own car if you like: we will do a free 20-point check while you learn.',
    ],
    schedule: [
      '10:00 – Under the bonnet',
      '11:30 – Tyres and wheels',
      '13:00 – Jump-start and breakdown kit',
    ],
  },
  {
    title: 'Rann Utsav Overland Meet',
    place: 'Tent City, Dhordo',
    city: 'Bhuj',
    state: 'Gujarat',
    latLng: '23.8308,69.6688',
    motif: 'desert',
    categoryId: 112,
    vehicleType: '4 W',
    vehicleSubType: 'Overlanding',
    organizer: 'Quorvel Overland',
    start: [-1, 9],
    hours: 3 * 24,
    short: 'Overlanders from across India camp on the edge of the white desert for three nights.',
    body: [
      'The overland meet is on now at Dhordo: rooftop tents, camp kitchens and a full-moon drive onto the white salt flats.',
      'Talks on trip planning, vehicle preparation and recovery run every afternoon at the main tent.',
    ],
    schedule: [
      'Day 1 – Arrival and camp set-up',
      'Day 2 – Salt flats and Kala Dungar',
      'Day 3 – Recovery clinic',
    ],
  },
  {
    title: 'Road Safety Awareness Ride, Delhi',
    place: 'India Gate C-Hexagon',
    city: 'New Delhi',
    state: 'Delhi',
    latLng: '28.6129,77.2295',
    motif: 'city',
    categoryId: 114,
    vehicleType: '2 W',
    vehicleSubType: 'Commuter',
    organizer: 'Quorvel with Delhi Traffic Police volunteers',
    start: [-3, 7],
    hours: 3,
    short: 'Five hundred riders in helmets rode through central Delhi for the helmet-always pledge.',
    body: [
      'Five hundred riders took the helmet-always pledge and rode a 12 km loop through central Delhi, escorted by volunteers.',
      'Free helmet checks and reflective stickers were handed out at the finish.',
    ],
    schedule: ['07:00 – Pledge', '07:30 – Ride', '09:00 – Helmet check camp'],
  },
  {
    title: 'Goa Coastal Bike Week',
    place: 'Vagator',
    city: 'Vagator',
    state: 'Goa',
    latLng: '15.6030,73.7340',
    motif: 'coast',
    categoryId: 111,
    vehicleType: '2 W',
    vehicleSubType: 'Cruiser',
    organizer: 'Quorvel Goa Riders',
    start: [-12, 16],
    hours: 2 * 24,
    short: 'Two days of rides along the Goan coast, custom bike shows and live music.',
    body: [
      'Riders from across the west coast gathered at Vagator for the coastal bike week: dawn rides to Chapora and Cabo de Rama, a custom bike show and a gymkhana.',
      'Thank you to everyone who rode sober and safe: not a single incident in two days.',
    ],
    schedule: ['Day 1 – Coastal ride and custom show', 'Day 2 – Gymkhana and awards'],
  },
  {
    title: 'Chennai Night Karting Championship',
    place: 'Madras International Circuit karting track',
    city: 'Chennai',
    state: 'Tamil Nadu',
    latLng: '12.8226,80.0494',
    motif: 'track',
    categoryId: 106,
    vehicleType: '4 W',
    vehicleSubType: 'Karting',
    organizer: 'Quorvel Motorsport Club',
    start: [-30, 18],
    hours: 5,
    short: 'Floodlit endurance karting for teams of three; forty teams took the start.',
    body: [
      'Forty teams of three raced a two-hour floodlit endurance on the karting track. The win went to a team from Tambaram after a late safety-car restart.',
    ],
    schedule: ['18:00 – Practice', '19:30 – Two-hour race', '22:00 – Podium'],
  },
  {
    title: 'Shillong Hill Climb',
    place: 'Upper Shillong',
    city: 'Shillong',
    state: 'Meghalaya',
    latLng: '25.5406,91.8550',
    motif: 'mountain',
    categoryId: 105,
    vehicleType: '4 W',
    vehicleSubType: 'Hill Climb',
    organizer: 'Meghalaya Motor Sports Association',
    start: [-60, 8],
    hours: 9,
    short: 'A 4.2 km closed-road climb through pine forest; the record fell in the last run of the day.',
    body: [
      'The north-east’s favourite hill climb ran on a 4.2 km closed section of road through pine forest. The course record fell on the very last run of the day.',
    ],
    schedule: ['08:00 – Practice runs', '11:00 – Timed runs', '16:00 – Prize giving'],
  },
];

/**
 * Three flat lists joined by id: files point to their event through `eventId`, tickets through
 * `eventid`, all in lower case.
 */
export interface EventBuild {
  events: Rec[];
  eventFiles: Rec[];
  tickets: Rec[];
}

/**
 * Turns each definition into one event record, its gallery files and its tickets. The categories
 * passed in must be the tree that the `categoryId` values refer to, as they are only used to look
 * up the path. All dates are worked out from the single `now` in the context, so they agree with
 * each other within a build.
 */
export function buildEvents(ctx: BuildContext, categories: CategoryNode[]): EventBuild {
  const { files, now } = ctx;
  const events: Rec[] = [];
  const eventFiles: Rec[] = [];
  const tickets: Rec[] = [];
  // The three counters run on across all events and restart with each call, so the same
  // definitions get the same ids every time. The first event takes files 2001 to 2004, the second
  // 2005 to 2007.
  let fileId = 2001;
  let ticketId = 901;
  let productId = 5101;
  [...EVENTS, ...MORE_EVENTS].forEach((def, i) => {
    // Event ids share numbers with the category ids, for example 201 is both the first event and
    // the second category root, so the two kinds must not be mixed in one lookup.
    const id = 201 + i;
    // The slug is part of the image paths and of the event link, so two titles that give the same
    // slug would collide on all of them.
    const name = slug(def.title);
    const startDate = istDay(now, def.start[0], def.start[1]);
    // Plain addition is enough because IST has no daylight saving. The first event starts on day 9
    // at 06:00 and lasts 4 * 24 + 12 = 108 hours, so it ends on day 13 at 18:00.
    const endDate = startDate + def.hours * HOUR;
    const image = files.picture(`/documents/events/${name}.svg`, {
      title: def.title,
      subtitle: `${def.city}, ${def.state}`,
      motif: def.motif,
    });
    const thumb = files.picture(`/documents/events/${name}-thumb.svg`, {
      title: def.title,
      motif: def.motif,
      width: 400,
      height: 300,
    });
    const path = categoryPath(categories, def.categoryId);
    // Builds a new array, leaving `path` as it was. The first event ends up with the string
    // Motorsport,Rallies,Featured, while its `categoryId` stays 105: Featured is a label, not a
    // node of the tree.
    const category = def.featured ? [...path, 'Featured'] : path;
    // The absolute form of `detailsUrl` in the record below; both spell out the same path, so
    // change them together.
    const link = `${ctx.portalUrl}/web/quorvel/event/-/event/${name}`;
    // `createDate` counts back from the earlier of the start and now, so an event is never created
    // after it began or in the future: the one at index 12, which started 30 days ago, was created
    // 32 days before its start. `modifiedDate` is only i + 1 hours ago, hence always later than
    // the creation, and gets older down the list.
    events.push({
      id,
      title: def.title,
      shortDescription: def.short,
      description: html(def.body),
      image,
      video: `https://www.youtube.com/watch?v=${videoId(def.title)}`,
      defaultImage: image,
      defaultImageThumbnail: thumb,
      location: `${def.place}, ${def.city}, ${def.state}`,
      latLng: def.latLng,
      startDate,
      endDate,
      link,
      contact: `${def.organizer}\nevents@quorvel.in\n+91 98100 ${String(23400 + i * 17).padStart(5, '0')}`,
      sellable: Boolean(def.tickets),
      schedule: html(def.schedule.map((s) => `- ${s}`)),
      detailsUrl: `/web/quorvel/event/-/event/${name}`,
      vehicleType: def.vehicleType,
      vehicleSubType: def.vehicleSubType,
      organizer: def.organizer,
      userName: def.organizer,
      category: category.join(','),
      categoryId: def.categoryId,
      featured: Boolean(def.featured),
      status: 'published',
      createDate: Math.min(startDate, now) - (20 + i) * DAY,
      modifiedDate: now - (i + 1) * HOUR,
    });
    // The count also appears in the subtitle as a fixed 3, so change both together. The hue moves
    // 70 degrees per photo and 47 per event, and the remainder keeps it below 360: index 5, photo
    // 3 gives 235 + 210 = 445, so 85.
    for (let n = 1; n <= 3; n++) {
      const picture = files.picture(`/documents/gallery/${name}-${n}.svg`, {
        title: def.title,
        subtitle: `Photo ${n} of 3`,
        motif: def.motif,
        hue: (i * 47 + n * 70) % 360,
      });
      eventFiles.push({
        id: fileId++,
        eventId: id,
        contentFileType: 'Image',
        title: `${def.title} – photo ${n}`,
        fileEntryURL: picture,
        fileEntryThumbnailURL: picture,
      });
    }
    // Every second event, starting with the first, also gets a video entry. It draws on the same
    // counter, so an event uses up four file ids or three.
    if (i % 2 === 0) {
      eventFiles.push({
        id: fileId++,
        eventId: id,
        contentFileType: 'Video',
        title: `${def.title} – highlights`,
        fileEntryURL: image,
        fileEntryThumbnailURL: `/documents/videos/${name}-highlights.mp4`,
      });
    }
    for (const t of def.tickets ?? []) {
      // Named after the ticket title, not the event, so ticket titles need to be distinct across
      // all events. The en-IN locale groups digits the Indian way, which shows from one lakh up:
      // 100000 becomes 1,00,000.
      const stamp = files.picture(`/documents/tickets/${slug(t.title)}.svg`, {
        title: t.title,
        subtitle: `₹${t.price.toLocaleString('en-IN')} incl. GST`,
        motif: def.motif,
        width: 400,
        height: 300,
      });
      // Taken once and kept, because the ticket's `productId` and the nested product's `id` must
      // be the same number.
      const pid = productId++;
      // The tax is the 18% GST contained in the price, not added to it, hence 18/118: 1499 * 18 /
      // 118 = 228.66, rounded to 229 rupees. A ticket expires when its event ends, given both as a
      // raw time and as a formatted date.
      tickets.push({
        id: ticketId,
        title: t.title,
        description: `Valid for ${def.title} at ${def.place}. Show the e-ticket QR code at the gate.`,
        price: t.price,
        tax: Math.round((t.price * 18) / 118),
        expiresOn: endDate,
        expiryDate: isoDate(endDate),
        imageUrl: stamp,
        productId: pid,
        eventid: id,
        product: { id: pid, name: t.title, stampImage: stamp, productType: 'ticket', ticketId },
      });
      // Moved on only after the push, since the record uses the current value twice, as its own
      // `id` and as the product's `ticketId`.
      ticketId++;
    }
  });
  return { events, eventFiles, tickets };
}
