import type { ReactElement, ReactNode } from 'react';
import './centred.css';

/** Fills the page's content area and centres what it holds, both ways. */
export function Centred({ children }: { children: ReactNode }): ReactElement {
  return <div className="centred">{children}</div>;
}
