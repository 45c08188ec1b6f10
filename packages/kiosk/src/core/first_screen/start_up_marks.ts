/**
 * The performance marks start-up leaves (User Timing), which the start-up benchmark reads to
 * tell where the time before the first screen goes: the code has been evaluated and start-up
 * begins, the stored tokens have been read, the first page has been drawn.
 */
export const START_UP_MARKS = {
  codeEvaluated: 'kiosk-code-evaluated',
  tokensRead: 'kiosk-tokens-read',
  firstScreen: 'kiosk-first-screen',
} as const;
