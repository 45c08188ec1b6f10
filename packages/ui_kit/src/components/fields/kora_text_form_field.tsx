import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { FocusNode, TextEditingController, useFormField } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import { endPressRipplesWithin, pressRipple } from '../buttons/press_ripple';
import type { FieldProps } from './field';
import { inputDecorationStyle, type InputDecoration } from './input_decoration';
import { KoraFieldDecoration } from './kora_field_decoration';
import { KoraTextFormFieldType } from './kora_text_form_field_type';
import { useControllerInput, type TextInputElement } from './use_controller_input';
import { useOwned, useReleaseOnUnmount } from './use_owned';
import type { FormController } from './validators/form_controller';

/** The grey of a disabled field's title and of the field's resting outline. */
export const koraFieldGrey = '#929285';
const focusedColor = '#C2850C';
const errorColor = '#E52207';

export interface KoraTextFormFieldProps extends FieldProps {
  /** The focus node, owned by the caller. */
  focusNode?: FocusNode;
  /** Used unchanged in place of the kit's look: no kit borders, hint, helper, prefix or suffix. */
  decoration?: InputDecoration;
  /** Style of the typed text, and of the title when given. */
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  autofocus?: boolean;
  /** Text cannot be typed; taps still arrive. */
  readOnly?: boolean;
  /** Obscures the text and shows the show/hide toggle in place of `suffixIcon`. */
  isPassword?: boolean;
  /** Told of every change the person makes to the text. */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Told when the person presses Enter. */
  onFieldSubmitted?: (text: string) => void;
  hintText?: string;
  helperText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Validation, keyboard, mask or filter, and focus on error. */
  formController?: FormController;
  type?: KoraTextFormFieldType;
  /** The id of the element whose text names the field, when its title stands elsewhere. */
  ariaLabelledBy?: string;
  /** The field's name for a field with no visible title. */
  ariaLabel?: string;
  /** The browser's autofill hint, in place of the one the form controller asks for. */
  autoComplete?: string;
  /** Wraps a long text over as many lines as it needs; for read-only text (Enter still submits). */
  multiline?: boolean;
  /**
   * Further attributes of the input element, for widgets built on the field (a combobox); the
   * text's changes are told through `onChanged` and the controller, the focus through the focus
   * node.
   */
  inputProps?: Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'onFocus' | 'onBlur'>;
}

/**
 * The kit's single text input: an optional title above an outlined field, validated only when
 * its form validates, with the message under it. A `formController` brings the keyboard, the
 * mask or filter applied while typing, the check and the focus on error; the controller (the
 * caller's, or one of the field's own) always holds the text as the field shows it.
 */
export function KoraTextFormField(props: KoraTextFormFieldProps): ReactNode {
  const colors = useColors();
  const inputId = useId();
  const formController = props.formController;
  const enabled = props.enabled !== false;
  const [input, setInput] = useState<TextInputElement | null>(null);
  const [obscured, setObscured] = useState(props.isPassword === true);
  // A field its owner empties (the next patient's search) gets a new input element. The browser
  // keeps every edit of an input in its undo history, holding the text it replaced, until the
  // element leaves the page; a field that lives all day would otherwise hold every CPF typed.
  // A one-line field renews the input alone: its frame and the buttons beside it stay (a button
  // renewed under the pointer fades its hover in again over the next keys, each key's frame
  // drawing it); a text area is renewed with its frame.
  const [inputGeneration, setInputGeneration] = useState(0);

  // Chosen once: a later focus node or form controller does not replace it.
  const [focus] = useState(() => ({
    node: formController?._getFocusNode(props.focusNode) ?? props.focusNode ?? new FocusNode(),
    owned: props.focusNode === undefined,
  }));
  useReleaseOnUnmount(focus.owned ? focus.node : undefined);
  useEffect(() => {
    focus.node.attach(input);
    return () => focus.node.attach(null);
  }, [focus, input]);

  const ownController = useOwned(() => new TextEditingController(initialTextOf(props)));
  const controller = props.controller ?? ownController;

  const { errorText, didChange } = useFormField({
    validator: formController
      ? () => {
          // Screens build a new controller on every render; each serves this field's node.
          formController._getFocusNode(focus.node);
          return formController._validate(controller.text);
        }
      : undefined,
    element: () => input,
    focus: formController ? () => formController._getFocusNode(focus.node).requestFocus() : undefined,
  });

  useControllerInput({
    input,
    controller,
    formatter: formController?._buildTextInputFormatters()[0],
    onUserChange: (text) => {
      didChange();
      props.onChanged?.(text);
    },
    onProgramClear: () => {
      // The buttons beside the text stay; their discs go, as they went when they were renewed.
      if (input?.parentElement) endPressRipplesWithin(input.parentElement);
      setInputGeneration((generation) => generation + 1);
    },
  });

  const autofocus = useRef(props.autofocus === true);
  useEffect(() => {
    if (autofocus.current) focus.node.requestFocus();
  }, [focus]);

  const decoration = props.decoration ?? kitDecoration(props, colors);
  const suffix = props.decoration ? (
    decoration.suffixIcon
  ) : props.isPassword ? (
    <IconButton
      {...pressRipple({ centred: true, focusRipple: true })}
      aria-label={obscured ? 'Mostrar senha' : 'Ocultar senha'}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => setObscured((value) => !value)}
      sx={{ color: colors.primary700 }}
      edge="end"
    >
      {obscured ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  ) : (
    props.suffixIcon
  );
  const attributes = formController?.inputAttributes;
  const helperText = errorText ?? decoration.helperText;
  const helperId = `${inputId}-helper-text`;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}>
      {props.label !== undefined && (
        <Typography
          component="label"
          htmlFor={inputId}
          variant={props.style ? 'inherit' : 'titleMedium'}
          noWrap
          style={props.style}
          sx={{
            display: 'block',
            marginBottom: 1,
            color: props.style || enabled ? undefined : koraFieldGrey,
          }}
        >
          {props.label}
        </Typography>
      )}
      {/* The outlined input of MUI's TextField, without the select and the other variants that
          the text field carries with it. */}
      <FormControl
        key={props.multiline ? inputGeneration : 0}
        fullWidth
        disabled={!enabled}
        error={errorText !== undefined}
        sx={inputDecorationStyle(decoration)}
      >
        <OutlinedInput
          id={inputId}
          multiline={props.multiline}
          {...(props.multiline ? (sizesToContent() ? NATIVE_MULTILINE : {}) : ONE_LINE)}
          placeholder={decoration.hintText}
          inputRef={setInput}
          aria-describedby={helperText === undefined ? undefined : helperId}
          startAdornment={
            decoration.prefixIcon ? (
              <InputAdornment position="start">{decoration.prefixIcon}</InputAdornment>
            ) : undefined
          }
          endAdornment={
            suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined
          }
          inputProps={{
            ...(props.multiline ? {} : { generation: inputGeneration }),
            type: props.multiline ? undefined : obscured ? 'password' : (attributes?.type ?? 'text'),
            inputMode: attributes?.inputMode,
            autoComplete: props.autoComplete ?? attributes?.autoComplete,
            autoCapitalize: attributes?.autoCapitalize,
            spellCheck: attributes?.spellCheck,
            readOnly: props.readOnly,
            onClick: props.onTap,
            'aria-labelledby': props.ariaLabelledBy,
            'aria-label': props.ariaLabel,
            ...props.inputProps,
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              props.inputProps?.onKeyDown?.(event);
              if (
                event.key === 'Enter' &&
                !event.nativeEvent.isComposing &&
                !event.defaultPrevented
              ) {
                props.onFieldSubmitted?.(controller.text);
              }
            },
            style: {
              ...props.style,
              textAlign: props.textAlign,
              caretColor: colors.primary700,
              fieldSizing: props.multiline ? 'content' : undefined,
            },
          }}
        />
        {helperText !== undefined && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
      </FormControl>
    </div>
  );
}

