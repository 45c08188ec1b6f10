/*
 * Renders a text field that acts as a combobox, with its list of options in a Popper under the
 * input box. Typing restarts a timer that narrows the list; a click or Enter on a row selects it,
 * closes the list, releases the focus and tells the caller. Gaining the focus opens the list and
 * losing it closes the list after a short delay. State drives the drawing, while the `latest` ref
 * holds the same values for timers and listeners that outlive the render they were created in.
 * Changes of value and items from the caller are taken over by effects.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Typography from '@mui/material/Typography';
import { FocusNode, TextEditingController } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import { pressRipple } from '../buttons/press_ripple';
import type { FieldProps } from './field';
import { KoraTextFormField } from './kora_text_form_field';
import { useOwned } from './use_owned';

export interface KoraDropdownWitchSearchProps<T> extends FieldProps {
  /** Every selectable item, in display order. */
  items: readonly T[];
  /** The selected item. */
  value?: T;
  /** The text shown for an item; it also receives the initial `value`, which may be absent. */
  itemLabel: (item: T | undefined) => string;
  /** Told of every item the person selects. */
  onChanged?: (item: T) => void;
}

const filterDelayMs = 300;
const closeDelayMs = 100;
const listHeight = 200;
const fallbackWidth = 200;
const disabledArrow = '#9E9E9E';

/**
 * A text field with a floating list under it that narrows, 300 ms after the last keystroke, to
 * the items whose label contains the typed text. Text that led to no choice is replaced by the
 * selected item's label when the list closes.
 */
