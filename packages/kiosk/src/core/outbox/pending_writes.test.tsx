/*
 * Runs the home screen against writes already stored on the tablet and follows them through the
 * sidebar notice, the list dialog, the discard question, the retry and the sign-out warning. Each
 * test first fills the encrypted store, then sets how the fake service answers, and only then
 * renders, so the outbox finds the writes as it would after a restart.
 */
import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import { EncryptedOutboxStore, IndexedDbStore, type OutboxItem } from '@kiosk/shared';
import { renderHome } from '../../testing/render_home';
import { FakeService } from '../../testing/fake_service';

/**
 * A waiting triage of unit est-1 by default; a test overrides only what matters to it, and setting
 * `refusal` is what moves a write to the refused list. Months count from 0 in `Date`, so 11 is
 * December and the list shows 20/12 09:41.
 */
const item = (overrides: Partial<OutboxItem>): OutboxItem => ({
  kind: 'triage',
  method: 'POST',
  path: '/triage-forms',
  body: { patientCpf: '52998224725' },
  patientFirstName: 'Ana',
  establishmentId: 'est-1',
  id: crypto.randomUUID(),
  createdAt: new Date(2026, 11, 20, 9, 41).getTime(),
  attempts: 1,
  lastError: 'Sem conexão com o servidor.',
  ...overrides,
});

/** Writes left on the tablet by an earlier run, as the outbox stores them. */
async function keptOnTablet(...items: OutboxItem[]): Promise<void> {
  const keyStore = await IndexedDbStore.open();
  const store = new EncryptedOutboxStore(keyStore);
  for (const kept of items) await store.put(kept);
  keyStore.close();
}

describe('writes kept on the tablet, at home', () => {
  it('are told in the sidebar and listed; a refused one goes only after the question; "Tentar agora" sends the others', async () => {
    await keptOnTablet(
      item({}),
      item({
        kind: 'dispensing',
        path: '/dispensations',
        patientFirstName: 'Bruno',
        refusal: 'Há medicamentos que este estabelecimento não oferece.',
      }),
      item({ establishmentId: 'est-2', patientFirstName: 'Outra unidade' }),
    );
    const service = new FakeService();
    // With the service out of reach, the waiting triage can't be sent and leave the list before
    // the test has looked at it.
    service.answers.set('POST /triage-forms', 'offline');
    const { user } = await renderHome(service);

    // Three writes are stored but two are counted: one pending, one refused, and the one of est-2
    // left out because another unit made it.
    const notice = await screen.findByRole('button', {
      name: '1 envio(s) pendente(s) · 1 não enviado(s)',
    });
    await user.click(notice);
    const dialog = await screen.findByRole('dialog', { name: 'Envios pendentes' });
    const waiting = within(dialog).getByRole('list', { name: 'Aguardando envio' });
    expect(waiting).toHaveTextContent('Triagem · Ana · 20/12 09:41');
    expect(waiting).toHaveTextContent('Sem conexão com o servidor.');
    expect(dialog).not.toHaveTextContent('Outra unidade');
    const refused = within(dialog).getByRole('list', { name: 'Não enviados' });
    expect(refused).toHaveTextContent('Farmácia · Bruno');
    expect(refused).toHaveTextContent('Há medicamentos que este estabelecimento não oferece.');

    // Cancelling comes first, to show that the refused write survives the question; the second
    // round confirms it.
    await user.click(within(refused).getByRole('button', { name: 'Descartar' }));
    const question = await screen.findByRole('dialog', { name: 'Descartar envio' });
    await user.click(within(question).getByRole('button', { name: 'Cancelar' }));
    expect(refused).toHaveTextContent('Farmácia · Bruno');
    await user.click(within(refused).getByRole('button', { name: 'Descartar' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Descartar envio' })).getByRole('button', {
        name: 'Descartar',
      }),
    );
    // The drop goes through the store after the click has returned, so the list's disappearance is
    // polled for rather than checked once.
    await expect
      .poll(() => within(dialog).queryByRole('list', { name: 'Não enviados' }))
      .toBeNull();

    // From here the service accepts the triage, so the retry can empty the waiting list.
    service.answers.set('POST /triage-forms', { status: 201, data: { id: 'triagem-1' } });
    await user.click(within(dialog).getByRole('button', { name: 'Tentar agora' }));
    expect(await within(dialog).findByText('Nenhum envio aguardando a rede.')).toBeInTheDocument();
    expect(service.requests.filter((request) => request.url === '/triage-forms')).not.toHaveLength(
      0,
    );
    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    // The pattern matches either half of the notice, so neither a pending nor a refused write may
    // still be announced.
    expect(screen.queryByRole('button', { name: /pendente|não enviado/ })).not.toBeInTheDocument();
  });

  it('asks before signing out with writes pending, saying they go at the unit’s next access', async () => {
    // Both writes are of the same unit and neither is refused, hence a plain count of 2 in the
    // notice and in the question.
    await keptOnTablet(item({}), item({ patientFirstName: 'Carla' }));
    const service = new FakeService();
    service.answers.set('POST /triage-forms', 'offline');
    const { user } = await renderHome(service);
    await screen.findByRole('button', { name: '2 envio(s) pendente(s)' });

    await user.click(screen.getByRole('button', { name: 'Sair' }));
    expect(await screen.findByRole('dialog', { name: 'Sair' })).toHaveTextContent(
      'Há 2 envio(s) pendente(s). Eles serão enviados no próximo acesso a esta unidade. Sair assim mesmo?',
    );
  });
});
