// The kiosk's front-end budgets, each measured in this run in Debian's Chromium against the
// reference service (fresh in-memory database with the demo data, serving the built kiosk):
// the first screen's download, image and start-up; the slowest interaction and the key presses
// (tapped and typed at a person's pace, and once more at Playwright's own);
// and a working day's memory. Prints one table and exits non-zero when a budget is over.
// `--first-screen` measures only the first screen's rows (download, image, start-up).
import { demoPatientCpfs } from '../e2e/fixtures';
import { printBudgetTable, type BudgetRow } from './budget_table';
import { launchChromium } from './chromium';
import { measureFirstScreen } from './first_screen';
import { measureInteractions } from './interaction_latency';
import { startKioskService } from './kiosk_service';
import { measureSoak } from './memory_soak';

const patient = { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' };
const firstScreenOnly = process.argv.includes('--first-screen');

const service = await startKioskService();
const browser = await launchChromium();
const rows: BudgetRow[] = [];
const breakdown: string[] = [];
try {
  const firstScreen = await measureFirstScreen(browser, service.url);
  rows.push(...firstScreen.rows);
  breakdown.push(...firstScreen.startUp);
  if (!firstScreenOnly) {
    const interactions = await measureInteractions(browser, service.url, patient);
    rows.push(...interactions.rows);
    breakdown.push(...interactions.atDriverPace);
    const soak = await measureSoak(browser, service.url, patient);
    rows.push(...soak.rows);
    breakdown.push(...soak.heapByKind);
  }
} finally {
  await browser.close();
  await service.close();
}
printBudgetTable(rows);
for (const line of breakdown) console.log(line);
if (rows.some((row) => !row.ok)) process.exitCode = 1;
