/**
 * The demo organisation's accounts and their passwords, in one place.
 * Each password can be replaced through the environment before the database is seeded.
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

const env = process.env;

export const demoPasswords = {
  teacher: env.DEMO_TEACHER_PASSWORD || 'teacher123',
  office: env.DEMO_OFFICE_PASSWORD || 'office123',
  colleague: env.DEMO_COLLEAGUE_PASSWORD || 'colleague123',
};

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

export const demoAccounts: DemoAccount[] = people.map(
  ([id, email, fname, lname, userType, department, designation, status, avatar, note]) => ({
    id,
    email,
    password:
      id === 1 ? demoPasswords.teacher : id === 2 ? demoPasswords.office : demoPasswords.colleague,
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

export const DEMO_TEACHER_ID = 1;
export const DEMO_OFFICE_ID = 2;
