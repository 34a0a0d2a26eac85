import { expect, it } from 'vitest';
import { readAdConfig } from './ad_config.ts';

const testIds = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  bannerId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialId: 'ca-app-pub-3940256099942544/1033173712',
};

it.each([
  ['unset', {}, testIds],
  ['blank', { VITE_ADMOB_APP_ID: ' ', VITE_ADMOB_BANNER_ID: '' }, testIds],
  [
    'set',
    {
      VITE_ADMOB_APP_ID: 'ca-app-pub-1~2',
      VITE_ADMOB_BANNER_ID: 'ca-app-pub-1/3',
      VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1/4',
    },
    { appId: 'ca-app-pub-1~2', bannerId: 'ca-app-pub-1/3', interstitialId: 'ca-app-pub-1/4' },
  ],
])('AdMob identifiers from build settings that are %s', (_case, env, expected) => {
  expect(readAdConfig(env)).toEqual(expected);
});
