import type { ComponentType } from 'react';
import { mAppbar } from '../common_widgets/mAppbar';

/** A screen that shows only its title until its feature is built. */
export function pendingScreen(title: string): ComponentType<object> {
  function PendingScreen() {
    return <main>{mAppbar({ title })}</main>;
  }
  PendingScreen.displayName = `PendingScreen(${title})`;
  return PendingScreen;
}
