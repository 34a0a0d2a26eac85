import type { ReactElement } from 'react';
import type { Details } from '../database/DBModel.ts';
import { textStyle } from '../textStyle.ts';
import { capitalize } from '../util/general.ts';
import './buildRow.css';

/** A Reference entry: its title and its value side by side in two cells of equal width. */
export function buildRow(entry: Details): ReactElement {
  return (
    <div className="entry-row">
      <div className="entry-row__cells">
        <span className={`entry-row__cell ${textStyle.display1}`}>{capitalize(entry.title)}</span>
        <span className={`entry-row__cell ${textStyle.display1}`}>{entry.value}</span>
      </div>
    </div>
  );
}

/** A Hand Book entry: its title on a grey band with rounded top corners, the value below. */
export function buildRowFill(entry: Details): ReactElement {
  return (
    <div className="entry-fill">
      <div className={`entry-fill__band ${textStyle.headline}`}>{capitalize(entry.title)}</div>
      <div className={`entry-fill__value ${textStyle.display1}`}>{entry.value}</div>
    </div>
  );
}
