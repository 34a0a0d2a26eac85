import type { CSSProperties, ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let shown: { root: Root; container: HTMLElement } | undefined;

/**
 * Shows (or removes) a notice over the whole page while this tab waits for another tab of
 * the app to close: only one tab at a time can hold the database. Plain markup, as it may
 * show before the app's theme and components are up.
 */
export function showOtherTabNotice(waiting: boolean): void {
  if (!waiting) {
    shown?.root.unmount();
    shown?.container.remove();
    shown = undefined;
    return;
  }
  if (shown) return;
  const container = document.createElement('div');
  document.body.append(container);
  shown = { root: createRoot(container), container };
  shown.root.render(<OtherTabNotice />);
}

function OtherTabNotice(): ReactElement {
  return (
    <div role="alert" style={overlay}>
      Norvanta is open in another tab. Close it there, and this tab will continue by itself.
    </div>
  );
}

const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 100000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '1.5rem',
  background: '#ffffff',
  color: '#212121',
  font: '1rem/1.5 sans-serif',
  textAlign: 'center',
};
