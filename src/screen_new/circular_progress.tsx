import type { ReactElement } from 'react';
import './circular_progress.css';

/**
 * The circular progress indicator of the screens: a turning arc with a stroke 4 wide. It is a
 * progress bar to assistive technology, named so that a screen reader announces the wait.
 */
export function CircularProgress({ dataKey }: { dataKey?: string }): ReactElement {
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className="circular-progress"
      data-key={dataKey}
    />
  );
}
