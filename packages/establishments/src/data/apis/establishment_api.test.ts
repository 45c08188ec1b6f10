/*
 * Runs `EstablishmentApi` against a scripted client, so the requests it sends and its reading of
 * the answers are checked without a network. Each test scripts one route, calls the method and
 * looks at the result, the recorded request or the error. Between them the refusal cases fix which
 * failures are reworded and which pass through.
 */
import { isAxiosError } from 'axios';
import { setDebugLogEnabled } from '@kiosk/platform';
import { DioExceptionWrapper, GenericException } from '@kiosk/shared';
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../../testing/scripted_client';
import { EstablishmentApi } from './establishment_api';

setDebugLogEnabled(false);

const selected = {
  message: 'Estabelecimento selecionado',
  token: 'a-ubs',
  refreshToken: 'r-ubs',
  establishment: { id: 'e2', name: 'UBS Norte' },
};

describe('EstablishmentApi', () => {
  it('lists the user establishments in the order the service sent them', async () => {
    const service = scriptedClient();
    // `e2` comes before `e1` so that a list sorted by id would fail the test.
    service.on('GET /establishments/current-user', {
      status: 200,
      json: { establishments: [{ id: 'e2', name: 'UBS Norte' }, { id: 'e1', name: 'UBS Sul' }] },
    });
    const list = await new EstablishmentApi(service.client).currentUserEstablishments();
    expect(list.map((item) => [item.id, item.name])).toEqual([
      ['e2', 'UBS Norte'],
      ['e1', 'UBS Sul'],
    ]);
  });

  it('an answer without the list cannot be read', async () => {
    const service = scriptedClient();
    // A missing list must not pass for a user with no establishments: the read throws instead of
    // giving an empty array.
    service.on('GET /establishments/current-user', { status: 200, json: {} });
    await expect(new EstablishmentApi(service.client).currentUserEstablishments()).rejects.toThrow(TypeError);
  });

  it('sends the chosen id and answers the pair bound to it', async () => {
    const service = scriptedClient();
    service.on('POST /establishments/select', { status: 200, json: selected });
    const response = await new EstablishmentApi(service.client).selectEstablishment('e2');
    expect(service.requests[0]?.body).toEqual({ establishmentId: 'e2' });
    expect([response.token, response.refreshToken]).toEqual(['a-ubs', 'r-ubs']);
  });

  // The first body has a message and it is used as is. An object without one and no body at all
  // both make `bodyMessage` return undefined, which leads to the fixed text.
  it.each([
    { json: { message: 'Usuário não vinculado a este estabelecimento' }, text: 'Usuário não vinculado a este estabelecimento' },
    { json: {}, text: 'Não foi possível selecionar este estabelecimento. Tente novamente.' },
    { json: undefined, text: 'Não foi possível selecionar este estabelecimento. Tente novamente.' },
  ])('a 400 answer with $json is refused as a GenericException "$text"', async ({ json, text }) => {
    const service = scriptedClient();
    service.on('POST /establishments/select', { status: 400, json });
    // Turning the rejection into a value allows several checks on one error. Had the call
    // succeeded, the response would land here and fail the `GenericException` check.
    const error = await new EstablishmentApi(service.client).selectEstablishment('e2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GenericException);
    expect(String(error)).toBe(text);
  });

  it('any other refusal reaches the caller as the client error', async () => {
    const service = scriptedClient();
    // The body has a message, yet a 500 is not reworded: the status decides, and 400 is the one
    // that is translated.
    service.on('POST /establishments/select', { status: 500, json: { message: 'Falha interna' } });
    const error = await new EstablishmentApi(service.client).selectEstablishment('e2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioExceptionWrapper);
    // `isAxiosError` narrows the unknown value; for another kind of error the expression is false
    // and does not equal 500.
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(String(error)).toBe('Falha interna');
  });

  it('an accepted choice without its tokens fails instead of signing in with nothing', async () => {
    const service = scriptedClient();
    // The spread keeps the rest of the answer valid, so the missing token alone causes the
    // failure. It is thrown while the answer is read, after the `try` block, and so is not
    // reworded.
    service.on('POST /establishments/select', { status: 200, json: { ...selected, token: undefined } });
    await expect(new EstablishmentApi(service.client).selectEstablishment('e2')).rejects.toThrow(TypeError);
  });
});
