/**
 * Which way an edit leans when the caret is placed after it: a deletion with Backspace or
 * Delete leans towards the side it deleted, a typed or pasted text leans nowhere.
 */
export type CaretLean = 'none' | 'left' | 'right';

/** How a character reaches the mask: typed by the person, moved along behind an edit, or set. */
type Arrival = 'typed' | 'moved' | 'set';

interface Appended {
  /** Every character the mask wrote, literals included. */
  written: string;
  /** The characters it took from what arrived. */
  taken: number;
}

/**
 * A pattern mask of "#" slots and literals, as the person edits it: each slot takes one
 * character that `accepts` matches, a character a slot refuses is dropped, the literals are
 * written as the text reaches them, and nothing goes past the end of the mask. The text is
 * always a start of the mask filled in order. A literal the person typed at its own place is
 * remembered as typed (it then counts as their input), one the mask wrote is not.
 */
export class PatternMask {
  private shown = '';
  private typedLiterals: boolean[] = [];

  constructor(
    private readonly mask: string,
    private readonly accepts: RegExp,
  ) {}

  /** The text as the field shows it. */
  get value(): string {
    return this.shown;
  }

  /** Sets the text as if it had been typed into the empty field. */
  set value(text: string) {
    this.resolve(text, 'typed');
  }

  /** The characters in the slots, without the literals. */
  get unmaskedValue(): string {
    let slots = '';
    for (let index = 0; index < this.shown.length; index += 1) {
      if (this.isSlot(index)) slots += this.shown[index];
    }
    return slots;
  }

  set unmaskedValue(text: string) {
    this.resolve(text, 'set');
  }

  /** What the person put in: the slots and the literals they typed themselves. */
  get typedText(): string {
    let typed = '';
    for (let index = 0; index < this.shown.length; index += 1) {
      if (this.isSlot(index) || this.typedLiterals[index]) typed += this.shown[index];
    }
    return typed;
  }

  /**
   * Replaces `removed` characters at `start` by `inserted`, as the person did; what stood after
   * them moves along behind the inserted text as far as it fits, and an inserted character that
   * would push any of it past the end of the mask is dropped. Answers how far the caret moves
   * from `start`.
   */
  splice(start: number, removed: number, inserted: string, lean: CaretLean): number {
    const tail = this.slotsFrom(start + removed);
    let from = start;
    if (lean !== 'none')
      from = this.nearestInputPos(start, removed > 1 && start !== 0 ? 'none' : lean);
    this.truncate(from);
    let written = '';
    for (let at = 0; at < inserted.length; at += 1) {
      const character = inserted[at] ?? '';
      const before = this.snapshot();
      const appended = this.appendCharacter(character, 'typed');
      if (appended.written === '') continue;
      const beforeTail = this.snapshot();
      const moved = this.append(tail, 'moved');
      if (moved.taken !== tail.length) this.restore(before);
      else {
        if (moved.written !== '') this.restore(beforeTail);
        written += appended.written;
      }
    }
    this.append(tail, 'moved');
    return from - start + written.length;
  }

  /**
   * The caret place nearest to `position` where an edit makes sense, towards `lean`: out of a
   * run of literals, and no further than the text.
   */
  nearestInputPos(position: number, lean: CaretLean = 'none'): number {
    if (this.mask.length === 0) return 0;
    const cursor = new SlotCursor(this, position);
    if (lean === 'none') {
      if (cursor.pushRightBeforeInput()) return cursor.pos;
      cursor.popState();
      if (cursor.pushLeftBeforeInput()) return cursor.pos;
      return this.shown.length;
    }
    if (lean === 'left') {
      cursor.pushRightBeforeFilled();
      if (cursor.ok && cursor.pos === position) return position;
      cursor.popState();
      cursor.pushLeftBeforeInput();
      cursor.pushLeftBeforeInput();
      cursor.pushLeftBeforeFilled();
      cursor.pushRightBeforeInput();
      cursor.pushRightBeforeInput();
      if (cursor.ok && cursor.pos <= position) return cursor.pos;
      cursor.popState();
      if (cursor.ok && cursor.pos <= position) return cursor.pos;
      cursor.popState();
      if (cursor.ok) return cursor.pos;
      cursor.popState();
      if (cursor.ok) return cursor.pos;
      cursor.popState();
      if (cursor.ok) return cursor.pos;
      return 0;
    }
    cursor.pushRightBeforeInput();
    cursor.pushRightBeforeInput();
    if (cursor.pushRightBeforeFilled()) return cursor.pos;
    cursor.popState();
    if (cursor.ok) return cursor.pos;
    cursor.popState();
    if (cursor.ok) return cursor.pos;
    return this.nearestInputPos(position, 'left');
  }

  /** Whether place `index` of the mask is a slot (else a literal). */
  isSlot(index: number): boolean {
    return this.mask[index] === '#';
  }

  /** Whether place `index` holds a character. */
  isFilled(index: number): boolean {
    return index >= 0 && index < this.shown.length;
  }

  get length(): number {
    return this.mask.length;
  }

  private resolve(text: string, arrival: Arrival): void {
    this.truncate(0);
    this.append(text, arrival);
  }

