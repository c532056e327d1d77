export type ProfileEvent = GetProfileEvent;

/** Fetch the profile; added when the page is created, and again by Retry. */
export class GetProfileEvent {
  readonly kind = 'GetProfileEvent';
}
