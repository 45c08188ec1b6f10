/*
 * Carries a patient's registration between the service's JSON and the app as a frozen record.
 * fromMap checks and converts an incoming object, the constructor copies the result onto the
 * instance and freezes it, and toMap and toJson turn it back into a form to send. Nothing is
 * edited in place: copyWith builds a new record through the same constructor. The two forms are
 * not mirror images, since gender comes in by its label and goes out by its member name.
 */
import { differenceInCalendarYears } from 'date-fns';
import { BloodType } from '../../enums/blood_type';
import { DesactiveReason } from '../../enums/desactive_reason';
import { Gender } from '../../enums/gender';
import { RaceOrColor } from '../../enums/race_or_color';
import type { JsonObject } from '../../services/client/i_client';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/**
 * Called below without its holder object, so this works only while the function does not depend on
 * `this`.
 */
const { toTimesTamptZ } = DateParseExtension;

/** The registration data of a patient, as the service keeps it. */
export class PatientEntity {
  declare readonly id?: string;
  declare readonly fullName: string;
  declare readonly cpf: string;
  declare readonly email: string;
  declare readonly createdAt?: Date;
  /**
   * Always set after fromMap: a patient read without a birth gets the moment of reading, and toMap
   * then writes that moment.
   */
  declare readonly birth: Date;
  /**
   * 0 when the key was missing on reading, so 0 can also mean that the weight is not known; height
   * follows the same rule.
   */
  declare readonly weight: number;
  declare readonly height: number;
  declare readonly gender: Gender;
  declare readonly phoneNumber?: string;
  declare readonly bloodType?: BloodType;
  /**
   * Readonly for the type checker only: the constructor's freeze is shallow and does not lock the
   * array itself. The other two lists behave the same way.
   */
  declare readonly allergies: readonly string[];
  declare readonly hereditary: readonly string[];
  declare readonly fcm?: string;
  declare readonly verificationCode?: string;
  /**
   * Has three states: true, false and not told. toMap keeps false as it is and writes null only
   * for the last one.
   */
  declare readonly verified?: boolean;
  declare readonly comorbidities: readonly string[];
  declare readonly cns?: string;
  declare readonly mothersName?: string;
  declare readonly fathersName?: string;
  declare readonly cityOfBirth?: string;
  declare readonly maritalStatus?: string;
  declare readonly raceOrColor?: RaceOrColor;
  declare readonly organDonor: boolean;
  declare readonly bloodDonor: boolean;
  declare readonly rhFactor?: string;
  declare readonly isCityResident: boolean;
  declare readonly status?: string;
  declare readonly deactivationDate?: Date;
  declare readonly deactivationReason?: DesactiveReason;
  declare readonly guardianName?: string;
  declare readonly guardianCpf?: string;
  declare readonly attendsSchool: boolean;
  declare readonly imageAvatar?: string;

  /**
   * The fields are declared without being initialised, so the assignment here is what creates
   * them. `age` is excluded from the input because it is a getter with no setter, and assigning to
   * it would throw.
   */
  constructor(fields: Omit<RecordFields<PatientEntity>, 'age'>) {
    Object.assign(this, fields);
    // Has to follow the assignment, because a frozen object accepts no new properties.
    Object.freeze(this);
  }

  /** Whole years: this calendar year minus the year of birth (birthdays to come not counted). */
  get age(): number {
    // Worked out anew on each read, so it moves on with the calendar. Someone born on 31 December
    // 2000 counts as 24 from 1 January 2024, because only 2024 - 2000 is looked at.
    return differenceInCalendarYears(new Date(), this.birth);
  }

  /** The same patient with a new weight and/or height. */
  copyWith(changes: { weight?: number; height?: number }): PatientEntity {
    // The spread takes own fields only, so the getter `age` on the prototype is not carried along.
    // `??` falls back for undefined but accepts 0: from weight 70 and height 170, { weight: 0 }
    // gives 0 and 170.
    return new PatientEntity({
      ...this,
      weight: changes.weight ?? this.weight,
      height: changes.height ?? this.height,
    });
  }

