import { createHmac } from 'node:crypto';

/**
 * The demo organisation's accounts and their passwords, in one place.
 * Every password is distinct. By default they are fixed (the README lists them); an install
 * others can reach sets DEMO_PASSWORD_SEED, and every password then derives from that seed
 * instead (printed at start). DEMO_TEACHER_PASSWORD and DEMO_OFFICE_PASSWORD still name those
 * two outright. All are read before the database is seeded.
 */
export interface DemoAccount {
  id: number;
  email: string;
  password: string;
  fname: string;
  lname: string;
  userType: string;
  department: string;
  designation: string;
  /** 1 active, 2 closed by the office (signed out by the app's status check). */
  status: number;
  /** Avatar fixture in server/fixtures/avatars, or '' for none. */
  avatar: string;
  note?: string;
}

// The seed of the published defaults; any other seed makes none of them work.
const PUBLISHED_SEED = 'vorn-sandbox-demo';

/** `<first name>-<8 hex of HMAC-SHA256(seed, e-mail)>`: typeable, and distinct per account. */
export function derivedPassword(seed: string, fname: string, email: string): string {
  const mac = createHmac('sha256', seed).update(email).digest('hex').slice(0, 8);
  return `${fname.toLowerCase()}-${mac}`;
}

type Row = [number, string, string, string, string, string, string, number, string, string?];

// id, e-mail, first name, last name, user type, department, designation, status, avatar, note
const people: Row[] = [
  [
    1,
    'teacher@vorn.test',
    'Asha',
    'Rao',
    'teacher',
    'Mathematics',
    'Senior Teacher',
    1,
    'asha.png',
    'demo teacher',
  ],
  [
    2,
    'office@vorn.test',
    'Imran',
    'Shaikh',
    'other',
    'Administration',
    'Office Manager',
    1,
    'imran.png',
    'demo office user',
  ],
  [3, 'priya@vorn.test', 'Priya', 'Nair', 'teacher', 'Science', 'Teacher', 1, 'priya.png'],
  [4, 'rahul@vorn.test', 'Rahul', 'Mehta', 'teacher', 'English', 'Teacher', 1, 'rahul.png'],
  [5, 'meera@vorn.test', 'Meera', 'Iyer', 'other', 'Accounts', 'Accountant', 1, 'meera.png'],
  [6, 'arjun@vorn.test', 'Arjun', 'Das', 'teacher', 'Music', 'Music Teacher', 1, ''],
  [7, 'kavya@vorn.test', 'Kavya', 'Menon', 'teacher', 'Art', 'Art Teacher', 1, 'kavya.png'],
  [8, 'vikram@vorn.test', 'Vikram', 'Singh', 'other', 'Front Desk', 'Receptionist', 1, ''],
  [9, 'neha@vorn.test', 'Neha', 'Kapoor', 'teacher', 'Computer Science', 'Teacher', 1, 'neha.png'],
  [
    10,
    'sanjay@vorn.test',
    'Sanjay',
    'Patel',
    'Teacher',
    'Physics',
    'Teacher',
    1,
    '',
    'user type "Teacher" (unknown to the app)',
  ],
  [
    11,
    'farah@vorn.test',
    'Farah',
    'Khan',
    'teacher',
    'History',
    'Teacher',
    2,
    '',
    'account status 2 (forced sign-out)',
  ],
  [12, 'deepak@vorn.test', 'Deepak', 'Joshi', 'other', '', 'Transport Coordinator', 1, ''],
];

/** The accounts with the passwords the environment gives them. */
export function demoAccountsFor(env: NodeJS.ProcessEnv): DemoAccount[] {
  const seed = env.DEMO_PASSWORD_SEED || undefined;
  const passwordOf = (id: number, fname: string, email: string): string => {
    if (id === DEMO_TEACHER_ID && env.DEMO_TEACHER_PASSWORD) return env.DEMO_TEACHER_PASSWORD;
    if (id === DEMO_OFFICE_ID && env.DEMO_OFFICE_PASSWORD) return env.DEMO_OFFICE_PASSWORD;
    if (seed === undefined && id === DEMO_TEACHER_ID) return 'teacher123';
    if (seed === undefined && id === DEMO_OFFICE_ID) return 'office123';
    return derivedPassword(seed ?? PUBLISHED_SEED, fname, email);
  };
  return people.map(
    ([id, email, fname, lname, userType, department, designation, status, avatar, note]) => ({
      id,
      email,
      password: passwordOf(id, fname, email),
      fname,
      lname,
      userType,
      department,
      designation,
      status,
      avatar,
      ...(note ? { note } : {}),
    }),
  );
}

export const DEMO_TEACHER_ID = 1;
export const DEMO_OFFICE_ID = 2;

export const demoAccounts: DemoAccount[] = demoAccountsFor(process.env);

/** The seeded password of a demo account's e-mail ('' for none). */
export function demoPasswordOf(email: string): string {
  return demoAccounts.find((a) => a.email === email.toLowerCase())?.password ?? '';
}

/** Whether the passwords are the published defaults (the README's), not an install's own. */
export const demoPasswordsPublished = !process.env.DEMO_PASSWORD_SEED;
