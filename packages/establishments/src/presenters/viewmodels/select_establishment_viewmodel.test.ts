/*
 * Drives the viewmodel through the real `EstablishmentApi` over a scripted client, so the path
 * from the JSON answer to the visible page is covered as a whole. Most tests load a list with
 * `loaded`, then page or search in memory and read the names back with `shown`. The loading tests
 * script the route themselves, because they need an answer that is held back or one that fails.
 */
import { setDebugLogEnabled } from '@kiosk/platform';
import { describe, expect, it } from 'vitest';
import { EstablishmentApi } from '../../data/apis/establishment_api';
import { scriptedClient } from '../../testing/scripted_client';
import { SelectEstablishmentViewmodel } from './select_establishment_viewmodel';

setDebugLogEnabled(false);

/**
 * Ids follow the position, starting at `e1`, so equal names would still give distinct units.
 */
const units = (names: string[]) => names.map((name, index) => ({ id: `e${index + 1}`, name }));
const numbered = (count: number) =>
  units(Array.from({ length: count }, (_, index) => `UBS ${index + 1}`));

async function loaded(establishments: Array<{ id: string; name: string }>) {
  const service = scriptedClient();
  service.on('GET /establishments/current-user', { status: 200, json: { establishments } });
  const viewmodel = new SelectEstablishmentViewmodel(new EstablishmentApi(service.client));
  await viewmodel.loadEstablishments();
  return viewmodel;
}

const shown = (viewmodel: SelectEstablishmentViewmodel) =>
  viewmodel.visibleEstablishments.map((item) => item.name);

describe('SelectEstablishmentViewmodel paging', () => {
  // With 10 units at four a page, 10 / 4 rounds up to 3 pages, and page 3 starts at index 8,
  // leaving two names. Eight units fill exactly 2 pages with no empty third. An empty list divides
  // to 0, which the viewmodel raises to 1, so page 1 exists even with nothing to show.
  it.each([
    { count: 10, page: 1, total: 3, names: ['UBS 1', 'UBS 2', 'UBS 3', 'UBS 4'] },
    { count: 10, page: 3, total: 3, names: ['UBS 9', 'UBS 10'] },
    { count: 8, page: 2, total: 2, names: ['UBS 5', 'UBS 6', 'UBS 7', 'UBS 8'] },
    { count: 0, page: 1, total: 1, names: [] },
  ])(
    '$count establishments on page $page: $total pages, showing $names',
    async ({ count, page, total, names }) => {
      const viewmodel = await loaded(numbered(count));
      viewmodel.onPageChanged(page);
      expect(viewmodel.paginationController.totalPages).toBe(total);
      expect(viewmodel.paginationController.currentPage).toBe(page);
      expect(shown(viewmodel)).toEqual(names);
    },
  );

  it('a page beyond the last is ignored', async () => {
    const viewmodel = await loaded(numbered(6));
    // Six units make 2 pages, so 3 is out of range: the controller stays on page 1 and the slice
    // still starts at index 0.
    viewmodel.onPageChanged(3);
    expect(viewmodel.paginationController.currentPage).toBe(1);
    expect(shown(viewmodel)).toEqual(['UBS 1', 'UBS 2', 'UBS 3', 'UBS 4']);
  });
});

