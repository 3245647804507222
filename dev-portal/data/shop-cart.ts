/**
 * The shop's carts and delivery addresses: every cart on the stand-in's side (a
 * member's by the member, a guest's by the session cookie the stand-in gave it), the
 * delivery localities of the pin codes the shop delivers to, and each member's
 * address book.
 */
import type { DeliveryPin } from './shop';

export interface CartLine {
  /** The cart item's id. */
  id: number;
  productId: number;
  quantity: number;
  /** The unit price the app sent with the add, as sent. */
  price: string;
  thumbnail: string;
  productName: string;
}

export interface ShopCart {
  id: number;
  /** "member:<userId>" or "guest:<session>". */
  owner: string;
  lines: CartLine[];
}

export interface DeliveryLocation {
  id: number;
  locality: string;
  postalCode: string;
  city: string;
  state: string;
}

export interface StoredAddress {
  id: number;
  name: string;
  address1: string;
  address2: string;
  landmark: string;
  email: string;
  phone: string;
  mobile: string;
  locationId: number;
}

export interface AddressBookEntry {
  /** The entry's id. */
  id: number;
  /** The member's portal user id. */
  userId: number;
  primary: boolean;
  address: StoredAddress;
}

export interface ShopCartData {
  carts: ShopCart[];
  deliveryLocations: DeliveryLocation[];
  addressBook: AddressBookEntry[];
}

/** Localities besides the one each delivery pin code names. */
const MORE_LOCALITIES: Record<string, string[]> = {
  '560001': ['Brigade Road', 'Ashok Nagar', 'Shivaji Nagar'],
  '400001': ['Ballard Estate', 'Kala Ghoda'],
  '110001': ['Janpath', 'Barakhamba Road'],
  '600001': ['Parrys Corner'],
  '500001': ['Nampally'],
};

function locations(pins: DeliveryPin[]): DeliveryLocation[] {
  const list: DeliveryLocation[] = [];
  let id = 8101;
  for (const pin of pins) {
    for (const locality of [pin.locality, ...(MORE_LOCALITIES[pin.postalCode] ?? [])]) {
      list.push({ id: id++, locality, postalCode: pin.postalCode, city: pin.city, state: pin.state });
    }
  }
  return list;
}

function locationIdOf(list: DeliveryLocation[], postalCode: string, locality: string): number {
  return list.find((l) => l.postalCode === postalCode && l.locality === locality)?.id ?? list[0]!.id;
}

/** The sample data; `pins` are the pin codes the catalogue delivers to. */
export function buildShopCart(pins: DeliveryPin[]): ShopCartData {
  const deliveryLocations = locations(pins);
  // Priya Sharma has two addresses, the primary one second; the other members none.
  const addressBook: AddressBookEntry[] = [
    {
      id: 8501,
      userId: 30001,
      primary: false,
      address: {
        id: 8601,
        name: 'Priya Sharma',
        address1: '14, Hill Road',
        address2: 'Flat 3B, Sea Breeze',
        landmark: 'Opposite Mehboob Studio',
        email: 'priya.sharma@example.com',
        phone: '2226401234',
        mobile: '9820012345',
        locationId: locationIdOf(deliveryLocations, '400050', 'Bandra West'),
      },
    },
    {
      id: 8502,
      userId: 30001,
      primary: true,
      address: {
        id: 8602,
        name: 'Priya Sharma (office)',
        address1: '2nd Floor, Prestige Tower',
        address2: '99, Residency Road',
        landmark: 'Near Brigade Road junction',
        email: 'priya.sharma@example.com',
        phone: '8041234567',
        mobile: '9820012345',
        locationId: locationIdOf(deliveryLocations, '560001', 'Brigade Road'),
      },
    },
  ];
  return { carts: [], deliveryLocations, addressBook };
}
