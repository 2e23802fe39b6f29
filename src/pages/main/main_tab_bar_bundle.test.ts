// Publishing is a lazy route with its own chunk; a static import from the main screen would pull it back in.
const loaded = vi.hoisted(() => ({ publishPage: false }));
vi.mock('../moments/publish_page', async (importOriginal) => {
  loaded.publishPage = true;
  return importOriginal();
});

it('loads the main screen without the publishing page', async () => {
  await import('./main_tab_bar_page');
  expect(loaded.publishPage).toBe(false);
});
