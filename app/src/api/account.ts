import { LoginStorage } from '../storage/LoginStorage';
import { getPushToken } from '../platform/push/pushToken';
import { getJson, postForm, postJson } from './http';
import {
  asObject,
  optBool,
  optDate,
  optInt,
  optObject,
  optString,
  reqBool,
  reqInt,
  reqObject,
  reqString,
} from './json';

/** The signed-in user as the server describes them; every field may be missing. */
export interface User {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly avatarUrl?: string;
  readonly deviceId?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

/** The sign-in reply: only `success` is required. */
export interface SignInReply {
  readonly success: boolean;
  readonly message?: string;
  readonly token?: string;
  readonly userType?: string;
  readonly user?: User;
}

/** The sign-out reply; neither field is required or consulted. */
export interface SignOutReply {
  readonly success?: boolean;
  readonly message?: string;
}

/** The account's status as the office keeps it. */
export interface UserStatus {
  readonly success: boolean;
  readonly message: string;
  readonly userId: number;
  readonly status: number;
}

/** The status of an account the office has closed. */
export const ACCOUNT_CLOSED = 2;

export function readUser(json: unknown): User {
  const o = asObject(json, 'user');
  return {
    id: optInt(o, 'id'),
    firstName: optString(o, 'fname'),
    lastName: optString(o, 'lname'),
    email: optString(o, 'email'),
    avatarUrl: optString(o, 'avatar'),
    deviceId: optString(o, 'device_id'),
    createdAt: optDate(o, 'created_at'),
    updatedAt: optDate(o, 'updated_at'),
  };
}

export function readSignInReply(json: unknown): SignInReply {
  const o = asObject(json);
  const user = optObject(o, 'user');
  return {
    success: reqBool(o, 'success'),
    message: optString(o, 'message'),
    token: optString(o, 'token'),
    userType: optString(o, 'user_type'),
    user: user === undefined ? undefined : readUser(user),
  };
}

export function readSignOutReply(json: unknown): SignOutReply {
  const o = asObject(json);
  return { success: optBool(o, 'success'), message: optString(o, 'message') };
}

export function readUserStatus(json: unknown): UserStatus {
  const o = asObject(json);
  const success = reqBool(o, 'success');
  const message = reqString(o, 'message');
  const data = reqObject(o, 'data');
  return { success, message, userId: reqInt(data, 'id'), status: reqInt(data, 'status') };
}

/** Sign-in: a form-encoded POST with no headers of the app's own; it also registers this device for push. */
export async function signIn(email: string, password: string): Promise<SignInReply> {
  const deviceId = await getPushToken();
  // The reply carries the bearer token, so it never goes to the developer log.
  return postForm('/vorn/chatlogin', { email, password, device_id: deviceId }, readSignInReply, {
    op: 'LoginRepo',
    logReply: false,
  });
}

/** Sign-out: tells the server to forget this device's push registration. */
export function signOutDevice(): Promise<SignOutReply> {
  const deviceId = new LoginStorage().getUserDeviceId();
  return postJson('/chatlogout', { device_id: deviceId }, readSignOutReply, { op: 'LogoutRepo' });
}

export function fetchUserStatus(): Promise<UserStatus> {
  return getJson('/checkuserstatus', readUserStatus, { op: 'CheckUserStatusRepo' });
}
