/**
 * What the first render needs beyond React: Ionic's set-up, the app's root component, the
 * stages the first screen is built in, and the other screens' preloads, which start-up runs
 * once the first screen is shown.
 */
export { setupIonicReact } from '@ionic/react';
export { LabApp } from '../app.tsx';
export { FirstScreenStages } from './first_screen_stages.tsx';
export { preloadScreens } from '../screen_new/screens_on_demand.tsx';
