/*
 * Starts the service process and ends it in order. Settings are loaded first, then the app is
 * built, demo data seeded if asked for, and only then does the port open; a failure in any of
 * these steps ends the process with code 1. While running, a timer triggers the maintenance, and
 * the first SIGINT or SIGTERM stops that timer, closes the app within the grace time and exits
 * with 0.
 */
import { buildApp } from './app';
import { runMaintenance } from './maintenance';
import { closeGracefully } from './ops/graceful_close';
import { demoSignIn, seedDemoData } from './seed/demo_seed';
import { loadSettings } from './settings';

/**
 * Also the delay before the first run, since setInterval does not fire at once.
 */
const MAINTENANCE_EVERY_MS = 15 * 60 * 1000;

function formatCpf(cpf: string): string {
  // Eleven digits get the usual mask, 52998224725 becoming 529.982.247-25; a value of another
  // shape comes back unchanged.
  return cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

/** Starts the service from the environment (see the README of server/ for every setting). */
async function main(): Promise<void> {
  const settings = await loadSettings(process.env);
  const { config } = settings;
  const app = await buildApp(config);
  // Seeding ends before listen, so the first request already finds the demo data. False covers
  // both seeding switched off and data already present; the banner tells them apart by
  // settings.seedDemo.
  const seeded = settings.seedDemo
    ? await seedDemoData(app.services, settings.demoPassword)
    : false;
  await app.listen({ port: settings.port, host: settings.host });

  const timer = setInterval(() => {
    // The rejection is caught here because an unhandled one would by default end the Node process;
    // a failed run is logged and the next one comes with the timer.
    runMaintenance(app.services).catch((error: unknown) =>
      app.log.error({ err: error }, 'falha na manutenção periódica'),
    );
  }, MAINTENANCE_EVERY_MS);
  // The timer alone does not keep the process alive.
  timer.unref();

  const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  const demo = demoSignIn(settings.demoPassword);
  const lines = [
    '',
    `Serviço Koramedix no ar em ${address}`,
    `  API:               ${address}${config.apiPrefix || '/'}`,
    `  Endereço público:  ${config.publicUrl}${config.staticDir ? ' (serve também o totem)' : ''}`,
    `  Banco de dados:    ${config.database.kind === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : `PGlite em ${config.database.dataDir ?? 'memória'}`}`,
    ...(settings.seedDemo
      ? [
          `  Dados de demonstração ${seeded ? 'criados agora' : 'já existentes'}.`,
          // A password the operator chose stays off the console; only the published default shows.
          `  Acesso de demonstração: CPF ${formatCpf(demo.cpf)} · ` +
            (settings.demoPasswordIsDefault
              ? `senha ${settings.demoPassword} (padrão; defina DEMO_PASSWORD antes do primeiro início para trocar)`
              : 'senha definida em DEMO_PASSWORD'),
        ]
      : []),
    `  E-mails:           ${
      [
        app.services.mailer.sendsBySmtp ? 'enviados por SMTP (SMTP_URL)' : undefined,
        config.mailToConsole ? 'impressos neste console' : undefined,
        config.devOutbox ? `listados em ${address}/dev/outbox` : undefined,
      ]
        .filter(Boolean)
        .join(', ') || 'guardados na tabela outbox'
    }`,
    ...(settings.secretsFile
      ? [`  Segredos gerados:  ${settings.secretsFile} (chave JWT e chave de administração)`]
      : []),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = async () => {
    clearInterval(timer);
    app.log.info('encerrando: aguardando as requisições em andamento');
    await closeGracefully(app, settings.shutdownGraceSeconds * 1000);
    process.exit(0);
  };
  // Each handler serves once, so a second signal of the same kind meets Node's default and ends
  // the process without waiting.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Não foi possível iniciar o serviço: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
