/**
 * Articles: news of the feeds, sponsored articles ("Velka World") and
 * road-safety articles, with their picture and video galleries.
 */
import type { Motif } from '../files';
import { type BuildContext, DAY, HOUR, html, isoDate, slug, videoId } from './common';
import type { Rec } from './types';

type ArticleType = 'news' | 'sponsored' | 'road-safety';

interface ArticleDef {
  title: string;
  categoryId: number;
  type: string;
  userName: string;
  motif: Motif;
  /** Posted this many days (and hours) ago. */
  age: [number, number];
  short: string;
  body: string[];
  gallery?: number;
  video?: boolean;
  featured?: boolean;
}

const AUTHORS = [
  'Ananya Rao',
  'Vikram Singh',
  'Meera Nair',
  'Kabir Khanna',
  'Sanjana Deshpande',
  'Harpreet Gill',
];

const NEWS: ArticleDef[] = [
  {
    title: 'First drive: a compact electric SUV on Mumbai’s coastal road',
    categoryId: 108,
    type: 'Car Launches',
    userName: AUTHORS[0],
    motif: 'coast',
    age: [0, 3],
    short:
      'Real-world range, charging times and how it copes with Mumbai traffic: our first drive of the new compact EV.',
    body: [
      'We took the new compact electric SUV from Worli to Marine Drive and back across the Sea Link in peak-hour traffic. In two days of mixed driving the car returned a real-world range of about 330 km on a full charge, a little under the claimed figure but well within what most city commuters need.',
      'The ride is firm over expansion joints, but the low centre of gravity keeps it composed on the coastal road’s sweeping curves. Regenerative braking has three levels; the strongest makes one-pedal driving possible in stop-and-go traffic.',
      '## Charging',
      'On a 60 kW fast charger the battery went from 10 to 80 per cent in 52 minutes. A 7.4 kW wall box at home takes a little over seven hours for a full charge.',
      '![The compact EV on the coastal road]({picture})',
      'Read the [charging network map](https://www.example.com/ev-charging-map) before a long trip.',
      'Prices start at ₹17.5 lakh (ex-showroom), and the top variant with the larger battery costs ₹21.9 lakh.',
    ],
    gallery: 3,
    video: true,
    featured: true,
  },
  {
    title: 'Long-term report: 10,000 km on a 450 cc adventure tourer',
    categoryId: 109,
    type: 'Bike Launches',
    userName: AUTHORS[1],
    motif: 'mountain',
    age: [1, 5],
    short: 'Ladakh, the Konkan coast and daily office runs in Bengaluru: what held up and what did not.',
    body: [
      'Our long-term adventure tourer has crossed 10,000 km, from a two-week Ladakh loop to daily commutes through Bengaluru’s Outer Ring Road.',
      'The engine is smooth at highway speeds and pulls cleanly from 3,000 rpm; fuel economy averaged 29 km/l. The windscreen is too short for tall riders, and the stock tyres lose grip on wet tar.',
      'Service costs so far: ₹6,840 for two scheduled services, including oil, filters and a chain set adjustment.',
      '![Our long-termer above Pangong Tso]({picture})',
    ],
    gallery: 3,
    video: true,
  },
  {
    title: 'Petrol and diesel prices unchanged in Delhi for the fourth week',
    categoryId: 110,
    type: 'Industry & Policy',
    userName: AUTHORS[2],
    motif: 'city',
    age: [1, 9],
    short: 'Oil marketing companies kept fuel prices steady; here is what you pay in the metros today.',
    body: [
      'Fuel prices in the national capital stayed unchanged for the fourth week in a row. Petrol costs ₹94.77 a litre and diesel ₹87.67 in Delhi.',
      'Prices differ between states because of VAT: Mumbai remains the costliest of the four metros for petrol.',
    ],
  },
  {
    title: 'Club ride recap: Bengaluru to Nandi Hills at dawn',
    categoryId: 111,
    type: 'Club Rides',
    userName: AUTHORS[3],
    motif: 'mountain',
    age: [2, 2],
    short: 'Sixty riders, forty hairpins and one perfect sunrise: the Bengaluru chapter’s monthly dawn ride.',
    body: [
      'Sixty riders met at Hebbal at 4:30 a.m. for the chapter’s monthly dawn ride to Nandi Hills. The group reached the top just before sunrise after a steady climb through the 40 hairpins.',
      'Thanks to our marshals for keeping the group together, and to everyone who rode in full gear.',
    ],
    gallery: 3,
  },
  {
    title: 'How to prepare your car for a Ladakh road trip',
    categoryId: 112,
    type: 'Off-Road',
    userName: AUTHORS[4],
    motif: 'mountain',
    age: [3, 4],
    short: 'Tyres, coolant, a spare fuel can and the papers you need at the check posts: our checklist.',
    body: [
      'The high passes of Ladakh are hard on cars. Before you leave, have the coolant, brake fluid and engine oil changed and the battery tested.',
      '- Carry a full-size spare and a puncture kit',
      '- Keep a 10-litre jerry can: fuel stops are more than 300 km apart',
      '- Keep your permits and vehicle papers in a waterproof folder',
      '- Check road status on the [Border Roads Organisation site](https://www.example.com/bro-road-status)',
      'Drive slowly over water crossings and cross them early in the day, when the flow is lowest.',
    ],
    gallery: 3,
    video: true,
  },
  {
    title: 'EV charging on the Delhi–Jaipur highway: we tried it',
    categoryId: 110,
    type: 'Industry & Policy',
    userName: AUTHORS[5],
    motif: 'road',
    age: [4, 6],
    short:
      'Five fast chargers in 270 km, two of them out of order: what EV owners should know before they set off.',
    body: [
      'We drove an electric hatchback from Delhi to Jaipur and used every public fast charger on the way. Of the five we found, two were out of order and one was limited to 25 kW.',
      'Plan your stops with two backup chargers, and arrive with at least 20 per cent charge.',
    ],
  },
  {
    title: 'Used car buying checklist: 12 things to inspect',
    categoryId: 110,
    type: 'Industry & Policy',
    userName: AUTHORS[0],
    motif: 'city',
    age: [5, 1],
    short: 'From the service history to the chassis number: how not to buy a flood-damaged car.',
    body: [
      'Buying used can save you lakhs, but only if you check the car carefully. Start with the registration certificate and match the chassis and engine numbers.',
      '- Look for rust and silt under the carpets: signs of flood damage',
      '- Check that the odometer agrees with the service records',
      '- Test every window, lock and light',
      'Always take the car to an independent mechanic before you pay.',
    ],
  },
  {
    title: 'Rally driver spotlight: a Coimbatore privateer’s first podium',
    categoryId: 105,
    type: 'Rallies',
    userName: AUTHORS[1],
    motif: 'desert',
    age: [6, 3],
    short: 'Built in a home garage and driven on a shoestring budget, this hatchback finished third overall.',
    body: [
      'Karthik Subramanian built his rally hatchback in his father’s garage in Peelamedu. Last weekend he drove it to third overall in the national championship round.',
      '“We had one set of tyres for the whole rally,” he told us. “We just had to look after them.”',
    ],
    gallery: 3,
  },
  {
    title: 'Two-wheeler helmets: the BIS mark explained',
    categoryId: 114,
    type: 'Road Safety',
    userName: AUTHORS[2],
    motif: 'city',
    age: [7, 8],
    short: 'Only helmets with the ISI mark can be sold in India. Here is what the standard tests.',
    body: [
      'Since 2021 every two-wheeler helmet sold in India must carry the BIS certification mark. The standard tests shock absorption, penetration resistance and the strength of the retention system.',
      'Replace your helmet after any crash, and every five years even without one.',
    ],
  },
  {
    title: 'CNG vs petrol hatchbacks: running costs compared',
    categoryId: 108,
    type: 'Car Launches',
    userName: AUTHORS[3],
    motif: 'road',
    age: [8, 2],
    short: 'At 1,500 km a month, a CNG hatchback saves about ₹4,000 a month in fuel. But there is a catch.',
    body: [
      'We compared the running costs of the same hatchback in petrol and factory-fitted CNG form over three months of city driving.',
      'CNG worked out at ₹2.6 per km against ₹5.3 for petrol. The catch: the cylinder eats most of the boot, and filling stations have long queues in the evening.',
    ],
  },
  {
    title: 'Motorcycle touring in the North-East: permits and routes',
    categoryId: 111,
    type: 'Club Rides',
    userName: AUTHORS[4],
    motif: 'mountain',
    age: [9, 5],
    short: 'Inner-line permits, the best months and three routes through Arunachal, Meghalaya and Nagaland.',
    body: [
      'The North-East is India’s most rewarding touring region. Indian citizens need an inner-line permit for Arunachal Pradesh, Nagaland and Mizoram; apply online at least a week ahead.',
      'October to April is the best time to ride; landslides close many roads in the monsoon.',
    ],
    gallery: 3,
  },
  {
    title: 'Tyre pressure in summer: why it matters on Indian highways',
    categoryId: 114,
    type: 'Road Safety',
    userName: AUTHORS[5],
    motif: 'road',
    age: [10, 7],
    short: 'Under-inflated tyres overheat at highway speeds. Check them cold, once a week.',
    body: [
      'In May, the road surface on the Yamuna Expressway can reach 60 °C. An under-inflated tyre flexes more, heats up and can fail at speed.',
      'Check pressures when the tyres are cold and use the figures on the door pillar, not the maximum on the tyre wall.',
    ],
  },
  {
    title: 'Vintage car restoration: inside a Kolkata workshop',
    categoryId: 115,
    type: 'Vintage & Classics',
    userName: AUTHORS[0],
    motif: 'city',
    age: [12, 4],
    short: 'Three generations of craftsmen who bring pre-war cars back to life in a lane off Park Street.',
    body: [
      'In a narrow lane off Park Street, three generations of one family have restored more than 200 vintage cars.',
      'Parts are made by hand: a new radiator grille for a 1938 tourer took four months.',
    ],
    gallery: 3,
    video: true,
  },
  {
    title: 'Track day basics: what to bring to your first session',
    categoryId: 106,
    type: 'Track Days',
    userName: AUTHORS[1],
    motif: 'track',
    age: [13, 6],
    short: 'Helmets, tyres, fluids and the paperwork: a first-timer’s guide to track days.',
    body: [
      'Your first track day is about learning, not lap times. Bring a certified helmet, check your brake pads and fluid, and arrive early for the briefing.',
      'Listen to the instructors and watch for the flags: yellow means no overtaking.',
    ],
  },
  {
    title: 'Drag racing goes legal: the rise of airstrip events',
    categoryId: 107,
    type: 'Drag Racing',
    userName: AUTHORS[2],
    motif: 'road',
    age: [15, 2],
    short: 'Organised drag events are taking racing off public roads. We visited one in Nashik.',
    body: [
      'Street racing is dangerous and illegal. Organised drag events on closed airstrips give riders a safe place to find out how fast they really are.',
    ],
  },
  {
    title: 'New premium motorcycle dealership opens in Pune',
    categoryId: 109,
    type: 'Bike Launches',
    userName: AUTHORS[3],
    motif: 'city',
    age: [17, 5],
    short: 'The Baner showroom has a rider lounge, a service bay and a gear store.',
    body: [
      'A new premium motorcycle dealership has opened in Baner with a rider lounge, a four-bay service centre and a gear store.',
    ],
  },
  {
    title: 'Expressway diaries: driving the new Delhi–Mumbai stretch',
    categoryId: 110,
    type: 'Industry & Policy',
    userName: AUTHORS[4],
    motif: 'road',
    age: [19, 3],
    short: 'Wayside amenities, toll costs and speed limits on the newest sections of the expressway.',
    body: [
      'We drove the newest sections of the Delhi–Mumbai expressway. Wayside amenities are every 50 km, with fuel, food and EV chargers.',
      'The speed limit for cars is 120 km/h; speed cameras are everywhere.',
    ],
    gallery: 3,
  },
  {
    title: 'Monsoon riding tips from our Pune chapter',
    categoryId: 111,
    type: 'Club Rides',
    userName: AUTHORS[5],
    motif: 'mountain',
    age: [22, 6],
    short: 'Visibility, braking and what to wear when the rain comes down in the ghats.',
    body: [
      'Wear bright rain gear, use an anti-fog visor insert and brake earlier than you think. Avoid white road paint and metal surfaces in the wet.',
    ],
  },
  {
    title: 'Off-road driving school opens near Hyderabad',
    categoryId: 112,
    type: 'Off-Road',
    userName: AUTHORS[0],
    motif: 'desert',
    age: [25, 4],
    short: 'Articulation ramps, water pits and steep climbs on a 40-acre site outside the city.',
    body: [
      'A new off-road school near Shamshabad offers beginner and advanced courses on a 40-acre site with articulation ramps and water pits.',
    ],
  },
  {
    title: 'Bharat NCAP ratings: what the stars mean for buyers',
    categoryId: 110,
    type: 'Industry & Policy',
    userName: AUTHORS[1],
    motif: 'city',
    age: [28, 2],
    short: 'Adult and child occupant scores, explained in plain words.',
    body: [
      'India’s own crash-test programme rates cars separately for adult and child occupant protection. Look at both scores before you buy a family car.',
    ],
  },
  {
    title: 'Behind the scenes at a rally service park',
    categoryId: 105,
    type: 'Rallies',
    userName: AUTHORS[2],
    motif: 'desert',
    age: [31, 5],
    short: 'Thirty minutes to fix everything: how rally mechanics work between stages.',
    body: [
      'Rally crews get 30 minutes at the service park between loops. We watched one team change a gearbox in 24.',
    ],
    gallery: 3,
  },
  {
    title: 'Classic Indian cars that deserve a comeback',
    categoryId: 115,
    type: 'Vintage & Classics',
    userName: AUTHORS[3],
    motif: 'city',
    age: [35, 3],
    short: 'From the boxy sedan every family wanted to the first Indian-made SUV: our wish list.',
    body: ['Nostalgia sells. We picked five classic Indian cars whose names could return as modern models.'],
  },
];

