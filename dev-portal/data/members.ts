/**
 * Sample members. Their passwords (listed in dev-portal/README.md) are kept
 * only as salted scrypt hashes.
 */
import { hashPassword } from '../auth';
import type { BuildContext } from './common';
import { DAY } from './common';
import type { Member } from './types';

interface MemberDef extends Omit<Member, 'password' | 'createDate' | 'photo'> {
  password: string;
  photoName?: string;
}

/** Sample data only: these passwords open nothing but this stand-in. */
const MEMBERS: MemberDef[] = [
  {
    linkedUserId: 40001,
    userId: 30001,
    email: 'priya.sharma@example.com',
    password: 'Quorvel@123',
    firstName: 'Priya',
    middleName: '',
    lastName: 'Sharma',
    dob: '1991-03-18',
    gender: 'Female',
    contactNumber: '9820012345',
    photoName: 'Priya Sharma',
    city: 'Mumbai',
    state: 'Maharashtra',
    country: 'India',
    pincode: '400050',
    acceptedTAndC: 'true',
    socialLogin: false,
    socialLoginId: '',
    socialLoginType: '',
    profileImageURL: '',
  },
  {
    linkedUserId: 40002,
    userId: 30002,
    email: 'rohan.iyer@example.com',
    password: 'pässwörd€',
    firstName: 'Rohan',
    middleName: 'K',
    lastName: 'Iyer',
    dob: '1987-11-02',
    gender: 'Male',
    contactNumber: '9845098450',
    photoName: 'Rohan Iyer',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    pincode: '560034',
    acceptedTAndC: 'true',
    socialLogin: false,
    socialLoginId: '',
    socialLoginType: '',
    profileImageURL: '',
  },
  {
    linkedUserId: 40003,
    userId: 30003,
    email: 'kavya.reddy@example.com',
    password: 'Kavya#2024',
    firstName: 'Kavya',
    middleName: '',
    lastName: 'Reddy',
    dob: '1995-07-25',
    gender: 'Female',
    contactNumber: '9849012121',
    city: 'Hyderabad',
    state: 'Telangana',
    country: 'India',
    pincode: '500033',
    acceptedTAndC: 'true',
    socialLogin: true,
    socialLoginId: '17841405822304914',
    socialLoginType: 'instagram.com',
    profileImageURL: '',
  },
];

export async function buildMembers(ctx: BuildContext): Promise<Member[]> {
  return Promise.all(
    MEMBERS.map(async ({ password, photoName, ...def }, i) => ({
      ...def,
      password: await hashPassword(password),
      photo: photoName
        ? ctx.files.avatar(
            `/documents/members/${def.firstName.toLowerCase()}-${def.lastName.toLowerCase()}.svg`,
            photoName,
          )
        : '',
      createDate: ctx.now - (400 - i * 90) * DAY,
    })),
  );
}
