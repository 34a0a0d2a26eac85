import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Capacitor plugins stand for the device: a recording fake of the App plugin.
const device = vi.hoisted(() => ({
  native: true,
  listeners: [] as (() => void)[],
  removed: 0,
  exits: 0,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      device.listeners.push(listener);
      return { remove: async () => void device.removed++ };
    },
    exitApp: async () => void device.exits++,
  },
}));

const { followHardwareBack } = await import('./hardware_back.ts');

function navigatorWith(depth: number) {
  const navigator = {
    depth,
    canPop: async () => navigator.depth > 1,
    pop: () => void navigator.depth--,
  };
  return navigator;
}

const pressBack = async () => {
  for (const listener of device.listeners) listener();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the system back button', () => {
  beforeEach(() => Object.assign(device, { native: true, listeners: [], removed: 0, exits: 0 }));

  it('pops pushed pages, then closes the app from the home tabs', async () => {
    const navigator = navigatorWith(3);
    followHardwareBack(navigator);
    await pressBack();
    await pressBack();
    expect([navigator.depth, device.exits]).toEqual([1, 0]);
    await pressBack();
    expect([navigator.depth, device.exits]).toEqual([1, 1]);
  });

  it('stops listening on clean-up, and does nothing in a browser', async () => {
    const stop = followHardwareBack(navigatorWith(2));
    await Promise.resolve();
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.removed).toBe(1);

    Object.assign(device, { native: false, listeners: [] });
    followHardwareBack(navigatorWith(2));
    expect(device.listeners).toEqual([]);
  });
});
