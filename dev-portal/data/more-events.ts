/**
 * Further events of every kind for the events list: several categories, both vehicle
 * types, ended ones, one that runs today, two on one day, and the coming weeks, so that
 * the root category fills several pages of ten.
 */
import type { Motif } from '../files';
import type { EventDef } from './events';

type Row = [
  title: string,
  place: string,
  city: string,
  state: string,
  latLng: string,
  motif: Motif,
  categoryId: number,
  vehicleType: '4 W' | '2 W',
  vehicleSubType: string,
  start: [number, number],
  hours: number,
];

// biome-ignore format: one event a line
const ROWS: Row[] = [
  ['Nashik Vineyard Sunday Ride', 'Sula Vineyards', 'Nashik', 'Maharashtra', '20.0068,73.6877', 'road', 111, '2 W', 'Cruiser', [0, 6], 18],
  ['Kolkata Heritage Car Parade', 'Victoria Memorial', 'Kolkata', 'West Bengal', '22.5448,88.3426', 'city', 115, '4 W', 'Pre-1970 Classics', [0, 7], 17],
  ['Lonavala Monsoon Photo Drive', 'Tiger Point', 'Lonavala', 'Maharashtra', '18.7350,73.4033', 'mountain', 111, '4 W', 'Hatchback', [11, 6], 10],
  ['Kari Motor Speedway Club Racing', 'Kari Motor Speedway', 'Coimbatore', 'Tamil Nadu', '10.9570,76.9530', 'track', 106, '4 W', 'Formula LGB', [16, 8], 9],
  ['Hyderabad Superbike Track School', 'Hyderabad Race Track', 'Hyderabad', 'Telangana', '17.4430,78.3740', 'track', 106, '2 W', 'Superbike', [16, 8], 8],
  ['Spiti Valley Overland Expedition', 'Kaza Monastery', 'Kaza', 'Himachal Pradesh', '32.2276,78.0710', 'mountain', 112, '4 W', '4x4 Overland', [23, 6], 6 * 24],
  ['Goa Scooter Rally for Safe Roads', 'Miramar Beach', 'Panaji', 'Goa', '15.4755,73.8075', 'coast', 114, '2 W', 'Scooter', [19, 7], 6],
  ['Mysuru Dasara Vintage Run', 'Mysuru Palace', 'Mysuru', 'Karnataka', '12.3052,76.6552', 'city', 115, '4 W', 'Vintage', [10, 7], 8],
  ['Aamby Valley Drag Day', 'Aamby Valley Airstrip', 'Lonavala', 'Maharashtra', '18.6161,73.3780', 'track', 107, '4 W', 'Street Car', [12, 9], 9],
  ['Wayanad Dirt Bike Trails', 'Chembra Base Camp', 'Wayanad', 'Kerala', '11.5090,76.0860', 'mountain', 112, '2 W', 'Dirt Bike', [13, 7], 10],
  ['Nagpur EV Owners Meet-up', 'Futala Lake', 'Nagpur', 'Maharashtra', '21.1500,79.0500', 'city', 111, '4 W', 'Electric', [14, 10], 4],
  ['Rann of Kutch Salt Flat Sprint', 'Dhordo White Rann', 'Bhuj', 'Gujarat', '23.8300,69.7100', 'desert', 105, '4 W', 'Rally Raid', [17, 7], 30],
  ['Bengaluru Two-Wheeler Service Clinic', 'Quorvel Garage, Indiranagar', 'Bengaluru', 'Karnataka', '12.9719,77.6412', 'city', 113, '2 W', 'Commuter', [18, 10], 6],
  ['Chandigarh Night Ride for Helmets', 'Sukhna Lake', 'Chandigarh', 'Chandigarh', '30.7421,76.8188', 'city', 114, '2 W', 'Any Bike', [20, 20], 3],
  ['Munnar Tea Country Drive', 'Top Station', 'Munnar', 'Kerala', '10.1270,77.2400', 'mountain', 111, '4 W', 'Sedan', [24, 6], 28],
  ['Valley Run Drag Festival', 'Aamby Valley Airstrip', 'Lonavala', 'Maharashtra', '18.6161,73.3780', 'track', 107, '2 W', '<1000cc & up>', [31, 9], 10],
  ['Ladakh Khardung La Ride', 'Leh Main Bazaar', 'Leh', 'Ladakh', '34.1642,77.5848', 'mountain', 112, '2 W', 'Adventure Tourer', [40, 6], 8 * 24],
  ['Delhi Classic Motorcycle Show', 'Pragati Maidan', 'New Delhi', 'Delhi', '28.6180,77.2420', 'city', 115, '2 W', 'Classic', [52, 10], 9],
  ['Ooty Hill Climb Practice', 'Dodabetta Road', 'Ooty', 'Tamil Nadu', '11.4020,76.7370', 'mountain', 105, '4 W', 'Hill Climb', [66, 8], 8],
  ['Ahmedabad Kart Sprint', 'Kart Zone, SG Highway', 'Ahmedabad', 'Gujarat', '23.0300,72.5070', 'track', 106, '4 W', 'Karting', [-2, 17], 4],
  ['Kochi Monsoon Bike Care Workshop', 'Marine Drive', 'Kochi', 'Kerala', '9.9816,76.2756', 'coast', 113, '2 W', 'Commuter', [-8, 10], 5],
  ['Jaipur Pink City Vintage Rally', 'Amer Fort', 'Jaipur', 'Rajasthan', '26.9855,75.8513', 'desert', 115, '4 W', 'Vintage', [-20, 8], 10],
  ['Sahyadri Off-Road Challenge', 'Tamhini Ghat', 'Mulshi', 'Maharashtra', '18.4470,73.4290', 'mountain', 112, '4 W', '4x4', [-45, 7], 11],
  ['Vizag Beach Road Safety Walk', 'RK Beach', 'Visakhapatnam', 'Andhra Pradesh', '17.7140,83.3230', 'coast', 114, '2 W', 'Scooter', [-75, 7], 3],
];

export const MORE_EVENTS: EventDef[] = ROWS.map(
  ([title, place, city, state, latLng, motif, categoryId, vehicleType, vehicleSubType, start, hours]) => ({
    title,
    place,
    city,
    state,
    latLng,
    motif,
    categoryId,
    vehicleType,
    vehicleSubType,
    organizer: `Quorvel ${city} Chapter`,
    start,
    hours,
    short: `${title}: ${vehicleSubType} crews meet at ${place}, ${city}.`,
    body: [
      `Join the Quorvel ${city} chapter at ${place} for the ${title}. Crews gather half an hour before the start for the briefing.`,
      'Bring your licence, registration papers and a valid insurance certificate; helmets and seat belts are checked at the gate.',
    ],
    schedule: [
      'Briefing half an hour before the start',
      'Start on time, in convoy order',
      'Tea and prize giving at the finish',
    ],
  }),
);