const SPONSORED: ArticleDef[] = [
  {
    title: 'Monsoon service camp at partner workshops across Maharashtra',
    categoryId: 103,
    type: 'Sponsored',
    userName: 'Quorvel Partners',
    motif: 'city',
    age: [1, 2],
    short: 'Free 40-point check-up and 15% off on wiper blades and brake pads until the end of the month.',
    body: [
      'Get your car monsoon-ready at any of our 120 partner workshops in Maharashtra. The free 40-point check covers brakes, wipers, lights, tyres and the battery.',
      'Show this article in the Quorvel app to get 15% off on wiper blades and brake pads.',
    ],
    gallery: 2,
  },
  {
    title: 'Zuvo riding jackets: built for Indian summers',
    categoryId: 103,
    type: 'Sponsored',
    userName: 'Zuvo Shop',
    motif: 'road',
    age: [3, 1],
    short: 'Mesh panels, CE level 2 armour and reflective piping. Now in the Zuvo Shop.',
    body: [
      'The new Zuvo mesh jacket keeps you cool at 40 °C without giving up protection: CE level 2 armour at the shoulders and elbows, and a pocket for a back protector.',
    ],
    gallery: 2,
    video: true,
  },
  {
    title: '10% off premium synthetic oil at Quorvel partner stations',
    categoryId: 103,
    type: 'Sponsored',
    userName: 'Quorvel Partners',
    motif: 'road',
    age: [6, 4],
    short: 'Fully synthetic engine oil for cars and bikes, at 10% off for Quorvel members.',
    body: [
      'Members get 10% off fully synthetic engine oil at partner fuel stations across India. Show your member profile in the app at the counter.',
    ],
  },
  {
    title: 'Insure your bike in five minutes',
    categoryId: 103,
    type: 'Sponsored',
    userName: 'Quorvel Partners',
    motif: 'city',
    age: [9, 2],
    short: 'Compare comprehensive two-wheeler cover from six insurers and buy online.',
    body: [
      'Compare comprehensive two-wheeler insurance from six insurers, with zero-depreciation and roadside assistance add-ons.',
    ],
  },
];

