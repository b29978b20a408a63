import { s, sf } from './sizing';

/** Colours with meanings; screens use these names, never raw hex codes. */
export const colors = {
  primary: '#1565C0',
  primaryDark: '#0D47A1',
  background: '#F4F6F9',
  surface: '#FFFFFF',
  /** Every other row of a long list, a shade darker than `surface`. */
  stripe: '#EDF1F6',
  border: '#DDE2E8',
  text: '#1F2933',
  textMuted: '#6B7785',
  textOnColor: '#FFFFFF',
  /** Stock at or under its minimum; a customer who owes the shop. */
  warning: '#F59E0B',
  /** No stock; a failure; what the shop owes. */
  danger: '#DC2626',
  /** Paired, in stock, completed. */
  ok: '#16A34A',
  info: '#0284C7',
  overlay: 'rgba(0,0,0,0.55)',
  disabled: '#B0B8C1',
} as const;

export type ColorName = keyof typeof colors;

export const spacing = {
  xs: s(4),
  sm: s(8),
  md: s(12),
  lg: s(16),
  xl: s(24),
} as const;

export const radii = {
  sm: s(6),
  md: s(10),
  lg: s(16),
  round: s(999),
} as const;

export const fontSizes = {
  xs: sf(11),
  sm: sf(13),
  md: sf(15),
  lg: sf(18),
  xl: sf(22),
  xxl: sf(28),
} as const;

export const theme = { colors, spacing, radii, fontSizes } as const;
export default theme;
