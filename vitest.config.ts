import { defineConfig } from 'vitest/config';

// Local-time rules (dates read and written by the records) are checked in Brazil's zone.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'kiosk',
          include: ['packages/*/src/**/*.test.{ts,tsx}', 'packages/*/scripts/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          env: { TZ: 'America/Sao_Paulo' },
          // Screen tests type whole forms through user-event: about 2 s each on an idle machine,
          // ten times that when the machine is busy with other suites (the triage screen's
          // flag tests, typing every vital sign several times over, took 30 s at a load of 60).
          testTimeout: 60000,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          exclude: ['**/node_modules/**', 'server/**/*_outage.test.ts'],
          environment: 'node',
          env: { TZ: 'America/Sao_Paulo' },
          // Each file starts the service on a fresh embedded database; a busy machine needs time.
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          // The kiosk's own request code checked against the reference service's description.
          name: 'contract',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          env: { TZ: 'America/Sao_Paulo' },
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          // How the benches read what they measure.
          name: 'bench',
          include: ['bench/**/*.test.ts'],
          environment: 'node',
        },
      },
      // Tests that stop and restart the PostgreSQL server of the run (server/scripts/test-postgres.sh
      // hands over its control script): they run alone, once every other file has finished.
      ...(process.env.TEST_POSTGRES_CTL
        ? [
            {
              test: {
                name: 'server-outage',
                include: ['server/**/*_outage.test.ts'],
                environment: 'node',
                env: { TZ: 'America/Sao_Paulo' },
                sequence: { groupOrder: 1 },
                testTimeout: 120000,
                hookTimeout: 120000,
              },
            },
          ]
        : []),
    ],
  },
});
