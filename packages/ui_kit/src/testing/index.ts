// What the tests of every package use to open screens; never part of the kiosk itself.
export { renderKiosk, type RenderKioskOptions } from './render_kiosk';
export { ToastRecorder } from './toast_recorder';
export { withFakeTime, setUpUser, settle } from './fake_time';
export { screenDouble } from './screen_double';
export { deferred } from '../state/testing/deferred';
export { answeredInTurn } from './answered_in_turn';
export { asInTheBrowser } from './as_in_the_browser';
