import { useLayoutEffect, useRef, type ReactNode } from 'react';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { format } from 'date-fns';
import { TextEditingController, useScreenContext } from '@kiosk/platform';
import { useColors } from '../../extensions/theme_notifier_context';
import { KoraTextFormField } from '../fields/kora_text_form_field';
import { useOwned } from '../fields/use_owned';
import { BirthDateValidator } from '../fields/validators/birth_date_validator';
import { DatePickerPopup } from './date_picker_popup';
import { clampToWheel } from './wheel_date';

const DATE_FORMAT = 'dd/MM/yyyy';

export interface KoraDatePickerCupertinoProps {
  /** Told of the date confirmed with "SELECIONAR". */
  onDateSelected: (date: Date) => void;
  initialDate?: Date;
  /** The field's text holder, owned by the caller; the picker makes its own without one. */
  controller?: TextEditingController;
  enabled?: boolean;
  label: string;
}

/**
 * A read-only date field ("dd/MM/yyyy", required) that opens a date wheel from the bottom of
 * the screen, by a tap or by Enter. The wheel starts where it was last left, or at the initial
 * date, or today; "SELECIONAR" closes it, reports the date and writes it in the field. Closing
 * the wheel otherwise leaves the field and the caller as they were.
 *
 * The wheel offers the years from 1970 to the current one: an initial date outside them is shown
 * in the field as it is, and the wheel opens on the same day and month of the nearest year. A
 * date after today is refused when the form validates ("Data de nascimento inválida").
 */
export function KoraDatePickerCupertino(props: KoraDatePickerCupertinoProps): ReactNode {
  const { initialDate, onDateSelected, label } = props;
  const enabled = props.enabled !== false;
  const context = useScreenContext();
  const colors = useColors();
  const selectedDate = useRef(initialDate ?? new Date());
  const ownController = useOwned(
    () => new TextEditingController(initialDate ? format(initialDate, DATE_FORMAT) : ''),
  );
  const dateEC = props.controller ?? ownController;

  // A caller's controller shows the initial date too, from the start.
  const startController = useRef(props.controller);
  useLayoutEffect(() => {
    if (startController.current && initialDate)
      startController.current.text = format(initialDate, DATE_FORMAT);
    // Only the date given at creation counts, as for the picker's own controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    if (!enabled) return;
    selectedDate.current = clampToWheel(selectedDate.current);
    void context.navigator.showModalPopup(
      (popup) => (
        <DatePickerPopup
          initialDate={selectedDate.current}
          onChanged={(date) => {
            selectedDate.current = date;
          }}
          onSelect={() => {
            if (!popup.mounted) return;
            popup.navigator.pop();
            onDateSelected(selectedDate.current);
            dateEC.text = format(selectedDate.current, DATE_FORMAT);
          }}
        />
      ),
      { label },
    );
  };

  return (
    <KoraTextFormField
      label={label}
      controller={dateEC}
      enabled={enabled}
      readOnly
      formController={new BirthDateValidator()}
      prefixIcon={<CalendarMonthOutlined sx={{ color: colors.neutral400 }} />}
      onTap={open}
      onFieldSubmitted={open}
    />
  );
}
