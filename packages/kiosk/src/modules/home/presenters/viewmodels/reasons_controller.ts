import { ChangeNotifier } from '@kiosk/platform';
import { ReasonEntity, type ReasonRepository } from '@kiosk/shared';

/**
 * The visit reasons offered before a triage, the current search and the ticks. Reasons are told
 * apart by identity: every list here holds objects of `reasons`. One instance lives as long as
 * the home module, so the list is loaded once (again only while it is empty) and reasons added
 * here stay offered.
 */
export class ReasonsController extends ChangeNotifier {
  reasons: ReasonEntity[] = [];
  /** The ticked reasons in the order they were ticked; the same list object for the whole run. */
  readonly selectedReasons: ReasonEntity[] = [];
  /** The reasons that match the current search; `initialze` sets it before a dialog opens. */
  reasonsFiltered: readonly ReasonEntity[] = [];

  constructor(private readonly reasonRepository: ReasonRepository) {
    super();
  }

  /**
   * Prepares a new dialog: loads the list while none is held, unticks everything (emptying the
   * same list object the last triage was given) and shows the full list. Signals nothing; a
   * failure to load reaches the caller.
   */
  async initialze(): Promise<void> {
    if (this.reasons.length === 0) this.reasons = [...(await this.reasonRepository.getAll())];
    this.selectedReasons.length = 0;
    this.reasonsFiltered = this.reasons;
  }

  /**
   * Keeps the reasons whose text holds `text`, ignoring case; an empty text keeps them all.
   * Blanks around the text and runs of blanks inside it count as the single blanks the service
   * stores reasons with: a touch keyboard adds a blank after each word it completes, and "febre "
   * must still find "Febre" (and, once added, the reason the service stored as "febre alta").
   */
  filterReasons(text: string): void {
    const wanted = text.trim().replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
    this.reasonsFiltered =
      wanted === ''
        ? this.reasons
        : this.reasons.filter((entry) => entry.reason.toLocaleLowerCase('pt-BR').includes(wanted));
    this.notifyListeners();
  }

  toggleReason(reason: ReasonEntity): void {
    const index = this.selectedReasons.indexOf(reason);
    if (index >= 0) this.selectedReasons.splice(index, 1);
    else this.selectedReasons.push(reason);
    this.notifyListeners();
  }

  isReasonSelected(reason: ReasonEntity): boolean {
    return this.selectedReasons.includes(reason);
  }

  /**
   * Creates the reason on the service, then offers and ticks the reason the service gave back.
   * On failure nothing is added or ticked.
   */
  async addNewReason(reason: ReasonEntity): Promise<void> {
    const created = await this.reasonRepository.create(reason);
    this.reasons.push(created);
    this.selectedReasons.push(created);
    this.notifyListeners();
  }

  /**
   * Adds the searched `text` as a new reason, as `addNewReason` does, then searches for it
   * again: the list shows the reason the service stored, ticked. A refusal reaches the caller.
   */
  async addSearchedReason(text: string): Promise<void> {
    await this.addNewReason(new ReasonEntity({ reason: text }));
    this.filterReasons(text);
  }
}
