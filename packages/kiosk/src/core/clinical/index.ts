export { bloodPressureClass, type BloodPressureClass } from './blood_pressure_class';
export { bodyMassIndex, type BodyMassIndex } from './body_mass_index';
export { isLessUrgent, suggestMinimumPriority, type PrioritySuggestion } from './minimum_priority';
export {
  news2FullParameterCount,
  news2ParameterName,
  news2Parameters,
  partialNews2,
  vitalSignFlag,
  type News2Parameter,
  type PartialNews2,
  type VitalSignFlag,
} from './news2_chart';
export {
  durationText,
  targetMinutes,
  waitStanding,
  waitedText,
  type WaitStanding,
} from './waiting_targets';
