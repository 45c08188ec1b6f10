import { useEffect, useRef, type ReactNode } from 'react';
import type { StackEntry } from './stack_entry';
import type { StackNavigator } from './stack_navigator';

/**
 * The barrier and bottom sheet of a modal popup. The sheet takes the focus when it opens;
 * a tap on the barrier and the Escape key ask the route to close, as its options allow.
 */
export function ModalPopupHost(props: { entry: StackEntry; navigator: StackNavigator }): ReactNode {
  const { entry, navigator } = props;
  const sheet = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    sheet.current?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || navigator.entries.at(-1) !== entry) return;
      event.preventDefault();
      navigator.dismiss(entry, 'escapeKeyDown');
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [entry, navigator]);

  return (
    <>
      <div
        data-router-barrier=""
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}
        onClick={() => navigator.dismiss(entry, 'backdropClick')}
      />
      <div
        data-router-sheet=""
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        ref={sheet}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, outline: 'none' }}
      >
        {entry.node}
      </div>
    </>
  );
}
