/** The app's palette. */
export const colors = {
  navy: '#1B2A4A',
  accent: '#4F5BD5',
  accentSoft: '#E8EAFB',
  connected: '#22B573',
  failure: '#C9302C',
  textSecondary: '#5F6673',
  pageBackground: '#F3F5F9',
  separator: '#E3E6EC',
} as const;
