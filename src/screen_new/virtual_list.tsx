import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { useRowsShown } from './start_parts.tsx';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list (an `IonContent`'s, see `useScrollElement`). */
  scrollElement: HTMLElement | null;
  /** A first guess of a row's height in pixels; every row is measured once it is shown. */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  className?: string;
  /** A row to scroll into view once, as soon as the list can be scrolled. */
  revealIndex?: number;
  /**
   * A row to scroll to the top of the view, below `clearance` pixels of what stays at the top
   * of the scrolled content (a sticky strip), and to put the focus in: each new object is one
   * jump.
   */
  jumpTo?: Jump;
}

/** One jump of a list to a row (see `jumpTo`). */
export interface Jump {
  readonly index: number;
  readonly clearance: number;
}

/** Keys rows of database records by their row id (every stored record has one). */
export const keyById = (record: { id: number | undefined }, index: number): string | number =>
  record.id ?? `row-${index}`;

/** Rows kept in the page beyond each edge of the view, so a quick scroll finds them ready. */
const overscan = 6;

/**
 * A list that keeps only the rows in and near view in the page, however long it is. Rows may
 * have any height (long titles wrap): each is measured as it appears. The list may sit below
 * other content of the scrolling element, such as a large title.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimatedRowHeight,
  renderRow,
  rowKey,
  className,
  revealIndex,
  jumpTo,
}: VirtualListProps<T>): ReactElement {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useOffsetWithin(listRef, scrollElement);
  // While start-up builds the first screen, it says how many rows may be drawn yet.
  const rowsShown = useRowsShown();
  // The app is not built with React Compiler; the virtualizer re-renders this list itself.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    overscan: rowsShown === undefined ? overscan : 0,
    scrollMargin: offset,
    // Scrolling to a row leaves room for the top of the content's padding (the bar above,
    // in a page whose content runs under it) and for what stays at the top.
    scrollPaddingStart: jumpTo ? jumpTo.clearance + paddingTopOf(scrollElement) : 0,
    measureElement: measureShownRow,
    getItemKey: (index) => {
      const item = items[index];
      return rowKey && item !== undefined ? rowKey(item, index) : index;
    },
  });
  const measureRow = useBatchedMeasurement(virtualizer);
  useReveal(virtualizer, revealIndex, scrollElement);
  useJump(virtualizer, jumpTo, listRef);
  const inView = virtualizer.getVirtualItems();
  const rows = rowsShown === undefined ? inView : inView.slice(0, rowsShown);
  return (
    <div
      ref={listRef}
      role="list"
      className={className ? `virtual-list ${className}` : 'virtual-list'}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={measureRow}
            data-index={row.index}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            className="virtual-list__row"
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The rows' ref: every row a commit attached is measured once the whole commit is in the
 * page, one after another with nothing written in between, so the browser lays the page out
 * once for all of them. Measuring each row as its ref is attached would lay it out again for
 * each, as the row's components write their attributes between one row and the next.
 */
function useBatchedMeasurement(
  virtualizer: Virtualizer<HTMLElement, Element>,
): (row: HTMLDivElement | null) => void {
  const attached = useRef(new Set<HTMLDivElement>());
  const measureRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (row) attached.current.add(row);
      else virtualizer.measureElement(null);
    },
    [virtualizer],
  );
  useLayoutEffect(() => {
    const rows = [...attached.current];
    attached.current.clear();
    for (const row of rows) virtualizer.measureElement(row);
  });
  return measureRow;
}

/** Scrolls row `index` to the top of the view, once per list, when there is one to show. */
function useReveal(
  virtualizer: Virtualizer<HTMLElement, Element>,
  index: number | undefined,
  scrollElement: HTMLElement | null,
): void {
  const revealed = useRef(false);
  useEffect(() => {
    if (index === undefined || !scrollElement || revealed.current) return;
    revealed.current = true;
    virtualizer.scrollToIndex(index, { align: 'start' });
  }, [virtualizer, index, scrollElement]);
}

/**
 * Scrolls row `jump.index` to the top of the view for each new `jump`, and once it is drawn
 * gives the focus to its first control, so that a keyboard or screen-reader user goes on
 * from there.
 */
function useJump(
  virtualizer: Virtualizer<HTMLElement, Element>,
  jump: Jump | undefined,
  listRef: RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    if (!jump) return;
    virtualizer.scrollToIndex(jump.index, { align: 'start' });
    let frame = requestAnimationFrame(function focusRow(): void {
      const row = listRef.current?.querySelector<HTMLElement>(
        `[data-index="${jump.index}"] button, [data-index="${jump.index}"] a`,
      );
      if (row) row.focus({ preventScroll: true });
      else frame = requestAnimationFrame(focusRow);
    });
    return () => cancelAnimationFrame(frame);
  }, [virtualizer, jump, listRef]);
}

const paddingTopOf = (element: HTMLElement | null): number =>
  element ? parseFloat(getComputedStyle(element).paddingTop) || 0 : 0;

/**
 * A row's height, or the height it had when last shown while its page is hidden (a tab not
 * selected). A hidden row measures 0; taking that would collapse the list and move the
 * scroll position, which must be as it was when the page is shown again.
 */
function measureShownRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  if (row.getClientRects().length > 0) return measureElement(row, entry, virtualizer);
  const index = virtualizer.indexFromElement(row);
  const known = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index));
  return known ?? virtualizer.options.estimateSize(index);
}

/**
 * How far below the top of the scrolled content `element` starts. It changes when anything
 * above it changes size (a large title, fonts arriving) or the scroller's padding changes,
 * so it is measured again whenever one of those is resized.
 */
function useOffsetWithin(
  elementRef: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = elementRef.current;
    if (!element || !scroller) return;
    const measure = () => {
      // A hidden page (a tab not shown, a page covered by another) has no layout to measure.
      if (scroller.clientHeight === 0) return;
      const top =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setOffset(Math.round(top));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const above of contentAbove(element)) observer.observe(above);
    return () => observer.disconnect();
  }, [elementRef, scroller]);
  return offset;
}

/** Every element laid out before `element` inside its `ion-content`, at any level. */
function contentAbove(element: HTMLElement): HTMLElement[] {
  const above: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node.tagName !== 'ION-CONTENT';) {
    for (
      let sibling = node.previousElementSibling;
      sibling;
      sibling = sibling.previousElementSibling
    ) {
      if (sibling instanceof HTMLElement) above.push(sibling);
    }
    node = node.parentElement;
  }
  return above;
}
