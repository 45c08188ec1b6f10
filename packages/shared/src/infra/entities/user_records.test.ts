/*
 * Pins down how staff users, establishments, the signed-in `Me` record and two service responses
 * are read from JSON, and how the first three are written back. Each case starts from a valid
 * fixture and overrides only the keys under test, so a failure points at those keys. The refusal
 * cases matter as much as the readings: wrong types and missing required keys must throw instead
 * of being defaulted. The enum lookups come first because the user cases depend on their
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { DocumentType } from '../../enums/document_type';
import { Gender } from '../../enums/gender';
import { UserType } from '../../enums/user_type';
import { ProfissionalResponse } from '../dtos/responses/profissional_response';
import { SelectEstablishmentResponse } from '../dtos/responses/select_establishment_response';
import { establishment, professional, user } from '../testing/record_fixtures';
import { EstablishmentEntity } from './establishment_entity';
import { Me } from './me';
import { UserEntity } from './user_entity';

describe('UserType and DocumentType', () => {
  it('give each profession its label and council document, in offering order', () => {
    // The count and the two ends guard the offering order; adding a profession means updating this
    // number.
    expect(UserType.values).toHaveLength(17);
    expect(UserType.values[0]).toBe(UserType.fisioterapeuta);
    expect(UserType.values.at(-1)).toBe(UserType.outro);
    expect([UserType.medico.label, UserType.medico.documentType]).toEqual([
      'Médico',
      DocumentType.crm,
    ]);
    expect(UserType.tecnicoEnfermagem.label).toBe('Técnico de Enfermagem');
    expect(UserType.auxiliarEnfermagem.documentType).toBe(DocumentType.coren);
    expect(UserType.terapeutaOcupacional.documentType).toBe(DocumentType.crefito);
    expect(UserType.gestor.documentType).toBe(DocumentType.naoSeAplica);
  });

  // Names match exactly, including case. Anything else falls back to `enfermeiro` without an
  // error, so "Medico" and "dentista" end up at the same member.
  it.each([
    ['medico', UserType.medico],
    ['agenteExterno', UserType.agenteExterno],
    ['Medico', UserType.enfermeiro],
    ['MEDICO', UserType.enfermeiro],
    ['dentista', UserType.enfermeiro],
  ])('reads user type %j as %s', (text, type) => {
    expect(UserType.fromName(text)).toBe(type);
  });

  // "CRM" is the label of `crm`, not its name, so reading it gives `naoSeAplica`. Labels are for
  // display and cannot be read back here.
  it('reads document types exactly, showing them in capitals', () => {
    expect(DocumentType.fromName('crfa')).toBe(DocumentType.crfa);
    expect(DocumentType.fromName('CRM')).toBe(DocumentType.naoSeAplica);
    expect(DocumentType.crm.label).toBe('CRM');
  });
});

describe('UserEntity.fromMap', () => {
  it('reads a user; birth is read as it stands', () => {
    const u = UserEntity.fromMap(user());
    // toMatchObject compares only the listed fields, so other fixture values can change without
    // breaking this.
    expect(u).toMatchObject({
      id: 'usr-1',
      cpf: '111.444.777-35',
      type: UserType.medico,
      gender: Gender.feminino,
      documentType: DocumentType.crm,
      shareData: true,
    });
    // Compared in UTC, so the result does not depend on the time zone of the machine running the
    // test.
    expect(u.birth?.toISOString()).toBe('1985-02-03T00:00:00.000Z');
    expect(u.address?.city).toBe('São Paulo');
  });

  // Reading goes by label and writing by member name. "masculino" is a name, not a label, so it
  // reads as `outro`; feeding a written map back in would therefore change the gender.
  it.each([
    ['Masculino', Gender.masculino, 'masculino'],
    ['masculino', Gender.outro, 'outro'],
  ])('reads gender %j as %s and writes it back as %j', (label, gender, written) => {
    const u = UserEntity.fromMap(user({ gender: label }));
    expect(u.gender).toBe(gender);
    expect(u.toMap().gender).toBe(written);
  });

  // An override of undefined stands for a missing key. The text 'true' and the day-first date show
  // that values are not coerced or guessed into shape.
  it.each([
    ['without "type"', { type: undefined }, /"type" é obrigatório/],
    ['without "gender"', { gender: undefined }, /"gender" é obrigatório/],
    ['with shareData as text', { shareData: 'true' }, /"shareData" deveria ser um booleano/],
    ['with an address list', { address: [] }, /"address" deveria ser um objeto/],
    ['with a birth that is no date', { birth: '03/02/1985' }, /"birth" não é uma data válida/],
  ])('refuses a user %s', (_, overrides, message) => {
    // The reading runs twice because each toThrow checks one thing: first the error class, then
    // the message naming the offending key.
    expect(() => UserEntity.fromMap(user(overrides))).toThrow(TypeError);
    expect(() => UserEntity.fromMap(user(overrides))).toThrow(message);
  });
});

describe('UserEntity writing form', () => {
  it('writes the keys in order, CPF as digits, null for what is absent', () => {
    const map = UserEntity.fromMap(user({ address: undefined, phoneNumber: undefined })).toMap();
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fails
    // on a moved key as well as on a missing or extra one.
    expect(Object.keys(map)).toEqual([
      'id',
      'cpf',
      'name',
      'email',
      'document',
      'type',
      'birth',
      'gender',
      'phoneNumber',
      'documentType',
      'specialization',
      'shareData',
      'bloodType',
      'addressId',
      'imageAvatar',
      'address',
      'profissaoCBOId',
      'cns',
      'roomId',
      'group',
      'fcm',
    ]);
    expect(map).toMatchObject({
      cpf: '11144477735',
      type: 'medico',
      birth: '1985-02-03T00:00:00.000Z',
      phoneNumber: null,
      address: null,
      documentType: 'crm',
    });
  });

  // The fixture says `crm`, but a `gestor` has no council document, so the body carries
  // `naoSeAplica`.
  it('writes the document type of the profession, not its own', () => {
    const map = UserEntity.fromMap(user({ type: 'gestor', documentType: 'crm' })).toMap();
    expect(map.documentType).toBe('naoSeAplica');
  });

  // Two kinds of absence are told apart: the id key must not exist at all, while the birth key
  // must exist and hold null.
  it('leaves "id" out when absent and writes a missing birth as null', () => {
    const map = UserEntity.fromMap(user({ id: undefined, birth: undefined })).toMap();
    expect(map).not.toHaveProperty('id');
    expect(map.birth).toBeNull();
  });

  it('copies with replaced fields, keeping the others', () => {
    const u = UserEntity.fromMap(user());
    const copy = u.copyWith({ name: 'Ana Lima', type: UserType.enfermeiro, document: undefined });
    // toEqual treats an undefined property like a missing one, so this shows that the document was
    // cleared, not whether its key remains.
    expect(copy).toEqual({
      ...u,
      name: 'Ana Lima',
      type: UserType.enfermeiro,
      document: undefined,
    });
    // The document type follows the new profession although the copy was never given one.
    expect(copy.toMap().documentType).toBe('coren');
    // The source must be untouched, since copyWith builds a second record.
    expect(u.name).toBe('Ana Souza');
  });
});

describe('EstablishmentEntity', () => {
  // Reading and writing use different keys for the same value: "cnaePrincipal" comes in and
  // "principalCnae" goes out. Renaming one side must not touch the other.
  it('reads the reading keys and writes the writing keys, in order', () => {
    const e = EstablishmentEntity.fromMap(establishment({ latitude: 10 }));
    expect(e).toMatchObject({
      id: 'est-1',
      name: 'UBS Centro',
      latitude: 10,
      cnaePrincipal: '8630-5/01',
    });
    const map = e.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'latitude',
      'longitude',
      'addressId',
      'address',
      'inscriptionMunicipal',
      'inscriptionState',
      'principalCnae',
      'secondaryCnae',
      'certificateFile',
    ]);
    expect(map).toMatchObject({
      inscriptionMunicipal: '123',
      inscriptionState: '456',
      principalCnae: '8630-5/01',
      secondaryCnae: ['8630-5/02'],
    });
  });

  it('reads a bare establishment with defaults', () => {
    // An empty object is accepted. Latitude stays undefined and is written as null, not 0, because
    // 0 is a real coordinate.
    const e = EstablishmentEntity.fromMap({});
    expect(e).toMatchObject({ id: '', name: '', latitude: undefined, cnaeSecundario: [] });
    expect(e.toMap()).toMatchObject({ secondaryCnae: [], latitude: null, address: null });
  });

  // Defaults cover missing keys only; a key present with the wrong type is refused, even where the
  // text looks like a number.
  it.each([
    ['latitude as text', { latitude: '-23.5' }, /"latitude" deveria ser um número/],
    [
      'cnaeSecundario as text',
      { cnaeSecundario: '8630' },
      /"cnaeSecundario" deveria ser uma lista/,
    ],
  ])('refuses an establishment with %s', (_, overrides, message) => {
    expect(() => EstablishmentEntity.fromMap(establishment(overrides))).toThrow(message);
  });
});

describe('Me', () => {
  it('reads the user from the top level and the current establishment', () => {
    // The establishment sits among the user's own keys, so the same object serves for both
    // readings.
    const me = Me.fromMap(user({ currentEstablishment: establishment() }));
    expect(me.user.name).toBe('Ana Souza');
    expect(me.establishment.name).toBe('UBS Centro');
    expect(Object.keys(me.toMap())).toEqual(['user', 'establishment']);
  });

  // Either half can make the whole record unreadable: the establishment in the first two cases,
  // the user in the third.
  it.each([
    ['without currentEstablishment', user()],
    ['with a currentEstablishment that is no object', user({ currentEstablishment: 'est-1' })],
    ['without the user type', user({ type: undefined, currentEstablishment: establishment() })],
  ])('cannot be read %s', (_, json) => {
    expect(() => Me.fromMap(json)).toThrow(TypeError);
  });
});

describe('ProfissionalResponse', () => {
  // 3.7 becomes 3, where rounding would give 4. Without any keys the count is 0 and the id is an
  // empty text.
  it('reads a professional with defaults, truncating the count', () => {
    expect(ProfissionalResponse.fromMap(professional({ totalDeConsultas: 3.7 }))).toEqual(
      new ProfissionalResponse({
        id: 'pro-1',
        name: 'Carlos Lima',
        totalDeConsultas: 3,
        cpf: '11144477735',
      }),
    );
    expect(ProfissionalResponse.fromMap({})).toMatchObject({ id: '', totalDeConsultas: 0 });
  });

  it('refuses a count sent as text', () => {
    expect(() => ProfissionalResponse.fromMap(professional({ totalDeConsultas: '3' }))).toThrow(
      /"totalDeConsultas" deveria ser um número/,
    );
  });
});

describe('SelectEstablishmentResponse', () => {
  // The overrides are spread last, so a null or undefined given by a case replaces the valid value
  // above it.
  const answer = (overrides: Record<string, unknown> = {}) => ({
    message: 'Estabelecimento selecionado',
    token: 'access',
    refreshToken: 'refresh',
    establishment: establishment(),
    ...overrides,
  });

  it('keeps the token pair', () => {
    // Only the two tokens are expected in the result; the message and the establishment are left
    // behind after reading.
    expect(SelectEstablishmentResponse.fromMap(answer())).toEqual(
      new SelectEstablishmentResponse({ token: 'access', refreshToken: 'refresh' }),
    );
  });

  // The message and establishment are not kept, yet they must still be readable: a valid token
  // pair with an establishment whose name is the number 3 is refused.
  it.each([
    ['token null', { token: null }],
    ['refreshToken absent', { refreshToken: undefined }],
    ['message absent', { message: undefined }],
    ['establishment absent', { establishment: undefined }],
    ['an unreadable establishment', { establishment: { name: 3 } }],
  ])('refuses an answer with %s', (_, overrides) => {
    expect(() => SelectEstablishmentResponse.fromMap(answer(overrides))).toThrow(TypeError);
  });
});
