/**
 * Home-feed and content-section records: banners, announcements, ads, fuel
 * prices, live videos, classifieds, regulation documents and travel stories.
 */
import { type BuildContext, DAY, HOUR, html, slug, videoId } from './common';
import type { Rec } from './types';

/**
 * Makes the banner records in two steps: a list of texts and page paths, then a map that adds ids,
 * pictures and full links. The picture for each banner is requested from ctx.files while the
 * record is built, so a call does more than return data.
 */
export function buildBanners(ctx: BuildContext): Rec[] {
  // Paths start with a slash and are joined directly to ctx.portalUrl, so that root must not end
  // with one. The "as const" keeps each motif as a literal type; without it the type would widen
  // to string.
  const items = [
    {
      title: 'Desert Storm Rally',
      shortDescription:
        'Entries are open for four days of cross-country stages in the Thar. Spectator passes from ₹1,499.',
      path: '/web/quorvel/event/-/event/quorvel-desert-storm-rally',
      motif: 'desert' as const,
    },
    {
      title: 'Zuvo Shop monsoon sale',
      shortDescription:
        'Up to 30% off riding jackets, rain gear and helmets. Free delivery on orders above ₹999.',
      path: '/web/quorvel/zuvo-shop',
      motif: 'coast' as const,
    },
    {
      title: 'Ride safe this season',
      shortDescription: 'Take the helmet-always pledge with 25,000 Quorvel members across India.',
      path: '/web/quorvel/road-safety',
      motif: 'city' as const,
    },
    {
      title: 'Track days at Buddh',
      shortDescription:
        'Three timed sessions on the full circuit with instructors. Book your slot in the app.',
      path: '/web/quorvel/event/-/event/buddh-track-day-open-pit-lane',
      motif: 'track' as const,
    },
  ];
  // The position in the list decides three things at once: the third banner gets id 13, the file
  // banner-3.svg and displayOrder 3. Moving an entry therefore changes all of them. The picture's
  // subtitle is the description up to its first full stop, so the first banner shows the text up
  // to "in the Thar" and drops the pass price. An abbreviation such as "Rs." in a first sentence
  // would cut the subtitle there.
  return items.map((b, i) => ({
    id: 11 + i,
    title: b.title,
    shortDescription: b.shortDescription,
    image: ctx.files.picture(`/documents/banners/banner-${i + 1}.svg`, {
      title: b.title,
      subtitle: b.shortDescription.split('.')[0],
      motif: b.motif,
      width: 1200,
      height: 500,
    }),
    link: ctx.portalUrl + b.path,
    published: true,
    displayOrder: i + 1,
  }));
}

/**
 * Needs no build context, because these records hold no dates, files or portal addresses. The
 * texts name weekdays instead of dates, so they read the same whenever the data is built.
 */
export function buildAnnouncements(): Rec[] {
  // Ids are written by hand here, unlike the lists that count them from the position, so entries
  // can be moved without changing their ids. The two colours of an entry belong together: dark
  // text goes with the yellow background and light text with the red and blue ones, so change them
  // as a pair.
  return [
    {
      id: 31,
      description: 'Desert Storm Rally entries close this Friday – register in the app',
      backgroundColor: '#d03438',
      textColor: '#ffffff',
    },
    {
      id: 32,
      description: 'Mumbai–Pune old highway closed for repairs near Khandala on Sunday mornings',
      backgroundColor: '#154364',
      textColor: '#ffeb3b',
    },
    {
      id: 33,
      description: 'Free helmet check camp at Quorvel Garage, Gurugram, every Saturday',
      backgroundColor: '#ffeb3b',
      textColor: '#212121',
    },
  ];
}

/**
 * Gives each ad location one ad. The location number serves as the record's adLocationId and also
 * as part of the picture's file name, so it must stay unique in the list.
 */