  private append(text: string, arrival: Arrival): Appended {
    const total: Appended = { written: '', taken: 0 };
    for (let at = 0; at < text.length; at += 1) {
      const appended = this.appendCharacter(text[at] ?? '', arrival);
      total.written += appended.written;
      total.taken += appended.taken;
    }
    return total;
  }

  /**
   * Writes the literals up to the next place that takes `character`: a slot that accepts it, or,
   * for a character the person typed, the literal it is. A slot that refuses it ends the
   * writing; the literals written before that stay.
   */
  private appendCharacter(character: string, arrival: Arrival): Appended {
    const appended: Appended = { written: '', taken: 0 };
    for (let index = this.shown.length; index < this.mask.length; index += 1) {
      const slot = this.mask[index] ?? '';
      if (!this.isSlot(index)) {
        const typedHere = slot === character && arrival === 'typed';
        this.write(slot, typedHere);
        appended.written += slot;
        if (typedHere) {
          appended.taken += 1;
          break;
        }
        continue;
      }
      if (character.search(this.accepts) >= 0) {
        this.write(character, false);
        appended.written += character;
        appended.taken += 1;
      }
      break;
    }
    return appended;
  }

  private write(character: string, typedLiteral: boolean): void {
    this.typedLiterals[this.shown.length] = typedLiteral;
    this.shown += character;
  }

  private truncate(length: number): void {
    this.shown = this.shown.slice(0, length);
    this.typedLiterals.length = this.shown.length;
  }

  /** The characters in the slots from `position` on. */
  private slotsFrom(position: number): string {
    let slots = '';
    for (let index = Math.max(position, 0); index < this.shown.length; index += 1) {
      if (this.isSlot(index)) slots += this.shown[index];
    }
    return slots;
  }

  private snapshot(): [string, boolean[]] {
    return [this.shown, [...this.typedLiterals]];
  }

  private restore([shown, typedLiterals]: [string, boolean[]]): void {
    this.shown = shown;
    this.typedLiterals = typedLiterals;
  }
}

interface CursorState {
  index: number;
  offset: number;
  ok: boolean;
}

/**
 * Walks the places of a pattern mask (each one character wide once filled, none before) to
 * find where the caret may stand; `offset` is the caret's place inside the place `index`.
 */
class SlotCursor {
  index: number;
  offset: number;
  ok = false;
  private readonly log: CursorState[] = [];

  constructor(
    private readonly mask: PatternMask,
    position: number,
  ) {
    if (position <= mask.value.length) {
      // A position stands in the place it ends (the first place for the very start).
      this.index = Math.max(position - 1, 0);
      this.offset = position - this.startOf(this.index);
    } else {
      this.index = mask.length;
      this.offset = 0;
    }
  }

  get pos(): number {
    return this.startOf(this.index) + this.offset;
  }

  popState(): void {
    const state = this.log.pop();
    if (state) ({ index: this.index, offset: this.offset, ok: this.ok } = state);
  }

  pushLeftBeforeFilled(): boolean {
    return this.pushLeft(() => this.standsInFilledSlot(0));
  }

  pushLeftBeforeInput(): boolean {
    return this.pushLeft(() => {
      if (!this.mask.isSlot(this.index)) return false;
      this.offset = this.mask.isFilled(this.index) ? Math.min(Math.max(this.offset, 0), 1) : 0;
      return true;
    });
  }

  pushRightBeforeFilled(): boolean {
    return this.pushRight(() => this.standsInFilledSlot(1));
  }

  pushRightBeforeInput(): boolean {
    return this.pushRight(() => {
      if (!this.mask.isSlot(this.index)) return false;
      this.offset = Math.min(Math.max(this.offset, 0), this.widthOf(this.index));
      return true;
    });
  }

  /** Whether the cursor stands in a filled slot, elsewhere than at its `edge` (0 or 1). */
  private standsInFilledSlot(edge: number): boolean {
    if (!this.mask.isSlot(this.index) || !this.mask.isFilled(this.index)) return false;
    this.offset = Math.min(Math.max(this.offset, 0), 1);
    return this.offset !== edge;
  }

  private pushLeft(found: () => boolean): boolean {
    this.pushState();
    for (this.bind(); this.index >= 0; this.index -= 1, this.offset = this.widthOf(this.index)) {
      if (found()) return (this.ok = true);
    }
    return (this.ok = false);
  }

  private pushRight(found: () => boolean): boolean {
    this.pushState();
    for (this.bind(); this.index < this.mask.length; this.index += 1, this.offset = 0) {
      if (found()) return (this.ok = true);
    }
    return (this.ok = false);
  }

  private pushState(): void {
    this.log.push({ index: this.index, offset: this.offset, ok: this.ok });
  }

  /** Brings a cursor that has walked off either end back onto the first or last place. */
  private bind(): void {
    if (this.index >= 0 && this.index < this.mask.length) return;
    if (this.index < 0) {
      this.index = 0;
      this.offset = 0;
    } else {
      this.index = this.mask.length - 1;
      this.offset = this.widthOf(this.index);
    }
  }

  private widthOf(index: number): number {
    return this.mask.isFilled(index) ? 1 : 0;
  }

  /** Where place `index` starts; a place before the first counts from the end, as slices do. */
  private startOf(index: number): number {
    const places = index < 0 ? Math.max(this.mask.length + index, 0) : index;
    return Math.min(places, this.mask.value.length);
  }
}
