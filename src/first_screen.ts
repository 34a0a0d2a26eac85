/** What the first render needs beyond React: Ionic's set-up and the app's root component. */
export { setupIonicReact } from '@ionic/react';
export { LabApp } from './app.tsx';