export function buildAds(ctx: BuildContext): Rec[] {
  // The locations are not one continuous run, since 905 follows 18, and so they are written out
  // instead of being counted from the index. Links are stored here in their final form; the map
  // below copies them unchanged.
  const slots: { location: number; title: string; subtitle: string; link: string }[] = [
    {
      location: 15,
      title: 'Zuvo helmets from ₹2,199',
      subtitle: 'ISI and DOT certified · free visor',
      link: ctx.portalUrl + '/web/quorvel/zuvo-shop/helmets',
    },
    {
      location: 16,
      title: 'Roadside assistance 24×7',
      subtitle: 'Towing, flat tyre and battery help · ₹999 a year',
      link: ctx.portalUrl + '/web/quorvel/partners/roadside-assistance',
    },
    {
      location: 17,
      title: 'Save on every fill',
      subtitle: '₹1 per litre back with the Quorvel fuel card',
      link: '',
    },
    {
      location: 18,
      title: 'Tyres fitted at home',
      subtitle: 'Alignment and balancing included · Delhi NCR, Mumbai, Bengaluru',
      link: ctx.portalUrl + '/web/quorvel/partners/tyres',
    },
    {
      location: 905,
      title: 'Go electric',
      subtitle: 'Home charger installed in 48 hours · EMI from ₹1,250',
      link: ctx.portalUrl + '/web/quorvel/partners/ev-charging',
    },
  ];
  // The id follows the position while the file name follows the location: the last slot becomes id
  // 25 with the picture ad-905.svg. Reordering the slots changes ids but leaves adLocationId and
  // the picture paths as they were.
  return slots.map((s, i) => ({
    id: 21 + i,
    adLocationId: s.location,
    title: s.title,
    image: ctx.files.ad(`/documents/ads/ad-${s.location}.svg`, { title: s.title, subtitle: s.subtitle }),
    link: s.link,
    status: 'active',
  }));
}

/**
 * Turns a small table of cities into price records. The prices are fixed numbers and do not vary
 * with the build moment; only priceDate does.
 */
export function buildFuelPrices(ctx: BuildContext): Rec[] {
  // Each row is city, state, petrol, diesel. The compiler cannot notice two swapped prices or two
  // swapped names, because both members of each pair have the same type. Delhi is both a city and
  // a state, so its name appears twice.
  const prices: [string, string, number, number][] = [
    ['Delhi', 'Delhi', 94.77, 87.67],
    ['Mumbai', 'Maharashtra', 103.5, 90.03],
    ['Kolkata', 'West Bengal', 105.41, 92.02],
    ['Chennai', 'Tamil Nadu', 100.8, 92.39],
    ['Bengaluru', 'Karnataka', 102.92, 88.99],
    ['Hyderabad', 'Telangana', 107.46, 95.7],
  ];
  // Ids run from 41 in table order, which gives Hyderabad 46. Taking the remainder of a day off
  // ctx.now rounds down to midnight UTC, which is 05:30 in India, so all rows share one priceDate
  // that stays the same through a UTC day. istDay would give midnight in India instead.
  return prices.map(([city, state, petrol, diesel], i) => ({
    id: 41 + i,
    city,
    state,
    petrol,
    diesel,
    currency: 'INR',
    priceDate: ctx.now - (ctx.now % DAY),
  }));
}

/**
 * Derives everything but the title and details from the position in the list and from the title
 * itself, so the same titles and the same ctx.now give the same ids, video addresses and dates.
 */