export function KoraDropdownWitchSearch<T>(props: KoraDropdownWitchSearchProps<T>): ReactNode {
  const colors = useColors();
  const listId = useId();
  const enabled = props.enabled !== false;
  const ownController = useOwned(() => new TextEditingController(props.itemLabel(props.value)));
  // Every read and write of the text goes through `search`, whichever of the two controllers it
  // is.
  const search = props.controller ?? ownController;
  const focusNode = useOwned(() => new FocusNode());
  const [isOpen, setOpen] = useState(false);
  const [selected, setSelected] = useState<T | undefined>(props.value);
  const [filteredItems, setFilteredItems] = useState(props.items);
  // An index into filteredItems, not into items; -1 means that no row is highlighted.
  const [active, setActive] = useState(-1);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // Timers and listeners read the latest state through these.
  const latest = useRef({ props, search, isOpen, selected, filteredItems, active });
  // Refreshed on each render. showList, hideList and select also write to it directly, so code
  // that runs before the next render already sees the change.
  latest.current = { props, search, isOpen, selected, filteredItems, active };
  const mounted = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  const delayed = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      delayed.current.delete(timer);
      // Steps set state, so they are skipped once the component is gone.
      if (mounted.current) step();
    }, ms);
    delayed.current.add(timer);
  };

  const showList = () => {
    if (latest.current.isOpen) return;
    latest.current.isOpen = true;
    setOpen(true);
  };

  const hideList = () => {
    if (!mounted.current) return;
    const { props: current, search: field, selected: chosen } = latest.current;
    // Typed text gives way to the selected label, as "UBS Centroxyz" does to "UBS Centro". With
    // nothing selected there is no label to return to, and the text stays.
    if (chosen !== undefined && field.text !== current.itemLabel(chosen)) {
      field.text = current.itemLabel(chosen);
    }
    latest.current.isOpen = false;
    setOpen(false);
    setActive(-1);
  };

  const filter = (text: string) => {
    // Each keystroke cancels the one before: keys at 0, 100 and 200 ms lead to a single filtering
    // at 500 ms.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      // Read when the timer fires, so a list replaced during the wait is the one that gets
      // filtered.
      const { items, itemLabel } = latest.current.props;
      const needle = text.toLowerCase();
      setFilteredItems(
        text === ''
          ? items
          : items.filter((item) => itemLabel(item).toLowerCase().includes(needle)),
      );
      // The old index could now point at a different row, and Enter would select that one.
      setActive(-1);
    }, filterDelayMs);
  };

  const select = (item: T) => {
    // Must come before hideList, which reads the selection from the ref and would otherwise write
    // the previous item's label back.
    latest.current.selected = item;
    setSelected(item);
    hideList();
    focusNode.unfocus();
    latest.current.props.onChanged?.(item);
    // Runs after onChanged has returned, so the selected label wins over text that callback wrote
    // to the controller synchronously.
    queueMicrotask(() => {
      latest.current.search.text = latest.current.props.itemLabel(item);
    });
  };

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, because strict mode runs the
    // cleanup and then the effect again; the flag has to become true a second time.
    mounted.current = true;
    const pending = delayed.current;
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A caller's controller shows the selected label from the start.
  const caller = props.controller;
  // Kept from the first render, so a later value does not rerun the effect below; the effect on
  // `value` deals with that.
  const [initialLabel] = useState(() => props.itemLabel(props.value));
  useEffect(() => {
    if (caller) caller.text = initialLabel;
  }, [caller, initialLabel]);

  useEffect(() => {
    const onFocusChange = () => {
      // The delay keeps the rows in place long enough for a click on one of them to arrive,
      // although the press may already have taken the focus from the field.
      if (focusNode.hasFocus) showList();
      else later(closeDelayMs, hideList);
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  });

  const { value, items, itemLabel } = props;
  const shownValue = useRef(value);
  useEffect(() => {
    // An itemLabel written inline is a new function on every render and reruns this effect.
    // Without the comparison, each such run would overwrite what the person is typing.
    if (Object.is(shownValue.current, value)) return;
    shownValue.current = value;
    latest.current.selected = value;
    setSelected(value);
    search.text = itemLabel(value);
  }, [value, itemLabel, search]);

  // A new list (another list object) is shown whole, unfiltered.
  const shownItems = useRef(items);
  useEffect(() => {
    // Lists are compared by identity. A caller that builds a new array on each of its renders
    // resets the filter each time, so it should keep the same array while the items are unchanged.
    if (shownItems.current === items) return;
    shownItems.current = items;
    setFilteredItems(items);
  }, [items]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const count = filteredItems.length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      showList();
      if (count === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps at both ends. With four rows, down from 3 gives (3+1+4)%4 = 0 and up from 0 gives
      // (0-1+4)%4 = 3; adding count keeps that last step from going negative.
      setActive((index) => (index + step + count) % count);
    } else if (event.key === 'Enter' && isOpen && filteredItems[active] !== undefined) {
      // Keeps this Enter from also submitting a surrounding form. With no row highlighted the
      // branch is not taken and Enter keeps its usual effect.
      event.preventDefault();
      select(filteredItems[active]);
    } else if (event.key === 'Escape' && isOpen) {
      hideList();
    }
  };

  const optionId = (index: number) => `${listId}-${index}`;
  // The list lines up with the input's box, not with the whole wrapper, which also holds the
  // title. The wrapper is kept in state so that its mounting causes the render in which the box
  // can be found.
  const box = anchor?.querySelector('.MuiInputBase-root');
  const anchorEl = box instanceof HTMLElement ? box : null;

  return (
    <div ref={setAnchor} style={{ width: '100%', minWidth: 0 }}>
      <KoraTextFormField
        label={props.label}
        enabled={enabled}
        controller={search}
        focusNode={focusNode}
        onChanged={(text) => {
          filter(text);
          if (focusNode.hasFocus) showList();
        }}
        onTap={() => {
          focusNode.requestFocus();
          // Also opens the list on a tap in a field that already has the focus, for example after
          // Escape closed it.
          later(closeDelayMs, showList);
        }}
        suffixIcon={
          <KeyboardArrowDown
            sx={{ color: enabled ? colors.primary700 : disabledArrow, pointerEvents: 'none' }}
          />
        }
        inputProps={{
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': isOpen,
          'aria-controls': isOpen ? listId : undefined,
          'aria-activedescendant': isOpen && active >= 0 ? optionId(active) : undefined,
          onKeyDown,
        }}
      />
      <Popper
        open={isOpen && anchorEl !== null}
        anchorEl={anchorEl}
        placement="bottom-start"
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}
      >
        <Paper
          elevation={8}
          sx={{
            width: anchorEl?.offsetWidth || fallbackWidth,
            maxHeight: listHeight,
            overflowY: 'auto',
            borderRadius: '8px',
            backgroundColor: '#FFFFFF',
            boxShadow: (theme) => `${theme.shadows[8]}, 0 2px 8px rgba(0, 0, 0, 0.1)`,
          }}
        >
          <ul id={listId} role="listbox" aria-label={props.label} style={{ margin: 0, padding: 0 }}>
            {filteredItems.map((item, index) => {
              // Items are matched by identity, so an equal copy of the selected object gets no
              // check mark. This is separate from the keyboard highlight, which follows `active`.
              const isSelected = selected !== undefined && Object.is(item, selected);
              return (
                <ListItemButton
                  {...pressRipple()}
                  key={index}
                  id={optionId(index)}
                  component="li"
                  role="option"
                  aria-selected={isSelected}
                  selected={index === active}
                  onClick={() => select(item)}
                  sx={{ gap: 1, minHeight: 40 }}
                >
                  <Typography
                    noWrap
                    sx={{
                      flex: 1,
                      color: isSelected ? colors.primary700 : 'rgba(0, 0, 0, 0.87)',
                      fontWeight: isSelected ? 700 : 400,
                    }}
                  >
                    {props.itemLabel(item)}
                  </Typography>
                  {isSelected && <Check sx={{ fontSize: 20, color: colors.primary700 }} />}
                </ListItemButton>
              );
            })}
          </ul>
        </Paper>
      </Popper>
    </div>
  );
}
