import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { LabApp } from './app.tsx';
import { choosePlatform } from './platform/services.ts';
import { currentPlatform } from './platform/current.ts';
import { registerServiceWorker } from './platform/service_worker.ts';
import { StartupError } from './startup_error.tsx';
import { createTable } from './util/data_parser.ts';
import { App } from './util/globals.ts';

/**
 * Brings the app up; each step starts once the one before has completed, and a failed step
 * ends start-up with its error before the app is shown.
 */
async function main(root: Root): Promise<void> {
  choosePlatform(await currentPlatform());
  // iOS-style components throughout; the Material ones set mode="md" themselves.
  setupIonicReact({ mode: 'ios' });
  await App.init();
  await createTable();
  root.render(<LabApp />);
}

registerServiceWorker();

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no element with the id "root".');
const root = createRoot(rootElement);
main(root).catch((error: unknown) => {
  console.error('Start-up failed:', error);
  root.render(<StartupError error={error} />);
});
