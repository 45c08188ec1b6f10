import type { TextEditingController } from '@kiosk/platform';

/** What every text-like field of the kit takes. */
export interface FieldProps {
  /** False disables the field and greys its title; absent counts as enabled. */
  enabled?: boolean;
  /** The title shown above the field, which is also its accessible name. */
  label?: string;
  /** The first text, used only when no `controller` is given. */
  initialText?: string;
  /** The text holder, owned by the caller. */
  controller?: TextEditingController;
}