const ROAD_SAFETY: ArticleDef[] = [
  {
    title: 'Helmet on, chin strap fastened: the two-second habit',
    categoryId: 114,
    type: 'Road Safety',
    userName: 'Quorvel Road Safety Cell',
    motif: 'city',
    age: [2, 3],
    short: 'An unfastened helmet comes off in most crashes. Make the click a habit.',
    body: [
      'In a crash, an unfastened helmet often comes off before the rider hits the ground. The two seconds it takes to fasten the chin strap make all the difference.',
      '- Fasten the strap so that only two fingers fit under the chin',
      '- Pillion riders need a helmet too: it is the law',
    ],
    gallery: 2,
    video: true,
    featured: true,
  },
  {
    title: 'Night driving on highways: use your high beams right',
    categoryId: 114,
    type: 'Road Safety',
    userName: 'Quorvel Road Safety Cell',
    motif: 'road',
    age: [5, 6],
    short: 'Dip your lights for oncoming traffic, and never drive into the glare.',
    body: [
      'High beams blind oncoming drivers for several seconds. Dip your lights as soon as you see oncoming headlights or the tail lights of a vehicle ahead.',
      'If you are dazzled, slow down and look towards the left edge of the road.',
    ],
    gallery: 2,
  },
  {
    title: 'Lane discipline on expressways',
    categoryId: 114,
    type: 'Road Safety',
    userName: 'Quorvel Road Safety Cell',
    motif: 'road',
    age: [8, 1],
    short: 'Keep left, overtake from the right and never stop on the carriageway.',
    body: [
      'Keep to the left lane unless you are overtaking. Indicate early, check your mirrors and blind spot, and never stop on the carriageway.',
    ],
  },
  {
    title: 'Children in cars: why child seats matter',
    categoryId: 114,
    type: 'Road Safety',
    userName: 'Quorvel Road Safety Cell',
    motif: 'city',
    age: [14, 5],
    short: 'A child on a lap is not safe, even at 30 km/h. Use a seat suited to the child’s age.',
    body: [
      'Even at 30 km/h, a child on an adult’s lap is thrown forward with a force many times its weight. Use a rear-facing seat for infants and a booster seat until 12 years.',
    ],
    gallery: 2,
  },
  {
    title: 'Drink driving: the law and the penalties explained',
    categoryId: 114,
    type: 'Road Safety',
    userName: 'Quorvel Road Safety Cell',
    motif: 'city',
    age: [20, 2],
    short: 'The legal limit is 30 mg per 100 ml of blood. The fine starts at ₹10,000.',
    body: [
      'The legal limit in India is 30 mg of alcohol per 100 ml of blood. A first offence can mean a fine of ₹10,000, up to six months in prison, or both.',
    ],
  },
];

