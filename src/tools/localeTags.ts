// Lookups go through maps, so that a code such as "constructor" finds nothing.
function mapOf(entries: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(entries));
}

// Deprecated subtags and their preferred values, from the IANA Language Subtag Registry.
const deprecatedLanguages: ReadonlyMap<string, string> = mapOf({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

const deprecatedRegions: ReadonlyMap<string, string> = mapOf({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** The canonical language code: lower case, a deprecated subtag replaced by its preferred value. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages.get(lower) ?? lower;
}

/** The canonical country code: upper case, a deprecated subtag replaced by its preferred value. */
export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return deprecatedRegions.get(upper) ?? upper;
}

export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** "en" or "en_US": the language alone when there is no country, else language "_" country. */
export function canonicalLocaleName(locale: LocaleLike): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = locale.countryCode ?? '';
  return country === '' ? language : `${language}_${canonicalCountryCode(country)}`;
}

/**
 * Canonicalises a locale name written with "-" or "_" (en-us -> en_US). A script
 * subtag and anything after the region (variants, extensions) are dropped:
 * zh-Hant-TW -> zh_TW, en-US-u-ca-gregory -> en_US.
 */
export function canonicalizeLocaleName(name: string): string {
  const [language = '', second, third] = name.split(/[-_]/);
  const afterScript = second !== undefined && /^[A-Za-z]{4}$/.test(second) ? third : second;
  const region = afterScript !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(afterScript) ? afterScript : null;
  return canonicalLocaleName({ languageCode: language, countryCode: region });
}

/** The language part of a locale name (en_US -> en). */
export function languageOfLocaleName(name: string): string {
  return name.split(/[-_]/)[0] ?? '';
}

export const deprecatedLanguageCount = deprecatedLanguages.size;
