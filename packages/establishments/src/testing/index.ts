// For the tests of this package and the packages above; never part of the kiosk itself.
export { scriptedClient, type ScriptedAnswer, type SentRequest } from './scripted_client';