/**
 * The element of a one-line field: MUI's input without the change and focus handlers MUI hands
 * it. The change handler tells the FormControl at every key that the field is filled, and the
 * focus handlers tell it the field gained or lost the focus: each draws the field's frame again
 * (a key typed; a tap into the field, or on a button beside it). The kit's fields hear their
 * text through the controller and their focus through the focus node, and draw the focused
 * outline from the input's own focus. A new `generation` makes a new element in the same frame.
 */
function OneLineInput({
  onChange: _notifiesFilled,
  onFocus: _notifiesFocused,
  onBlur: _notifiesBlurred,
  generation,
  ...attributes
}: InputHTMLAttributes<HTMLInputElement> & {
  ref?: Ref<HTMLInputElement>;
  generation?: number;
}): ReactNode {
  return <input key={generation} {...attributes} />;
}

const ONE_LINE: Pick<OutlinedInputProps, 'inputComponent'> = { inputComponent: OneLineInput };

/**
 * A multiline field the browser sizes to its text by itself: a plain text area one row high that
 * grows with `field-sizing: content`. MUI's own multiline measures a hidden copy of the text
 * after every render, forcing two layouts of the page each time.
 */
const NATIVE_MULTILINE: Pick<OutlinedInputProps, 'inputComponent' | 'rows'> = {
  inputComponent: 'textarea',
  rows: 1,
};

/** Whether the browser grows a text area to its content (elsewhere MUI's measuring one serves). */
function sizesToContent(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('field-sizing', 'content')
  );
}

/** The initial text, shown through the controller's mask when it has one. */
function initialTextOf(props: KoraTextFormFieldProps): string {
  const text = props.initialText ?? '';
  const controller = props.formController;
  return props.initialText !== undefined && controller && controller.formaters.length > 0
    ? controller.getFormated(text)
    : text;
}

function kitDecoration(
  props: KoraTextFormFieldProps,
  colors: ReturnType<typeof useColors>,
): InputDecoration {
  const search = props.type === KoraTextFormFieldType.search;
  return {
    ...KoraFieldDecoration.decoration(colors),
    prefixIcon: props.prefixIcon,
    hintText: props.hintText,
    helperText: props.helperText,
    border: { color: '#000000', width: 1 },
    enabledBorder: { color: search ? 'transparent' : koraFieldGrey, width: 1 },
    disabledBorder: { color: koraFieldGrey, width: 1 },
    focusedBorder: { color: focusedColor, width: 2 },
    errorBorder: { color: errorColor, width: 1 },
    focusedErrorBorder: { color: errorColor, width: 2 },
    filled: search,
    fillColor: search ? colors.neutral100 : undefined,
  };
}
