import type { CSSProperties, ReactElement } from 'react';
import { describeStartupFailure } from './startup_failure.ts';

export interface StartupErrorProps {
  error: unknown;
}

/**
 * What the page shows when start-up fails, instead of a blank screen: what happened, the
 * error's own text where it helps (line breaks kept), and what the user can do about it.
 * Plain markup, as the app's theme and components may be what failed.
 */
export function StartupError({ error }: StartupErrorProps): ReactElement {
  const failure = describeStartupFailure(error);
  return (
    <main role="alert" style={page}>
      <h1 style={heading}>Norvanta could not start</h1>
      <p>{failure.what}</p>
      {failure.details && <pre style={details}>{failure.details}</pre>}
      <p>{failure.advice}</p>
    </main>
  );
}

const page: CSSProperties = {
  padding: '24px 16px',
  // In rem, so the text follows the reader's font-size setting.
  font: '1rem/1.4 sans-serif',
  color: '#212121',
  background: '#ffffff',
};
const heading: CSSProperties = { fontSize: '1.25rem', margin: '0 0 16px' };
const details: CSSProperties = {
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  font: '0.875rem/1.4 monospace',
  padding: '12px',
  background: '#f5f5f5',
  border: '1px solid #bdbdbd',
};
