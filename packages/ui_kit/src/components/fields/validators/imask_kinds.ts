// imask's entry file brings every kind of mask it has; the kit's formatters use three of them
// (pattern, function and number), and the kiosk fetches no more than those, after its first screen.
import holder from 'imask/holder';
import InputMask from 'imask/controls/input';
import Masked from 'imask/masked/base';
import createMask from 'imask/masked/factory';
import MaskedFunction from 'imask/masked/function';
import MaskedNumber from 'imask/masked/number';
import MaskedPattern from 'imask/masked/pattern';
import MaskedRegExp from 'imask/masked/regexp';
import { createPipe } from 'imask/masked/pipe';

/**
 * imask with the kinds the kit uses. Each kind's module registers itself on the holder as it
 * loads, which the bundler does not count as a use; registered here by name, they stay.
 */
export const IMask = Object.assign(holder, {
  InputMask,
  Masked,
  createMask,
  MaskedFunction,
  MaskedNumber,
  MaskedPattern,
  MaskedRegExp,
  createPipe,
});
