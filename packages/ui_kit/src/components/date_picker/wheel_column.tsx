import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useColors } from '../../extensions/theme_notifier_context';

/** Height of one row of a wheel; the wheel shows five, the middle one chosen. */
export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const EDGE = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;
const PAGE_STEP = 5;
// A press that moves less than this is a tap on a row, not a drag.
const DRAG_SLOP = 4;
// A wheel movement this large at once is a mouse wheel's notch, which moves one row.
const WHEEL_NOTCH = 50;

interface Drag {
  pointerId: number;
  startY: number;
  startTop: number;
  moved: boolean;
}

/**
 * One column of a scrolling wheel. The row in the middle band is the chosen one; the column
 * follows touch scrolling (snapping to rows), the mouse wheel, dragging with the mouse, a tap
 * on a row and the keyboard (arrows, Page Up/Down, Home/End). To assistive technology it is a
 * spin button named `label`. Every movement that brings another row to the middle reports it
 * at once through `onIndexChanged`.
 */
export function WheelColumn(props: {
  label: string;
  items: readonly string[];
  /** The number spoken for each row (the day, the month's number, the year). */
  valueOf: (index: number) => number;
  index: number;
  onIndexChanged: (index: number) => void;
}): ReactNode {
  const { label, items, index, onIndexChanged, valueOf } = props;
  const colors = useColors();
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const last = items.length - 1;
  const current = useRef({ index, choose: (_next: number) => {} });

  // Brings the chosen row to the middle when it was chosen other than by scrolling there.
  useEffect(() => {
    const element = scroller.current;
    if (!element || drag.current) return;
    if (nearestIndex(element.scrollTop, last) !== index)
      element.scrollTop = index * WHEEL_ITEM_HEIGHT;
  }, [index, last]);

  const choose = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), last);
    if (bounded !== index) onIndexChanged(bounded);
  };

  useLayoutEffect(() => {
    current.current = { index, choose };
  });

  // One row per notch of a mouse wheel, and one per row's height of a touchpad's movement.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let pending = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const delta =
        event.deltaMode === WheelEvent.DOM_DELTA_PIXEL
          ? event.deltaY
          : event.deltaY * WHEEL_ITEM_HEIGHT;
      pending += delta;
      if (Math.abs(pending) < WHEEL_ITEM_HEIGHT && Math.abs(delta) < WHEEL_NOTCH) return;
      current.current.choose(current.current.index + Math.sign(pending));
      pending = 0;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (element) choose(nearestIndex(element.scrollTop, last));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const target = keyTarget(event.key, index, last);
    if (target === undefined) return;
    event.preventDefault();
    choose(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const element = event.currentTarget;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: element.scrollTop,
      moved: false,
    };
    element.setPointerCapture?.(event.pointerId);
    element.style.scrollSnapType = 'none';
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (Math.abs(distance) > DRAG_SLOP) current.moved = true;
    event.currentTarget.scrollTop = current.startTop - distance;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const element = event.currentTarget;
    element.releasePointerCapture?.(event.pointerId);
    element.style.scrollSnapType = '';
    const settled = nearestIndex(element.scrollTop, last);
    scrollToRow(element, settled);
    choose(settled);
    // The click that follows a drag must not pick the row under the pointer.
    if (!current.moved) drag.current = null;
    else setTimeout(() => (drag.current = null), 0);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={valueOf(index)}
        aria-valuetext={items[index]}
        aria-valuemin={valueOf(0)}
        aria-valuemax={valueOf(last)}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'grab',
          outline: 'none',
          borderRadius: '8px',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${colors.primary700}` },
        }}
      >
        <Box aria-hidden sx={{ height: EDGE }} />
        {items.map((item, row) => (
          <Box
            key={item}
            aria-hidden
            onClick={() => {
              if (!drag.current?.moved) choose(row);
            }}
            sx={{
              height: WHEEL_ITEM_HEIGHT,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              typography: 'titleMedium',
              fontWeight: row === index ? 500 : 400,
              color: row === index ? (colors.isDark ? '#FFFFFF' : '#000000') : colors.neutral500,
              opacity: Math.max(0.35, 1 - Math.abs(row - index) * 0.25),
              whiteSpace: 'nowrap',
            }}
          >
            {item}
          </Box>
        ))}
        <Box aria-hidden sx={{ height: EDGE }} />
      </Box>
    </Box>
  );
}

function nearestIndex(scrollTop: number, last: number): number {
  return Math.min(Math.max(Math.round(scrollTop / WHEEL_ITEM_HEIGHT), 0), last);
}

function keyTarget(key: string, index: number, last: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return index + 1;
    case 'ArrowDown':
      return index - 1;
    case 'PageUp':
      return index + PAGE_STEP;
    case 'PageDown':
      return index - PAGE_STEP;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

function scrollToRow(element: HTMLElement, row: number): void {
  const top = row * WHEEL_ITEM_HEIGHT;
  if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
  else element.scrollTop = top;
}
