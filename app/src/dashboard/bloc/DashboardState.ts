export type DashboardState = DashboardInitial;

/** The dashboard's only state. */
export class DashboardInitial {
  readonly kind = 'DashboardInitial';
}