describe('SelectEstablishmentViewmodel search', () => {
  // The same word appears once with its accent and once without, so a search that folded accents
  // would find two units where one is expected.
  const names = [
    'Unidade de Saúde Central',
    'UBS Vila Nova',
    'Posto de Saude Leste',
    'Hospital Dia',
  ];

  it.each([
    { search: 'SAÚDE', found: ['Unidade de Saúde Central'] },
    { search: 'saude', found: ['Posto de Saude Leste'] },
    { search: 'nova', found: ['UBS Vila Nova'] },
    { search: 'Clínica', found: [] },
    { search: '', found: names },
    // A touch keyboard leaves a blank after a word it completed.
    { search: 'central ', found: ['Unidade de Saúde Central'] },
    { search: '  ', found: names },
    { search: 'vila nova', found: ['UBS Vila Nova'] },
  ])('"$search" finds $found (letter case folded, accents kept, blanks around ignored)', async ({ search, found }) => {
    const viewmodel = await loaded(units(names));
    viewmodel.updateSearchText(search);
    expect(shown(viewmodel)).toEqual(found);
    // Holds for every row: the four names fill one page exactly, and a search without hits still
    // counts as one page.
    expect(viewmodel.paginationController.totalPages).toBe(1);
  });

  it('a new search while on page 3 shows page 1 of what it finds', async () => {
    const viewmodel = await loaded(numbered(12));
    viewmodel.onPageChanged(3);
    // The text matches anywhere in a name, so "UBS 1" also finds 10, 11 and 12. Those four hits
    // fill one page, while page 3 would start at index 8, past all of them.
    viewmodel.updateSearchText('UBS 1');
    expect(viewmodel.paginationController.currentPage).toBe(1);
    expect(viewmodel.paginationController.totalPages).toBe(1);
    expect(shown(viewmodel)).toEqual(['UBS 1', 'UBS 10', 'UBS 11', 'UBS 12']);
  });

  it('paging keeps the search', async () => {
    const viewmodel = await loaded(numbered(12));
    viewmodel.updateSearchText('ubs 1');
    // The search leaves four hits on a single page, so page 2 is refused. Had paging dropped the
    // search, the twelve units would make 3 pages.
    viewmodel.onPageChanged(2);
    expect(viewmodel.searchText).toBe('ubs 1');
    expect(viewmodel.paginationController.currentPage).toBe(1);
  });
});

describe('SelectEstablishmentViewmodel loading', () => {
  it('is loading while the list is fetched and tells its observers at each step', async () => {
    const service = scriptedClient();
    // The placeholder lets the variable be called before the compiler can see it assigned. A
    // promise runs its executor at once, so the real `resolve` is in place by the time the load
    // starts.
    let answer: (value: { status: number; json: unknown }) => void = () => undefined;
    service.on('GET /establishments/current-user', new Promise((resolve) => (answer = resolve)));
    const viewmodel = new SelectEstablishmentViewmodel(new EstablishmentApi(service.client));
    const seen: boolean[] = [];
    // Records the flag at each notification: true when the load starts, true again when the list
    // is applied, false at the end. The checks below look at the first and last values, so extra
    // notifications in between do not matter.
    viewmodel.addListener(() => seen.push(viewmodel.isLoading));

    const loading = viewmodel.loadEstablishments();
    // Readable without waiting, because the flag is set before the first await of the load.
    expect(viewmodel.isLoading).toBe(true);
    answer({ status: 200, json: { establishments: units(['UBS Norte']) } });
    await loading;

    expect(viewmodel.isLoading).toBe(false);
    expect(shown(viewmodel)).toEqual(['UBS Norte']);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it('a failed fetch ends the loading, keeps the list it had and reaches the caller', async () => {
    const service = scriptedClient();
    // The answers are used in order: the first load gets the list, the second gets the 500.
    service.on(
      'GET /establishments/current-user',
      { status: 200, json: { establishments: units(['UBS Norte']) } },
      { status: 500, json: { message: 'Serviço indisponível' } },
    );
    const viewmodel = new SelectEstablishmentViewmodel(new EstablishmentApi(service.client));
    await viewmodel.loadEstablishments();
    // The list is assigned after the fetch succeeds, so a rejection leaves the old one in place;
    // `finally` ends the loading and lets the error through.
    await expect(viewmodel.loadEstablishments()).rejects.toThrow('Serviço indisponível');
    expect(viewmodel.isLoading).toBe(false);
    expect(shown(viewmodel)).toEqual(['UBS Norte']);
  });
});
