import type { CaretLean, PatternMask } from './pattern_mask';

/** The element a masked field types into. */
type MaskedElement = HTMLInputElement | HTMLTextAreaElement;

interface Selection {
  start: number;
  end: number;
}

interface HistoryEntry {
  slots: string;
  selection: Selection;
}

const KEY_Y = 89;
const KEY_Z = 90;
/** Edits an undo can reach, as the browser's own history of a short field would hold. */
const HISTORY_LENGTH = 100;

/**
 * An input element edited through a pattern mask: after each edit of the browser's (a key, a
 * paste, a cut, Backspace or Delete over a selection) the text is masked again and the caret put
 * where the edit leaves it, outside the literals. Undo and redo (the keys and the browser's own
 * commands) step through the masked texts, since the browser's history holds the unmasked ones;
 * a drop is refused, and a tap or the focus moves the caret out of a run of literals.
 */
export class PatternMaskInput {
  private shown = '';
  private slots = '';
  private typed = '';
  private selection: Selection = { start: 0, end: 0 };
  private readonly history: HistoryEntry[] = [];
  private historyAt = 0;
  private steppingHistory = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly input: MaskedElement,
    private readonly mask: PatternMask,
  ) {
    for (const [type, listener] of this.events) input.addEventListener(type, listener);
    this.readElement();
    this.onCommit();
  }

  /** The element's events this mask hears, with what it does on each. */
  private get events(): [string, (event: Event) => void][] {
    return [
      ['keydown', this.onKeydown],
      ['input', this.onInput],
      ['beforeinput', this.onBeforeInput],
      ['compositionend', this.onEdit],
      ['drop', refuseDrop],
      ['click', this.alignCaretFriendly],
      ['focus', this.alignCaretFriendly],
      ['blur', this.onCommit],
    ];
  }

  /** The text as the field shows it. */
  get value(): string {
    return this.shown;
  }

  /** Shows `text` as if it had been typed into the empty field. */
  set value(text: string) {
    if (this.shown === text) return;
    this.mask.value = text;
    this.showMask('align');
  }

  /** Tells `listener` of every change of the masked text, typed or written. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    for (const [type, listener] of this.events) this.input.removeEventListener(type, listener);
    this.listeners.clear();
  }

  private readonly onKeydown = (event: Event): void => {
    if (!(event instanceof KeyboardEvent)) return;
    const command = event.metaKey || event.ctrlKey;
    if (
      (event.keyCode === KEY_Z && event.shiftKey && command) ||
      (event.keyCode === KEY_Y && event.ctrlKey)
    ) {
      event.preventDefault();
      this.stepHistory(1);
      return;
    }
    if (event.keyCode === KEY_Z && command) {
      event.preventDefault();
      this.stepHistory(-1);
      return;
    }
    if (!event.isComposing) this.saveSelection();
  };

  private readonly onBeforeInput = (event: Event): void => {
    if (!(event instanceof InputEvent)) return;
    if (event.inputType === 'historyUndo' || event.inputType === 'historyRedo') {
      event.preventDefault();
      this.stepHistory(event.inputType === 'historyUndo' ? -1 : 1);
    }
  };

  private readonly onInput = (event: Event): void => {
    if (!(event instanceof InputEvent && event.isComposing)) this.onEdit();
  };

  /** Masks the text the browser's edit left, and puts the caret after the edit. */
  private readonly onEdit = (): void => {
    const mask = this.mask;
    const edit = describeEdit(this.input.value, this.caret, mask.value, this.selection);
    const typedBefore = mask.typedText;
    const moved = mask.splice(edit.start, edit.removed, edit.inserted, edit.lean);
    // A deletion that took none of the person's characters (only literals) still leans.
    const lean = typedBefore === mask.typedText ? edit.lean : 'none';
    let caret = mask.nearestInputPos(edit.start + moved, lean);
    if (lean !== 'none') caret = mask.nearestInputPos(caret, 'none');
    this.showMask(caret);
  };

  private readonly onCommit = (): void => {
    if (this.mask.value !== this.input.value) this.readElement();
    this.showMask();
    this.saveSelection();
  };

  private readonly alignCaretFriendly = (): void => {
    if (this.selectionStart === this.caret) this.alignCaret();
  };

  private readElement(): void {
    this.mask.value = this.input.value;
    this.shown = this.mask.value;
    this.slots = this.mask.unmaskedValue;
    this.typed = this.mask.typedText;
  }

  /** Shows the mask's text, places the caret, tells the listeners and records the edit. */
  private showMask(caret?: number | 'align'): void {
    const mask = this.mask;
    const changed =
      this.slots !== mask.unmaskedValue ||
      this.shown !== mask.value ||
      this.typed !== mask.typedText;
    this.slots = mask.unmaskedValue;
    this.shown = mask.value;
    this.typed = mask.typedText;
    if (this.input.value !== this.shown) this.input.value = this.shown;
    if (caret === 'align') this.alignCaret();
    else if (caret !== undefined) this.placeCaret(caret);
    if (changed) for (const listener of [...this.listeners]) listener();
    if (!this.steppingHistory && (changed || this.history.length === 0)) {
      this.record({
        slots: this.slots,
        selection: { start: this.selectionStart, end: this.caret },
      });
    }
  }

  private alignCaret(): void {
    this.placeCaret(this.mask.nearestInputPos(this.mask.nearestInputPos(this.caret, 'left')));
  }

  /** Puts the caret at `position` while the field has the focus. */
  private placeCaret(position: number): void {
    const input = this.input;
    const root = input.getRootNode();
    if (!('activeElement' in root) || root.activeElement !== input) return;
    if (position !== this.selectionStart || position !== this.caret) {
      try {
        input.setSelectionRange(position, position);
      } catch {
        // An element that has no selection keeps none.
      }
    }
    this.saveSelection();
  }

  private saveSelection(): void {
    this.selection = { start: this.selectionStart, end: this.caret };
  }

  private get selectionStart(): number {
    return this.input.selectionStart ?? this.input.value.length;
  }

  private get caret(): number {
    return this.input.selectionEnd ?? this.input.value.length;
  }

  private record(entry: HistoryEntry): void {
    if (this.historyAt < this.history.length - 1) this.history.length = this.historyAt + 1;
    this.history.push(entry);
    if (this.history.length > HISTORY_LENGTH) this.history.shift();
    this.historyAt = this.history.length - 1;
  }

  private stepHistory(steps: number): void {
    this.historyAt = Math.min(Math.max(this.historyAt + steps, 0), this.history.length - 1);
    const entry = this.history[this.historyAt];
    if (!entry) return;
    this.steppingHistory = true;
    if (this.slots !== entry.slots) {
      this.mask.unmaskedValue = entry.slots;
      this.showMask('align');
    }
    const { start, end } = entry.selection;
    if (start !== this.selectionStart || end !== this.caret) {
      try {
        this.input.setSelectionRange(start, end);
      } catch {
        // An element that has no selection keeps none.
      }
    }
    this.saveSelection();
    this.steppingHistory = false;
  }
}