export interface ArticleBuild {
  articles: Rec[];
  articleFiles: Rec[];
}

export function buildArticles(ctx: BuildContext): ArticleBuild {
  const articles: Rec[] = [];
  const articleFiles: Rec[] = [];
  let fileId = 3001;
  const add = (defs: ArticleDef[], firstId: number, articleType: ArticleType, section: string) => {
    defs.forEach((def, i) => {
      const id = firstId + i;
      const name = slug(def.title);
      const folder = articleType === 'news' ? 'articles' : articleType;
      const image = ctx.files.picture(`/documents/${folder}/${name}.svg`, {
        title: def.title,
        subtitle: def.type,
        motif: def.motif,
      });
      const thumb = ctx.files.picture(`/documents/${folder}/${name}-thumb.svg`, {
        title: def.title,
        motif: def.motif,
        width: 400,
        height: 300,
      });
      const createDate = ctx.now - def.age[0] * DAY - def.age[1] * HOUR;
      const yt = def.video ? videoId(def.title) : '';
      articles.push({
        id,
        title: def.title,
        shortDescription: articleType === 'road-safety' ? html([def.short]) : def.short,
        longDescription: html(def.body.map((p) => p.replace('{picture}', image))),
        image,
        video: yt ? `https://www.youtube.com/watch?v=${yt}` : '',
        expiresOn: isoDate(ctx.now + 365 * DAY),
        eventId: 0,
        defaultImage: image,
        defaultImageThumbnail: thumb,
        // News articles with a video have an introduction clip of their own.
        defaultVideo:
          articleType === 'news' && def.video ? ctx.files.video(`/documents/videos/${name}-intro.mp4`) : '',
        youTubeVideoLink: yt ? `https://www.youtube.com/embed/${yt}` : '',
        detailsUrl: `/web/quorvel/${section}/-/article/${name}`,
        createDate,
        modifiedDate: createDate + 2 * HOUR,
        userName: def.userName,
        type: def.type,
        categoryId: def.categoryId,
        articleType,
        featured: Boolean(def.featured),
        status: 'published',
      });
      for (let n = 1; n <= (def.gallery ?? 0); n++) {
        const picture = ctx.files.picture(`/documents/gallery/${name}-${n}.svg`, {
          title: def.title,
          subtitle: `Photo ${n}`,
          motif: def.motif,
          hue: (id * 37 + n * 80) % 360,
        });
        articleFiles.push({
          id: fileId++,
          articleId: id,
          contentFileType: 'Image',
          title: `${def.title} – photo ${n}`,
          fileEntryURL: picture,
          fileEntryThumbnailURL: picture,
        });
      }
      if (def.video) {
        articleFiles.push({
          id: fileId++,
          articleId: id,
          contentFileType: 'Video',
          title: `${def.title} – video`,
          fileEntryURL: image,
          fileEntryThumbnailURL: `/documents/videos/${name}.mp4`,
        });
      }
    });
  };
  add(NEWS, 301, 'news', 'news');
  add(SPONSORED, 401, 'sponsored', 'velka-world');
  add(ROAD_SAFETY, 501, 'road-safety', 'road-safety');
  return { articles, articleFiles };
}
