/**
 * Draws the app's icons: those of the installable web app (public/icons/) and the Android
 * launcher icons and splash screens (android/app/src/main/res/). Run it again after a
 * change to the artwork in scripts/icon_art.ts:
 *
 *   npx tsx scripts/make_icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { hex, renderIcon, type IconLayout } from './icon_art.ts';
import { encodePng } from './png.ts';

const themeColour = hex('#E0E0DB');
const white = hex('#FFFFFF');
const res = 'android/app/src/main/res';

type Target = { file: string } & IconLayout;

const square = (file: string, side: number, layout: Omit<IconLayout, 'width' | 'height'>) => ({
  file,
  width: side,
  height: side,
  ...layout,
});

const tile = { backdrop: 'tile', backdropColour: themeColour, glyph: 0.74 } as const;

const webIcons: Target[] = [
  square('public/icons/icon-192.png', 192, tile),
  square('public/icons/icon-512.png', 512, tile),
  // Maskable: the platform crops to its own shape, keeping at least the central circle of
  // 80 % of the side, where the whole glyph lies.
  square('public/icons/maskable-512.png', 512, { ...tile, backdrop: 'square', glyph: 0.8 }),
];

/** Android's screen densities and their scale from the baseline (mdpi). */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const launcherIcons: Target[] = Object.entries(densities).flatMap(([density, scale]) => [
  square(`${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, tile),
  square(`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, {
    ...tile,
    backdrop: 'circle',
  }),
  // The adaptive icon's foreground on a 108 dp canvas; the launcher masks it to a shape
  // within the central 66 dp, and draws ic_launcher_background behind it.
  square(`${res}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, {
    ...tile,
    backdrop: 'none',
    glyph: 0.62,
  }),
]);

const splash = { backdrop: 'square', backdropColour: white, glyph: 0.3 } as const;
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const splashScreens: Target[] = [
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, ...splash },
  ...Object.entries(splashSizes).flatMap(([density, [short, long]]) => [
    { file: `${res}/drawable-port-${density}/splash.png`, width: short, height: long, ...splash },
    { file: `${res}/drawable-land-${density}/splash.png`, width: long, height: short, ...splash },
  ]),
];

for (const { file, ...layout } of [...webIcons, ...launcherIcons, ...splashScreens]) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(renderIcon(layout)));
  console.log(`${file} (${layout.width} × ${layout.height})`);
}
