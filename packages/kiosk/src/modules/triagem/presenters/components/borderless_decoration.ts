import type { InputDecoration, KoraColorScheme } from '@kiosk/ui_kit';

/**
 * The look of the triage's borderless fields: no outline at rest, the primary outline while the
 * field has the focus, so a person always sees where the typing goes.
 */
export function borderlessDecoration(
  colors: KoraColorScheme,
  extra: Partial<InputDecoration> = {},
): InputDecoration {
  const focused = { color: colors.primary700, width: 2 };
  return {
    // Transparent rather than 'none': an outline of 'none' hides the focused state's outline too.
    border: { color: 'transparent', width: 1 },
    focusedBorder: focused,
    focusedErrorBorder: focused,
    ...extra,
  };
}