  /**
   * Reads a patient object. A missing "birth" is the time of reading; "gender" is required and
   * read by its label.
   */
  static fromMap(json: unknown): PatientEntity {
    const map = JsonReader.of(json, 'PatientEntity');
    // Keys read with a second argument have a default; the optional ones stay undefined, so
    // absence remains visible later. The enum lookups are handed over as bare functions and must
    // not rely on `this`.
    return new PatientEntity({
      id: map.readOptionalString('id'),
      fullName: map.readString('fullName', ''),
      cpf: map.readString('cpf', ''),
      email: map.readString('email', ''),
      createdAt: map.readOptionalDate('createdAt'),
      birth: map.readOptionalDate('birth') ?? new Date(),
      weight: map.readNumber('weight', 0),
      height: map.readNumber('height', 0),
      gender: Gender.fromLabel(map.readString('gender')),
      phoneNumber: map.readOptionalString('phoneNumber'),
      bloodType: map.readOptionalMember('bloodType', BloodType.fromLabel),
      allergies: map.readStringList('allergies', []),
      hereditary: map.readStringList('hereditary', []),
      fcm: map.readOptionalString('fcm'),
      verificationCode: map.readOptionalString('verificationCode'),
      verified: map.readOptionalBool('verified'),
      comorbidities: map.readStringList('comorbidities', []),
      cns: map.readOptionalString('cns'),
      mothersName: map.readOptionalString('mothersName'),
      fathersName: map.readOptionalString('fathersName'),
      cityOfBirth: map.readOptionalString('cityOfBirth'),
      maritalStatus: map.readOptionalString('maritalStatus'),
      raceOrColor: map.readOptionalMember('raceOrColor', RaceOrColor.fromName),
      organDonor: map.readBool('organDonor', false),
      bloodDonor: map.readBool('bloodDonor', false),
      rhFactor: map.readOptionalString('rhFactor'),
      isCityResident: map.readBool('isCityResident', false),
      status: map.readOptionalString('status'),
      deactivationDate: map.readOptionalDate('deactivationDate'),
      deactivationReason: map.readOptionalMember('deactivationReason', DesactiveReason.fromName),
      guardianName: map.readOptionalString('guardianName'),
      guardianCpf: map.readOptionalString('guardianCpf'),
      attendsSchool: map.readBool('attendsSchool', false),
      imageAvatar: map.readOptionalString('imageAvatar'),
    });
  }

  /** Every key always present, null for an absent value; a missing "createdAt" is written as now. */
  toMap(): JsonObject {
    // Absent values become null because JSON.stringify would drop an undefined key. The lists are
    // copied so that changing the returned map does not alter this patient. Blood type goes out by
    // label, while gender, race and deactivation reason go out by member name.
    return {
      id: this.id ?? null,
      fullName: this.fullName,
      cpf: this.cpf,
      email: this.email,
      createdAt: toTimesTamptZ(this.createdAt ?? new Date()),
      birth: toTimesTamptZ(this.birth),
      weight: this.weight,
      height: this.height,
      gender: this.gender.name,
      phoneNumber: this.phoneNumber ?? null,
      bloodType: this.bloodType?.label ?? null,
      allergies: [...this.allergies],
      hereditary: [...this.hereditary],
      fcm: this.fcm ?? null,
      verificationCode: this.verificationCode ?? null,
      verified: this.verified ?? null,
      comorbidities: [...this.comorbidities],
      cns: this.cns ?? null,
      mothersName: this.mothersName ?? null,
      fathersName: this.fathersName ?? null,
      cityOfBirth: this.cityOfBirth ?? null,
      maritalStatus: this.maritalStatus ?? null,
      raceOrColor: this.raceOrColor?.name ?? null,
      organDonor: this.organDonor,
      bloodDonor: this.bloodDonor,
      rhFactor: this.rhFactor ?? null,
      isCityResident: this.isCityResident,
      status: this.status ?? null,
      deactivationDate: this.deactivationDate ? toTimesTamptZ(this.deactivationDate) : null,
      deactivationReason: this.deactivationReason?.name ?? null,
      guardianName: this.guardianName ?? null,
      guardianCpf: this.guardianCpf ?? null,
      attendsSchool: this.attendsSchool,
      imageAvatar: this.imageAvatar ?? null,
    };
  }

  /**
   * JSON.stringify looks for `toJSON`, not this spelling, so stringifying the entity directly
   * would skip toMap and its conversions.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
