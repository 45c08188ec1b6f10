import { describe, expect, it, vi } from 'vitest';

/** The prefixes the root module mounts, and whether the sidebar entry shows, for one setting. */
async function withSetting(enabled: boolean) {
  vi.resetModules();
  vi.doMock('@kiosk/shared', async (original) => ({
    ...(await original<typeof import('@kiosk/shared')>()),
    waitingListEnabled: enabled,
  }));
  const { AppModule } = await import('../../app_module');
  const prefixes = new AppModule().routes.flatMap((route) =>
    route.kind === 'module' ? [route.prefix] : [],
  );
  vi.doUnmock('@kiosk/shared');
  return prefixes;
}

describe('VITE_WAITING_LIST', () => {
  it('mounts /fila and /painel when on, and neither when off', async () => {
    expect(await withSetting(true)).toEqual(expect.arrayContaining(['/home', '/fila', '/painel']));
    const off = await withSetting(false);
    expect(off).toContain('/home');
    expect(off).not.toContain('/fila');
    expect(off).not.toContain('/painel');
  });
});
