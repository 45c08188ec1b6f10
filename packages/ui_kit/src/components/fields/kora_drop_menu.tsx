import { startTransition, useId, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useFormField, useListenable, type TextEditingController } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import { KoraFieldDecoration } from './kora_field_decoration';

/** One choice of a `KoraDropMenu`: the value and the text shown for it. */
export interface KoraDropMenuEntry<T> {
  readonly value: T;
  readonly label: string;
}

export interface KoraDropMenuProps<T> {
  /** The choices, in display order. */
  entries: readonly KoraDropMenuEntry<T>[];
  /** The title above the menu, which is also its accessible name. */
  label: string;
  /** Told of each choice (undefined when the choice is cleared), after the field took it. */
  onSelected: (value: T | undefined) => void;
  /** Holds the text of the menu's input. */
  controller?: TextEditingController;
  /** The value chosen at first; also the field's value until the person chooses. */
  initialSelection?: T;
  leadingIcon?: ReactNode;
  /** Checks the chosen value when the enclosing form validates. */
  validator?: (value: T | undefined) => string | undefined;
}

const menuHeight = 200;

// The clear and open buttons are full 40 px touch targets, 8 px apart, so that a tap meant to
// reopen the list does not clear the choice; the text stops short of both.
const buttonSize = 40;
const buttonGap = 8;
const edge = 9;
const touchSizedButtons = {
  '&& .MuiAutocomplete-endAdornment': {
    display: 'flex',
    gap: `${buttonGap}px`,
    right: edge,
  },
  '&& .MuiAutocomplete-clearIndicator, && .MuiAutocomplete-popupIndicator': {
    width: buttonSize,
    height: buttonSize,
    margin: 0,
  },
  '&&.MuiAutocomplete-hasPopupIcon .MuiAutocomplete-inputRoot': {
    paddingRight: `${buttonSize + edge}px`,
  },
  '&&.MuiAutocomplete-hasPopupIcon.MuiAutocomplete-hasClearIcon .MuiAutocomplete-inputRoot': {
    paddingRight: `${2 * buttonSize + buttonGap + edge}px`,
  },
};

/**
 * A titled choice field of the enclosing form: its value is the chosen entry's value, and its
 * message shows only once the form validates.
 */
export function KoraDropMenu<T>(props: KoraDropMenuProps<T>): ReactNode {
  const [value, setValue] = useState<T | undefined>(props.initialSelection);
  const current = useRef(value);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const { errorText, didChange } = useFormField({
    validator: () => props.validator?.(current.current),
    element: () => root,
  });

  const onChanged = (chosen: T | undefined) => {
    current.current = chosen;
    setValue(chosen);
    didChange();
    props.onSelected(chosen);
  };

  return (
    <div
      ref={setRoot}
      style={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}
    >
      <KoraDropMenuWidget
        label={props.label}
        entries={props.entries}
        controller={props.controller}
        errorText={errorText}
        initialSelection={value}
        onSelected={onChanged}
        leadingIcon={props.leadingIcon}
        menuHeight={menuHeight}
      />
    </div>
  );
}

function KoraDropMenuWidget<T>(props: {
  label: string;
  entries: readonly KoraDropMenuEntry<T>[];
  controller: TextEditingController | undefined;
  errorText: string | undefined;
  initialSelection: T | undefined;
  onSelected: (value: T | undefined) => void;
  leadingIcon: ReactNode;
  menuHeight: number;
}): ReactNode {
  const colors = useColors();
  const id = useId();
  const { controller } = props;
  useListenable(controller);
  const selected = props.entries.find((entry) => Object.is(entry.value, props.initialSelection));
  // The list is drawn and placed under the field as a transition: the tap that opens it gets
  // its frame (the field's focus) first, and the list follows right after.
  const [open, setOpen] = useState(false);

  return (
    <>
      <Typography
        component="label"
        // The toolkit's list names itself by this id.
        id={`${id}-label`}
        htmlFor={id}
        variant="titleMedium"
        noWrap
        sx={{ display: 'block', marginBottom: 1 }}
      >
        {props.label}
      </Typography>
      <Autocomplete
        id={id}
        fullWidth
        options={props.entries}
        value={selected ?? null}
        getOptionLabel={(entry) => entry.label}
        getOptionKey={(entry) => props.entries.indexOf(entry)}
        isOptionEqualToValue={(option, chosen) => Object.is(option.value, chosen.value)}
        onChange={(_event, entry) => props.onSelected(entry?.value)}
        open={open}
        onOpen={() => startTransition(() => setOpen(true))}
        onClose={() => setOpen(false)}
        {...(controller && {
          inputValue: controller.text,
          onInputChange: (_event: unknown, text: string) => {
            controller.text = text;
          },
        })}
        clearText="Limpar"
        openText="Abrir"
        closeText="Fechar"
        noOptionsText="Nenhuma opção encontrada"
        sx={{ ...KoraFieldDecoration.theme(colors), ...touchSizedButtons }}
        slotProps={{
          listbox: {
            // Every row stays a comfortable touch target.
            sx: { maxHeight: props.menuHeight, '& .MuiAutocomplete-option': { minHeight: 40 } },
          },
          paper: { sx: { backgroundColor: colors.isDark ? colors.neutral100 : colors.neutral50 } },
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            error={props.errorText !== undefined}
            helperText={props.errorText}
            slotProps={{
              ...params.slotProps,
              input: {
                ...params.slotProps.input,
                startAdornment: props.leadingIcon ? (
                  <InputAdornment position="start">{props.leadingIcon}</InputAdornment>
                ) : undefined,
              },
            }}
          />
        )}
      />
    </>
  );
}
