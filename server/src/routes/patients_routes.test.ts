/*
 * Checks the patient lookup by CPF against the seeded demo patients: the full shape of a rich
 * record, how missing data is shown, and the refusals. All calls go through lookup, which sends
 * the token of a user signed in at the central unit. The expected values come from the seed, so a
 * change to the demo patients or their order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PATIENT_CPFS } from '../seed/demo_seed';
import { call } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const t = serviceForTests({ signedInAt: 'central' });

const lookup = (cpf: string) => call(t.app, 'GET', `/patients/byCpf/${cpf}`, { token: t.token });

describe('GET /patients/byCpf/:cpf', () => {
  it('answers the patient at the top level with prescriptions, exams, vaccines and the last triage', async () => {
    const response = await lookup('12345678909');
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // toMatchObject ignores extra members of an object but compares arrays in full length, so
    // there must be exactly one prescription and one vaccine. Members that must be absent need the
    // separate checks further down.
    expect(body).toMatchObject({
      fullName: 'Maria da Silva Santos',
      cpf: '12345678909',
      gender: 'Feminino',
      bloodType: 'O+',
      weight: 68.5,
      height: 158,
      allergies: ['Dipirona'],
      organDonor: true,
      address: { city: 'São Paulo', additional: expect.any(String) },
      prescription: [
        { name: 'Losartana potássica 50 mg', method: 'tomar', patientCpf: '12345678909', days: 30 },
      ],
      vaccine: [
        { name: 'Influenza (gripe)', createdAt: expect.any(String), patientCpf: '12345678909' },
      ],
      lastTriage: {
        reason: ['Pressão alta', 'Dor de cabeça'],
        priority: 'urgency',
        patientCpf: '12345678909',
      },
    });
    // Only the number of exams is fixed here, not what they contain.
    expect(body.exam).toHaveLength(5);
    // The round trip gives back the same text only if birth is already in the toISOString form:
    // UTC, with milliseconds and a final Z.
    expect(new Date(body.birth).toISOString()).toBe(body.birth);
    // Internal members never leave the service.
    expect(body).not.toHaveProperty('verificationCode');
    expect(body).not.toHaveProperty('addressId');
  });

  it('leaves out what is not recorded: no height, no gender label, no last triage', async () => {
    // The index picks a seeded patient who has no height, vaccine or triage. The three gaps look
    // different in the answer: height is left out, lastTriage is null and vaccine is an empty
    // list.
    const withoutHeight = (await lookup(DEMO_PATIENT_CPFS[3] ?? '')).json();
    expect(withoutHeight).not.toHaveProperty('height');
    expect(withoutHeight.lastTriage).toBeNull();
    expect(withoutHeight.vaccine).toEqual([]);
    const withoutGender = (await lookup(DEMO_PATIENT_CPFS[25] ?? '')).json();
    // The gender member is always a text; an unrecorded gender is an empty one.
    expect(withoutGender.gender).toBe('');
  });

  it('takes the CPF with or without its mask', async () => {
    // The mask is removed before the lookup, and the answer carries the bare eleven digits.
    expect((await lookup('123.456.789-09')).json().cpf).toBe('12345678909');
  });

  // The first CPF has eleven digits and so reaches the lookup, which finds nobody (404); the
  // second has four and is stopped by the length check (400).
  it.each([
    ['an unknown CPF', '11122233396', 404, 'Paciente não encontrado.'],
    ['fewer than eleven digits', '1234', 400, 'CPF inválido: informe os 11 dígitos.'],
  ])('answers %s with %i and a message', async (_case, cpf, status, message) => {
    const response = await lookup(cpf);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });
});
