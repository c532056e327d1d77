import { Bloc } from '../../core/Bloc';

export type SettingsEvent = never;

export class SettingsInitial {
  readonly kind = 'SettingsInitial';
}

export type SettingsState = SettingsInitial;

/** The settings machine has one state and receives no events; the switches live in the boxes. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(new SettingsInitial());
  }

  protected onEvent(): void {}
}
