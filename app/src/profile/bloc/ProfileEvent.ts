export type ProfileEvent = GetProfileEvent;

/** Fetch the profile; added once when the page is created. */
export class GetProfileEvent {
  readonly kind = 'GetProfileEvent';
}
