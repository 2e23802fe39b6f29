/*
 * Checks that the first screen's image subset matches the whole catalog in sizes, URLs and
 * rendered markup.
 */
import { render } from '@testing-library/react';
import { assetCatalog } from './asset_catalog';
import { AssetImage, assetUrl } from './asset_image';
import { firstAssetSizes, FirstAssetImage, firstAssetUrl, type FirstAssetName } from './first_assets';

/**
 * Object.keys is typed as string[], so the cast restores the names that index both tables.
 */
const names = Object.keys(firstAssetSizes) as FirstAssetName[];

it('gives the first screen\'s images the sizes of the whole table', () => {
  // With no names, the loop below would pass without comparing anything.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(firstAssetSizes[name]).toEqual(assetCatalog[name]);
});

it.each(names)('draws %s as the whole table draws it', (name) => {
  expect(firstAssetUrl(name)).toBe(assetUrl(name));
  const first = render(<FirstAssetImage name={name} eager alt="a" />).container.innerHTML;
  const whole = render(<AssetImage name={name} eager alt="a" />).container.innerHTML;
  expect(first).toBe(whole);
  // Compared again without eager, with a width and style passed through.
  const lazy = render(<FirstAssetImage name={name} width={80} style={{ marginLeft: 5 }} />).container.innerHTML;
  expect(lazy).toBe(render(<AssetImage name={name} width={80} style={{ marginLeft: 5 }} />).container.innerHTML);
});
