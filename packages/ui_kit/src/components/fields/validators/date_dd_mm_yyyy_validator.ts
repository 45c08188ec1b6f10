import { FormController, type FieldValidator } from './form_controller';
import { TextInputType } from './text_input_type';
import { requiredAnd } from './validation_messages';

const datePattern = /^[0-9]{2}\/[0-9]{2}\/[0-9]{4}$/;

// The text is kept letter for letter as people have always seen it: "Formataçao" without its
// tilde, and the accent of "inválida" as a plain "a" followed by a combining acute (U+0301).
const dateMessage = 'Formataçao inva\u0301lida. Por favor use Dia/Mes/Ano. Exemplo: 01/01/2020';

/** A date typed as dd/mm/yyyy. Only the shape is checked (31/02/2020 passes). */
export class DateDdMmYyyyValidator extends FormController {
  override get validator(): FieldValidator {
    return requiredAnd((text) => datePattern.test(text), dateMessage);
  }

  override get textInputType(): TextInputType {
    return TextInputType.datetime;
  }

  override get formaters(): readonly string[] {
    return ['##/##/####'];
  }
}