export function buildLiveVideos(ctx: BuildContext): Rec[] {
  // Each entry is a title followed by its details. The title also feeds the video id and the
  // thumbnail's file name, so rewording one changes both of these, and two equal titles would
  // share them.
  const titles = [
    ['Desert Storm Rally: stage 3 onboard', 'Onboard with the leading crew through the dunes of Khuri.'],
    [
      'Buddh track day: riders’ briefing',
      'Lines, braking points and flags explained before the first session.',
    ],
    ['Garage live: changing brake pads at home', 'A step-by-step session with our Gurugram technicians.'],
    ['Club ride live from Nandi Hills', 'Sunrise with the Bengaluru chapter.'],
    ['Ask the expert: choosing your first superbike', 'Your questions answered live.'],
    ['Vintage concours preview, Kolkata', 'A walk through the cars before judging.'],
  ];
  // The portal lists the newest first.
  return titles.map(([title, details], i) => {
    // Ids count down as the list goes back in time, so the newest video has the highest one: 806
    // for the first entry and 801 for the sixth. When a video is added at the top, the start value
    // has to rise by one for the older entries to keep their ids.
    const id = 806 - i;
    // The id is computed from the title with no randomness, so a rebuild gives the same embed
    // address. It has the form of a video id but is not looked up anywhere, so do not expect it to
    // play a real video.
    const vid = videoId(title);
    // The thumbnail is given as a full address, with the portal root put before the value that
    // ctx.files returns, unlike the banner and ad pictures, which are stored as returned. Videos
    // lie two days apart, starting three hours before ctx.now: the first is 3 hours old, the
    // second 2 days and 3 hours, the sixth 10 days and 3 hours. This keeps the dates in the same
    // order as the ids.
    return {
      id,
      title,
      details,
      youTubeVideoLink: `https://www.youtube.com/embed/${vid}`,
      youTubeThumbnail: ctx.portalUrl + ctx.files.videoThumb(`/documents/live/${slug(title)}.svg`, title),
      createDate: ctx.now - i * 2 * DAY - 3 * HOUR,
    };
  });
}

/**
 * Builds the vehicle ads from a typed list. Most fields are copied over; the map at the end
 * derives the id, picture, HTML description, link, seller fields, featured flag and date.
 */
