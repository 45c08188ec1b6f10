import { INSERT_ADDRESS, addressParams } from '../db/address_sql';
import type { Queryable } from '../db/database';
import { completeCpf } from '../domain/cpf';
import { documentTypeOf } from '../domain/vocabulary';
import type { Services } from '../services';
import {
  DEMO_ESTABLISHMENTS,
  DEMO_EXAMS,
  DEMO_MEDICINES,
  DEMO_PATIENTS,
  DEMO_REASONS,
  DEMO_STAFF,
  DEMO_TERMS,
} from './demo_data';

/** How to sign in to the demonstration data. */
export interface DemoSignIn {
  cpf: string;
  name: string;
  email: string;
  password: string;
}

const DAY = 86_400_000;

/** The sign-in that the demonstration data offers, without touching the database. */
export function demoSignIn(password: string): DemoSignIn {
  const [first] = DEMO_STAFF;
  if (!first) throw new Error('the demo data has no staff');
  return { cpf: completeCpf(first.cpfBase), name: first.name, email: first.email, password };
}

/** The CPF of every demo patient, in the order of the data set. */
export const DEMO_PATIENT_CPFS = DEMO_PATIENTS.map((patient) => completeCpf(patient.cpfBase));

/**
 * Fills an empty database with the demonstration data, in one transaction; a database that already
 * holds establishments is left alone. Yields whether it seeded.
 */
export async function seedDemoData(services: Services, password: string): Promise<boolean> {
  const { db, repositories: r, passwords, config } = services;
  if ((await r.establishments.count(db)) > 0) return false;
  const now = config.clock.now();
  const hashes = await Promise.all(DEMO_STAFF.map(() => passwords.hash(password)));

  await db.transaction(async (tx) => {
    const units = new Map<string, string>();
    for (const unit of DEMO_ESTABLISHMENTS) {
      const addressId = await insertAddress(tx, { ...unit.address, additional: null });
      const id = await r.establishments.create(tx, {
        name: unit.name,
        latitude: unit.latitude,
        longitude: unit.longitude,
        addressId,
        inscricaoMunicipal: unit.inscricaoMunicipal,
        inscricaoEstadual: '',
        cnaePrincipal: unit.cnaePrincipal,
        cnaeSecundario: ['8610-1/02'],
        certificateFile: '',
      });
      units.set(unit.key, id);
      for (const medicine of DEMO_MEDICINES[unit.key] ?? []) {
        await r.medicines.create(tx, {
          establishmentId: id,
          name: medicine.name,
          dosage: medicine.dosage,
          method: medicine.method,
          isInternal: medicine.isInternal ?? true,
          isControlled: medicine.isControlled ?? false,
        });
      }
    }

    const staff = new Map<string, string>();
    for (const [index, person] of DEMO_STAFF.entries()) {
      const id = await r.users.create(tx, {
        cpf: completeCpf(person.cpfBase),
        name: person.name,
        email: person.email,
        type: person.type,
        document: person.document,
        documentType: documentTypeOf(person.type),
        birth: new Date(`${person.birth}T12:00:00-03:00`),
        gender: person.gender,
        phoneNumber: person.phoneNumber,
        specialization: null,
        shareData: false,
        bloodType: null,
        addressId: null,
        imageAvatar: null,
        profissaoCBOId: null,
        cns: null,
        roomId: null,
        group: null,
        fcm: null,
        passwordHash: hashes[index] ?? null,
        consultations: person.consultations,
      });
      staff.set(person.key, id);
      for (const unit of person.establishments) {
        const unitId = units.get(unit);
        if (unitId) await r.establishments.link(tx, id, unitId);
      }
    }

    const patients: string[] = [];
    for (const [index, person] of DEMO_PATIENTS.entries()) {
      const addressId = await insertAddress(tx, {
        postalCode: '01310-100',
        state: 'SP',
        city: 'São Paulo',
        district: 'Bela Vista',
        street: 'Rua Treze de Maio',
        number: String(100 + index * 7),
        additional: index % 3 === 0 ? `Apto ${10 + index}` : null,
      });
      patients.push(
        await r.patients.create(tx, {
          fullName: person.fullName,
          cpf: completeCpf(person.cpfBase),
          email: `${person.fullName.split(' ')[0]?.toLowerCase() ?? 'paciente'}.${index}@exemplo.com.br`,
          birth: new Date(`${person.birth}T12:00:00-03:00`),
          weight: person.weight,
          height: person.height,
          gender: person.gender,
          phoneNumber: demoPhone(index),
          bloodType: person.bloodType ?? null,
          allergies: person.allergies ?? [],
          hereditary: [],
          comorbidities: person.comorbidities ?? [],
          cns: `7${String(10000000000000 + index * 7_777_777).padStart(14, '0')}`,
          mothersName: person.mothersName ?? null,
          fathersName: null,
          cityOfBirth: 'São Paulo',
          maritalStatus: null,
          raceOrColor: ['branco', 'pardo', 'preto', 'amarelo', 'indigena'][index % 5] ?? null,
          organDonor: index % 4 === 0,
          bloodDonor: index % 6 === 0,
          rhFactor: null,
          isCityResident: true,
          status: 'ativo',
          deactivationDate: null,
          deactivationReason: null,
          guardianName: null,
          guardianCpf: null,
          attendsSchool:
            new Date(`${person.birth}T12:00:00-03:00`).getFullYear() > now.getFullYear() - 18,
          imageAvatar: null,
          addressId,
        }),
      );
    }

    for (const exam of DEMO_EXAMS) {
      const patientId = patients[exam.patient];
      if (!patientId) continue;
      await r.exams.create(tx, {
        patientId,
        name: exam.name,
        createdAt: new Date(now.getTime() - exam.daysAgo * DAY),
        document: '',
        conultantId: staff.get(exam.doctor) ?? null,
        status: exam.status,
        examLink: exam.examLink ?? null,
      });
    }

    await seedHistory(services, tx, { patients, staff, units, now });
    for (const reason of DEMO_REASONS) await r.reasons.findOrCreate(tx, reason);
    await r.terms.publish(tx, DEMO_TERMS);
  });
  return true;
}

