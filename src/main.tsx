// First, so that the database Worker starts before the rest of the app is set up.
import './platform/early_start.ts';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { LabApp } from './app.tsx';
import { choosePlatform, service } from './platform/services.ts';
import { currentPlatform } from './platform/current.ts';
import { DatabaseManager } from './database/DatabaseManager.ts';
import { showOtherTabNotice } from './other_tab_notice.tsx';
import { RestoredNotice } from './restored_notice.tsx';
import { StartupError } from './startup_error.tsx';
import { App } from './util/globals.ts';

/**
 * Brings the app up; each step starts once the one before has completed, and a failed step
 * ends start-up with its error before the app is shown. Before the import, the database is
 * checked against what the settings say it holds; when it had to be restored, the app
 * says so once, over its first screen.
 */
async function main(root: Root): Promise<void> {
  choosePlatform(await currentPlatform());
  service('sqlite').watchOtherTab?.(showOtherTabNotice);
  // iOS-style components throughout; the Material ones set mode="md" themselves.
  setupIonicReact({ mode: 'ios' });
  // The Worker, SQLite's WebAssembly and the database file open while the settings load and
  // the import's code arrives; a failure surfaces where the check awaits the same open.
  DatabaseManager.get()
    .getDb()
    .catch(() => undefined);
  const [{ checkReferenceData, createTable, referenceDataIsSound }] = await Promise.all([
    import('./util/data_parser.ts'),
    App.init(),
  ]);
  const found = await checkReferenceData();
  await createTable();
  // Told of only once the import has filled both sets again.
  const restored = found && (await referenceDataIsSound()) ? found : undefined;
  root.render(
    <>
      <LabApp />
      {restored && <RestoredNotice restoration={restored} />}
    </>,
  );
}

// Registered once the page has loaded, from a module of its own.
void import('./platform/service_worker.ts').then(({ registerServiceWorker }) =>
  registerServiceWorker(),
);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no element with the id "root".');
const root = createRoot(rootElement);
main(root).catch((error: unknown) => {
  console.error('Start-up failed:', error);
  root.render(<StartupError error={error} />);
});
