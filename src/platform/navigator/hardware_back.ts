import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the system back button needs of the root navigator. */
export interface PoppableNavigator {
  canPop(): Promise<boolean>;
  pop(): void;
}

/**
 * On Android, makes the system back button leave the top pushed page, as the page's own back
 * control does, and close the app from the home tabs. Without this the button would close
 * the app from any page, since the navigator keeps no browser history. Gives the clean-up.
 */
export function followHardwareBack(navigator: PoppableNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const listening = App.addListener('backButton', () => {
    void navigator.canPop().then((canPop) => (canPop ? navigator.pop() : App.exitApp()));
  });
  return () => void listening.then((handle) => handle.remove());
}
