import en from '@/i18n/catalogues/en.json';

/** The English catalogue (src/i18n/catalogues/en.json): every key the app reads, with its text. */
export const messagesEn = en;
