/** The simulator page's light palette (the app inside the frame has its own). */
export const shellColors = {
  page: '#EEF1F6',
  card: '#FFFFFF',
  border: '#E2E6EE',
  text: '#1F2937',
  muted: '#6B7280',
  faint: '#9CA3AF',
  accent: '#2563EB',
  accentSoft: '#E6EEFD',
  ok: '#16A34A',
  warn: '#D97706',
  danger: '#DC2626',
  dangerSoft: '#FDECEC',
  bezel: '#15171C',
} as const;
