// Jest runs without dynamic import(): the same catalogues, required.
import type { Catalogue } from '../catalogue';
import type { catalogueLoaders as real } from '../catalogueLoaders';
import type { pseudoCatalogue } from '../pseudoLocale';

/**
 * Returns a loader instead of the catalogue itself, so a JSON file is required only when its
 * language is asked for, and a require that throws becomes a rejected promise, as with import().
 */
const load = (path: string) => async () => jest.requireActual<Catalogue>(path);

export const catalogueLoaders: typeof real = {
  de: load('../catalogues/de.json'),
  ja: load('../catalogues/ja.json'),
  'zh-Hans': load('../catalogues/zh-Hans.json'),
  'x-pseudo': async () =>
    jest.requireActual<{ pseudoCatalogue: typeof pseudoCatalogue }>('../pseudoLocale').pseudoCatalogue(jest.requireActual('../catalogues/en.json')),
};
