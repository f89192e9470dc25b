import type { Catalogue } from './catalogue';
import type { ShownLanguage } from './languages';

/** Each language but English is a chunk of its own, fetched when it is first shown. */
export const catalogueLoaders: Readonly<Record<Exclude<ShownLanguage, 'en'>, () => Promise<Catalogue>>> = {
  de: () => import('./catalogues/de.json').then((module) => module.default),
  ja: () => import('./catalogues/ja.json').then((module) => module.default),
  'zh-Hans': () => import('./catalogues/zh-Hans.json').then((module) => module.default),
  'x-pseudo': () => Promise.all([import('./pseudoLocale'), import('./catalogues/en.json')]).then(([pseudo, en]) => pseudo.pseudoCatalogue(en.default)),
};
