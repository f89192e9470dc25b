/**
 * Every picture the app shows, by the path text pages name it with. A module id
 * from Metro's asset registry, SVG and PNG alike; Metro bundles only assets named
 * in static require() calls, so every path is spelt out here.
 */
const assetCatalog = {
  'assets/kavira/fankuifaqs.svg': require('../../assets/kavira/fankuifaqs.svg'),
  'assets/kavira/wentifankui.svg': require('../../assets/kavira/wentifankui.svg'),
  'assets/kavira/tupian.svg': require('../../assets/kavira/tupian.svg'),
  'assets/kavira/shezhi.svg': require('../../assets/kavira/shezhi.svg'),
  'assets/kavira/VR310.png': require('../../assets/kavira/VR310.png'),
  'assets/kavira/Oval.png': require('../../assets/kavira/Oval.png'),
  'assets/kavira/connect-failed.svg': require('../../assets/kavira/connect-failed.svg'),
  'assets/kavira/connect-failed-select.svg': require('../../assets/kavira/connect-failed-select.svg'),
  'assets/kavira/wifi-1.svg': require('../../assets/kavira/wifi-1.svg'),
  'assets/kavira/wifi-off.svg': require('../../assets/kavira/wifi-off.svg'),
  'assets/kavira/info.svg': require('../../assets/kavira/info.svg'),
  'assets/kavira/close.svg': require('../../assets/kavira/close.svg'),
  'assets/kavira/back.svg': require('../../assets/kavira/back.svg'),
  'assets/kavira/duigoux.svg': require('../../assets/kavira/duigoux.svg'),
  'assets/kavira/ffanhui-.svg': require('../../assets/kavira/ffanhui-.svg'),
  'assets/kavira/arrow_right.svg': require('../../assets/kavira/arrow_right.svg'),
  'assets/kavira/ear_journal.svg': require('../../assets/kavira/ear_journal.svg'),
  'assets/kavira/close_white.svg': require('../../assets/kavira/close_white.svg'),
  'assets/kavira/video_white.svg': require('../../assets/kavira/video_white.svg'),
  'assets/kavira/icon_1024.png': require('../../assets/kavira/icon_1024.png'),
  'assets/kavira/fenxiang.svg': require('../../assets/kavira/fenxiang.svg'),
  'assets/kavira/download-full.svg': require('../../assets/kavira/download-full.svg'),
  'assets/kavira/shanchu-2.svg': require('../../assets/kavira/shanchu-2.svg'),
  'assets/kavira/bofang-2.svg': require('../../assets/kavira/bofang-2.svg'),
  'assets/kavira/download_failed.svg': require('../../assets/kavira/download_failed.svg'),
  'assets/kavira/downloaded.svg': require('../../assets/kavira/downloaded.svg'),
  'assets/kavira/undownload.svg': require('../../assets/kavira/undownload.svg'),
  'assets/kavira/jiazaishibai.svg': require('../../assets/kavira/jiazaishibai.svg'),
  'assets/kavira/choose.svg': require('../../assets/kavira/choose.svg'),
  'assets/kavira/weixuanzhonggou.svg': require('../../assets/kavira/weixuanzhonggou.svg'),
  'assets/kavira/guanbi-white.svg': require('../../assets/kavira/guanbi-white.svg'),
  'assets/kavira/shexiang-white.svg': require('../../assets/kavira/shexiang-white.svg'),
  'assets/media_incative.svg': require('../../assets/media_incative.svg'),
  'assets/play_color.svg': require('../../assets/play_color.svg'),
  'assets/trash.svg': require('../../assets/trash.svg'),
  'assets/share.svg': require('../../assets/share.svg'),
} as const satisfies Record<string, number>;

/**
 * The union of the path texts spelt out above, taken from the object itself so that it follows
 * when an entry is added or removed. This works because the catalogue uses satisfies: a
 * Record<string, number> annotation would widen the keys to string, and this type with them. It
 * exists only at compile time, so a path that arrives as a plain string still has to go through
 * assetSource.
 */
type AssetPath = keyof typeof assetCatalog;

/** The bundled asset for a path text, or undefined when the app ships no such picture. */
export function assetSource(path: string): number | undefined {
  // The own-property test comes first because a plain object also inherits names such as
  // 'toString' and 'constructor'; indexing with one of those would return a function where the
  // signature promises a number or undefined. It also justifies the cast, since past the test the
  // path is known to be a key. The match is exact, with no trimming, case folding or path
  // resolution: 'assets/share.svg' gives its module id, while './assets/share.svg' and 'share.svg'
  // give undefined. Callers must handle undefined, as nothing is thrown or logged here.
  return Object.prototype.hasOwnProperty.call(assetCatalog, path) ? assetCatalog[path as AssetPath] : undefined;
}