function refuseDrop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

interface Edit {
  start: number;
  removed: number;
  inserted: string;
  lean: CaretLean;
}

/**
 * What the browser's edit did, from the text before it with its selection and the text after it
 * with its caret. The selection is corrected in place where the text changed outside it (an
 * autofill, a browser's own correction), so the next edit starts from the corrected one.
 */
function describeEdit(value: string, caret: number, before: string, selection: Selection): Edit {
  let end = caret;
  const start = () => Math.min(end, selection.start);
  while (value.slice(0, start()) !== before.slice(0, start())) selection.start -= 1;
  if (end - start() > 0) {
    while (value.slice(end) !== before.slice(selection.end)) {
      if (value.length - end < before.length - selection.end) selection.end += 1;
      else end += 1;
    }
  }
  const from = start();
  const insertedCount = end - from;
  const removedCount = Math.max(selection.end - from || before.length - value.length, 0);
  let lean: CaretLean = 'none';
  if (removedCount > 0 && insertedCount === 0) {
    const atCaret = selection.end === end || selection.start === end;
    lean = atCaret && selection.end === selection.start ? 'right' : 'left';
  }
  return {
    start: from,
    removed: before.substr(from, removedCount).length,
    inserted: value.substr(from, insertedCount),
    lean,
  };
}
