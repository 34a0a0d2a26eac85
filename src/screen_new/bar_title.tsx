import type { ReactElement } from 'react';
import './bar_title.css';

/**
 * The text of a navigation bar's title (inside an `IonTitle`), which wraps onto a second line
 * when one line does not hold it, before it is cut short with an ellipsis.
 */
export function BarTitle({ text }: { text: string | undefined }): ReactElement {
  return <span className="bar-title">{text}</span>;
}