export function buildClassifieds(ctx: BuildContext): Rec[] {
  // Price and odometer are numbers, while pincode, yearOfMake and numberOfOwner are text, and the
  // records keep these types. The seller tuple is name, e-mail, mobile, in that order, and the map
  // reads it by index. Each string of body is one paragraph in the small markup that html()
  // understands, so a leading "- " or "## " has a meaning there.
  const ads: {
    title: string;
    price: number;
    city: string;
    state: string;
    pincode: string;
    odometer: number;
    fuelType: string;
    stateOfRegistration: string;
    yearOfMake: string;
    numberOfOwner: string;
    seller: [string, string, string];
    body: string[];
    motif: 'road' | 'city' | 'mountain' | 'coast';
  }[] = [
    {
      title: 'Hatchback, 2019, single owner, full service history',
      price: 425000,
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411045',
      odometer: 38500,
      fuelType: 'petrol',
      stateOfRegistration: 'Maharashtra',
      yearOfMake: '2019',
      numberOfOwner: '1',
      seller: ['Aditya Kulkarni', 'aditya.kulkarni@example.com', '9822011223'],
      body: [
        'Well-kept petrol hatchback, always serviced at the authorised workshop. New tyres at 35,000 km and a new battery last year.',
        'Insurance valid for ten more months. No accidents; the paint is original except the rear bumper.',
        '- Both keys and the owner’s manual',
        '- Service bills from the [authorised workshop](https://www.example.com/service-history)',
      ],
      motif: 'city',
    },
    {
      title: 'Compact SUV diesel, 2020, top variant with sunroof',
      price: 985000,
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560076',
      odometer: 54200,
      fuelType: 'diesel',
      stateOfRegistration: 'Karnataka',
      yearOfMake: '2020',
      numberOfOwner: '1',
      seller: ['Deepa Hegde', 'deepa.hegde@example.com', '9845122334'],
      body: ['Top variant with sunroof, six airbags and a touchscreen. Extended warranty until next year.'],
      motif: 'mountain',
    },
    {
      title: '350 cc cruiser motorcycle, 2021, 12,000 km',
      price: 165000,
      city: 'New Delhi',
      state: 'Delhi',
      pincode: '110017',
      odometer: 12000,
      fuelType: 'petrol',
      stateOfRegistration: 'Delhi',
      yearOfMake: '2021',
      numberOfOwner: '1',
      seller: ['Rahul Verma', 'rahul.verma@example.com', '9810344556'],
      body: ['Garage-kept cruiser with crash guard, touring seat and saddle stays. All papers clear.'],
      motif: 'road',
    },
    {
      title: 'Electric scooter, 2022, battery under warranty',
      price: 89000,
      city: 'Hyderabad',
      state: 'Telangana',
      pincode: '500081',
      odometer: 8600,
      fuelType: 'electric',
      stateOfRegistration: 'Telagana',
      yearOfMake: '2022',
      numberOfOwner: '1',
      seller: ['Sneha Rao', 'sneha.rao@example.com', '9849055667'],
      body: [
        'Range of about 90 km on a full charge. Portable charger included; battery warranty until 2027.',
      ],
      motif: 'city',
    },
    {
      title: 'Sedan CNG, 2018, ideal for daily commute',
      price: 515000,
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '380015',
      odometer: 86000,
      fuelType: 'CNG',
      stateOfRegistration: 'Gujarat',
      yearOfMake: '2018',
      numberOfOwner: '2',
      seller: ['Nirav Patel', 'nirav.patel@example.com', '9825066778'],
      body: ['Factory-fitted CNG, very low running cost. Second owner, all service bills available.'],
      motif: 'road',
    },
    {
      title: '4x4 off-roader, 2017, lifted, with winch',
      price: 1275000,
      city: 'Chandigarh',
      state: 'Chandigarh',
      pincode: '160022',
      odometer: 72000,
      fuelType: 'diesel',
      stateOfRegistration: 'Punjab',
      yearOfMake: '2017',
      numberOfOwner: '2',
      seller: ['Gurpreet Sandhu', 'gurpreet.sandhu@example.com', '9815077889'],
      body: [
        'Two-inch lift, all-terrain tyres, 9,500 lb winch and a roof rack. Done Spiti and Ladakh twice.',
      ],
      motif: 'mountain',
    },
    {
      title: 'Premium hatchback hybrid, 2023, like new',
      price: 1540000,
      city: 'Chennai',
      state: 'Tamil Nadu',
      pincode: '600040',
      odometer: 9800,
      fuelType: 'hybrid',
      stateOfRegistration: 'Tamil Nadu',
      yearOfMake: '2023',
      numberOfOwner: '1',
      seller: ['Lakshmi Narayanan', 'lakshmi.n@example.com', '9840088990'],
      body: [
        'Strong hybrid returning 24 km/l in the city. Under manufacturer warranty, ceramic coating done.',
      ],
      motif: 'coast',
    },
    {
      title: 'Classic 1978 sedan, restored, vintage registration',
      price: 350000,
      city: 'Kolkata',
      state: 'West Bengal',
      pincode: '700019',
      odometer: 140000,
      fuelType: 'petrol',
      stateOfRegistration: 'West Bengal',
      yearOfMake: '1978',
      numberOfOwner: '3',
      seller: ['Sourav Mukherjee', 'sourav.m@example.com', '9830099001'],
      body: [
        'Fully restored classic sedan with original bench seats, new chrome and a rebuilt engine. Runs and drives well; shown at two concours.',
        'A piece of Indian motoring history for the serious collector. Viewing by appointment in Ballygunge.',
      ],
      motif: 'city',
    },
    {
      title: '500 cc touring motorcycle, 2016, with panniers',
      price: 120000,
      city: 'Jaipur',
      state: 'Rajasthan',
      pincode: '302001',
      odometer: 46000,
      fuelType: 'petrol',
      stateOfRegistration: 'Rajasthan',
      yearOfMake: '2016',
      numberOfOwner: '2',
      seller: ['Vikram Singh Rathore', 'vikram.rathore@example.com', '9829011122'],
      body: [
        '## Ready for the next Ladakh trip',
        'Toured Rajasthan and the Himalaya twice; new chain set and brake pads before the sale.',
        '- Aluminium panniers and top box',
        '- Touring windscreen and crash guard',
        '- Fresh service at 45,000 km',
      ],
      motif: 'mountain',
    },
    {
      title: '125 cc scooter, 2020, first owner, 9,000 km',
      price: 62000,
      city: 'Kochi',
      state: 'Kerala',
      pincode: '682016',
      odometer: 9000,
      fuelType: 'petrol',
      stateOfRegistration: 'Kerala',
      yearOfMake: '2020',
      numberOfOwner: '1',
      seller: ['Anjali Menon', 'anjali.menon@example.com', '9847022233'],
      body: [
        'Used for the office commute only, always parked under cover. Comes with a body cover and both keys.',
      ],
      motif: 'coast',
    },
    {
      title: 'Seven-seater MPV diesel, 2015, family-owned',
      price: 675000,
      city: 'Lucknow',
      state: 'Uttar Pradesh',
      pincode: '226010',
      odometer: 112000,
      fuelType: 'diesel',
      stateOfRegistration: 'Uttar Pradesh',
      yearOfMake: '2015',
      numberOfOwner: '3',
      seller: ['Mohd. Faizan', 'faizan.lko@example.com', '9839033344'],
      body: [
        'Seven comfortable seats with rear AC vents; timing belt and clutch replaced last year.',
        'Third owner; the registration is valid until 2030.',
      ],
      motif: 'road',
    },
  ];
  // The position sets the id, the featured flag and the age of an ad, so inserting one at the top
  // shifts all three for the rest. Append new ads at the end to leave the existing ones unchanged.
  return ads.map((a, i) => {
    // Computed before the record because the link needs it too: the first ad is 601 and its
    // address ends in /classified/601, the eleventh is 611.
    const id = 601 + i;
    // The file name comes from the title alone, and slug() keeps at most 60 characters, so two ads
    // whose titles agree that far would ask for the same path. The 'en-IN' locale groups digits
    // the Indian way: 1275000 becomes 12,75,000 in the subtitle, while the record's price stays a
    // plain number.
    const image = ctx.files.picture(`/documents/classifieds/${slug(a.title)}.svg`, {
      title: a.title,
      subtitle: `₹${a.price.toLocaleString('en-IN')} · ${a.city}`,
      motif: a.motif,
    });
    // The same picture fills image and defaultImage. The user name is the e-mail up to the "@", so
    // two sellers with the same part before it would share a user name. The featured flag is text,
    // true for the first two ads; the text 'false' counts as true in a plain condition, so compare
    // it with 'true'. Ages grow by 3 days and 1 hour per ad: 1 day for the first, 4 days and 1
    // hour for the second, 31 days and 10 hours for the eleventh.
    return {
      id,
      title: a.title,
      image,
      defaultImage: image,
      description: html(a.body),
      price: a.price,
      city: a.city,
      state: a.state,
      pincode: a.pincode,
      link: `${ctx.portalUrl}/web/quorvel/classifieds/-/classified/${id}`,
      odometer: a.odometer,
      fuelType: a.fuelType,
      stateOfRegistration: a.stateOfRegistration,
      yearOfMake: a.yearOfMake,
      numberOfOwner: a.numberOfOwner,
      nameOfSeller: a.seller[0],
      emailOfSeller: a.seller[1],
      userNameOfSeller: a.seller[1].split('@')[0],
      mobileOfSeller: a.seller[2],
      featured: i < 2 ? 'true' : 'false',
      status: 'approved',
      createDate: ctx.now - (i * 3 + 1) * DAY - i * HOUR,
    };
  });
}

