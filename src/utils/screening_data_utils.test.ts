/**
 * Checks that the five filter texts survive a restart and a session reset. load() drops the module
 * registry, imports both modules afresh and runs init() before handing them over, so a second
 * load() within a test acts as a restart: memory is new while localStorage persists. readAll()
 * fixes the order job, character text, character id, minimum age, maximum age that the expected
 * arrays rely on.
 */
async function load() {
  vi.resetModules();
  const { ScreeningDataUtils } = await import('./screening_data_utils');
  const { LocalDataUtils } = await import('./local_data_utils');
  await LocalDataUtils.init();
  return { ScreeningDataUtils, LocalDataUtils };
}

async function readAll(s: Awaited<ReturnType<typeof load>>['ScreeningDataUtils']) {
  return [await s.getJobScreen(), await s.getCharacterStr(), await s.getCharacterId(), await s.getMinAge(), await s.getMaxAge()];
}

beforeEach(() => localStorage.clear());

describe('ScreeningDataUtils', () => {
  it('reads "" for every filter on a fresh installation', async () => {
    const { ScreeningDataUtils } = await load();
    expect(await readAll(ScreeningDataUtils)).toEqual(['', '', '', '', '']);
  });

  it('brings the unrestricted filters back after a restart, under their keys', async () => {
    const first = await load();
    const s = first.ScreeningDataUtils;
    // The setters complete without waiting for the store, so awaiting them would prove nothing
    // about localStorage; the test waits for flush() instead.
    void s.setJobScreen('不限');
    void s.setCharacterId('0');
    void s.setCharacterStr('不限');
    void s.setMinAge('不限');
    void s.setMaxAge('不限');
    await first.LocalDataUtils.flush();
    expect(localStorage.getItem('CapacitorStorage.character')).toBe('不限');
    expect(localStorage.getItem('CapacitorStorage.characterId')).toBe('0');

    const { ScreeningDataUtils } = await load();
    expect(await readAll(ScreeningDataUtils)).toEqual(['不限', '不限', '0', '不限', '不限']);
  });

  it('is left alone by a session reset', async () => {
    const { ScreeningDataUtils, LocalDataUtils } = await load();
    void ScreeningDataUtils.setMinAge('20');
    // These are two of the writes endSession() makes; the age must outlive them.
    void LocalDataUtils.setUserToken('');
    void LocalDataUtils.setVisitingUidList([]);
    expect(await ScreeningDataUtils.getMinAge()).toBe('20');
  });
});
