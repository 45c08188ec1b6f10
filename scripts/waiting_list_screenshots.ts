// Renders the README's pictures of the waiting list (/fila) and of the waiting-room panel (/painel)
// at 1280 × 800 in Debian's Chromium, against the reference service on a fresh in-memory database
// with the demo data and a morning's triages. Needs the built kiosk (npm run build).
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../bench/chromium';
import { DEMO_PATIENT_CPFS } from '@kiosk/server/src/seed/demo_seed';
import {
  DEMO,
  DEMO_PASSWORD,
  ManualClock,
  call,
  signInAt,
  startTestApp,
  triageForm,
} from '@kiosk/server/src/testing/test_app';

const kioskDist = fileURLToPath(new URL('../packages/kiosk/dist/', import.meta.url));
/**
 * The URL ends in a slash and the path keeps it, so the file names below are appended directly.
 */
const docs = fileURLToPath(new URL('../docs/', import.meta.url));
const UNIT = 'Unidade de Saúde Central';

/** Who was triaged how many minutes ago, in which class; some are called to a room. */
const MORNING: {
  /**
   * Entries run from the longest ago to the latest, since the clock is moved to each in turn. The
   * position also picks the patient from DEMO_PATIENT_CPFS.
   */
  minutesAgo: number;
  priority: string;
  reasons: string[];
  call?: { room: string; minutesAgo: number };
}[] = [
  { minutesAgo: 175, priority: 'noUrgency', reasons: ['Renovação de receita'] },
  { minutesAgo: 150, priority: 'littleUrgency', reasons: ['Dor lombar'] },
  { minutesAgo: 96, priority: 'urgency', reasons: ['Febre', 'Tosse'] },
  {
    minutesAgo: 70,
    priority: 'littleUrgency',
    reasons: ['Dor de garganta'],
    call: { room: 'Consultório 1', minutesAgo: 18 },
  },
  { minutesAgo: 41, priority: 'urgency', reasons: ['Dor abdominal', 'Vômito'] },
  { minutesAgo: 26, priority: 'veryUrgent', reasons: ['Dor no peito'] },
  {
    minutesAgo: 12,
    priority: 'veryUrgent',
    reasons: ['Falta de ar'],
    call: { room: 'Consultório 2', minutesAgo: 4 },
  },
  { minutesAgo: 3, priority: 'emergency', reasons: ['Desmaio'] },
  { minutesAgo: 1, priority: 'noUrgency', reasons: ['Curativo'] },
];

const now = Date.now();
/**
 * Starts 180 minutes back, before the earliest triage at 175, so the first step goes forward by 5
 * minutes.
 */
const clock = new ManualClock(new Date(now - 180 * 60_000));
const t = await startTestApp({ staticDir: kioskDist, clock });
const unit = t.units.central ?? '';
const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Calls are gathered here and made after all triages: the patient triaged 70 minutes ago is called
 * 18 minutes ago, later than the triages at 41 and 26.
 */
const calls: { entryId: string; room: string; at: number }[] = [];
for (const [index, visit] of MORNING.entries()) {
  // The difference is in milliseconds and `advance` is given seconds: from 175 to 150 minutes ago
  // is 1500.
  clock.advance((now - visit.minutesAgo * 60_000 - clock.now().getTime()) / 1000);
  const { token } = await signInAt(t.app, unit);
  const stored = await call(t.app, 'POST', '/triage-forms', {
    token,
    body: triageForm(unit, {
      patientCpf: DEMO_PATIENT_CPFS[index],
      priority: visit.priority,
      reason: visit.reasons,
    }),
  });
  if (stored.statusCode !== 201) throw new Error(`triage answered ${stored.statusCode}`);
  if (visit.call) {
    // The entry just stored is found as the one with the newest `triaged_at`, which holds because
    // each visit is later than the one before.
    const [entry] = await t.services.db.query<{ id: string }>(
      'SELECT id FROM waiting_list_entries ORDER BY triaged_at DESC LIMIT 1',
    );
    calls.push({
      entryId: entry?.id ?? '',
      room: visit.call.room,
      at: now - visit.call.minutesAgo * 60_000,
    });
  }
}
// The triages leave the clock at 1 minute ago, so the first step here is negative: back to 18
// minutes ago, -1020 seconds. The next goes forward 840 seconds, to 4 minutes ago.
for (const called of calls.sort((a, b) => a.at - b.at)) {
  clock.advance((called.at - clock.now().getTime()) / 1000);
  const { token } = await signInAt(t.app, unit);
  const answer = await call(t.app, 'POST', `/waiting-list/${called.entryId}/call`, {
    token,
    body: { room: called.room },
  });
  if (answer.statusCode !== 200) throw new Error(`call answered ${answer.statusCode} ${answer.body}`);
}
// Reads the real time again instead of using `now`, because the requests above took time
// themselves. The pages are then drawn with the service's clock at the present.
clock.advance((Date.now() - clock.now().getTime()) / 1000);

const browser = await launchChromium();
try {
  const page = await browser.newPage({
    baseURL: base,
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await page.goto('/');
  await page.getByLabel('CPF').fill(DEMO.cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(UNIT, { exact: true }).click();
  await page.getByRole('button', { name: 'Fila de espera' }).click();
  await page.getByRole('listitem').first().waitFor();
  // The wait above ends with the first row; the pause gives the rest of the page time to be drawn.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${docs}fila.png` });
  await page.getByRole('button', { name: 'Abrir painel da sala de espera' }).click();
  await page.getByText('Chamando agora').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${docs}painel.png` });
} finally {
  // The browser goes first, so no open page is left talking to a service that is shutting down.
  await browser.close();
  await t.close();
}
console.log(`docs/fila.png, docs/painel.png`);
