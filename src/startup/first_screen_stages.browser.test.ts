import { createElement, useContext, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { StartProgressContext, type StartPart } from '../screen_new/start_parts.tsx';
import { FirstScreenStages } from './first_screen_stages.tsx';

const parts: readonly StartPart[] = ['navigator', 'tabs', 'page', 'barButtons'];

/** What one commit let in: the parts shown and the rows a list may draw. */
interface Commit {
  parts: StartPart[];
  rows: number | undefined;
}

/** Records, at each commit, what start-up lets the screens show. */
function Recorder({ commits }: { commits: Commit[] }): ReactElement | null {
  const progress = useContext(StartProgressContext);
  useLayoutEffect(() => {
    commits.push({ parts: parts.filter((part) => progress.shows(part)), rows: progress.rowsShown });
  });
  return null;
}

/** Resolves once `done` holds, checking after each task. */
async function until(done: () => boolean): Promise<void> {
  for (let task = 0; task < 200 && !done(); task++)
    await new Promise((resolve) => setTimeout(resolve));
}

describe('the first screen built in stages', () => {
  it('lets in one part per commit, in order, then rows three more a task, and then everything', async () => {
    const commits: Commit[] = [];
    const root = createRoot(document.createElement('div'));
    root.render(createElement(FirstScreenStages, null, createElement(Recorder, { commits })));
    await until(() => commits.at(-1)?.rows === undefined && commits.length > 1);
    root.unmount();

    expect(commits).toEqual([
      { parts: [], rows: 0 },
      { parts: ['navigator'], rows: 0 },
      { parts: ['navigator', 'tabs'], rows: 0 },
      { parts: ['navigator', 'tabs', 'page'], rows: 3 },
      { parts: parts, rows: 3 },
      { parts: parts, rows: 6 },
      { parts: parts, rows: 9 },
      { parts: parts, rows: 12 },
      { parts: parts, rows: 15 },
      { parts: parts, rows: undefined },
    ]);
  });

  it('shows everything outside start-up', () => {
    const commits: Commit[] = [];
    const root = createRoot(document.createElement('div'));
    root.render(createElement(Recorder, { commits }));
    return until(() => commits.length > 0).then(() => {
      root.unmount();
      expect(commits).toEqual([{ parts, rows: undefined }]);
    });
  });
});
