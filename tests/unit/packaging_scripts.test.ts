import { afterEach, describe, expect, it, vi } from 'vitest';

// every way the scripts could start a tool or write a package, watched
const child = vi.hoisted(() => ({
  spawnSync: vi.fn(() => ({ status: 0, stdout: '', stderr: '' })),
  execFileSync: vi.fn(() => ''),
}));
vi.mock('node:child_process', () => child);
const writes = vi.hoisted(() => ({ writeFileSync: vi.fn(), mkdirSync: vi.fn(), rmSync: vi.fn(), cpSync: vi.fn() }));
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return { ...fs, ...writes, default: { ...fs, ...writes } };
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the packaging scripts, imported', () => {
  it.each([
    ['package_webos', { WEBOS_ID: 'uz.kino.tv', WEBOS_TEST_ID: 'uz.kino.tv.test' }],
    ['package_tizen', { TIZEN_PACKAGE: 'KinoTvApp1', TIZEN_TEST_PACKAGE: 'KinoTvTest' }],
    ['package_android', {}],
  ])('%s gives its constants and builds nothing', async (script, constants) => {
    // what a build would need to get going, so that one started on import shows
    vi.stubEnv('API_BASE_URL', 'https://service.example/api/');
    const exit = vi.spyOn(process, 'exit').mockImplementation((code) => {
      throw new Error(`process.exit(${code})`);
    });
    vi.resetModules();
    const module = await import(`../../scripts/${script}.mjs`);
    expect(module).toMatchObject(constants);
    expect(child.spawnSync).not.toHaveBeenCalled();
    expect(child.execFileSync).not.toHaveBeenCalled();
    for (const write of Object.values(writes)) expect(write).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });
});
