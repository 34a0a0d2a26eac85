/**
 * Start-up, the one place that runs it, from the page's first script to the idle work. The
 * stages, in order:
 *
 *  1. The Worker: `main.tsx` runs `platform/early_start.ts`, which starts the database Worker
 *     (its script, SQLite's WebAssembly and the file storage load meanwhile), then loads this
 *     module as a chunk of its own.
 *  2. The platform: the services are chosen; another tab holding the database is reported.
 *  3. The open: the Worker opens the database, not awaited here.
 *  4. The screens' code loads and runs, and Ionic is set up in a task of its own, while the
 *     stages below run.
 *  5. The settings load, and the import's code with them.
 *  6. The files: a due import's files are read and checked while the database opens.
 *  7. The check (against what the settings say the database holds) and the import.
 *  8. The first list: the first tab's categories are fetched as soon as the import is done,
 *     as a route loader would, and handed to the first page.
 *  9. The first screen, rendered as a transition and built in stages a task apart (the root
 *     navigator, the tabs, the first page with three rows, its bar buttons, then three rows
 *     more a task, then the rest: see `first_screen_stages.tsx`); when the data had to be
 *     restored, the app says so once, over it.
 * 10. First screen shown: raised here once a list's first rows have painted, whichever tab
 *     comes first (at once when the first list is empty or start-up has failed).
 * 11. The idle work, once the browser is idle after that: the service worker's registration
 *     and the other screens' preloads.
 *
 * Each stage starts once the one it needs has completed; a failed stage ends start-up with
 * its error view.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { choosePlatform, service } from '../platform/services.ts';
import { currentPlatform } from '../platform/current.ts';
import { DatabaseManager } from '../database/DatabaseManager.ts';
import { showOtherTabNotice } from '../other_tab_notice.tsx';
import { RestoredNotice } from '../restored_notice.tsx';
import { App } from '../util/globals.ts';
import { afterFirstScreen, firstScreenShown } from './after_first_screen.ts';
import { nextTask } from '../util/next_task.ts';
import { firstScreenShownOncePainted } from './first_screen_shown.ts';

async function main(root: Root, rootElement: HTMLElement): Promise<void> {
  choosePlatform(await currentPlatform());
  service('sqlite').watchOtherTab?.(showOtherTabNotice);
  // A failure to open surfaces where the check awaits the same open.
  DatabaseManager.get()
    .getDb()
    .catch(() => undefined);
  // A failure to load the screens' code surfaces where it is awaited.
  const screens = import('./first_screen.ts').then(setUpIonic);
  screens.catch(() => undefined);
  const [{ checkAndImportReferenceData, startReadingReferenceFiles }, { loadFirstList }] =
    await Promise.all([import('../util/data_parser.ts'), import('./first_list.ts'), App.init()]);
  startReadingReferenceFiles();
  const restored = await checkAndImportReferenceData();
  const [firstList, { LabApp, FirstScreenStages, preloadScreens }] = await Promise.all([
    loadFirstList(),
    screens,
  ]);
  afterFirstScreen(preloadScreens);
  firstScreenShownOncePainted(rootElement, (firstList?.categories.length ?? 0) > 0);
  // As a transition, React builds the first screen in short slices that let the browser
  // draw and answer input in between.
  startTransition(() =>
    root.render(
      <>
        <FirstScreenStages>
          <LabApp firstList={firstList} />
        </FirstScreenStages>
        {restored && <RestoredNotice restoration={restored} />}
      </>,
    ),
  );
}

/**
 * Sets Ionic up (its configuration and the platform it runs on) in a task of its own once its
 * code has run, rather than in the task that builds the first screen once the data is in.
 */
async function setUpIonic(screens: FirstScreen): Promise<FirstScreen> {
  await nextTask();
  // iOS-style components throughout; the Material ones set mode="md" themselves.
  screens.setupIonicReact({ mode: 'ios' });
  return screens;
}

type FirstScreen = typeof import('./first_screen.ts');

/** Shows why start-up failed; its code loads only then. */
async function showStartupError(root: Root, error: unknown): Promise<void> {
  const { StartupError } = await import('../startup_error.tsx');
  root.render(<StartupError error={error} />);
}

/**
 * Registers the service worker, from a module of its own, once the first screen is shown
 * (or start-up has failed) and the browser is idle: its downloads of the whole build then do
 * not compete with start-up.
 */
function registerServiceWorkerLater(): void {
  afterFirstScreen(
    () =>
      void import('../platform/service_worker.ts').then(({ registerServiceWorker }) =>
        registerServiceWorker(),
      ),
  );
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no element with the id "root".');
const root = createRoot(rootElement);
registerServiceWorkerLater();
main(root, rootElement).catch((error: unknown) => {
  console.error('Start-up failed:', error);
  showStartupError(root, error).catch((viewError: unknown) =>
    console.error('The start-up error view could not load:', viewError),
  );
  // No list is coming: what waits for one may start.
  firstScreenShown();
});
