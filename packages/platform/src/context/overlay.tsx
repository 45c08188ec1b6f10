import { type ReactNode } from 'react';
import { ChangeNotifier } from '../observable/change_notifier';
import { useListenable } from '../observable/use_listenable';

/** One layer inserted above the screens; `remove` takes it away (removing twice is harmless). */
export interface OverlayEntry {
  remove(): void;
  readonly mounted: boolean;
}

/** The layers drawn above every page and dialog, in insertion order (last on top). */
export class OverlayController extends ChangeNotifier {
  private entries: Array<{ key: number; node: ReactNode }> = [];
  private nextKey = 0;

  insert(node: ReactNode): OverlayEntry {
    const key = this.nextKey++;
    this.entries = [...this.entries, { key, node }];
    this.notifyListeners();
    const isMounted = () => this.entries.some((entry) => entry.key === key);
    const remove = () => {
      if (!isMounted()) return;
      this.entries = this.entries.filter((entry) => entry.key !== key);
      this.notifyListeners();
    };
    return {
      get mounted() {
        return isMounted();
      },
      remove,
    };
  }

  get layers(): ReadonlyArray<{ key: number; node: ReactNode }> {
    return this.entries;
  }
}

/** Draws the overlay's layers; mounted once by the application shell, above the pages. */
export function OverlayHost(props: { controller: OverlayController }): ReactNode {
  useListenable(props.controller);
  return (
    <>
      {props.controller.layers.map((layer) => (
        <div key={layer.key}>{layer.node}</div>
      ))}
    </>
  );
}