function demoPhone(index: number): string {
  const digits = String(81_234_567 + index * 104_729).slice(-8);
  return `(11)9${digits.slice(0, 4)}-${digits.slice(4)}`;
}

async function insertAddress(
  tx: Queryable,
  address: Parameters<typeof addressParams>[0],
): Promise<string | null> {
  const [row] = await tx.query<{ id: string }>(INSERT_ADDRESS, addressParams(address));
  return row?.id ?? null;
}

/** A prescription, two vaccines and an earlier triage, so a patient lookup shows records of care. */
async function seedHistory(
  { repositories: r }: Services,
  tx: Queryable,
  ids: { patients: string[]; staff: Map<string, string>; units: Map<string, string>; now: Date },
): Promise<void> {
  const [first, second] = ids.patients;
  const doctor = ids.staff.get('doctor') ?? null;
  const nurse = ids.staff.get('nurse');
  const central = ids.units.get('central');
  const reception = ids.staff.get('reception');
  if (!first || !second || !nurse || !central || !reception) return;
  const daysAgo = (days: number) => new Date(ids.now.getTime() - days * DAY);
  await r.patients.addPrescription(tx, first, {
    quantity: '1 comprimido',
    days: 30,
    startTime: daysAgo(10),
    intervalHours: 24,
    reason: 'Hipertensão',
    addToAlarm: false,
    consultantId: doctor,
    medicineId: null,
    method: 'tomar',
    name: 'Losartana potássica 50 mg',
    isControlled: false,
  });
  await r.patients.addVaccine(tx, first, {
    name: 'Influenza (gripe)',
    createdAt: daysAgo(120),
    lote: 'FLU2024A17',
    validity: daysAgo(-245),
    ass: 'Marcos Vinícius Rocha',
  });
  await r.patients.addVaccine(tx, second, {
    name: 'Covid-19 (reforço)',
    createdAt: daysAgo(300),
    lote: 'CVX98812',
    validity: null,
    ass: 'Patrícia Gomes Araújo',
  });
  await r.triageForms.create(tx, {
    patientId: first,
    establishmentId: central,
    professionalId: nurse,
    recordedBy: reception,
    date: daysAgo(12),
    reasons: ['Pressão alta', 'Dor de cabeça'],
    weight: 68.5,
    height: 158,
    systolicBp: 150,
    diastolicBp: 95,
    pulsePressure: 82,
    temperature: 36.6,
    oxygenLevel: 97,
    priority: 'urgency',
  });
}
