export { bloodPressureClass, type BloodPressureClass } from './blood_pressure_class';
export { bmiClassUnavailable, bodyMassIndex, type BodyMassIndex } from './body_mass_index';
export { isLessUrgent, suggestMinimumPriority, type PrioritySuggestion } from './minimum_priority';
export {
  news2FullParameterCount,
  news2ParameterName,
  news2Parameters,
  news2Score,
  partialNews2,
  vitalSignFlag,
  type News2Parameter,
  type News2Score,
  type PartialNews2,
  type ScoredReading,
  type VitalReadings,
  type VitalSignFlag,
} from './news2_chart';
export {
  durationText,
  targetMinutes,
  waitStanding,
  waitedText,
  type WaitStanding,
} from './waiting_targets';
