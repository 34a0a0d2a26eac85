import { useRef, type CSSProperties, type ReactElement } from 'react';
import type { Details } from '../database/DBModel.ts';
import { textStyle } from '../textStyle.ts';
import { capitalize } from '../util/general.ts';
import { ValueText } from './valueText.tsx';
import { useWidestWordEm } from './widestWord.ts';
import './buildRow.css';

/** A Reference entry: its title and its value side by side in two cells of equal width. */
export function buildRow(entry: Details): ReactElement {
  return <ReferenceEntry title={capitalize(entry.title)} value={entry.value} />;
}

/**
 * Each cell is at least as wide as the widest word of the two, so a word never has to break;
 * when two such cells do not fit side by side (large text on a narrow screen), the value
 * wraps under the title at full width.
 */
function ReferenceEntry({ title, value }: { title: string; value: string | undefined }) {
  const cells = useRef<HTMLDivElement>(null);
  const widest = useWidestWordEm(cells, [title, value ?? '']);
  const style =
    widest === undefined ? undefined : ({ '--widest-word': `${widest}em` } as CSSProperties);
  return (
    <div className="entry-row">
      <div ref={cells} className={`entry-row__cells ${textStyle.display1}`} style={style}>
        <span className="entry-row__cell">{title}</span>
        <span className="entry-row__cell">
          <ValueText text={value} />
        </span>
      </div>
    </div>
  );
}

/** A Hand Book entry: its title on a grey band with rounded top corners, the value below. */
export function buildRowFill(entry: Details): ReactElement {
  return (
    <div className="entry-fill">
      <div className={`entry-fill__band ${textStyle.headline}`}>{capitalize(entry.title)}</div>
      <div className={`entry-fill__value ${textStyle.display1}`}>
        <ValueText text={entry.value} />
      </div>
    </div>
  );
}