/**
 * Returns the regulation records: PDFs made from the text lines below, followed by one plain-text
 * file. The two kinds have the same fields and differ in mimeType and in the ctx.files method that
 * takes the content.
 */
export function buildDocuments(ctx: BuildContext): Rec[] {
  // The lines go only into the PDF and are not part of the returned record; an empty string among
  // them stands for a blank line between blocks. They are passed on as they are, without html(),
  // so its markup has no effect here.
  const docs: {
    title: string;
    description: string;
    keyword: string;
    year: string;
    publisher: string;
    lines: string[];
  }[] = [
    {
      title: 'Motor Vehicles (Amendment) Act, 2019: a summary of penalties',
      description:
        'The main offences and the fines that apply to them since the 2019 amendment, in plain words.',
      keyword: 'penalties, fines, traffic law',
      year: '2019',
      publisher: 'Quorvel Legal Desk',
      lines: [
        'This summary lists the main offences under the Motor Vehicles Act as amended in 2019 and the fines that apply to them.',
        '',
        'Driving without a licence: Rs. 5,000.',
        'Driving without a helmet: Rs. 1,000 and disqualification of the licence for three months.',
        'Not wearing a seat belt: Rs. 1,000.',
        'Over-speeding (light motor vehicle): Rs. 1,000 to Rs. 2,000.',
        'Drunk driving: Rs. 10,000 and/or up to six months in prison for a first offence.',
        'Using a mobile phone while driving: Rs. 5,000.',
        '',
        'States may set other amounts for some offences. Check the notification of your state.',
      ],
    },
    {
      title: 'Helmet standards for two-wheeler riders (IS 4151)',
      description:
        'What the Indian standard for protective helmets covers and how to recognise a certified helmet.',
      keyword: 'helmet, BIS, IS 4151, safety',
      year: '2021',
      publisher: 'Quorvel Road Safety Cell',
      lines: [
        'Only helmets certified to IS 4151 and marked with the ISI mark may be sold for two-wheeler riders in India.',
        '',
        'The standard tests: shock absorption, resistance to penetration, the strength of the chin strap and the field of vision.',
        'Check for the ISI mark, the licence number and the size label inside the shell.',
        'Replace a helmet after any impact, and every five years.',
      ],
    },
    {
      title: 'Quorvel rally regulations (club events)',
      description:
        'Entry, scrutiny, safety equipment and timing rules of the rallies that Quorvel clubs organise.',
      keyword: 'rally, regulations, scrutiny, FMSCI',
      year: '2024',
      publisher: 'Quorvel Motorsport Club',
      lines: [
        '1. Entries close seven days before the start. Late entries are accepted at double the fee.',
        '2. Every vehicle is scrutinised at the service park the evening before the start.',
        '3. Crews must wear helmets and fire-resistant overalls on all competitive stages.',
        '4. Each vehicle carries a fire extinguisher, a first-aid kit, two warning triangles and a tow strap.',
        '5. Time cards are stamped at every control; a missing stamp adds a five-minute penalty.',
        '6. The clerk of the course may exclude any crew that drives dangerously on the road sections.',
      ],
    },
    {
      title: 'Club ride code of conduct',
      description: 'How we ride together: formation, hand signals, speed and what to do in a breakdown.',
      keyword: 'club ride, convoy, code of conduct',
      year: '2023',
      publisher: 'Quorvel Community',
      lines: [
        'Ride in a staggered formation and keep the rider ahead in sight.',
        'Never overtake the lead rider; the sweep rider stays last.',
        'Obey every speed limit and traffic signal: we are guests on public roads.',
        'In a breakdown, move off the road, switch on hazard lights and call the sweep rider.',
        'No alcohol before or during a ride.',
      ],
    },
    {
      title: 'High security registration plates: frequently asked questions',
      description: 'Who needs an HSRP, how to book one online and what it costs.',
      keyword: 'HSRP, number plate, registration',
      year: '2022',
      publisher: 'Quorvel Legal Desk',
      lines: [
        'High security registration plates are mandatory for all vehicles.',
        'Book the plates online on the portal of your state transport department with your registration and chassis numbers.',
        'Fees vary by state and vehicle type, roughly Rs. 400 for two-wheelers and Rs. 1,100 for cars.',
        'The plates are fitted at the dealer or at home, with a colour-coded sticker for the fuel type.',
      ],
    },
  ];
  // Kept in a variable so that its length can number the text file that follows.
  const pdfs = docs.map((d, i) => {
    // Ids run from 701 in list order, which gives the fifth document 705.
    const id = 701 + i;
    // One slug names both the PDF and its cover, so the two stay side by side. The title about
    // registration plates gives exactly 60 characters, the most slug() keeps; a longer title would
    // lose its end, and titles alike up to there would collide.
    const name = slug(d.title);
    // The cover call receives the whole entry, though the text file's cover below shows that
    // title, publisher and year are enough. Documents are a week apart and start at two weeks: the
    // first is 14 days old, the fifth 42.
    return {
      id,
      title: d.title,
      description: d.description,
      keyword: d.keyword,
      year: d.year,
      publisher: d.publisher,
      file: ctx.files.pdf(`/documents/regulations/${name}.pdf`, { title: d.title, lines: d.lines }),
      fileThumbnail: ctx.files.cover(`/documents/regulations/${name}-cover.svg`, d),
      mimeType: 'application/pdf',
      createDate: ctx.now - (i + 2) * 7 * DAY,
    };
  });
  // A plain-text notice beside the PDFs.
  const notice = [
    'Quorvel club rallies: checklist for the service park',
    '',
    '- Helmet and overalls of the approved standard',
    '- Fire extinguisher within its test date',
    '- First-aid kit, two warning triangles, tow strap',
    '- Time card and road book',
  ].join('\n');
  // The text file takes the next free id, 701 + 5 = 706, so adding a PDF moves it up by one
  // without a clash. It is one day old and thus the newest record, although it comes last; a
  // reader who wants date order has to sort. The notice is encoded as UTF-8 to agree with the
  // charset given to ctx.files.raw, while mimeType holds the bare type without the charset.
  return [
    ...pdfs,
    {
      id: 701 + pdfs.length,
      title: 'Service park checklist',
      description: 'What every crew brings to scrutiny, as a plain-text list.',
      keyword: 'rally, scrutiny, checklist',
      year: '2025',
      publisher: 'Quorvel Motorsport Club',
      file: ctx.files.raw(
        '/documents/regulations/service-park-checklist.txt',
        'text/plain; charset=utf-8',
        Buffer.from(notice, 'utf8'),
      ),
      fileThumbnail: ctx.files.cover('/documents/regulations/service-park-checklist-cover.svg', {
        title: 'Service park checklist',
        publisher: 'Quorvel Motorsport Club',
        year: '2025',
      }),
      mimeType: 'text/plain',
      createDate: ctx.now - DAY,
    },
  ];
}

/**
 * Uses only the portal root from the context: these stories have no date and no picture.
 */
export function buildTravelogues(ctx: BuildContext): Rec[] {
  // Each detail is a single paragraph, so html() wraps it in one <p> element. The last part of
  // each url is written by hand and is shorter than slug(title) would give:
  // "manali-to-leh-hatchback" against "travelogue-manali-to-leh-in-a-hatchback". Changing a title
  // therefore leaves its address as it is.
  return [
    {
      id: 1501,
      title: 'Travelogue: Manali to Leh in a hatchback',
      detail: html(['Five days, four passes and one very brave hatchback.']),
      url: `${ctx.portalUrl}/web/quorvel/travelogue/manali-to-leh-hatchback`,
    },
    {
      id: 1502,
      title: 'Travelogue: the Konkan coast on two wheels',
      detail: html(['From Mumbai to Goa on the coastal road, with ferries and fish thalis.']),
      url: `${ctx.portalUrl}/web/quorvel/travelogue/konkan-coast-two-wheels`,
    },
  ];
}
