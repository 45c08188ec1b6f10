/*
 * Checks the list of visit reasons through a real repository and a fake service that offers three
 * reasons unless a test sets another answer. The tests follow a dialog's life: `initialze`
 * prepares it, then searching, ticking and adding change the lists and notify. They compare
 * objects as well as texts, because ticks go by identity and a triage keeps hold of the list of
 * ticked reasons.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReasonEntity, ReasonRepository } from '@kiosk/shared';
import { FakeService } from '../../../../testing/fake_service';
import { ReasonsController } from './reasons_controller';

function setUp() {
  const service = new FakeService();
  const controller = new ReasonsController(new ReasonRepository(service.client));
  const notified = vi.fn();
  controller.addListener(notified);
  // A function, not a value, since each search replaces `reasonsFiltered`; it reads the list as it
  // stands when called.
  const texts = () => controller.reasonsFiltered.map((entry) => entry.reason);
  // Selects by address alone, so a creation would count as well as a load; the tests that use it
  // only load.
  const reasonsRequests = () => service.requests.filter((request) => request.url === '/reasons');
  return { service, controller, notified, texts, reasonsRequests };
}

describe('ReasonsController.initialze', () => {
  it('loads the list once it is non-empty, shows it whole and signals nothing', async () => {
    const { controller, notified, texts, reasonsRequests } = setUp();
    await controller.initialze();
    // Narrows the list to "Febre" first, so that seeing all three afterwards proves the second
    // `initialze` dropped the search.
    controller.filterReasons('febre');
    await controller.initialze();
    expect(reasonsRequests()).toHaveLength(1);
    expect(texts()).toEqual(['Dor de cabeça', 'Febre', 'Dor abdominal']);
    // The one notification comes from `filterReasons`; neither `initialze` adds to it.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks again while the service has given an empty list', async () => {
    const { service, controller, texts, reasonsRequests } = setUp();
    // An empty list counts as not loaded, because the controller decides by length. Removing this
    // answer brings back the fake's own three reasons for the second request.
    service.answers.set('GET /reasons', { status: 200, data: [] });
    await controller.initialze();
    service.answers.delete('GET /reasons');
    await controller.initialze();
    expect(reasonsRequests()).toHaveLength(2);
    expect(texts()).toHaveLength(3);
  });

  it('unticks everything by emptying the same list object a triage was handed', async () => {
    const { controller } = setUp();
    await controller.initialze();
    // Keeps the list object itself, not a copy. If `initialze` put a new array in its place,
    // whoever held this one would go on seeing the old tick.
    const handedToTriage = controller.selectedReasons;
    controller.toggleReason(controller.reasons[0]!);
    await controller.initialze();
    expect(controller.selectedReasons).toBe(handedToTriage);
    expect(handedToTriage).toEqual([]);
  });

  it('raises a failure to load and keeps nothing', async () => {
    const { service, controller } = setUp();
    service.answers.set('GET /reasons', 'offline');
    await expect(controller.initialze()).rejects.toThrow('Sem conexão com o servidor');
    // The list is assigned only after the load succeeds, so a failure leaves it empty and the next
    // `initialze` will ask again.
    expect(controller.reasons).toEqual([]);
  });
});

describe('ReasonsController.filterReasons', () => {
  // Both the search and the reason are lowered before comparing, and the match may fall inside a
  // word: "mina" is found in "Dor abdominal". Blanks are evened out first, so "dor  de" becomes
  // "dor de", and three blanks become an empty search, which keeps the full list.
  it.each([
    ['DOR', ['Dor de cabeça', 'Dor abdominal']],
    ['CABE', ['Dor de cabeça']],
    ['mina', ['Dor abdominal']],
    ['', ['Dor de cabeça', 'Febre', 'Dor abdominal']],
    ['tosse', []],
    [' febre ', ['Febre']],
    ['dor  de', ['Dor de cabeça']],
    ['   ', ['Dor de cabeça', 'Febre', 'Dor abdominal']],
  ])('"%s" keeps %j, in list order, ignoring case', async (text, expected) => {
    const { controller, notified, texts } = setUp();
    await controller.initialze();
    controller.filterReasons(text);
    expect(texts()).toEqual(expected);
    // Loading is silent, so this single notification belongs to the search.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('ReasonsController ticks', () => {
  it('ticks by identity, in ticking order, and a second tap unticks', async () => {
    const { controller, notified } = setUp();
    await controller.initialze();
    const [headache, fever] = controller.reasons;
    // Ticks the second reason of the list before the first, so the expected order can only come
    // from the ticking.
    controller.toggleReason(fever!);
    controller.toggleReason(headache!);
    expect(controller.selectedReasons).toEqual([fever, headache]);
    // The same text in another object is not ticked, since the lookup compares objects.
    expect(controller.isReasonSelected(new ReasonEntity({ reason: 'Febre' }))).toBe(false);
    controller.toggleReason(fever!);
    expect(controller.selectedReasons).toEqual([headache]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('adds the reason as the service created it, offered and ticked', async () => {
    const { service, controller, notified } = setUp();
    await controller.initialze();
    const typed = new ReasonEntity({ reason: 'febre alta' });
    await controller.addNewReason(typed);
    expect(service.requests.at(-1)).toEqual({
      method: 'POST',
      url: '/reasons',
      data: { reason: 'febre alta' },
    });
    const created = controller.reasons.at(-1)!;
    // The object offered is the one built from the service's answer, not the one typed. Ticking
    // the typed object instead would leave the listed reason looking unticked.
    expect(created).not.toBe(typed);
    expect(created.reason).toBe('febre alta');
    expect(controller.isReasonSelected(created)).toBe(true);
    // The reason enters both lists before the single notification, so observers never see it
    // offered but not yet ticked.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('adds and ticks nothing when the service refuses the new reason', async () => {
    const { service, controller, notified } = setUp();
    await controller.initialze();
    service.answers.set('POST /reasons', { status: 400, data: { message: 'Motivo já existe.' } });
    await expect(controller.addNewReason(new ReasonEntity({ reason: 'Febre' }))).rejects.toThrow(
      'Motivo já existe.',
    );
    // The creation is awaited before either list is touched, so a refusal leaves the three loaded
    // reasons and no tick.
    expect(controller.reasons).toHaveLength(3);
    expect(controller.selectedReasons).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('shows the searched reason once added, ticked, and leaves the search as it was on a refusal', async () => {
    const { service, controller } = setUp();
    await controller.initialze();
    controller.filterReasons('febre alta');
    // None of the loaded reasons contains "febre alta", although "Febre" is contained in it: the
    // search looks for the typed text within the reason, not the other way round.
    expect(controller.reasonsFiltered).toEqual([]);

    service.answers.set('POST /reasons', { status: 400, data: { message: 'Motivo já existe.' } });
    await expect(controller.addSearchedReason('febre alta')).rejects.toThrow('Motivo já existe.');
    // The refusal leaves the method before it filters again, so the empty result of the earlier
    // search stands.
    expect(controller.reasonsFiltered).toEqual([]);

    service.answers.delete('POST /reasons');
    await controller.addSearchedReason('febre alta');
    // The added reason joins `reasons` only, so it takes the second search to bring it into the
    // filtered list.
    expect(controller.reasonsFiltered.map((entry) => entry.reason)).toEqual(['febre alta']);
    expect(controller.isReasonSelected(controller.reasonsFiltered[0]!)).toBe(true);
  });
});
